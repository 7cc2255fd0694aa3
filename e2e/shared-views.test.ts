/*
 * Checks views that several pages share: the in-app web page with its iframe, the offline image
 * cache, and the computed look of the footer button, the photo sheet and a failed image. Each test
 * launches an app into `app`, which the hook closes. Documents and changed replies come from
 * Playwright routes or scripted replies, and these must be set up before the click or navigation
 * that asks for them. What the web view was asked to send is read from an attribute on the iframe,
 * and looks are read from computed styles.
 */
import type { Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, settledBox, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The heading is the title with a suffix, so a match on it proves that the framed document has
 * loaded and cannot be confused with the app's own page title.
 */
const serverPage = (title: string, body = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}正文</h1>${body}</body></html>`;

/** Serves the server-hosted documents in the test's own words (a body of its choice) and records each request. */
async function serveDocuments(a: App, body = '') {
  // The array is returned at once and fills up as requests arrive, so callers should read it only
  // after the document is visible.
  const seen: Request[] = [];
  // The single star matches one path segment, so just the documents directly under this path are
  // answered here.
  await a.page.route('**/index/index/*', async (route) => {
    seen.push(route.request());
    // The last path segment serves as the title: `/index/index/privacy` gives `privacy`, and the
    // heading becomes `privacy正文`.
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    await route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: serverPage(name, body),
    });
  });
  return seen;
}

describe('in-app web page', () => {
  it('signed out, the privacy policy opens from the login page with its title and no token header', async () => {
    app = await launchApp({ prefs: { agree_license: true } });
    await waitForRoute(app.page, '/login');
    const seen = await serveDocuments(app);

    await app.page.getByRole('button', { name: '《隐私政策》' }).click();
    const web = await waitForRoute(app.page, '/web');
    await expect.poll(() => web.getByRole('heading', { level: 1 }).textContent()).toBe('隐私政策');

    // The document lives in its own frame, which locators on the page do not enter, so it needs a
    // frame locator.
    const frame = app.page.frameLocator('[data-route="/web"] iframe');
    await frame.getByRole('heading', { name: 'privacy正文' }).waitFor();
    // Comparing the whole list proves that the document was requested exactly once.
    expect(seen.map((r) => new URL(r.url()).pathname)).toEqual(['/index/index/privacy']);
    // The document must come from the server the app was launched against, not from some fixed
    // host.
    expect(new URL(seen[0].url()).origin).toBe(app.baseUrl);
    // A frame never sends headers; what the app asked the web view to send is kept on it.
    expect(await web.locator('iframe').getAttribute('data-first-request-headers')).toBe('');

    await web.getByRole('button', { name: '返回' }).click();
    await waitForRoute(app.page, '/login');
  });

  it('signed in, a server page is opened with the token; a link off the server navigates inside the frame', async () => {
    // The login page is opened by its path although the user is signed in, because its agreement
    // buttons lead to the web page under test.
    app = await launchApp({ signedIn: true, path: '/login' });
    await waitForRoute(app.page, '/login');
    await serveDocuments(app, '<a href="https://help.example.net/answer/7">帮助回答</a>');
    const offServer: Request[] = [];
    // The outside host is answered here, so the test needs no network and can look at the headers
    // that would have reached it.
    await app.page.route('https://help.example.net/**', async (route) => {
      offServer.push(route.request());
      await route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: serverPage('帮助回答'),
      });
    });

    await app.page.getByRole('button', { name: '《服务协议》' }).click();
    const web = await waitForRoute(app.page, '/web');
    await expect.poll(() => web.getByRole('heading', { level: 1 }).textContent()).toBe('服务协议');
    // For a signed-in user the attribute lists `token`, where the signed-out test above finds it
    // empty.
    expect(await web.locator('iframe').getAttribute('data-first-request-headers')).toBe('token');
    const frame = app.page.frameLocator('[data-route="/web"] iframe');
    await frame.getByRole('link', { name: '帮助回答' }).click();
    await frame.getByRole('heading', { name: '帮助回答正文' }).waitFor();

    // The header goes with the first request only, never with a later navigation inside the page.
    expect(offServer).toHaveLength(1);
    // `allHeaders` includes what the browser adds and gives names in lower case, so checking the
    // lower-case name is enough.
    expect(await offServer[0].allHeaders()).not.toHaveProperty('token');
    // The app itself stays on the web page.
    await waitForRoute(app.page, '/web');
  });

  it('signed in, only an answer page of the server root is opened with the token', async () => {
    // The list is scripted before the page first asks for it.
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page, control, baseUrl } = app;
    await page.route('https://help.example.net/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: serverPage('别处的回答') }),
    );
    await control.reply('api/index/questionList', {
      body: {
        code: 1,
        data: [
          { id: 1, title: '别处的回答', url: 'https://help.example.net/answer/7' },
          { id: 2, title: '服务器的回答', url: `${baseUrl}/__blank?question=2` },
          {
            id: 3,
            title: '冒充的回答',
            url: `${baseUrl.replace('127.0.0.1', 'localhost')}/__blank?question=3`,
          },
        ],
      },
    });
    // The app is loaded only now, with the scripted list and the outside route already waiting for
    // it.
    await page.goto(`${baseUrl}/qa`);
    const qa = await waitForRoute(page, '/qa');
    for (const [title, expected] of [
      ['别处的回答', ''],
      ['服务器的回答', 'token'],
      ['冒充的回答', ''],
    ]) {
      await qa.getByRole('button', { name: title }).click();
      const web = await waitForRoute(page, '/web');
      // A missing attribute would read as null, so the empty expectation also requires the
      // attribute to be present.
      expect(await web.locator('iframe').getAttribute('data-first-request-headers')).toBe(expected);
      // Each round goes back to the list, because the next answer's button is there.
      await web.getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, '/qa');
    }
  });
});

describe('network-image cache', () => {
  it('keeps a server image on disk and shows it again while offline', async () => {
    app = await launchApp({ prefs: { agree_license: true } });
    await waitForRoute(app.page, '/login');
    // Requests pass through the service worker only once it controls the page. Loading the image
    // earlier could bypass the cache and make the offline check fail.
    await app.page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 15000,
    });
    // Both outcomes resolve the promise, so an image that cannot be loaded gives false instead of
    // leaving the test waiting.
    const load = (src: string) =>
      app!.page.evaluate(
        (address) =>
          new Promise<boolean>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(true);
            img.onerror = () => resolve(false);
            img.src = address;
          }),
        src,
      );
    // This online load is what puts the image into the cache, so it has to come before the
    // connection is cut.
    expect(await load('/uploads/cached-a.png')).toBe(true);
    await app.context.setOffline(true);
    // fetch skips the renderer's in-memory images, and the server forbids plain HTTP caching.
    const fetched = (src: string) =>
      app!.page.evaluate(
        (address) =>
          fetch(address).then(
            (r) => r.headers.get('content-type'),
            () => 'failed',
          ),
        src,
      );
    expect(await fetched('/uploads/cached-a.png')).toBe('image/png');
    // The counterpart to the check above: an address not loaded before fails, which proves that
    // the app really is offline and the first answer came from the cache.
    expect(await fetched('/uploads/never-loaded.png')).toBe('failed');
  });
});

describe('shared look', () => {
  it('the footer button is a 50-high bar with a vertical gradient and medium text', async () => {
    app = await launchApp({ signedIn: true, path: '/feedback' });
    const looks = async (route: string, name: string) => {
      const button = (await waitForRoute(app!.page, route)).getByRole('button', { name, exact: true });
      // Computed styles come back in resolved form, with colours as `rgb()` and lengths in pixels,
      // so the expected values are written that way.
      return button.evaluate((el) => {
        const s = getComputedStyle(el);
        return {
          gradient: s.backgroundImage,
          weight: s.fontWeight,
          height: s.height,
          radius: s.borderRadius,
        };
      });
    };
    // Top to bottom (the default direction) from #68C2BF to #4C9B93.
    const expected = {
      gradient: 'linear-gradient(rgb(104, 194, 191) 0%, rgb(76, 155, 147) 100%)',
      weight: '500',
      height: '50px',
      radius: '25px',
    };
    // Two different pages are held to the same values. The radius of 25 is half the height of 50,
    // which gives fully round ends.
    expect(await looks('/feedback', '提交')).toEqual(expected);
    // This is a full page load, so the sign-in has to come back from stored preferences.
    await app.page.goto(app.baseUrl + '/appsetting');
    expect(await looks('/appsetting', '退出登录')).toEqual(expected);
  });

  it('the photo sheet floats as a rounded, inset group with "取消" apart below it', async () => {
    app = await launchApp({ signedIn: true, prefs: { camera_tips: true }, path: '/feedback' });
    const { page } = app;
    await (await waitForRoute(page, '/feedback')).getByRole('button', { name: '上传图片' }).click();
    const sheet = page.locator('.adm-action-sheet-popup');
    const group = sheet.locator('.adm-action-sheet-button-list');
    const cancel = sheet.locator('.adm-action-sheet-cancel .adm-action-sheet-button-item');
    await cancel.waitFor();
    // Measured once the sheet has risen into place.
    await settledBox(cancel);
    const box = async (l: typeof group) => (await l.boundingBox())!;
    // The computed radius is text such as `12px`, and `parseFloat` takes the number from it. One
    // corner is measured for all four.
    const radius = (l: typeof group) =>
      l.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius));
    const [g, c] = [await box(group), await box(cancel)];
    for (const b of [g, c]) {
      expect(b.x).toBeGreaterThanOrEqual(8);
      // The screen is 375 wide, so the right edge may reach 367 at most, leaving the same 8 pixels
      // as on the left.
      expect(b.x + b.width).toBeLessThanOrEqual(375 - 8);
    }
    expect(await radius(group)).toBeGreaterThanOrEqual(10);
    expect(await radius(cancel)).toBeGreaterThanOrEqual(10);
    // Apart: the page shows through between the group and "取消", and below "取消".
    expect(c.y).toBeGreaterThanOrEqual(g.y + g.height + 6);
    // The screen is 812 high, so the bottom of the button may lie no lower than 804.
    expect(812 - (c.y + c.height)).toBeGreaterThanOrEqual(8);
    // Both wrappers must be fully transparent. The boxes could be apart and still look joined if a
    // wrapper painted the space between them.
    expect(
      await sheet
        .locator('.adm-popup-body')
        .evaluate((el) => [
          getComputedStyle(el).backgroundColor,
          getComputedStyle(el.querySelector('.adm-action-sheet-cancel')!).backgroundColor,
        ]),
    ).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    expect(await cancel.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('600');

    // Still a sheet: a tap beside it closes it.
    await page.mouse.click(187, 100);
    await sheet.waitFor({ state: 'hidden' });
  });

  it('an image that does not load leaves a plain rounded box in the accent colour', async () => {
    // Starting on the blank page leaves time to install the route before the ledger list is
    // requested.
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page } = app;
    await page.route('**/api/bookkeeping/getBookkeepingList', async (route) => {
      // The request still goes to the server and only the icon addresses in its reply are
      // replaced, so the rest of the list is real data. A reply without data passes through
      // unchanged.
      const reply = await (await route.fetch()).json();
      for (const ledger of reply.data ?? []) ledger.bookkeepingIcon = '/nowhere/missing-icon.png';
      await route.fulfill({ json: reply });
    });
    await page.goto(app.baseUrl + '/ledgar-list');
    const list = await waitForRoute(page, '/ledgar-list');
    const failed = list.getByTestId('ledger-row').first().locator('[data-state="failed"]');
    // The failed state appears only after the image request has come back, so the look is measured
    // after this wait.
    await failed.waitFor();
    // All values are read in one call, so they describe the same moment.
    const look = await failed.evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return {
        box: s.backgroundColor,
        mark: s.backgroundImage,
        shadow: s.boxShadow,
        radius: s.borderRadius,
        size: [r.width, r.height],
        pictures: el.querySelectorAll('img').length,
      };
    });
    // A radius of 20 on a box of 40 by 40 makes a circle. No picture element may remain inside, as
    // it could show the browser's broken-image mark.
    expect(look).toEqual({
      box: 'rgb(92, 177, 172)',
      mark: 'none',
      shadow: 'none',
      radius: '20px',
      size: [40, 40],
      pictures: 0,
    });
  });
});
