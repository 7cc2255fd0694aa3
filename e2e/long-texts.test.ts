/*
 * Replaces the server's short texts with a very long one and measures whether the layout holds.
 * Each test starts on a blank path, installs the rewriting route and only then opens the page
 * under test, so that page's first replies already arrive stretched. The measured boxes are in CSS
 * pixels, on a screen 375 wide.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { cls, launchApp, waitForRoute, type App } from './harness';

/**
 * Five characters repeated twelve times: 60 characters.
 */
const LONG = '很长的名字'.repeat(12);
// Keys whose texts the server chooses; each is stretched wherever it appears in a reply.
const STRETCHED = new Set(['indexModule', 'accountName', 'name', 'username', 'bio', 'categoryName']);

/**
 * Walks arrays and objects at any depth and returns a rebuilt copy. Only a non-empty string under
 * a listed key is replaced: `{ name: 'a', id: 3 }` becomes `{ name: LONG, id: 3 }`, while an empty
 * text stays empty. A listed key holding an object is walked like any other.
 */
function stretch(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stretch);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        STRETCHED.has(k) && typeof v === 'string' && v !== '' ? LONG : stretch(v),
      ]),
    );
  }
  return value;
}

async function stretchReplies(page: Page): Promise<void> {
  await page.route('**/api/**', async (route) => {
    const response = await route.fetch();
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      // A reply whose body is not JSON goes on to the page unchanged.
      return route.fulfill({ response });
    }
    await route.fulfill({ response, json: stretch(json) });
  });
}

const box = async (page: Page, selector: string) => {
  // Takes the first visible match, so a hidden element with the same class is not measured; with
  // nothing visible the call waits and then fails.
  const b = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
};

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('long server texts keep their place', () => {
  it('the home tab: the assets caption stays on its card, a record row keeps room for its category', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    await stretchReplies(app.page);
    await app.page.goto(app.baseUrl + '/detail');
    const home = await waitForRoute(app.page, '/detail');
    await home.locator(cls('txCategory')).filter({ visible: true }).first().waitFor();

    const caption = await box(app.page, cls('homeAssetsModule'));
    const panel = await box(app.page, cls('homeAssetsPanel'));
    // The height limits here stand for a number of text lines: a caption that wrapped would grow
    // past its limit.
    expect(caption.height).toBeLessThan(24);
    expect(caption.x + caption.width).toBeLessThanOrEqual(panel.x + panel.width);

    const category = await box(app.page, cls('txCategory'));
    const account = await box(app.page, cls('txAccount'));
    expect(category.width).toBeGreaterThan(80);
    expect(account.height).toBeLessThan(20);
    expect(account.x + account.width).toBeLessThanOrEqual(375);
  });

  it('the mine tab and the settings page show a long name on one line inside the screen', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    await stretchReplies(app.page);
    await app.page.goto(app.baseUrl + '/mine');
    await waitForRoute(app.page, '/mine');
    // Waits for the start of the long text, so the box is measured with the stretched name in it.
    await app.page.locator(cls('mineUserName')).filter({ hasText: '很长' }).waitFor();
    const name = await box(app.page, cls('mineUserName'));
    expect(name.height).toBeLessThan(26);
    expect(name.x + name.width).toBeLessThanOrEqual(375);
    const bio = await box(app.page, cls('mineUserBio'));
    expect(bio.height).toBeLessThan(40);

    await app.page.goto(app.baseUrl + '/appsetting');
    const setting = app.page.getByTestId('setting-name');
    await setting.filter({ hasText: '很长' }).waitFor();
    const b = (await setting.boundingBox())!;
    expect(b.height).toBeLessThan(26);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(375);
  });

  it('a plan card keeps its title to two lines', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    await stretchReplies(app.page);
    await app.page.goto(app.baseUrl + '/plan');
    await waitForRoute(app.page, '/plan');
    await app.page.locator(cls('planCardName')).first().waitFor();
    const title = await box(app.page, cls('planCardName'));
    expect(title.height).toBeLessThan(44);
  });
});
