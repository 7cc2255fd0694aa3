/*
 * Checks the ad SDK registration chain of AdStore against a fake SDK that records its calls: the
 * consent gate, the order of the steps, the settings handed over and the state left behind by a
 * failure. `start` resets the app with given preferences and registers the store, which sets off
 * the chain without waiting for it. Tests therefore wait for the chain's last visible effect
 * before they assert. The last block imports the modules afresh to check values that come from the
 * build.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { adConfig } from '../common/adConfig';
import { StorageUtil } from '../common/storage';
import { setAdSdk, webAdSdk } from '../platform/adSdk';
import { FakeAdSdk } from '../platform/adSdkTestKit';
import { AdStore } from './adStore';
import { Stores } from './registry';
import { freshStart } from '../test/freshStart';

let sdk: FakeAdSdk;

/**
 * The preferences have to be in place before the store is put, because `onInit` reads the consent
 * flag once, at that moment.
 */
async function start(prefs: Record<string, unknown>): Promise<AdStore> {
  await freshStart(prefs);
  return Stores.put(new AdStore());
}

/** The registration chain, which start-up does not wait for, has ended with the SDK's last answer taken. */
const chainEnded = (check: () => void) => vi.waitFor(check);
/** It ended at a failure: the failure's log line is its last step. */
const chainFailed = (error: MockInstance) =>
  vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringContaining('AdStore')));

// The store asks for the current SDK when its chain begins, so the fake must be installed before
// `start`. Tests change its answers in between.
beforeEach(() => {
  sdk = new FakeAdSdk();
  setAdSdk(sdk);
});
afterEach(() => setAdSdk(undefined));

describe('registration at start', () => {
  it('with consent registers, then asks the version, then takes the SDK theme status', async () => {
    // 7 differs from the initial status 1, so seeing it in the store proves that the last step's
    // answer was taken.
    sdk.themeStatus = 7;
    const store = await start({ agree_license: true });
    // The chain begins within start-up: a start that has not registered has nothing left to run.
    expect(sdk.calls).toContain('register');
    await chainEnded(() => expect(store.themeStatus).toBe(7));
    expect(sdk.calls).toEqual(['register', 'getSdkVersion', 'getThemeStatus']);
    expect(store.adRegistered).toBe(true);
  });

  it('hands over the settings of the build, the initial theme status and debug mode of a debug build', async () => {
    await start({ agree_license: true });
    const s = sdk.registered;
    expect(s).toMatchObject({
      appName: 'Brisvane记账',
      paid: false,
      useMediation: true,
      keywords: '',
      allowShowNotify: true,
      debug: true,
      supportMultiProcess: false,
      themeStatus: 1,
      directDownloadNetworkType: [2, 3, 5, 4],
    });
    // Both ids come from the same build setting, so they are compared with each other and the test
    // does not depend on its value.
    expect(s?.androidAppId).toBe(s?.iosAppId);
    expect(s?.androidPrivacy).toEqual({
      isCanUseLocation: false,
      lat: 0,
      lon: 0,
      isCanUsePhoneState: false,
      imei: '',
      isCanUseWifiState: false,
      macAddress: '',
      isCanUseWriteExternal: false,
      oaid: adConfig.oaid,
      alist: false,
      isCanUseAndroidId: false,
      androidId: '',
      isCanUsePermissionRecordAudio: false,
      isLimitPersonalAds: false,
      isProgrammaticRecommend: false,
    });
    expect(s?.iosPrivacy).toEqual({
      limitPersonalAds: false,
      limitProgrammaticAds: false,
      forbiddenCAID: false,
    });
  });

  it('start-up does not wait for a registration that never answers', async () => {
    // This promise never settles, so the chain stays at its first await. Were `onInit` to wait for
    // it, `start` would hang and the test would time out.
    sdk.register = () => new Promise(() => {});
    const store = await start({ agree_license: true });
    expect(Stores.find(AdStore)).toBe(store);
    expect(store.adRegistered).toBeUndefined();
  });

  // The 'yes' row guards against taking any truthy stored value as consent.
  it.each([
    ['missing', {}],
    ['false', { agree_license: false }],
    ['not a flag', { agree_license: 'yes' }],
  ])('without consent (%s) nothing is registered', async (_name, prefs) => {
    const store = await start(prefs);
    // No waiting is needed: without consent `onInit` returns before it asks for the SDK.
    expect(sdk.calls).toEqual([]);
    expect(store.adRegistered).toBeUndefined();
    expect(store.themeStatus).toBe(1);
  });

  it('consent given later in the run does not register before the next start', async () => {
    await start({});
    await StorageUtil.setBool('agree_license', true);
    expect(sdk.calls).toEqual([]);
  });
});

