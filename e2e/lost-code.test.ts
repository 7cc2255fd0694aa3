import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, waitForRoute, type App } from './harness';

// Code that fails to arrive once (the network dropped, the server restarted) must be fetched again the next
// time it is needed: neither the tab, nor the HTTP client, nor the toasts may stay broken until a reload.

let app: App | undefined;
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
  await app!.context.route(glob, (route) => {
    if (!gone) return route.continue();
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
    await failure.waitFor();

    lost.restore();
    await again(page);
    const stat = await waitForRoute(page, '/stat');
    await stat.getByText('本周统计').waitFor();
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
    expect(await control.requests('api/user/info')).toHaveLength(0);

    lost.restore();
    await tapTab(page, '计划');
    const plans = await waitForRoute(page, '/plan');
    await plans.getByTestId('plan-card-9001').waitFor();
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
    const gaveUp = page.waitForEvent('console', (m) => m.text().includes('overlays failed to load'));
    await searchButton.click();
    await gaveUp;

    lost.restore();
    await searchButton.click();
    await toast(page, '请输入关键词').waitFor();
  });
});
