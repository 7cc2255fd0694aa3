import { useEffect, useMemo, useRef } from 'react';
import { isOk, type BaseModel } from './baseModel';
import { failureText, isCancelled } from './failure';
import { useInFlight } from './inFlight';
import { Loading } from './loading';
import { showToast } from './toast';
import { logger, printStack } from '../tools/logger';

/** What a request says when it fails, and whether it shows the overlay meanwhile. */
export interface RequestOptions {
  /**
   * What failed, in the page's words ("删除失败"): toasted alone for a refusal without a message, and
   * in front of the failure's own text ("删除失败 网络连接失败") for a reply that never came or could
   * not be read.
   */
  failure: string;
  /** A failure's own text is toasted alone, without the page's words in front. */
  bare?: boolean;
  /** The modal loading overlay shows until the request ends. */
  overlay?: boolean;
  /** Nothing is toasted; the failure only goes to the log (the stores' background loads). */
  silent?: boolean;
  /** How many stack frames of a thrown failure go to the log; none when absent. */
  stackFrames?: number;
  /** Hears the text a failure was told with, for a page that shows it again later. */
  told?: (text: string) => void;
}

/** The text the user is told for a refusal: the server's message, or the page's failure text. */
export function refusalText(reply: BaseModel<unknown>, options: RequestOptions): string {
  const msg = reply.msg?.trim();
  return msg ? reply.msg! : options.failure;
}

/**
 * The text the user is told for a request that threw: the failure text ("响应超时", "网络连接失败",
 * "500错误", "数据异常") after the page's words; undefined for a request cancelled by its page closing.
 */
export function thrownText(error: unknown, options: RequestOptions): string | undefined {
  if (isCancelled(error)) return undefined;
  const text = failureText(error);
  return options.bare ? text : `${options.failure} ${text}`;
}

function tell(text: string | undefined, options: RequestOptions): void {
  if (text === undefined) return;
  if (options.silent) logger.info('request failed: ', text);
  else showToast(text);
  options.told?.(text);
}

/**
 * Runs one request: shows the overlay when asked, and answers the envelope when the server said yes;
 * otherwise tells the user (unless `current` says the page no longer cares) and answers undefined.
 * Never throws for a failed request.
 */
export async function runRequest<T>(
  send: () => Promise<BaseModel<T>>,
  options: RequestOptions,
  current: () => boolean = () => true,
): Promise<BaseModel<T> | undefined> {
  if (options.overlay) Loading.show();
  try {
    const reply = await send();
    if (!current()) return undefined;
    if (isOk(reply)) return reply;
    tell(refusalText(reply, options), options);
    return undefined;
  } catch (error) {
    if (options.stackFrames !== undefined && !isCancelled(error)) printStack(error, options.stackFrames);
    if (current()) tell(thrownText(error, options), options);
    return undefined;
  } finally {
    if (options.overlay) Loading.dismiss();
  }
}

/** Runs a step that is more than one request (a store's load) under the loading overlay until it ends. */
export async function underOverlay<T>(step: () => Promise<T>): Promise<T> {
  Loading.show();
  try {
    return await step();
  } finally {
    Loading.dismiss();
  }
}

type Send<T> = () => Promise<BaseModel<T>>;

export interface LoadOptions extends RequestOptions {
  settled?: () => void;
}

export interface PageRequests {
  /** A write runs only while no other write of this page runs; `busy` re-renders the page. */
  readonly busy: boolean;
  /** A write: one at a time; its failure is told even if the page has closed meanwhile. */
  write<T>(send: Send<T>, options: RequestOptions): Promise<BaseModel<T> | undefined>;
  /**
   * An action of several steps under the same guard as the writes (a picker, then a request); the
   * requests inside it go through `runRequest`. A refused call answers undefined at once.
   */
  guarded<T>(action: () => Promise<T>): Promise<T | undefined>;
  /**
   * A load: only the latest load of the page counts, and only while the page is shown; an older or
   * late reply answers undefined and tells nothing. `settled` runs when a load that counts has ended,
   * however it ended (a page's loading view gives way then).
   */
  load<T>(send: Send<T>, options: LoadOptions): Promise<BaseModel<T> | undefined>;
  /** A request of its own lane: its reply counts while the page is shown, whatever else loads. */
  fetch<T>(send: Send<T>, options: RequestOptions): Promise<BaseModel<T> | undefined>;
  /** Whether the page is still shown, for work a page does after a request. */
  shown(): boolean;
}

/** The request routine of a page: see `PageRequests`. */
export function useRequests(): PageRequests {
  const mounted = useRef(true);
  const loadSeq = useRef(0);
  const guard = useInFlight();
  const { run } = guard;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const lanes = useMemo(
    () => ({
      write: <T>(send: Send<T>, options: RequestOptions) => run(() => runRequest(send, options)),
      load: async <T>(send: Send<T>, options: LoadOptions) => {
        const mine = ++loadSeq.current;
        const counts = () => mounted.current && mine === loadSeq.current;
        try {
          return await runRequest(send, options, counts);
        } finally {
          if (counts()) options.settled?.();
        }
      },
      fetch: <T>(send: Send<T>, options: RequestOptions) => runRequest(send, options, () => mounted.current),
      guarded: run,
      shown: () => mounted.current,
    }),
    [run],
  );
  const { busy } = guard;
  return useMemo(() => ({ busy, ...lanes }), [busy, lanes]);
}
