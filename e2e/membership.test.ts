/*
 * Drives a membership purchase through a fake WeChat plugin and checks what becomes of a payment
 * that WeChat has taken but not yet answered. `openMine` signs the user in and installs the fake,
 * `startPayment` brings one order to it, and the tests then leave the page, sign out or reload
 * before `answerWechat` delivers the result. Two counts are compared along the way: orders handed
 * to the fake, which live in the page and restart at zero with each document, and requests logged
 * by the server, which outlast a reload.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { afterFrames, launchApp, signedInPrefs, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Runs the page as the Android build with a WeChat plugin that takes every order and answers only when
 * the test says so (`window.wechatFake.answer`). Every other plugin uses its web implementation, so the
 * preferences are kept under Capacitor's own prefix.
 */
async function withFakeWechat(context: BrowserContext): Promise<void> {
  // An init script runs in each new document of the context before the page's own scripts, so
  // Capacitor finds these globals when it starts. The function is sent to the browser as text and
  // cannot use variables of this module. A reload runs it again, with no orders and no listeners.
  await context.addInitScript(() => {
    const listeners = new Map<string, (event: unknown) => void>();
    let ids = 0;
    const fake = {
      orders: [] as unknown[],
      answer(event: unknown) {
        // Iterates over a copy, so a listener that removes itself or adds another while being
        // called does not change who hears this event.
        for (const listener of [...listeners.values()]) listener(event);
      },
    };
    const w = window as unknown as Record<string, unknown>;
    w.wechatFake = fake;
    // Makes Capacitor report the platform as "android", which it otherwise works out from the
    // native bridge.
    w.CapacitorCustomPlatform = { name: 'android', plugins: {} };
    const promise = (name: string) => ({ name, rtype: 'promise' });
    const callback = (name: string) => ({ name, rtype: 'callback' });
    // Capacitor treats a plugin as native only when it is listed in `PluginHeaders`; with WeChat
    // alone in the list, the others fall back to the web. The `rtype` of a method decides whether
    // its calls arrive at `nativePromise` or `nativeCallback`.
    w.Capacitor = {
      PluginHeaders: [
        {
          name: 'Wechat',
          methods: [
            promise('register'),
            promise('isInstalled'),
            promise('sendAuth'),
            promise('pay'),
            callback('addListener'),
            callback('removeListener'),
          ],
        },
      ],
      nativePromise(_plugin: string, method: string, options: unknown) {
        if (method === 'isInstalled') return Promise.resolve({ installed: true });
        if (method === 'pay') {
          fake.orders.push(options);
          // Says only that the order was handed over. The outcome of the payment comes separately,
          // through `answer`, which is what lets a test act in between.
          return Promise.resolve({ sent: true });
        }
        return Promise.resolve();
      },
      nativeCallback(_plugin: string, method: string, options: { callbackId?: string }, cb: () => void) {
        if (method === 'addListener') {
          const id = String(++ids);
          listeners.set(id, cb);
          // The returned id is what a later `removeListener` passes back as `callbackId`, so it
          // has to be the key used in the map.
          return id;
        }
        listeners.delete(options.callbackId ?? '');
        return undefined;
      },
    };
  });
}

/**
 * Counts for the current document only: after a reload it is 0 even if an order was handed over
 * before.
 */
const ordersHandedToWechat = (page: Page) =>
  page.evaluate(() => (window as unknown as { wechatFake: { orders: unknown[] } }).wechatFake.orders.length);

const answerWechat = (page: Page, event: unknown) =>
  page.evaluate(
    (e) => (window as unknown as { wechatFake: { answer(e: unknown): void } }).wechatFake.answer(e),
    event,
  );

