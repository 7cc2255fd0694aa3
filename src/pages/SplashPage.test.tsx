/*
 * Runs the splash page on a real router with a fake ad SDK and fires the SDK's callbacks by hand.
 * The tests separate callbacks that end the page (failure, finish, skip) from those that only
 * write a log line (show, click, time-out). They also cover what is left on screen when nothing
 * lies below the page, and several endings arriving together. The SDK and the router helper are
 * shared state, so both are set up and reset around each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adConfig } from '../common/adConfig';
import { setAdSdk, webAdSdk, type SplashCallbacks } from '../platform/adSdk';
import { FakeAdSdk } from '../platform/adSdkTestKit';
import { AppRouter, type RouteDef } from '../router/navigator';
import { RouterHelper } from '../router/RouterHelper';
import { RouterView } from '../router/RouterView';
import SplashPage from './SplashPage';
import { memoryHistory } from '../router/historyTestKit';

const routes: RouteDef[] = [
  { path: '/detail', kind: 'page', tab: 0, component: () => <p>明细页</p> },
  { path: '/stat', kind: 'page', tab: 1, component: () => <p>统计页</p> },
  { path: '/plan', kind: 'page', tab: 2, component: () => <p>计划页</p> },
  { path: '/mine', kind: 'page', tab: 3, component: () => <p>我的页</p> },
  { path: '/other', name: '/other', kind: 'page', component: () => <p>其他页面</p> },
  { path: '/ad', name: '/ad', kind: 'page', component: SplashPage },
];

let sdk: FakeAdSdk;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Builds the navigation stack from the given locations, the last one on top. `popped` belongs to
 * the last push and is undefined when only one location is given, since the first is reached with
 * `go`.
 */
function start(stack: string[]): { router: AppRouter; popped: Promise<unknown> | undefined } {
  const router = new AppRouter({ routes, initialLocation: '/detail', redirect: () => undefined });
  RouterHelper.resetForTests(router);
  router.start(memoryHistory());
  // `go` puts the first location in place of the initial '/detail', so `start(['/ad'])` really has
  // nothing below the splash page.
  router.go(stack[0]);
  let popped: Promise<unknown> | undefined;
  for (const location of stack.slice(1)) popped = router.push(location);
  render(<RouterView router={router} />);
  return { router, popped };
}

/**
 * Throws when no ad was requested, so a test fails with a clear message instead of an undefined
 * access.
 */
const callbacks = (): SplashCallbacks => {
  if (!sdk.splash) throw new Error('no splash shown');
  return sdk.splash.callbacks;
};
const locations = (router: AppRouter) => router.stack.map((e) => e.location);

beforeEach(() => {
  sdk = new FakeAdSdk();
  setAdSdk(sdk);
  // Silences the console and records its lines, as the log text is part of what the tests check.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setAdSdk(undefined);
  RouterHelper.resetForTests();
  log.mockRestore();
});

describe('splash page', () => {
  it('shows the splash ad of the build slot above the app-name strip', () => {
    start(['/ad']);
    expect(screen.getByText('Brisvane记账')).toBeInTheDocument();
    // `toEqual` compares the whole option set. The height follows the window: 768 pixels high
    // gives an ad of 668.
    expect(sdk.splash?.options).toEqual({
      androidSlotId: adConfig.splashSlotId,
      iosSlotId: adConfig.splashSlotId,
      allowDeepLink: true,
      width: window.innerWidth,
      height: window.innerHeight - 100,
      timeoutMs: 3000,
      hideSkip: false,
    });
  });

  // These three end the page. A failure also carries its reason into the log line: '加载超时' is
  // appended after the fixed text.
  it.each([
    ['onFail', 'AdStore 开屏广告失败 加载超时', (c: SplashCallbacks) => c.onFail('加载超时')],
    ['onFinish', 'AdStore 开屏广告倒计时结束', (c: SplashCallbacks) => c.onFinish()],
    ['onSkip', 'AdStore 开屏广告跳过', (c: SplashCallbacks) => c.onSkip()],
  ])('%s writes its line and pops back to the page below without a result', async (_name, line, fire) => {
    // Three locations make the result clear: a single pop lands on '/other', while a jump to the
    // home tab would land on '/detail'.
    const { router, popped } = start(['/detail', '/other', '/ad']);
    act(() => fire(callbacks()));
    expect(log).toHaveBeenCalledWith(line);
    expect(locations(router)).toEqual(['/detail', '/other']);
    expect(screen.getByText('其他页面')).toBeInTheDocument();
    await expect(popped).resolves.toBeUndefined();
    // The SDK's view goes with the page.
    expect(sdk.splash?.closed).toBe(true);
  });

  // A time-out is in this group and not among the endings: the page stays open and the ad view is
  // not closed.
  it.each([
    ['onShow', 'AdStore 开屏广告显示', (c: SplashCallbacks) => c.onShow()],
    ['onClick', 'AdStore 开屏广告点击', (c: SplashCallbacks) => c.onClick()],
    ['onTimeOut', 'AdStore 开屏广告超时', (c: SplashCallbacks) => c.onTimeOut()],
  ])('%s writes its line and leaves the page open', (_name, line, fire) => {
    const { router } = start(['/detail', '/ad']);
    act(() => fire(callbacks()));
    expect(log).toHaveBeenCalledWith(line);
    expect(locations(router)).toEqual(['/detail', '/ad']);
    expect(sdk.splash?.closed).toBe(false);
  });

  // With no page below there is nothing to pop to, so the router must end up on the home tab.
  it('as the start location it closes to the home tab instead of a blank screen', () => {
    const { router } = start(['/ad']);
    act(() => callbacks().onFinish());
    expect(locations(router)).toEqual(['/detail']);
    expect(screen.getByText('明细页')).toBeInTheDocument();
  });

  // The page sits on top of two others, so a second pop would show at once as a stack of only
  // '/detail'.
  it('an end followed by a skip closes only the splash page', () => {
    const { router } = start(['/detail', '/other', '/ad']);
    // All three callbacks fire inside one `act`, before React has processed the first ending, so
    // the page cannot rely on being unmounted to ignore the later ones.
    act(() => {
      callbacks().onFinish();
      callbacks().onSkip();
      callbacks().onFail('late');
    });
    expect(locations(router)).toEqual(['/detail', '/other']);
  });

  it('on the web build the ad fails at once and the home tab shows', async () => {
    // Replaces the fake from `beforeEach` and has to happen before the page renders, because the
    // page asks for its ad then.
    setAdSdk(webAdSdk);
    const { router } = start(['/ad']);
    expect(await screen.findByText('明细页')).toBeInTheDocument();
    expect(locations(router)).toEqual(['/detail']);
    // Only the fixed beginning of the line is checked, as the reason after it comes from the web
    // SDK.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('AdStore 开屏广告失败 '));
  });
});
