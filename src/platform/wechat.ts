import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { hasNativePlugin } from './native';

/** The answer to an authorisation request; `code` may be empty or missing (cancelled, refused). */
interface WechatAuthResponse {
  kind: 'auth';
  state?: string;
  code?: string;
  errCode?: number;
}

/** The outcome of a payment; 0 is success, -2 cancelled by the user. */
interface WechatPayResponse {
  kind: 'pay';
  errCode: number;
  errStr?: string;
  /** The order it answers, when the SDK says. */
  prepayId?: string;
}

export const PAY_SUCCESS = 0;
export const PAY_CANCELLED = -2;

/** Anything else the SDK delivers (shares, launches of the mini program, ...). */
interface WechatOtherResponse {
  kind: 'other';
  type?: string;
}

export type WechatResponse = WechatAuthResponse | WechatPayResponse | WechatOtherResponse;

/** The fields of a payment order as the server signs them. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

/** What the app uses of the WeChat open SDK. */
export interface WechatSdk {
  register(options: WechatRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Every response the SDK delivers from now on; returns the unsubscribe function. */
  subscribe(handler: (response: WechatResponse) => void): () => void;
  /** Completes once the request is handed to WeChat; the answer comes through `subscribe`. */
  sendAuth(scope: string, state: string): Promise<void>;
  /** True when WeChat took the order; the payment's outcome comes later through `subscribe`. */
  pay(request: WechatPayRequest): Promise<boolean>;
}

/** Build settings of the WeChat registration. */
export function wechatRegistration(): WechatRegistration {
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    appId: env.VITE_WECHAT_APP_ID ?? '',
    universalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  };
}

/** What the user is told where WeChat is needed and missing. */
export const WECHAT_NOT_INSTALLED = '微信未安装';

/** Browsers have no WeChat: it reports itself as not installed and never answers. */
export const webWechatSdk: WechatSdk = {
  async register() {},
  async isInstalled() {
    return false;
  },
  subscribe() {
    return () => {};
  },
  async sendAuth() {},
  async pay() {
    throw new Error(WECHAT_NOT_INSTALLED);
  },
};

/**
 * The native side, provided by the Android build as the Capacitor plugin "Wechat" (it wraps the
 * WeChat open SDK and emits every SDK response as the event "response").
 */
export interface WechatPlugin {
  register(options: WechatRegistration): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  /** Answers `sent` true when WeChat took the order (an older plugin answers nothing: not taken). */
  pay(options: WechatPayRequest): Promise<{ sent?: boolean } | void>;
  addListener(event: 'response', handler: (event: unknown) => void): Promise<PluginListenerHandle>;
}

function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Turns the plugin's event into a response; what cannot be read counts as another kind. */
export function readPluginResponse(event: unknown): WechatResponse {
  if (typeof event !== 'object' || event === null) return { kind: 'other' };
  const e = event as Record<string, unknown>;
  if (e.type === 'auth')
    return { kind: 'auth', state: str(e.state), code: str(e.code), errCode: num(e.errCode) };
  if (e.type === 'pay') {
    const response: WechatPayResponse = { kind: 'pay', errCode: num(e.errCode) ?? -1, errStr: str(e.errStr) };
    const prepayId = str(e.prepayId);
    if (prepayId !== undefined) response.prepayId = prepayId;
    return response;
  }
  return { kind: 'other', type: str(e.type) };
}

export function capacitorWechatSdk(plugin: WechatPlugin = registerPlugin<WechatPlugin>('Wechat')): WechatSdk {
  return {
    register: (options) => plugin.register(options),
    async isInstalled() {
      const { installed } = await plugin.isInstalled();
      return installed === true;
    },
    subscribe(handler) {
      let handle: PluginListenerHandle | undefined;
      let removed = false;
      void plugin
        .addListener('response', (event) => handler(readPluginResponse(event)))
        .then((h) => {
          handle = h;
          if (removed) void h.remove();
        });
      return () => {
        removed = true;
        void handle?.remove();
      };
    },
    sendAuth: (scope, state) => plugin.sendAuth({ scope, state }),
    async pay(request) {
      const answer = await plugin.pay(request);
      return typeof answer === 'object' && answer !== null && answer.sent === true;
    },
  };
}

/** How handing an order to WeChat ended. */
export type PayOutcome =
  /** WeChat did not take the order. */
  | { kind: 'not-taken' }
  /** The payment response for the order. */
  | { kind: 'answered'; errCode: number; errStr?: string }
  /** No response within the wait: the payment may still complete, which only the server knows. */
  | { kind: 'timed-out' }
  /** The waiter gave up (its signal ended the wait): the outcome is no one's. */
  | { kind: 'ended' };

/**
 * Hands the order to WeChat and waits, at most `waitMs`, for the payment response that answers it. A
 * response naming another order is not this one's; one naming none is taken, as only one order waits at a
 * time. Rejects when the payment call itself fails. An aborted `signal` ends the wait at once.
 */
export function payAndAwaitResponse(
  sdk: WechatSdk,
  request: WechatPayRequest,
  waitMs: number,
  signal?: AbortSignal,
): Promise<PayOutcome> {
  return awaitOutcome(sdk, request.prepayId, waitMs, signal, (finish, fail) =>
    sdk.pay(request).then((taken) => {
      if (!taken) finish({ kind: 'not-taken' });
    }, fail),
  );
}

/**
 * Waits, at most `waitMs`, for the payment response to an order WeChat already has (handed over before the
 * page was loaded again). An aborted `signal` ends the wait at once.
 */
export function awaitPayResponse(
  sdk: WechatSdk,
  prepayId: string,
  waitMs: number,
  signal?: AbortSignal,
): Promise<PayOutcome> {
  return awaitOutcome(sdk, prepayId, waitMs, signal, () => {});
}

function awaitOutcome(
  sdk: WechatSdk,
  prepayId: string,
  waitMs: number,
  signal: AbortSignal | undefined,
  start: (finish: (outcome: PayOutcome) => void, fail: (error: unknown) => void) => void,
): Promise<PayOutcome> {
  return new Promise<PayOutcome>((resolve, reject) => {
    let done = false;
    let unsubscribe: () => void = () => {};
    const ended = () => finish({ kind: 'ended' });
    const end = () => {
      done = true;
      clearTimeout(timer);
      unsubscribe();
      signal?.removeEventListener('abort', ended);
    };
    const finish = (outcome: PayOutcome) => {
      if (done) return;
      end();
      resolve(outcome);
    };
    const fail = (error: unknown) => {
      if (done) return;
      end();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    // Counted from the start, so that a payment call that never completes ends the wait too.
    const timer = setTimeout(() => finish({ kind: 'timed-out' }), waitMs);
    if (signal?.aborted) {
      ended();
      return;
    }
    signal?.addEventListener('abort', ended);
    // Listening before the order goes out: WeChat may answer before the call completes.
    unsubscribe = sdk.subscribe((response) => {
      if (response.kind !== 'pay') return;
      if (response.prepayId !== undefined && response.prepayId !== prepayId) return;
      finish({ kind: 'answered', errCode: response.errCode, errStr: response.errStr });
    });
    start(finish, fail);
  });
}

let current: WechatSdk | undefined;

/** Without the plugin's native side the app behaves as the web build: WeChat is not installed. */
export function wechatSdk(): WechatSdk {
  current ??= hasNativePlugin('Wechat') ? capacitorWechatSdk() : webWechatSdk;
  return current;
}

export function setWechatSdk(next: WechatSdk | undefined): void {
  current = next;
}
