/*
 * Drives the app in a browser page and checks which routes are in the document, what the address
 * says and which layer answers a tap. Screens are found by their `data-route` attribute, and a
 * plain count of zero means the screen has left the document, not just that it is hidden. Each
 * test launches its own app into the shared `app` variable and the `afterEach` hook closes it, so
 * the tests have to run one after another. The helpers above the tests slow down encryption, walk
 * through the phone sign-in and hit-test a point on the screen.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { afterFrames, launchApp, settledBox, waitForRoute, type App } from './harness';

let app: App | undefined;
// Runs after a failed test too. Clearing the variable keeps a later test whose launch throws from
// closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A keystore that takes its time: each encryption of protected storage waits `ms` first. */
async function slowKeystore(page: Page, ms: number) {
  // An init script takes effect on the next document load, before the page's own scripts, hence
  // the reload at the end. The function is serialised into the page and can't close over `ms`, so
  // the delay travels as an argument.
  await page.context().addInitScript((delay) => {
    const subtle = window.crypto.subtle;
    // Kept before the method is replaced, or the wrapper would call itself. It is bound because
    // the native method rejects a foreign `this`.
    const encrypt = subtle.encrypt.bind(subtle);
    subtle.encrypt = (...args: Parameters<SubtleCrypto['encrypt']>) =>
      new Promise<void>((r) => setTimeout(r, delay)).then(() => encrypt(...args));
  }, ms);
  await page.reload();
}

async function signInByPhone(page: Page) {
  await waitForRoute(page, '/login');
  await page.getByText('登录及接受').click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  await waitForRoute(page, '/verification');
  await page.getByPlaceholder('输入手机号').fill('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('输入验证码').waitFor();
  await page.getByLabel('验证码第1位').click();
  // Only the first box is clicked; the other three digits go wherever the focus has moved by then.
  // Nothing is submitted here, so callers wait for the next route themselves.
  await page.keyboard.type('1234', { delay: 30 });
}

/** What answers a tap at the centre of `selector`: the element itself or something drawn over it. */
async function tapTarget(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`no ${sel}`);
    const r = el.getBoundingClientRect();
    // Takes viewport coordinates, as `page.mouse.click` does, so callers can click the returned
    // point directly. A box at left 300 and top 700, 56 by 56, is probed at 328, 728. Outside the
    // viewport the hit is null and both flags come back false.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      x: r.left + r.width / 2,
      y: r.top + r.height / 2,
      onButton: !!hit && el.contains(hit),
      onBarrier: !!hit?.closest('[data-testid="route-barrier"]'),
    };
  }, selector);
}

describe('a sign-in is kept', () => {
  it('a reload as soon as the home tab shows keeps the user signed in, and back there stays on it', async () => {
    app = await launchApp({ prefs: { agree_license: true } });
    const { page } = app;
    // The delay widens the gap between signing in and having the session stored. If the home tab
    // showed before the write was done, the reload below would lose the session.
    await slowKeystore(page, 1500);
    await signInByPhone(page);
    await waitForRoute(page, '/detail');
    await page.reload();
    await waitForRoute(page, '/detail');
    expect(await page.locator('[data-route="/login"]').count()).toBe(0);

    // Back from the home tab reached by sign-in is undone, after a reload as before it.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/detail');
    // The path may already match on the first poll, so it is read again later to catch a delayed
    // move to the login route.
    await afterFrames(page);
    expect(pathOf(page)).toBe('/detail');
    expect(await page.locator('[data-route="/login"]').count()).toBe(0);
    await page.reload();
    await waitForRoute(page, '/detail');
    expect(await page.locator('[data-route="/login"]:visible').count()).toBe(0);
  });
});

describe('history after a reload', () => {
  it('back on a reloaded page shows the page below it, with the address in step', async () => {
    app = await launchApp({ signedIn: true });
    const { page } = app;
    await waitForRoute(page, '/detail');
    await page.getByText('输入你要搜索的关键词').click();
    await waitForRoute(page, '/search');
    // The reload drops the page's memory while the browser keeps its history entries, so the
    // screen below has to be built again on the way back.
    await page.reload();
    await waitForRoute(page, '/search');

    await page.goBack();
    await waitForRoute(page, '/detail');
    expect(pathOf(page)).toBe('/detail');
    expect(await page.locator('[data-route="/search"]').count()).toBe(0);

    // The page's own back image after a reload leads to the same page below.
    await page.getByText('输入你要搜索的关键词').click();
    await waitForRoute(page, '/search');
    await page.reload();
    const search = await waitForRoute(page, '/search');
    await search.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, '/detail');
    expect(pathOf(page)).toBe('/detail');
    expect(await page.locator('[data-route="/search"]').count()).toBe(0);
  });
});

