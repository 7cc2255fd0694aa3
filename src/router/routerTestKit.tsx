import { render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { memoryHistory } from './historyTestKit';
import { AppRouter, type RouteDef } from './navigator';
import { RouterHelper } from './RouterHelper';
import { RouterView } from './RouterView';

/**
 * Starts a router over `routes` at `initialLocation` on a history that stays put, makes it the app's
 * router and draws it with the Chinese locale. Signed-in or not, every route opens.
 */
export function mountRouter(routes: RouteDef[], initialLocation: string): AppRouter {
  const router = new AppRouter({ routes, initialLocation, redirect: () => undefined });
  RouterHelper.resetForTests(router);
  router.start(memoryHistory());
  render(
    <ConfigProvider locale={zhCN}>
      <RouterView router={router} />
    </ConfigProvider>,
  );
  return router;
}
