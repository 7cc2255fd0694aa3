import { createRoot } from 'react-dom/client';
import { App } from './App';
import { setSessionHooks } from './common/session';
import { StorageUtil } from './common/storage';
import { listenBackButton } from './platform/backButton';
import { setTransparentStatusBar } from './platform/statusBar';
import { browserHistory } from './router/navigator';
import { RouterHelper } from './router/RouterHelper';
import { AppBinding } from './store/AppBinding';
import { isRootDialogShowing } from './tools/dialog';
import { printAlways } from './tools/logger';
import './styles.css';

async function main(): Promise<void> {
  await StorageUtil.init();
  await AppBinding.early();
  await setTransparentStatusBar();
  const router = RouterHelper.router;
  printAlways('locales: ', navigator.languages ?? [navigator.language]);
  await AppBinding.dependencies();
  // An HTTP 401 anywhere shows the login page.
  setSessionHooks({ showLogin: () => router.goNamed('/login') });
  router.backBlocked = isRootDialogShowing;
  router.start(browserHistory());
  listenBackButton(() => router.handleBack());
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<App router={router} />);
  requestAnimationFrame(() => AppBinding.ready());
}

void main();
void import('./platform/imageCache').then((m) => m.registerImageCache());
