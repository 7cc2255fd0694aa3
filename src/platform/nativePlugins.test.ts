/*
 * Checks how the SDK accessors choose between the plugin layer and the web build's SDK. The
 * Capacitor platform checks are mocked, and the tests vary the platform answer and the set of
 * installed plugins. The choice must be reset between tests because adSdk() keeps its first one.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adSdk, setAdSdk, webAdSdk, type AdRegisterSettings, type SplashCallbacks } from './adSdk';
import { hasNativePlugin } from './native';
import { setWechatSdk, webWechatSdk, wechatSdk } from './wechat';

// The Android app, carrying the native sides named here and no others.
let installed: Set<string>;

beforeEach(() => {
  installed = new Set();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // Reads the variable at call time, so a test may add to the set or replace it after this setup.
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => installed.has(name));
  setWechatSdk(undefined);
  // Clears the kept choice, so the next adSdk() call decides again under this test's mocks.
  setAdSdk(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setWechatSdk(undefined);
  // A choice made under the mocks would otherwise outlive them.
  setAdSdk(undefined);
});

describe('a native plugin is used only where the app carries it', () => {
  // Both conditions must hold: the native platform and this very plugin. Another plugin's presence
  // does not count.
  it.each([
    [true, 'Wechat', true],
    [true, 'AdSdk', false],
    [false, 'Wechat', false],
  ])('Android %s, installed %s: Wechat available → %s', (native, plugin, expected) => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(native);
    installed.add(plugin);
    expect(hasNativePlugin('Wechat')).toBe(expected);
  });

  it('with both native sides present the plugin layers are chosen', () => {
    installed = new Set(['Wechat', 'AdSdk']);
    expect(wechatSdk()).not.toBe(webWechatSdk);
    expect(adSdk()).not.toBe(webAdSdk);
  });
});

describe('the Android app without the WeChat plugin', () => {
  it('behaves as the web build: registration answers, WeChat is not installed, pay fails', async () => {
    const sdk = wechatSdk();
    expect(sdk).toBe(webWechatSdk);
    // Registration resolves here, so the missing app shows up only through isInstalled and pay.
    await expect(sdk.register({ appId: 'wx1', universalLink: '' })).resolves.toBeUndefined();
    expect(await sdk.isInstalled()).toBe(false);
    await expect(
      sdk.pay({
        appId: 'wx1',
        partnerId: 'p',
        prepayId: 'x',
        packageValue: 'v',
        nonceStr: 'n',
        timeStamp: '1',
        sign: 's',
      }),
    ).rejects.toThrow('微信未安装');
  });
});

describe('the Android app without the ad plugin', () => {
  it('behaves as the web build: the registration fails at once with a plain message', async () => {
    expect(adSdk()).toBe(webAdSdk);
    await expect(adSdk().register({} as AdRegisterSettings)).rejects.toThrow('广告SDK仅在Android应用中可用');
  });

  it('fails the splash at once, so the splash page closes', async () => {
    const onFail = vi.fn();
    const callbacks: SplashCallbacks = {
      onShow: vi.fn(),
      onFail,
      onClick: vi.fn(),
      onFinish: vi.fn(),
      onSkip: vi.fn(),
      onTimeOut: vi.fn(),
    };
    adSdk().showSplash(
      {
        androidSlotId: 's',
        iosSlotId: 's',
        allowDeepLink: true,
        width: 375,
        height: 700,
        timeoutMs: 3500,
        hideSkip: false,
      },
      callbacks,
    );
    // The web SDK queues its failure as a microtask during showSplash, ahead of this await's
    // continuation, so one turn is enough for onFail to have run.
    await Promise.resolve();
    expect(onFail).toHaveBeenCalledWith('广告SDK仅在Android应用中可用');
  });
});
