/*
 * Exercises both WeChat adapters without a device. The web one is called directly, while the
 * Capacitor one runs over a mocked plugin that captures the listener, so a test can fire raw
 * events itself. Those events go in as unknown values and come out as typed responses, through a
 * subscription or straight from the reader.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorWechatSdk, readPluginResponse, webWechatSdk, type WechatPlugin } from './wechat';

describe('web WeChat', () => {
  it('reports WeChat as not installed and never answers', async () => {
    const handler = vi.fn();
    await webWechatSdk.register({ appId: 'a', universalLink: 'u' });
    expect(await webWechatSdk.isInstalled()).toBe(false);
    webWechatSdk.subscribe(handler)();
    await expect(webWechatSdk.sendAuth('snsapi_userinfo', 's')).resolves.toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('Android WeChat plugin', () => {
  function fakePlugin() {
    let emit: (e: unknown) => void = () => {};
    const remove = vi.fn(async () => {});
    const plugin: WechatPlugin = {
      register: vi.fn(async () => {}),
      isInstalled: vi.fn(async () => ({ installed: true })),
      sendAuth: vi.fn(async () => {}),
      pay: vi.fn(async () => {}),
      addListener: vi.fn(async (_event, handler) => {
        emit = handler;
        return { remove };
      }),
    };
    // Wrapped so that `emit` is looked up at call time: returning the variable itself would hand
    // out the initial no-op, which addListener replaces later.
    return { plugin, emit: (e: unknown) => emit(e), remove };
  }

  it('passes the calls through and reads the events', async () => {
    const { plugin, emit, remove } = fakePlugin();
    const sdk = capacitorWechatSdk(plugin);
    expect(await sdk.isInstalled()).toBe(true);
    await sdk.sendAuth('snsapi_userinfo', 'st');
    expect(plugin.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'st' });
    const handler = vi.fn();
    const unsubscribe = sdk.subscribe(handler);
    // Lets subscribe store the listener handle. Without this turn, unsubscribe would find none and
    // remove would run only after the check below.
    await Promise.resolve();
    emit({ type: 'auth', state: 'st', code: 'c', errCode: 0 });
    expect(handler).toHaveBeenCalledWith({ kind: 'auth', state: 'st', code: 'c', errCode: 0 });
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });

  // An errCode of '0' is a string, so it reads as -1 and cannot pass for success (0); a prepayId
  // of 7 is dropped.
  it.each([
    [null, { kind: 'other' }],
    ['text', { kind: 'other' }],
    [
      { type: 'auth', state: 5, code: null },
      { kind: 'auth', state: undefined, code: undefined, errCode: undefined },
    ],
    [
      { type: 'pay', errCode: -2 },
      { kind: 'pay', errCode: -2, errStr: undefined },
    ],
    [
      { type: 'pay', errCode: 0, prepayId: 'wx1' },
      { kind: 'pay', errCode: 0, errStr: undefined, prepayId: 'wx1' },
    ],
    [
      { type: 'pay', errCode: '0', prepayId: 7 },
      { kind: 'pay', errCode: -1, errStr: undefined },
    ],
    [{ type: 'share' }, { kind: 'other', type: 'share' }],
  ])('reads %j safely', (event, expected) => {
    expect(readPluginResponse(event)).toEqual(expected);
  });
});
