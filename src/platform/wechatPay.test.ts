/*
 * Covers paying through WeChat, from the plugin's raw reply to the end of the wait for a payment
 * response. The first group checks which replies count as the order being taken. The second drives
 * the waiting functions with a fake SDK: a test starts a wait, sends responses or ends it another
 * way, then checks the outcome. The subscriber count returning to 0 shows that a finished wait has
 * cleaned up after itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  capacitorWechatSdk,
  awaitPayResponse,
  payAndAwaitResponse,
  webWechatSdk,
  type WechatPayRequest,
  type WechatPlugin,
} from './wechat';
import { FakeWechatSdk } from './wechatTestKit';

/**
 * Responses are matched on its prepayId, 'wx123'; the other fields are just passed along.
 */
const request: WechatPayRequest = {
  appId: 'wxapp',
  partnerId: '1900000109',
  prepayId: 'wx123',
  packageValue: 'WXPay',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 'S',
};

function pluginAnswering(answer: unknown): WechatPlugin {
  return {
    register: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => ({ installed: true })),
    sendAuth: vi.fn(async () => {}),
    pay: vi.fn(async () => answer as { sent?: boolean }),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
  };
}

describe('WeChat pay', () => {
  // Only a literal true counts as taken: 'yes' is truthy and still gives false.
  it.each([
    [{ sent: true }, true],
    [{ sent: false }, false],
    [undefined, false],
    [{ sent: 'yes' }, false],
  ])('the plugin answering %j counts as %s', async (answer, taken) => {
    const plugin = pluginAnswering(answer);
    expect(await capacitorWechatSdk(plugin).pay(request)).toBe(taken);
    expect(plugin.pay).toHaveBeenCalledWith(request);
  });

  it('the web build has no WeChat to pay with', async () => {
    await expect(webWechatSdk.pay(request)).rejects.toThrow('微信未安装');
  });
});

describe('waiting for the payment response', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // In the last row 'wx-old' does not match 'wx123', so its errCode 0 is skipped and the outcome
  // carries -1.
  it.each([
    ['success for this order', [{ errCode: 0, prepayId: 'wx123' }], { kind: 'answered', errCode: 0 }],
    ['a cancel naming no order', [{ errCode: -2, prepayId: undefined }], { kind: 'answered', errCode: -2 }],
    [
      'an answer for another order, then this one',
      [
        { errCode: 0, prepayId: 'wx-old' },
        { errCode: -1, prepayId: 'wx123' },
      ],
      { kind: 'answered', errCode: -1 },
    ],
  ])('%s', async (_, answers, outcome) => {
    const sdk = new FakeWechatSdk();
    const waiting = payAndAwaitResponse(sdk, request, 1000);
    // Lets the callback on pay's result run, so the answers arrive after the order was taken and
    // the wait must still be open.
    await Promise.resolve();
    expect(sdk.payRequests).toEqual([request]);
    sdk.emit({ kind: 'auth', state: 's', code: 'c' });
    for (const { errCode, prepayId } of answers) sdk.answerPay(errCode, prepayId);
    await expect(waiting).resolves.toEqual({ ...outcome, errStr: undefined });
    expect(sdk.subscriberCount).toBe(0);
  });

  it('hears an answer that comes before the payment call completes', async () => {
    const sdk = new FakeWechatSdk();
    const waiting = payAndAwaitResponse(sdk, request, 1000);
    // No await before this: the wait subscribes and calls pay synchronously, so the handler is
    // already there.
    sdk.answerPay(0, 'wx123');
    await expect(waiting).resolves.toMatchObject({ kind: 'answered', errCode: 0 });
  });

  it('an order WeChat does not take ends the wait at once', async () => {
    const sdk = new FakeWechatSdk();
    sdk.payAnswer = false;
    await expect(payAndAwaitResponse(sdk, request, 1000)).resolves.toEqual({ kind: 'not-taken' });
    expect(sdk.subscriberCount).toBe(0);
  });

  it('a failing payment call rejects and stops listening', async () => {
    const sdk = new FakeWechatSdk();
    sdk.payAnswer = new Error('plugin missing');
    await expect(payAndAwaitResponse(sdk, request, 1000)).rejects.toThrow('plugin missing');
    expect(sdk.subscriberCount).toBe(0);
  });

  it('no answer ends the wait after the given time, and a late answer changes nothing', async () => {
    // Must come before the wait starts, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    const sdk = new FakeWechatSdk();
    const settled = vi.fn();
    void payAndAwaitResponse(sdk, request, 1000).then(settled);
    // 999 ms leaves the wait open and one more reaches the limit of 1000. The async variant also
    // runs promise callbacks, which `settled` depends on.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ kind: 'timed-out' });
    expect(sdk.subscriberCount).toBe(0);
    sdk.answerPay(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('an aborted signal ends the wait without an outcome and stops listening', async () => {
    const sdk = new FakeWechatSdk();
    const signal = new AbortController();
    const waiting = payAndAwaitResponse(sdk, request, 1000, signal.signal);
    signal.abort();
    await expect(waiting).resolves.toEqual({ kind: 'ended' });
    expect(sdk.subscriberCount).toBe(0);
    const ended = new AbortController();
    // A signal aborted beforehand fires no further abort event, so this wait ends through the
    // check of `aborted`, before it subscribes.
    ended.abort();
    await expect(awaitPayResponse(sdk, 'wx123', 1000, ended.signal)).resolves.toEqual({ kind: 'ended' });
    expect(sdk.subscriberCount).toBe(0);
  });

  it('waiting again for an order WeChat already has hears its answer and orders nothing', async () => {
    const sdk = new FakeWechatSdk();
    const waiting = awaitPayResponse(sdk, 'wx123', 1000);
    // The order is named explicitly because this fake has received no payment to take a default
    // from.
    sdk.answerPay(0, 'wx-old');
    sdk.answerPay(-2, 'wx123');
    await expect(waiting).resolves.toMatchObject({ kind: 'answered', errCode: -2 });
    expect(sdk.payRequests).toEqual([]);
    expect(sdk.subscriberCount).toBe(0);
  });
});
