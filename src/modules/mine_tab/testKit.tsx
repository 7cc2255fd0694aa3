// Shared set-up of the user-centre page tests: a signed-in user, the stores, a fake WeChat, and a router
// whose pages outside the user centre are stand-ins that show their arguments and can close with a result.
import { act, render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../common/http';
import { scriptedServer } from '../../test/scriptedServer';
import { Loading } from '../../common/loading';
import { startAuth, type Started } from '../auth/testKit';
import { AppRouter, type RouteDef } from '../../router/navigator';
import { redirect, RouterHelper } from '../../router/RouterHelper';
import { allRoutes } from '../../routes';
import { RouterView } from '../../router/RouterView';
import { usePage, useRouter } from '../../router/context';

const realPages = new Set([
  '/mine',
  '/membership',
  '/appsetting',
  '/feedback',
  '/qa',
  '/about',
  '/custom-popup',
]);

/**
 * Builds a separate component for a path. The props are printed as JSON, so undefined values and
 * functions don't appear in the text. The button closes this very entry by its key with the result
 * 'done', which lets a test continue code that awaits the push.
 */
function standIn(path: string) {
  function StandIn(props: Record<string, unknown>) {
    const router = useRouter();
    const { entry } = usePage();
    return (
      <div data-testid="stand-in">
        <p data-testid="stand-in-path">{path}</p>
        <p data-testid="stand-in-props">{JSON.stringify(props)}</p>
        <button type="button" onClick={() => router.popEntry(entry.key, 'done')}>
          close stand-in
        </button>
      </div>
    );
  }
  return StandIn;
}

const testRoutes: RouteDef[] = allRoutes.map((r) =>
  realPages.has(r.path) ? r : { ...r, component: standIn(r.path) },
);

/**
 * The union with unknown collapses to unknown for the type checker; the function form merely
 * documents that an answer may be computed from the request body.
 */
export type Answer = unknown | ((body: Record<string, unknown> | undefined) => unknown);

export interface UserCentre extends Started {
  post: MockInstance<HttpUtil['post']>;
  answers: Record<string, Answer>;
  calls(path: string): Array<Record<string, unknown> | undefined>;
}

/**
 * Overrides are spread last and win: profileReply({ vipType: '1' }) changes that field and keeps
 * the username. A userInfo key inside extra replaces the whole merged user object instead of
 * blending with it.
 */
export const profileReply = (userInfo: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    vipMemo: '开通会员 尊享无广告记账',
    vipAdvertisementMemo: '首月仅需 6 元',
    accountingDays: 12,
    saveMoney: '128.50',
    necessaryMoney: '356.00',
    accountingCount: 48,
    userInfo: {
      userId: 7,
      vipType: '0',
      username: '小明',
      bio: '省钱',
      mobile: '13900001111',
      bindWxStatus: 0,
      ...userInfo,
    },
    ...extra,
  },
});

/** Signs the test user in, answers posts from `answers` by path, and shows `at` (pushed above the tabs). */
export async function startUserCentre(at: string, answers: Record<string, Answer> = {}): Promise<UserCentre> {
  const s = await startAuth({
    prefs: { user_info: JSON.stringify({ userId: 7, username: '小明' }), agree_license: true },
    token: 'tok-7',
    at: '/detail',
  });
  // The caller's answers come second, so they can replace the default profile reply. This same
  // table is returned as answers.
  const table: Record<string, Answer> = { 'api/user/info': profileReply({}), ...answers };
  const { post } = scriptedServer(table, { recordToasts: false });
  const router = new AppRouter({ routes: testRoutes, initialLocation: '/detail', redirect });
  RouterHelper.resetForTests(router);
  // A history that does nothing: the router starts at /detail and its navigation leaves the
  // browser's location untouched.
  router.start({
    location: { pathname: '/detail', search: '' },
    push: () => {},
    replace: () => {},
    go: () => {},
    listen: () => () => {},
  });
  // void keeps the return value of push away from act. Given a promise, act would turn
  // asynchronous and wait for it, while this push settles when the page closes.
  if (at.startsWith('/mine')) router.go(at);
  else act(() => void router.push(at));
  render(
    <ConfigProvider locale={zhCN}>
      <RouterView router={router} />
    </ConfigProvider>,
  );
  // router and post follow the spread so that the ones created here take the place of any from
  // startAuth.
  return {
    ...s,
    router,
    post,
    answers: table,
    // Yields the body of each post to exactly this path, in call order; a post made without a body
    // appears as undefined.
    calls: (path) =>
      post.mock.calls.filter(([p]) => p === path).map(([, b]) => b as Record<string, unknown> | undefined),
  };
}

/**
 * Meant for after each test: the router helper and the loading overlay are shared between tests,
 * so a leftover page or overlay would leak into the next one.
 */
export function resetUserCentre(): void {
  RouterHelper.resetForTests();
  Loading.dismiss();
  vi.restoreAllMocks();
}

/** Lets queued promise callbacks and lazy pages settle. */
export const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
