import { AdStore } from './adStore';
import { Store, Stores } from './registry';
import { UserStore } from './userStore';
import { PRIVACY_TEXT, PrivacyStore } from './privacyStore';
import { ThirdLoginStore } from '../modules/auth/ThirdLoginStore';
import { SettingStore } from './settingStore';
import { BookkeepingStore } from '../modules/bookkeeping/BookkeepingStore';

/**
 * The global stores, registered once when the root view is first built, before the router resolves
 * its first location. The order matters: each store may use those above it.
 */
const bindingOrder: Array<() => Store> = [
  () => new AdStore(),
  () => new UserStore(),
  () => new SettingStore(),
  () => new ThirdLoginStore(),
  () => new BookkeepingStore(),
];

/** Stores that exist before the router is built (registered by main). */
const earlyOrder: Array<() => Store> = [
  () => new PrivacyStore(PRIVACY_TEXT),
];

export const AppBinding = {
  async early(): Promise<void> {
    for (const create of earlyOrder) await Stores.put(create());
  },

  async dependencies(): Promise<void> {
    for (const create of bindingOrder) await Stores.put(create());
  },

  /** Runs each store's after-first-frame work. */
  ready(): void {
    for (const store of Stores.all()) store.onReady();
  },
};
