import type { AdRegisterSettings, AdSdk, SplashCallbacks, SplashHandle, SplashOptions } from './adSdk';

/** A scripted SDK for tests: answers as told and lets the test fire the splash callbacks. */
export class FakeAdSdk implements AdSdk {
  readonly calls: string[] = [];
  registered: AdRegisterSettings | undefined;
  splash: { options: SplashOptions; callbacks: SplashCallbacks; closed: boolean } | undefined;
  registerAnswer: boolean | Error = true;
  version: string | Error = '1.0.0';
  themeStatus: number | Error = 0;

  private answer<T>(value: T | Error): Promise<T> {
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  register(settings: AdRegisterSettings): Promise<boolean> {
    this.calls.push('register');
    this.registered = settings;
    return this.answer(this.registerAnswer);
  }

  getSdkVersion(): Promise<string> {
    this.calls.push('getSdkVersion');
    return this.answer(this.version);
  }

  getThemeStatus(): Promise<number> {
    this.calls.push('getThemeStatus');
    return this.answer(this.themeStatus);
  }

  showSplash(options: SplashOptions, callbacks: SplashCallbacks): SplashHandle {
    this.calls.push('showSplash');
    const splash = { options, callbacks, closed: false };
    this.splash = splash;
    return {
      close() {
        splash.closed = true;
      },
    };
  }
}
