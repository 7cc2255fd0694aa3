import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { requiredExtra } from '../router/args';
import { AppRouter, type RouteDef } from '../router/navigator';
import { RouterHelper } from '../router/RouterHelper';
import { RouterView } from '../router/RouterView';
import { RouterErrorPage } from './RouterErrorPage';
import { memoryHistory } from '../router/historyTestKit';
import { installRoutes } from '../routes';

const routes: RouteDef[] = [
  { path: '/detail', kind: 'page', tab: 0, component: () => null },
  {
    path: '/needs-args',
    name: '/needs-args',
    kind: 'page',
    component: () => null,
    args: ({ extra }) => requiredExtra(extra, '/needs-args'),
  },
];

afterEach(installRoutes);

describe('the router error page', () => {
  it.each(['/needs-args', '/no-such-page'])(
    '%s tells the user in Chinese and leads to the home tab',
    async (location) => {
      RouterHelper.configure({
        routes,
        shell: () => <p>首页</p>,
        fallback: null,
        errorPage: RouterErrorPage,
      });
      const router = new AppRouter({ routes, initialLocation: '/detail', redirect: () => undefined });
      router.start(memoryHistory());
      render(<RouterView router={router} />);
      act(() => void router.push(location));
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('页面无法打开');
      // No developer text (the address, "needs its arguments") reaches the user.
      expect(alert.textContent).not.toMatch(/[A-Za-z]/);
      fireEvent.click(within(alert).getByRole('button', { name: '返回首页' }));
      expect(router.stack.map((e) => e.location)).toEqual(['/detail']);
      expect(screen.getByText('首页')).toBeVisible();
    },
  );
});
