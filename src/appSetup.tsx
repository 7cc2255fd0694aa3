import { ThirdLoginStore } from './modules/auth/ThirdLoginStore';
import { openDocument } from './modules/auth/documents';
import { PrivacyContent } from './modules/auth/PrivacyContent';
import { BookkeepingStore } from './modules/bookkeeping/BookkeepingStore';
import { setUploadHooks } from './common/upload';
import { RouterHelper } from './router/RouterHelper';
import { installRoutes } from './routes';
import { AdStore } from './store/adStore';
import type { StoreFactory } from './store/AppBinding';
import { PRIVACY_TEXT, PrivacyStore, setPrivacyNoticeView } from './store/privacyStore';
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

/**
 * Hands the lower layers what they show or call from above: the route table and the router's views, the
 * privacy notice's body, the upload sheet's back action and camera notice.
 */
export function installAppParts(): void {
  installRoutes();
  setPrivacyNoticeView({
    content: (text, onOpen) => <PrivacyContent text={text} onOpen={onOpen} />,
    open: openDocument,
  });
  setUploadHooks({
    addBackHandler: (handler) => RouterHelper.router.addBackHandler(handler),
    hasShowCameraTips: () => PrivacyStore.to.hasShowCameraTips(),
    showCameraTips: (onConfirm) => PrivacyStore.to.showCameraTips(onConfirm),
  });
}
