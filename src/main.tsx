import { createRoot } from 'react-dom/client';
import { App } from './App';
import { setSessionHooks } from './common/session';
import { SessionStorageUtil, StorageUtil } from './common/storage';
import { listenBackButton } from './platform/backButton';
import { setTransparentStatusBar } from './platform/statusBar';
import { browserHistory, matchRoute } from './router/navigator';
import { preloadPage } from './router/lazyPage';
import { bindPageScopes } from './router/pageScopes';
import { INITIAL_LOCATION, RouterHelper } from './router/RouterHelper';
import { AppBinding } from './store/AppBinding';
import { onSignOut } from './store/registry';
import { boundStores, earlyStores, installAppParts } from './appSetup';
import { PENDING_PAYMENT_KEY } from './modules/membership/pendingKey';
import { apiRoot } from './common/config';
import { loadOverlays, logOverlayFailure } from './common/overlays';
import { RefreshFailed } from './common/refresh';
import { AppFailedView } from './router/AppErrorBoundary';
import { isRootDialogShowing } from './widgets/dialog';
import { errorText, printAlways } from './tools/logger';
import './styles.css';

const FIRST_PAGE_WAIT_MS = 500;

function startLocation(): string {
  if (StorageUtil.getString('user_info') === '') return '/login';
  const path = window.location.pathname;
  return path === '/' || path === '' ? INITIAL_LOCATION : path;
}

async function main(): Promise<void> {
  // The pull-to-refresh indicator passes a failed load's rejection on after resetting itself; the
  // failure has been told by then.
  window.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof RefreshFailed) event.preventDefault();
  });
  installAppParts();
  await StorageUtil.init();
  // Fetch the first page's chunk while the stores restore: the saved record tells which page it will be.
  const firstPage = preloadPage(matchRoute(RouterHelper.parts.routes, startLocation())?.route.component);
  // The status bar is the platform's own: set in parallel with the stores, done before the first frame.
  const statusBar = setTransparentStatusBar();
  await AppBinding.bind(earlyStores);
  const router = RouterHelper.router;
  printAlways('locales: ', navigator.languages ?? [navigator.language]);
  await AppBinding.bind(boundStores);
  await statusBar;
  // The first frame shows the first page itself rather than its loading view; a slow fetch shows the view.
  await Promise.race([firstPage, new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS))]);
  // An HTTP 401 anywhere shows the login page.
  setSessionHooks({ showLogin: () => router.goNamed('/login') });
  router.backBlocked = isRootDialogShowing;
  bindPageScopes(router);
  router.start(browserHistory());
  listenBackButton(() => router.handleBack());
  mounted = true;
  createRoot(rootElement()).render(<App router={router} />);
  requestAnimationFrame(() => {
    AppBinding.ready();
    resumePendingPayment();
    // Toasts and dialogs are ready before anyone asks for one; a failed load is tried at the next use.
    loadOverlays().catch(logOverlayFailure);
  });
}

/**
 * A membership payment that an earlier load of this session left waiting for WeChat: its answer is heard
 * whatever page the reload shows, not only once the membership page opens again.
 */
function resumePendingPayment(): void {
  if (SessionStorageUtil.getString(PENDING_PAYMENT_KEY) === '') return;
  import('./modules/membership/payOutcome').then(
    (m) => m.resumeKeptPayment(),
    (error: unknown) => console.error('pending payment failed to load', errorText(error)),
  );
}

let mounted = false;

function rootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  return root;
}

/** A start-up that threw before the app was drawn says so and offers a fresh start, never a blank page. */
function showStartFailure(error: unknown): void {
  console.error('start-up failed', errorText(error));
  if (mounted) return;
  mounted = true;
  createRoot(rootElement()).render(<AppFailedView />);
}

main().catch(showStartFailure);
import('./platform/imageCache').then(
  (m) => {
    m.registerImageCache(apiRoot);
    // The next user of this phone must not be shown the last one's images.
    onSignOut(() => void m.clearImageCache());
  },
  // Without it the images are fetched from the network each time; the next start tries again.
  (error: unknown) => console.error('image cache failed to load', errorText(error)),
);
// A payment kept by an earlier load was the signed-out user's: no reload takes it up again. (Once loaded,
// the payment module also ends a wait under way itself; before that, the kept order is all there is.)
onSignOut(() => SessionStorageUtil.remove(PENDING_PAYMENT_KEY));
