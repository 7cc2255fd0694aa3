import { App } from '@capacitor/app';
import { version as packageVersion } from '../../package.json';
import { isNative } from './native';

/** The version name of the app itself (not the build number). */
interface AppVersionSource {
  versionName(): Promise<string>;
}

/** The web build has no installed package: the build setting VITE_APP_VERSION, else the project's version. */
export const webAppVersion: AppVersionSource = {
  async versionName() {
    const setting = import.meta.env.VITE_APP_VERSION as string | undefined;
    return setting || packageVersion;
  },
};

/** Android: the package's versionName. */
export const capacitorAppVersion: AppVersionSource = {
  async versionName() {
    const info = await App.getInfo();
    return info.version;
  },
};

let current: AppVersionSource | undefined;

export function appVersionSource(): AppVersionSource {
  current ??= isNative() ? capacitorAppVersion : webAppVersion;
  return current;
}

/** Test hook. */
export function setAppVersionSource(next: AppVersionSource | undefined): void {
  current = next;
}