describe('a failing step ends the chain silently', () => {
  // The last column is the expected `adRegistered`. It stays undefined when `register` itself
  // throws, as the assignment follows the await, and stays true when a later step fails, as
  // nothing rolls it back.
  it.each([
    ['register', ['register'], undefined],
    ['getSdkVersion', ['register', 'getSdkVersion'], true],
    ['getThemeStatus', ['register', 'getSdkVersion', 'getThemeStatus'], true],
  ] as const)('%s fails', async (step, calls, registered) => {
    // The spy must exist before `start`: it keeps the expected error out of the output and is what
    // `chainFailed` watches.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    if (step === 'register') sdk.registerAnswer = new Error('no network');
    if (step === 'getSdkVersion') sdk.version = new Error('no version');
    if (step === 'getThemeStatus') sdk.themeStatus = new Error('no theme');
    const store = await start({ agree_license: true });
    // Only a log line; no exception escapes into start-up.
    await chainFailed(error);
    expect(sdk.calls).toEqual(calls);
    expect(store.adRegistered).toBe(registered);
    expect(store.themeStatus).toBe(1);
    error.mockRestore();
  });

  it('the web build fails registration with a plain message and keeps the store as it was', async () => {
    setAdSdk(webAdSdk);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await start({ agree_license: true });
    await chainFailed(error);
    expect(store.adRegistered).toBeUndefined();
    expect(store.themeStatus).toBe(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('广告SDK仅在Android应用中可用'));
    error.mockRestore();
  });

  it('an SDK that answers false is kept as not registered and the chain goes on', async () => {
    // An answer of false is not an exception, so the catch block is not reached; the status 2
    // arriving shows that the later steps still ran.
    sdk.registerAnswer = false;
    sdk.themeStatus = 2;
    const store = await start({ agree_license: true });
    await chainEnded(() => expect(store.themeStatus).toBe(2));
    expect(store.adRegistered).toBe(false);
  });
});

describe('build settings', () => {
  afterEach(() => {
    vi.doUnmock('../common/config');
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('a release build registers with debug mode off', async () => {
    // AdStore takes `isDebugBuild` from an imported module, so the module cache is emptied and the
    // mock set before the dynamic import. The statically imported AdStore would keep the earlier
    // value.
    vi.resetModules();
    vi.doMock('../common/config', () => ({ apiRoot: '', isDebugBuild: false }));
    const release = await import('./adStore');
    expect(new release.AdStore().registerSettings().debug).toBe(false);
  });

  it('the app id, slot id and OAID come from the build', async () => {
    vi.stubEnv('VITE_AD_APP_ID', '5001234');
    vi.stubEnv('VITE_AD_SPLASH_SLOT_ID', '887700');
    vi.stubEnv('VITE_AD_OAID', 'oaid-of-build');
    vi.resetModules();
    const built = await import('./adStore');
    // Shadows the import at the top of the file: this copy is loaded after the reset, with the
    // stubbed variables in place.
    const { adConfig } = await import('../common/adConfig');
    const s = new built.AdStore().registerSettings();
    expect([s.androidAppId, s.iosAppId, s.androidPrivacy.oaid]).toEqual([
      '5001234',
      '5001234',
      'oaid-of-build',
    ]);
    expect(adConfig.splashSlotId).toBe('887700');
  });
});