/** The signed-in demo user on the mine tab of the Android build, with the fake WeChat. */
async function openMine(): Promise<App> {
  const opened = await launchApp({ path: '/__blank' });
  const { page, context } = opened;
  // Takes effect from the next navigation, so it has to come before the `goto` below; the blank
  // page already open is left without the fake.
  await withFakeWechat(context);
  // The user is signed in by writing the preferences straight into storage, before the app reads
  // them on the mine page. Each value is stored as JSON text, so even a plain string gets its
  // quotes.
  await page.evaluate((entries) => {
    for (const [key, value] of entries)
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
  }, Object.entries(signedInPrefs));
  await page.goto(opened.baseUrl + '/mine');
  await (await waitForRoute(page, '/mine')).getByText('记账达人').waitFor();
  return opened;
}

/** From the mine tab: the first plan ordered, with consent, and handed to WeChat. */
async function startPayment(page: Page) {
  await page.locator('[data-route="/mine"]').getByRole('button', { name: '立即开通', exact: true }).click();
  const membership = await waitForRoute(page, '/membership');
  await membership.getByRole('button', { name: '立即支付 ¥ 98.00' }).waitFor();
  await membership.getByText('开通前请确认').click();
  await membership.getByRole('button', { name: /^立即支付/ }).click();
  // Waits for exactly one order, so this can be called once per document; a second payment in the
  // same one would make the count 2 and fail here.
  await expect.poll(() => ordersHandedToWechat(page)).toBe(1);
  return membership;
}

/** The membership page shows the one order still waiting: its pay button (answered) refuses a second order. */
async function expectStillWaiting(membership: Locator, { page, control }: App) {
  const pay = membership.getByRole('button', { name: '立即支付 ¥ 98.00' });
  await pay.waitFor();
  // The button is marked busy but stays clickable, which is why a tap on it can be answered with a
  // toast further down.
  expect(await pay.getAttribute('aria-busy')).toBe('true');
  await membership.getByRole('status').filter({ hasText: '正在等待微信支付结果' }).waitFor();
  // The page has been opened anew, so consent is given again; the refusal that follows is then
  // about the waiting payment and not about a missing tick.
  await membership.getByText('开通前请确认').click();
  await pay.click();
  await page.locator('.adm-toast-main', { hasText: '正在等待微信支付结果，请稍候' }).waitFor();
  // The log covers the whole test, so one request means the original order and nothing from the
  // tap just made. A test that clears the log or orders twice cannot use this helper.
  expect(await control.requests('api/vip/openVip')).toHaveLength(1);
  return pay;
}

