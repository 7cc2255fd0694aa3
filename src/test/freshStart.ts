import { StorageUtil } from '../common/storage';
import { Stores } from '../store/registry';

/**
 * A fresh run of the app as far as storage and stores go: the web storage holds only `prefs` (each
 * written as the app writes its preferences), no store is registered and the preferences are read in.
 */
export async function freshStart(prefs: Record<string, unknown> = {}): Promise<void> {
  localStorage.clear();
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, JSON.stringify(v));
  Stores.resetForTests();
  StorageUtil.resetForTests();
  await StorageUtil.init();
}
