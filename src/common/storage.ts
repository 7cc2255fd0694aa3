import { preferencesBackend, sessionBackend } from '../platform/preferences';
import { logger } from '../tools/logger';

/**
 * Preferences with synchronous reads: `init` loads every key into memory, writes go through to the
 * platform store. Values are kept as JSON texts so that a text and a flag cannot be confused. A value
 * that cannot be read, or is of another type than its reader expects, reads as absent: a damaged
 * preference must not stop the app from starting.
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
        // Not ours (another writer on the same origin) or damaged: absent.
        logger.error('preference ', key, ' is unreadable, read as absent');
      }
    }
    StorageUtil.cache = cache;
  }

  private static prefs(): Map<string, unknown> {
    if (!StorageUtil.cache) throw new Error('StorageUtil.init has not run');
    return StorageUtil.cache;
  }

  /** The stored value when it is of the type `is` accepts; otherwise absent, logged once per key. */
  private static read<T>(key: string, is: (v: unknown) => v is T, kind: string): T | undefined {
    const prefs = StorageUtil.prefs();
    const v = prefs.get(key);
    if (v === undefined || is(v)) return v;
    logger.error('preference ', key, ` is not a ${kind}, read as absent`);
    prefs.delete(key);
    return undefined;
  }

  static getString(key: string): string {
    return StorageUtil.read(key, (v): v is string => typeof v === 'string', 'text') ?? '';
  }

  static getBool(key: string): boolean {
    return StorageUtil.read(key, (v): v is boolean => typeof v === 'boolean', 'flag') ?? false;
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

/**
 * Text values of this session only (a reload keeps them; another tab or a new start does not), kept as JSON
 * texts like the preferences. A value that cannot be read reads as "".
 */
export class SessionStorageUtil {
  static getString(key: string): string {
    const text = sessionBackend().get(key);
    if (text === undefined) return '';
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }

  static setString(key: string, value: string): void {
    sessionBackend().set(key, JSON.stringify(value));
  }

  static remove(key: string): void {
    sessionBackend().remove(key);
  }
}
