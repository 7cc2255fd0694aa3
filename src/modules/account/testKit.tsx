// Shared set-up of the account page tests: a router with the given routes over a canned server.
import { act, render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ComponentType } from 'react';
import { vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../common/http';
import { scriptedServer } from '../../test/scriptedServer';
import { Loading } from '../../common/loading';
import { AppRouter, type RouteDef } from '../../router/navigator';
import { RouterHelper } from '../../router/RouterHelper';
import { RouterView } from '../../router/RouterView';
import { topRoutes } from '../../routes';
import { usePage, useRouter } from '../../router/context';
import { Stores } from '../../store/registry';
import { BookkeepingStore } from '../bookkeeping/BookkeepingStore';
import { memoryHistory } from '../../router/historyTestKit';

export type Handler = (body: Record<string, unknown> | undefined) => unknown;

/** Stands in for the account form: shows the arguments it was opened with and closes on "关闭表单". */
function FormStub(props: object) {
  const router = useRouter();
  // The entry key lets the stub close its own page, whatever else is on the stack.
  const { entry } = usePage();
  return (
    <div>
      <p data-testid="form-args">{JSON.stringify(props)}</p>
      <button type="button" onClick={() => router.popEntry(entry.key)}>
        关闭表单
      </button>
    </div>
  );
}

/**
 * What a test needs after the start: the router to open pages with, the `post` spy, the very
 * `handlers` object it passed in, and `calls`, which gives the bodies sent to one path in order.
 */
export interface Kit {
  router: AppRouter;
  post: MockInstance<HttpUtil['post']>;
  handlers: Record<string, Handler>;
  calls: (path: string) => Array<Record<string, unknown> | undefined>;
}

/**
 * Leaves '/account-add' to the stub, which is always added; naming it in `routeNames` would put
 * the real form's route ahead of it.
 */
export async function startPages(
  routeNames: string[],
  handlers: Record<string, Handler>,
  home: ComponentType = () => <p>首页</p>,
): Promise<Kit> {
  // Earlier state goes first, and the scripted server is in place before the new store, so nothing
  // after it can reach a real server.
  Stores.resetForTests();
  HttpUtil.resetForTests();
  const { post } = scriptedServer(handlers, { recordToasts: false });
  await Stores.put(new BookkeepingStore());
  const form = topRoutes.find((r) => r.path === '/account-add');
  const routes: RouteDef[] = [
    { path: '/home', name: '/home', kind: 'page', component: home },
    ...topRoutes.filter((r) => routeNames.includes(r.path)),
    { ...form!, component: FormStub },
  ];
  const router = new AppRouter({ routes, initialLocation: '/home', redirect: () => undefined });
  router.start(memoryHistory());
  // Registered before rendering, so code that goes through RouterHelper drives the same router
  // that RouterView shows.
  RouterHelper.resetForTests(router);
  render(
    <ConfigProvider locale={zhCN}>
      <RouterView router={router} />
    </ConfigProvider>,
  );
  await act(async () => {});
  return {
    router,
    post,
    handlers,
    calls: (path) =>
      post.mock.calls
        .filter(([p]) => p === path)
        .map(([, body]) => body as Record<string, unknown> | undefined),
  };
}

/**
 * Must run after each test that used `startPages`, since the router, the overlay and the spies are
 * shared by the whole module graph.
 */
export function stopPages(): void {
  RouterHelper.resetForTests();
  Loading.dismiss();
  vi.restoreAllMocks();
}

/** Opens a route and hands back the promise of its pop result. */
export function open<T = unknown>(router: AppRouter, name: string, extra?: unknown): Promise<T | undefined> {
  // `act` runs its callback synchronously, so the promise is set by the time it is returned. It
  // settles only when the page is popped, so awaiting it straight away would hang the test.
  let result!: Promise<T | undefined>;
  act(() => {
    result = router.pushNamed<T>(name, { extra });
  });
  return result;
}

/** Settles pending replies, lazy pages and renders. */
export const flush = () =>
  act(async () => {
    // Each timer turn lets the promises queued so far finish, and five turns cover a reply that
    // triggers a render that triggers another load. It needs real timers: under fake ones the
    // first wait would not end.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
