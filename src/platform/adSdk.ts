import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { errorText } from '../tools/logger';
import { hasNativePlugin } from './native';

/** Android privacy answers handed to the SDK at registration. */
interface AdAndroidPrivacy {
  isCanUseLocation: boolean;
  lat: number;
  lon: number;
  isCanUsePhoneState: boolean;
  imei: string;
  isCanUseWifiState: boolean;
  macAddress: string;
  isCanUseWriteExternal: boolean;
  oaid: string;
  alist: boolean;
  isCanUseAndroidId: boolean;
  androidId: string;
  isCanUsePermissionRecordAudio: boolean;
  isLimitPersonalAds: boolean;
  isProgrammaticRecommend: boolean;
}

interface AdIosPrivacy {
  limitPersonalAds: boolean;
  limitProgrammaticAds: boolean;
  forbiddenCAID: boolean;
}

export interface AdRegisterSettings {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  directDownloadNetworkType: number[];
  androidPrivacy: AdAndroidPrivacy;
  iosPrivacy: AdIosPrivacy;
}

export interface SplashOptions {
  androidSlotId: string;
  iosSlotId: string;
  allowDeepLink: boolean;
  /** CSS pixels from the top left of the screen. */
  width: number;
  height: number;
  timeoutMs: number;
  hideSkip: boolean;
}

export interface SplashCallbacks {
  onShow(): void;
  onFail(error: string): void;
  onClick(): void;
  onFinish(): void;
  onSkip(): void;
  onTimeOut(): void;
}

export interface SplashHandle {
  /** Removes the splash ad; no callback arrives afterwards. */
  close(): void;
}

export interface AdSdk {
  /** The SDK's answer to the registration. */
  register(settings: AdRegisterSettings): Promise<boolean>;
  getSdkVersion(): Promise<string>;
  getThemeStatus(): Promise<number>;
  /** Shows the splash ad over the given area; the callbacks report what happens to it. */
  showSplash(options: SplashOptions, callbacks: SplashCallbacks): SplashHandle;
}

class AdSdkUnavailable extends Error {
  constructor() {
    super('广告SDK仅在Android应用中可用');
    this.name = 'AdSdkUnavailable';
  }
}

/** The web build has no ad SDK: every call fails with a plain message and the splash reports a failure. */
export const webAdSdk: AdSdk = {
  register: () => Promise.reject(new AdSdkUnavailable()),
  getSdkVersion: () => Promise.reject(new AdSdkUnavailable()),
  getThemeStatus: () => Promise.reject(new AdSdkUnavailable()),
  showSplash(_options, callbacks) {
    let closed = false;
    queueMicrotask(() => {
      if (!closed) callbacks.onFail(new AdSdkUnavailable().message);
    });
    return {
      close() {
        closed = true;
      },
    };
  },
};

type SplashEventName = 'show' | 'fail' | 'click' | 'finish' | 'skip' | 'timeout';

export interface SplashEvent {
  event: SplashEventName;
  error?: string;
}

/**
 * The native side: this repository ships no ad SDK, so the Android build provides the Capacitor
 * plugin "AdSdk" with these methods. The splash ad is a native view laid over the web view's top
 * `width` x `height` area; its events arrive as "splashEvent". An app built without it uses the web
 * build's SDK (see `adSdk()`), which the app takes as a failed registration or a failed splash.
 */
export interface AdSdkPlugin {
  register(options: AdRegisterSettings): Promise<{ value: boolean }>;
  getSdkVersion(): Promise<{ value: string }>;
  getThemeStatus(): Promise<{ value: number }>;
  showSplash(options: SplashOptions): Promise<void>;
  closeSplash(): Promise<void>;
  addListener(
    eventName: 'splashEvent',
    listener: (event: SplashEvent) => void,
  ): Promise<PluginListenerHandle>;
}

function dispatch(event: SplashEvent, callbacks: SplashCallbacks): void {
  switch (event.event) {
    case 'show':
      return callbacks.onShow();
    case 'fail':
      return callbacks.onFail(typeof event.error === 'string' ? event.error : '');
    case 'click':
      return callbacks.onClick();
    case 'finish':
      return callbacks.onFinish();
    case 'skip':
      return callbacks.onSkip();
    case 'timeout':
      return callbacks.onTimeOut();
  }
}

function requireBool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new Error(`${what}: expected a flag`);
  return value;
}

export function capacitorAdSdk(plugin: AdSdkPlugin): AdSdk {
  return {
    async register(settings) {
      return requireBool((await plugin.register(settings))?.value, 'register');
    },
    async getSdkVersion() {
      const value = (await plugin.getSdkVersion())?.value;
      return typeof value === 'string' ? value : '';
    },
    async getThemeStatus() {
      const value = (await plugin.getThemeStatus())?.value;
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new Error('getThemeStatus: expected an integer');
      return value;
    },
    showSplash(options, callbacks) {
      let closed = false;
      // Listen before showing, so that an ad that fails at once is still heard.
      const listening = plugin.addListener('splashEvent', (event) => {
        if (!closed) dispatch(event, callbacks);
      });
      listening
        .then(() => (closed ? undefined : plugin.showSplash(options)))
        .catch((error: unknown) => {
          if (!closed) callbacks.onFail(errorText(error));
        });
      return {
        close() {
          if (closed) return;
          closed = true;
          void listening.then((handle) => handle.remove()).catch(() => {});
          plugin.closeSplash().catch(() => {});
        },
      };
    },
  };
}

let sdk: AdSdk | undefined;

/** Without the plugin's native side the app behaves as the web build: registration fails, the splash closes. */
export function adSdk(): AdSdk {
  sdk ??= hasNativePlugin('AdSdk') ? capacitorAdSdk(registerPlugin<AdSdkPlugin>('AdSdk')) : webAdSdk;
  return sdk;
}

export function setAdSdk(next: AdSdk | undefined): void {
  sdk = next;
}
