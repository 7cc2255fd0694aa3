import { preferencesBackend } from '../platform/preferences';

/**
 * Preferences with synchronous reads: `init` loads every key into memory, writes go through to the
 * platform store. Values are kept as JSON texts so that a text and a flag cannot be confused.
 */
export class StorageUtil {
  private static cache: Map<string, unknown> | undefined;

  static async init(): Promise<void> {
    const raw = await preferencesBackend().loadAll();
    const cache = new Map<string, unknown>();
    for (const [key, text] of raw) {
      try {
        cache.set(key, JSON.parse(text));
      } catch {
        // Not ours (another writer on the same origin): ignore it.
      }
    }
    StorageUtil.cache = cache;
  }

  private static prefs(): Map<string, unknown> {
    if (!StorageUtil.cache) throw new Error('StorageUtil.init has not run');
    return StorageUtil.cache;
  }

  static getString(key: string): string {
    const v = StorageUtil.prefs().get(key);
    if (v === undefined) return '';
    if (typeof v !== 'string') throw new Error(`preference ${key} is not a text`);
    return v;
  }

  static getBool(key: string): boolean {
    const v = StorageUtil.prefs().get(key);
    if (v === undefined) return false;
    if (typeof v !== 'boolean') throw new Error(`preference ${key} is not a flag`);
    return v;
  }

  static setString(key: string, value: string): Promise<boolean> {
    StorageUtil.prefs().set(key, value);
    return preferencesBackend().set(key, JSON.stringify(value));
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    StorageUtil.prefs().set(key, value);
    return preferencesBackend().set(key, JSON.stringify(value));
  }

  /** Test hook: forget the loaded preferences. */
  static resetForTests(): void {
    StorageUtil.cache = undefined;
  }
}
