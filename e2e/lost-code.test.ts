/*
 * Launches the app in a browser, aborts the download of script or style chunks picked by file
 * name, and checks what the user sees while they are lost and after they can be fetched. Apart
 * from the tab tests, the app starts on a blank route, so that the block is in place before the
 * real page first asks for its code. A block is set on the browser context held in `app`, so the
 * launch has to come before `loseCode`, and each test ends by closing that app.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { afterFrames, launchApp, waitForRoute, type App } from './harness';

// Code that fails to arrive once (the network dropped, the server restarted) must be fetched again the next
// time it is needed: neither the tab, nor the HTTP client, nor the toasts may stay broken until a reload.

let app: App | undefined;
// Runs after a failed test too, so no app is left open; when the launch itself threw, `app` is
// still undefined and there is nothing to close.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const tabBar = (page: Page) => page.locator('nav[role="tablist"]');
const tapTab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true }).click();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/**
 * Fails every fetch of the chunks matching `glob` until `restore` is called; `failed` settles at the first
 * failed fetch. The app is launched without its service worker, whose passed-on fetches no routing sees.
 */
async function loseCode(glob: string) {
  let gone = true;
  let markFailed = () => {};
  const failed = new Promise<void>((resolve) => (markFailed = resolve));
  // The handler stays registered after `restore`; from then on it takes the first branch and
  // passes requests through. `restore` therefore affects later fetches only, and one already
  // aborted stays failed until the app asks again.
  await app!.context.route(glob, (route) => {
    if (!gone) return route.continue();
    // A promise settles once, so the calls made by further aborted fetches change nothing.
    markFailed();
    return route.abort();
  });
  return { failed, restore: () => void (gone = false) };
}

describe('a tab whose code failed to load', () => {
  it.each([
    ['"重试"', (page: Page) => page.getByRole('button', { name: '重试', exact: true }).click()],
    [
      'the next visit',
      async (page: Page) => {
        // Here leaving the tab and coming back is the whole retry; no button of the failed page is
        // pressed.
        await tapTab(page, '明细');
        await tapTab(page, '统计');
      },
    ],
  ])('shows its failure inside the tab with the bar kept, and %s fetches it again', async (_n, again) => {
    app = await launchApp({ signedIn: true, path: '/detail', noServiceWorker: true });
    const { page } = app;
    await waitForRoute(page, '/detail');
    const lost = await loseCode('**/assets/StatisticsTabPage-*.js');
    await tapTab(page, '统计');
    const failure = page
      .locator('[data-route="/stat"]')
      .getByRole('alert')
      .filter({ hasText: '页面加载失败，请检查网络后重试' });
    await failure.waitFor();
    await expect(tabBar(page).getByRole('tab').count()).resolves.toBe(4);
    // The other tabs still work.
    await tapTab(page, '明细');
    await waitForRoute(page, '/detail');
    await tapTab(page, '统计');
    // The chunk is still blocked, so a return to the tab has to show the failure again. Both kinds
    // of retry start from this state.
    await failure.waitFor();

    lost.restore();
    await again(page);
    const stat = await waitForRoute(page, '/stat');
    await stat.getByText('本周统计').waitFor();
    // Counted over the whole page and not just the statistics tab, so an alert left behind
    // anywhere fails the test.
    expect(await page.getByRole('alert').count()).toBe(0);
    await expect(tabBar(page).isVisible()).resolves.toBe(true);
  });
});

describe('the HTTP client whose code failed to load', () => {
  it('fails those requests as a lost connection, and the next ones load it and are sent', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank', noServiceWorker: true });
    const { page, baseUrl, control } = app;
    const lost = await loseCode('**/assets/axios-*.js');
    await page.goto(baseUrl + '/mine');
    await waitForRoute(page, '/mine');
    await lost.failed;
    await toast(page, '网络连接失败').waitFor();
    // The failure came before anything was sent: the server saw no profile request, although the
    // user was told of a lost connection.
    expect(await control.requests('api/user/info')).toHaveLength(0);

    lost.restore();
    await tapTab(page, '计划');
    const plans = await waitForRoute(page, '/plan');
    await plans.getByTestId('plan-card-9001').waitFor();
    // Exactly one request: the client is loaded anew by this tab's own call, and the list is not
    // asked for twice.
    expect(await control.requests('api/plan/planlist')).toHaveLength(1);
  });
});

describe('the toast code that failed to load', () => {
  it('is fetched again for the next toast', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank', noServiceWorker: true });
    const { page, baseUrl } = app;
    const lost = await loseCode('**/assets/overlayParts-*.js');
    await page.goto(baseUrl + '/detail');
    await waitForRoute(page, '/detail');
    await page.getByText('输入你要搜索的关键词').click();
    const search = await waitForRoute(page, '/search');
    const searchButton = search.getByRole('button', { name: '搜索', exact: true });
    // Listening starts before the click, because the message may be logged before the click call
    // returns. It also starts after the page has loaded, so a message logged earlier does not
    // count as the answer to this tap.
    const gaveUp = page.waitForEvent('console', (m) => m.text().includes('overlays failed to load'));
    await searchButton.click();
    await gaveUp;

    lost.restore();
    // The same tap on the still empty search field; only the availability of the code has changed,
    // so the toast must come from a new fetch.
    await searchButton.click();
    await toast(page, '请输入关键词').waitFor();
  });
});

