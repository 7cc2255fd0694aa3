/*
 * Runs the app's start-up in a browser and checks where it lands: the login page, the home tab or
 * the error page, depending on the saved user, the preferences and the start path. Each test
 * launches its own app into the shared `app` variable, and the hook after it closes that app.
 * Screens are checked through the page, network traffic through `app.control`. Tests that must see
 * the start from its first event open `/__blank`, attach their listeners and only then go to the
 * real path.
 */
import type { Response as PageResponse } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, waitForRoute, type App } from './harness';

/**
 * Held outside the tests so that the hook can close the app even when a test fails halfway. It is
 * cleared afterwards, so a launch that throws leaves nothing stale to close a second time.
 */
let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('start-up', () => {
  it('a first launch lands on the login page and sends no profile request', async () => {
    app = await launchApp();
    await waitForRoute(app.page, '/login');
    expect(new URL(app.page.url()).pathname).toBe('/login');
    expect(await app.control.requests('api/user/info')).toEqual([]);
  });

  it.each([
    ['signed out', false, '/login'],
    ['signed in', true, '/detail'],
  ])('a mistyped preference (%s) reads as absent and start-up goes on', async (_name, signedIn, route) => {
    app = await launchApp({ signedIn, prefs: { agree_license: 'yes', camera_tips: 1 } });
    const page = await waitForRoute(app.page, route);
    expect(await page.textContent()).not.toContain('preference');
  });

  it('a saved user with the token in the old record is migrated and lands on the home tab', async () => {
    app = await launchApp({ signedIn: true });
    await waitForRoute(app.page, '/detail');
    // The route can be on screen before the request is logged, hence the poll.
    await expect.poll(async () => (await app!.control.requests('api/user/info')).length).toBe(1);
    const [profile] = await app.control.requests('api/user/info');
    expect(profile.headers.token).toBe('demo-token');
    const saved = await app.page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '""'));
    expect(saved).not.toContain('demo-token');

    // The next launch reads the token from protected storage.
    await app.control.clearRequests();
    // A full page load drops what the app held in memory but keeps the browser's storage. The log
    // was emptied just before, so index 0 below is this launch's own request.
    await app.page.goto(app.baseUrl + '/stat');
    await waitForRoute(app.page, '/stat');
    await expect
      .poll(async () => (await app!.control.requests('api/user/info'))[0]?.headers.token)
      .toBe('demo-token');
  });

  it('closing a page opened from outside shows the home tab, and a 401 sends the user to the login page', async () => {
    app = await launchApp({ signedIn: true, path: '/myassets' });
    await waitForRoute(app.page, '/myassets');
    await app.page.getByRole('button', { name: '返回' }).click();
    await waitForRoute(app.page, '/detail');

    // Has to be set before the reload, whose profile request is the one to be refused.
    await app.control.reply('api/user/info', { status: 401, body: { code: 401, msg: '请先登录' } });
    await app.page.reload();
    await waitForRoute(app.page, '/login');
    const saved = await app.page.evaluate(() => localStorage.getItem('user_info'));
    expect(saved).toBe('""');
  });

  it('a start location without its required arguments shows the error page, with a way to the home tab', async () => {
    app = await launchApp({ signedIn: true, path: '/web' });
    const alert = app.page.getByRole('alert');
    await alert.getByText('页面无法打开').waitFor();
    // No Latin letter may appear, so a raw exception text or an argument name in the alert fails
    // the test.
    expect(await alert.textContent()).not.toMatch(/[A-Za-z]/);
    await alert.getByRole('button', { name: '返回首页' }).click();
    await waitForRoute(app.page, '/detail');
    expect(new URL(app.page.url()).pathname).toBe('/detail');
  });

  it.each([
    ['signed out', false, '/login'],
    ['signed in', true, '/detail'],
  ])('the first screen (%s) loads no chart or lunar-calendar code', async (_name, signedIn, route) => {
    app = await launchApp({ signedIn, path: '/__blank' });
    const scripts: Promise<string>[] = [];
    const onResponse = (response: PageResponse) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text());
    };
    app.page.on('response', onResponse);
    await app.page.goto(app.baseUrl + '/');
    await waitForRoute(app.page, route);
    // What loads after the first screen is not asked about, nor read once the page has closed.
    app.page.off('response', onResponse);
    const bodies = await Promise.all(scripts);
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(bodies.length).toBeGreaterThan(0);
    for (const body of bodies) {
      expect(body).not.toContain('[ECharts]');
      expect(body).not.toContain('LunarUtil');
    }
  });
});

describe('start locations from outside', () => {
  // A path that begins with two slashes names a host when it is resolved as a URL reference.
  // Browsers read a backslash in an http URL as a slash, so the fourth row ends up like the third.
  // In the last row `%E4%B8` is two bytes of a three-byte UTF-8 character, on which
  // `decodeURIComponent` throws.
  it.each([
    ['//detail', '//detail'],
    ['//stat', '//stat'],
    ['//127.0.0.2/x', '//127.0.0.2/x'],
    ['/\\127.0.0.2/x', '//127.0.0.2/x'],
    ['/plan-detail/%E4%B8', '/plan-detail/%E4%B8'],
  ])('%s shows the error page on this host, with a way to the home tab', async (path, shown) => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page, baseUrl } = app;
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    await page.goto(baseUrl + path);
    const alert = page.getByRole('alert');
    await alert.getByText('页面无法打开').waitFor();
    const at = new URL(page.url());
    // Comparing the origin as well proves that the browser did not leave for the host named in the
    // path.
    expect([at.origin, at.pathname]).toEqual([baseUrl, shown]);
    await alert.getByRole('button', { name: '返回首页' }).click();
    await waitForRoute(page, '/detail');
    expect(new URL(page.url()).pathname).toBe('/detail');
    expect(uncaught).toEqual([]);
  });
});