describe('membership payment', () => {
  it('a payment still waiting when the page is left is shown again on return, and no second order is made', async () => {
    app = await openMine();
    const { page, control } = app;
    const mine = page.locator('[data-route="/mine"]');
    let membership = await startPayment(page);

    // Leave while WeChat has not answered, and come back.
    await membership.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, '/mine');
    await mine.getByRole('button', { name: '立即开通', exact: true }).click();
    membership = await waitForRoute(page, '/membership');
    const pay = await expectStillWaiting(membership, app);
    expect(await ordersHandedToWechat(page)).toBe(1);

    // One response, naming no order, settles the one payment waiting.
    const profilesBefore = (await control.requests('api/user/info')).length;
    // The event carries a type and a result code but no order number, so the app can match it only
    // to the payment it knows to be waiting.
    await answerWechat(page, { type: 'pay', errCode: 0 });
    await page.locator('.adm-toast-main', { hasText: '开通会员 成功' }).waitFor();
    await expect.poll(async () => (await pay.getAttribute('aria-busy')) ?? '').toBe('false');
    await membership.getByRole('status').waitFor({ state: 'detached' });
    // Exactly one more: the success refreshes the profile once, although the membership page was
    // left and opened again while waiting.
    await expect.poll(async () => (await control.requests('api/user/info')).length).toBe(profilesBefore + 1);

    // With the payment settled, the next tap orders again.
    await pay.click();
    await expect.poll(async () => (await control.requests('api/vip/openVip')).length).toBe(2);
  });

  it('signing out ends the wait: a success WeChat reports afterwards is told to no one and asks nothing', async () => {
    app = await openMine();
    const { page, control } = app;
    const membership = await startPayment(page);
    await membership.getByRole('button', { name: '返回' }).click();
    await (await waitForRoute(page, '/mine')).getByRole('button', { name: '设置' }).click();
    await waitForRoute(page, '/appsetting');
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确认是否要退出').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, '/login');
    // Cleared after the login page is up, so that requests made while signed in do not count in
    // the check below.
    await control.clearRequests();

    await answerWechat(page, { type: 'pay', errCode: 0 });
    // That nothing happens cannot be waited for, so the app is given a few frames in which to
    // react wrongly before the checks.
    await afterFrames(page, 3);
    expect(await page.locator('.adm-toast-main').allInnerTexts()).toEqual([]);
    expect(await control.requests('api/user/info')).toEqual([]);
    // The waiting payment is kept under this session key; left behind, it would be taken up again
    // after the next reload.
    expect(await page.evaluate(() => sessionStorage.getItem('pending_payment'))).toBeNull();
  });

  it('a reload while WeChat has the order goes on waiting for it: no second order, and its answer is heard', async () => {
    app = await openMine();
    const { page, control, context } = app;
    await startPayment(page);
    await page.reload();
    const membership = await waitForRoute(page, '/membership');
    const pay = await expectStillWaiting(membership, app);
    // The fake was created anew by the reload, so zero means the reloaded page has not handed the
    // order over again. The server's count of one, checked just before, covers the order request
    // itself.
    expect(await ordersHandedToWechat(page)).toBe(0);

    // Another tab is another session: it has no payment waiting.
    const other = await context.newPage();
    await other.goto(app.baseUrl + '/membership');
    const elsewhere = (await waitForRoute(other, '/membership')).getByRole('button', { name: /^立即支付/ });
    await elsewhere.waitFor();
    expect(await elsewhere.getAttribute('aria-busy')).toBe('false');
    await other.close();

    const profiles = (await control.requests('api/user/info')).length;
    await answerWechat(page, { type: 'pay', errCode: 0 });
    await page.locator('.adm-toast-main', { hasText: '开通会员 成功' }).waitFor();
    await expect.poll(async () => (await pay.getAttribute('aria-busy')) ?? '').toBe('false');
    // Only a lower bound, as loading the page again may also ask for the profile.
    await expect.poll(async () => (await control.requests('api/user/info')).length).toBeGreaterThan(profiles);
  });

  it('a reload on another page while WeChat has the order still hears its answer there', async () => {
    app = await openMine();
    const { page, control } = app;
    const membership = await startPayment(page);
    await membership.getByRole('button', { name: '返回' }).click();
    await page.reload();
    const mine = await waitForRoute(page, '/mine');
    await mine.getByText('记账达人').waitFor();
    // Taken once the user's name is shown, so the profile fetched for this page load is not
    // mistaken for the refresh after payment.
    const profiles = (await control.requests('api/user/info')).length;

    await answerWechat(page, { type: 'pay', errCode: 0 });
    await page.locator('.adm-toast-main', { hasText: '开通会员 成功' }).waitFor();
    await expect.poll(async () => (await control.requests('api/user/info')).length).toBeGreaterThan(profiles);
    expect(await page.evaluate(() => sessionStorage.getItem('pending_payment'))).toBeNull();

    // Settled: the page opened afterwards orders again.
    await mine.getByRole('button', { name: '立即开通', exact: true }).click();
    const pay = (await waitForRoute(page, '/membership')).getByRole('button', { name: /^立即支付/ });
    await pay.waitFor();
    expect(await pay.getAttribute('aria-busy')).toBe('false');
    // Still the one order from the start: opening the membership page again must not place another
    // by itself.
    expect(await control.requests('api/vip/openVip')).toHaveLength(1);
  });
});