describe('layers', () => {
  // The third value says how the dialog opens: '存一笔' means the floating button itself is clicked,
  // anything else is the test id of a card that holds such a button.
  it.each([
    [
      'the plan detail page',
      '/plan-detail/9001',
      '存一笔',
      '[data-route="/plan-detail"] button[aria-label="存一笔"]',
    ],
    ['the plan tab', '/plan', 'plan-card-9001', '[data-route="/plan"] button[aria-label="新建计划"]'],
  ])('the deposit dialog over %s covers its floating button', async (_n, path, opener, fab) => {
    app = await launchApp({ signedIn: true, path });
    const { page } = app;
    const below = await waitForRoute(page, path.startsWith('/plan-detail') ? '/plan-detail' : '/plan');
    await page.locator(fab).waitFor();
    if (opener === '存一笔') await page.locator(fab).click();
    else await below.getByTestId(opener).getByLabel('存一笔').click();
    await waitForRoute(page, '/add-saving');
    await settledBox(page.getByTestId('add-saving'));

    const target = await tapTarget(page, fab);
    // `onButton: false` alone would also hold for a point that hits nothing, so the barrier is
    // required as well.
    expect(target).toMatchObject({ onButton: false, onBarrier: true });
    await page.mouse.click(target.x, target.y);
    // The tap lands on the barrier, which closes the dialog; no second dialog opens.
    await expect.poll(() => page.locator('[data-route="/add-saving"]').count()).toBe(0);
    // A second look catches a dialog that the same tap opens late. The plan tab's covered button
    // is labelled for a new plan, so a tap leaking through there is looked for on the plan edit
    // route.
    await afterFrames(page);
    expect(await page.locator('[data-route="/add-saving"]').count()).toBe(0);
    expect(await page.locator('[data-route="/plan-edit"]').count()).toBe(0);
  });

  it.each(['/add-saving/9001', '/repay-bill'])(
    '%s opened from outside shows over the home tab',
    async (path) => {
      app = await launchApp({ signedIn: true, path });
      const { page } = app;
      // Drops a trailing numeric id: '/add-saving/9001' becomes '/add-saving', while '/repay-bill'
      // stays as it is.
      const name = path.replace(/\/\d+$/, '');
      await waitForRoute(page, name);
      await waitForRoute(page, '/detail');
      // The position counts from the barrier's top left corner. Playwright's default is the
      // centre, where the dialog could take the click instead.
      await page.getByTestId('route-barrier').click({ position: { x: 20, y: 20 } });
      await expect.poll(() => page.locator(`[data-route="${name}"]`).count()).toBe(0);
      await waitForRoute(page, '/detail');
      expect(pathOf(page)).toBe('/detail');
    },
  );

  it('the loading overlay takes the taps meant for the page under it', async () => {
    app = await launchApp({ signedIn: true, path: '/search' });
    const { page, control } = app;
    const search = await waitForRoute(page, '/search');
    // Scripted before Enter is pressed, so that the search request meets the delay and the overlay
    // stays up long enough to be probed.
    await control.reply('api/detail/searchFlowingWater', { delayMs: 2500 });
    const field = search.getByRole('textbox', { name: '搜索关键词' });
    await field.fill('餐');
    await field.press('Enter');
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();

    const back = await tapTarget(page, '[data-route="/search"] button[aria-label="返回"]');
    expect(back.onButton).toBe(false);
    // A raw mouse click is needed: a locator's click would wait until the button itself can
    // receive it, and so outlast the overlay.
    await page.mouse.click(back.x, back.y);
    await afterFrames(page);
    expect(pathOf(page)).toBe('/search');

    await overlay.waitFor({ state: 'detached', timeout: 10000 });
    // The same button works once the overlay is gone, which shows that the overlay was what held
    // the earlier tap back.
    await search.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, '/detail');
  });
});
