import { ThirdLoginStore } from './modules/auth/ThirdLoginStore';
import { BookkeepingStore } from './modules/bookkeeping/BookkeepingStore';
import { installRoutes } from './routes';
import { AdStore } from './store/adStore';
import type { StoreFactory } from './store/AppBinding';
import { PRIVACY_TEXT, PrivacyStore } from './store/privacyStore';
import { SettingStore } from './store/settingStore';
import { UserStore } from './store/userStore';

/** Stores that exist before the router is built. */
export const earlyStores: StoreFactory[] = [() => new PrivacyStore(PRIVACY_TEXT)];

/**
 * The global stores, registered once when the root view is first built, before the router resolves its
 * first location. The order matters: each store may use those above it.
 */
export const boundStores: StoreFactory[] = [
  () => new AdStore(),
  () => new UserStore(),
  () => new SettingStore(),
  () => new ThirdLoginStore(),
  () => new BookkeepingStore(),
];

/** Hands the router what it shows but must not import: the route table and the router's views. */
export function installAppParts(): void {
  installRoutes();
}