/** Fails the first fetch of a file matching `glob`; later fetches get it. `failed` settles at that failure. */
async function loseOnce(glob: string) {
  const lost = await loseCode(glob);
  // Restoring hangs on the first failure and needs no call from the test, so a retry made by the
  // app itself at any later moment finds the file.
  void lost.failed.then(lost.restore);
  return lost;
}

describe('overlay styles that failed to load at start-up', () => {
  it.each(['popup-*.css', 'center-popup-*.css', 'overlayParts-*.css'])(
    '%s is fetched again for the next toast',
    async (file) => {
      app = await launchApp({ signedIn: true, path: '/__blank', noServiceWorker: true });
      const { page, baseUrl } = app;
      const lost = await loseOnce(`**/assets/${file}`);
      await page.goto(baseUrl + '/debt');
      const debt = await waitForRoute(page, '/debt');
      await lost.failed;
      // Confirming with no amount filled in is a quick way to ask for a toast.
      await debt.getByRole('button', { name: '确认记录' }).click();
      await toast(page, '请填写金额').waitFor();
    },
  );
});

describe('code lost at start-up', () => {
  it.each(['overlayParts-*.js', 'overlayParts-*.css', 'imageCache-*.js'])(
    'the failed load of %s is caught and logged, never an uncaught rejection',
    async (file) => {
      app = await launchApp({ signedIn: true, path: '/__blank', noServiceWorker: true });
      const { page, baseUrl } = app;
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(e.message));
      const lost = await loseCode(`**/assets/${file}`);
      // Set up before the navigation, since the load fails during start-up. The pattern is
      // case-sensitive on purpose of the match: the browser's own "Failed to load resource" error
      // has a capital F and does not satisfy it, so the app must have logged the failure itself.
      const logged = page.waitForEvent(
        'console',
        (m) => m.type() === 'error' && /failed to load/.test(m.text()),
      );
      await page.goto(baseUrl + '/detail');
      await waitForRoute(page, '/detail');
      await lost.failed;
      await logged;
      // An uncaught rejection is reported a little after the failure, so some frames pass before
      // the list is taken to be empty.
      await afterFrames(page);
      expect(uncaught).toEqual([]);
    },
  );
});

describe('the privacy notice whose code failed to load on a first launch', () => {
  // A launch without `signedIn` has no user, so the root address ends on the login page. Returning
  // only after `failed` ensures that the notice has already missed its code when a test goes on.
  async function firstLaunchWithoutOverlays() {
    app = await launchApp({ path: '/__blank', noServiceWorker: true });
    const { page, baseUrl } = app;
    const lost = await loseCode('**/assets/overlayParts-*.js');
    await page.goto(baseUrl + '/');
    await waitForRoute(page, '/login');
    await lost.failed;
    return { page, lost };
  }
  const notice = (page: Page) => page.getByRole('dialog', { name: '隐私政策与服务协议' });

  it('blocks nothing meanwhile, and shows once its code loads', async () => {
    const { page, lost } = await firstLaunchWithoutOverlays();
    // The reminder of the unticked box shows.
    await page.getByRole('button', { name: '手机号登录' }).click();
    await page.getByText('请先同意隐私政策与服务协议').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The reminder must be gone before the next tap, or it would still lie over the page.
    await page.getByText('请先同意隐私政策与服务协议').waitFor({ state: 'detached' });
    // Back from a document opened on the login page leads back to it.
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await waitForRoute(page, '/web');
    await page.goBack();
    await waitForRoute(page, '/login');
    expect(new URL(page.url()).pathname).toBe('/login');

    lost.restore();
    // Nothing is tapped between the restore and this wait: the notice has to appear on its own.
    await notice(page).waitFor();
    await notice(page).getByRole('button', { name: '拒绝' }).click();
    await notice(page).waitFor({ state: 'detached' });
    // Refusing must leave no consent stored, so the key is absent, not "false".
    expect(await page.evaluate(() => localStorage.getItem('agree_license'))).toBeNull();
  });

  it('lets the user go on to the verification page and back to the login page', async () => {
    const { page } = await firstLaunchWithoutOverlays();
    await page.getByText('登录及接受').click();
    await page.getByRole('button', { name: '手机号登录' }).click();
    await waitForRoute(page, '/verification');
    await page.goBack();
    await waitForRoute(page, '/login');
    expect(new URL(page.url()).pathname).toBe('/login');
    // Consent given on the login page is stored even though the notice was never shown, as the
    // code stays blocked throughout this test.
    expect(await page.evaluate(() => localStorage.getItem('agree_license'))).toBe('true');
  });
});
