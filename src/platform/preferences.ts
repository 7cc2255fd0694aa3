import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';

/** Key-value text storage of the platform; values are JSON texts written by StorageUtil. */
interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<boolean>;
}

const webPreferences: PreferencesBackend = {
  async loadAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null) out.set(key, window.localStorage.getItem(key) ?? '');
    }
    return out;
  },
  async set(key, value) {
    // setItem throws when the quota is used up or storage is blocked; the caller then gets false
    // instead of a rejection.
    try {
      window.localStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
};

const capacitorPreferences: PreferencesBackend = {
  async loadAll() {
    const out = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async set(key, value) {
    // A plugin failure rejects the returned promise, so callers have to handle that as well as
    // false.
    await Preferences.set({ key, value });
    return true;
  },
};

let backend: PreferencesBackend | undefined;

export function preferencesBackend(): PreferencesBackend {
  backend ??= isNative() ? capacitorPreferences : webPreferences;
  return backend;
}

/**
 * Key-value text storage of the current session: a reload of the page keeps it, another tab, window or a
 * new start of the app begins without it. Both builds run in a web view, whose session storage is that.
 */
interface SessionBackend {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

const webSession: SessionBackend = {
  get(key) {
    try {
      return window.sessionStorage.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  set(key, value) {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      // Storage refused (full, or blocked): the value lasts only as long as the page.
    }
  },
  remove(key) {
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // Nothing stored to remove.
    }
  },
};

export function sessionBackend(): SessionBackend {
  return webSession;
}
