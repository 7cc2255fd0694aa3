import { vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../common/http';
import * as toast from '../common/toast';

/** A reply as given; a function is called with the request body, an error is thrown. */
export type ScriptedReply = unknown;

type Body = Record<string, unknown> | undefined;

export interface ScriptedServerOptions {
  /** Records the toasts in `toasts` instead of showing them (the default); false leaves toasts alone. */
  recordToasts?: boolean;
  /** Hears each request as it is sent, before its reply is worked out. */
  onPost?: (path: string, body: Body) => void;
  /** The reply to a request with nothing scripted for its path; by default such a request fails the test. */
  unscripted?: (path: string, body: Body) => unknown;
}

export interface ScriptedServer {
  post: MockInstance<HttpUtil['post']>;
  /** Every toast shown, in order (empty when the toasts are left alone). */
  toasts: string[];
  /** The replies still queued, per path; a test may set a path's queue directly. */
  queued: Record<string, ScriptedReply[]>;
  /** Queues replies for `path`, one per request; a path with none queued answers its default. */
  answer(path: string, ...replies: ScriptedReply[]): void;
  /** The bodies sent to `path`, in order. */
  sent(path: string): Body[];
}

/**
 * Fakes the HTTP client's `post` with replies scripted per path. A path of `defaults` answers its default
 * reply whenever nothing is queued for it; `defaults` is read at each request, so a test may change it.
 */
export function scriptedServer(
  defaults: Record<string, ScriptedReply> = {},
  { recordToasts = true, onPost, unscripted }: ScriptedServerOptions = {},
): ScriptedServer {
  const queued: Record<string, ScriptedReply[]> = {};
  const toasts: string[] = [];
  if (recordToasts) vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  const post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (path: string, body?: Body) => {
    onPost?.(path, body);
    const queue = queued[path];
    let next: ScriptedReply;
    if (queue && queue.length > 0) next = queue.shift();
    else if (path in defaults) next = defaults[path];
    else if (unscripted) return unscripted(path, body);
    else throw new Error(`unexpected ${path}`);
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? (next as (b: Body) => unknown)(body) : next;
  });
  return {
    post,
    toasts,
    queued,
    answer(path, ...list) {
      queued[path] = [...(queued[path] ?? []), ...list];
    },
    sent: (path) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]),
  };
}
