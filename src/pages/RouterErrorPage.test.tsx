/*
 * Sends the router to a location it cannot open and checks that the user gets a Chinese message
 * and a way back to the home tab. Two causes are covered: a route whose arguments are missing and
 * an address that matches no route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { requiredExtra } from '../router/args';
import { type RouteDef } from '../router/navigator';
import { RouterHelper } from '../router/RouterHelper';
import { RouterErrorPage } from './RouterErrorPage';
import { installRoutes } from '../routes';
import { mountRouter } from '../router/routerTestKit';

const routes: RouteDef[] = [
  { path: '/detail', kind: 'page', tab: 0, component: () => null },
  {
    path: '/needs-args',
    name: '/needs-args',
    kind: 'page',
    // Never rendered in this test, because `args` below rejects the missing `extra` first.
    component: () => null,
    args: ({ extra }) => requiredExtra(extra, '/needs-args'),
  },
];

// The test overwrites the shared router configuration, so the application's own routes are put
// back afterwards.
afterEach(installRoutes);

describe('the router error page', () => {
  it.each(['/needs-args', '/no-such-page'])(
    '%s tells the user in Chinese and leads to the home tab',
    async (location) => {
      RouterHelper.configure({
        routes,
        // The shell stands for the tab area, so seeing its text at the end proves that the home
        // tab is on screen.
        shell: () => <p>首页</p>,
        fallback: null,
        errorPage: RouterErrorPage,
      });
      const router = mountRouter(routes, '/detail');
      act(() => void router.push(location));
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('页面无法打开');
      // No developer text (the address, "needs its arguments") reaches the user.
      expect(alert.textContent).not.toMatch(/[A-Za-z]/);
      fireEvent.click(within(alert).getByRole('button', { name: '返回首页' }));
      // The failed location must be gone from the stack, otherwise going back would lead to the
      // error page again.
      expect(router.stack.map((e) => e.location)).toEqual(['/detail']);
      expect(screen.getByText('首页')).toBeVisible();
    },
  );
});
