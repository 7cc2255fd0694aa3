import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, signedInPrefs, waitForRoute, type App } from './harness';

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
  await context.addInitScript(() => {
    const listeners = new Map<string, (event: unknown) => void>();
    let ids = 0;
    const fake = {
      orders: [] as unknown[],
      answer(event: unknown) {
        for (const listener of [...listeners.values()]) listener(event);
      },
    };
    const w = window as unknown as Record<string, unknown>;
    w.wechatFake = fake;
    w.CapacitorCustomPlatform = { name: 'android', plugins: {} };
    const promise = (name: string) => ({ name, rtype: 'promise' });
    const callback = (name: string) => ({ name, rtype: 'callback' });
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
          return Promise.resolve({ sent: true });
        }
        return Promise.resolve();
      },
      nativeCallback(_plugin: string, method: string, options: { callbackId?: string }, cb: () => void) {
        if (method === 'addListener') {
          const id = String(++ids);
          listeners.set(id, cb);
          return id;
        }
        listeners.delete(options.callbackId ?? '');
        return undefined;
      },
    };
  });
}

const ordersHandedToWechat = (page: Page) =>
  page.evaluate(() => (window as unknown as { wechatFake: { orders: unknown[] } }).wechatFake.orders.length);

describe('membership payment', () => {
  it('a payment still waiting when the page is left is shown again on return, and no second order is made', async () => {
    app = await launchApp({ path: '/__blank' });
    const { page, control, context } = app;
    await withFakeWechat(context);
    await page.evaluate((entries) => {
      for (const [key, value] of entries)
        localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
    }, Object.entries(signedInPrefs));
    await page.goto(app.baseUrl + '/mine');
    const mine = await waitForRoute(page, '/mine');
    await mine.getByText('记账达人').waitFor();

    await mine.getByRole('button', { name: '立即开通', exact: true }).click();
    let membership = await waitForRoute(page, '/membership');
    await membership.getByRole('button', { name: '立即支付 ¥ 98.00' }).waitFor();
    await membership.getByText('开通前请确认').click();
    await membership.getByRole('button', { name: /^立即支付/ }).click();
    await expect.poll(() => ordersHandedToWechat(page)).toBe(1);

    // Leave while WeChat has not answered, and come back.
    await membership.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, '/mine');
    await mine.getByRole('button', { name: '立即开通', exact: true }).click();
    membership = await waitForRoute(page, '/membership');
    const pay = membership.getByRole('button', { name: '立即支付 ¥ 98.00' });
    await pay.waitFor();
    expect(await pay.getAttribute('aria-busy')).toBe('true');
    await membership.getByRole('status').filter({ hasText: '正在等待微信支付结果' }).waitFor();
    await membership.getByText('开通前请确认').click();
    await pay.click();
    await page.locator('.adm-toast-main', { hasText: '正在等待微信支付结果，请稍候' }).waitFor();
    expect(await control.requests('api/vip/openVip')).toHaveLength(1);
    expect(await ordersHandedToWechat(page)).toBe(1);

    // One response, naming no order, settles the one payment waiting.
    const profilesBefore = (await control.requests('api/user/info')).length;
    await page.evaluate(() =>
      (window as unknown as { wechatFake: { answer(e: unknown): void } }).wechatFake.answer({
        type: 'pay',
        errCode: 0,
      }),
    );
    await page.locator('.adm-toast-main', { hasText: '开通会员 成功' }).waitFor();
    await expect.poll(async () => (await pay.getAttribute('aria-busy')) ?? '').toBe('false');
    await membership.getByRole('status').waitFor({ state: 'detached' });
    await expect.poll(async () => (await control.requests('api/user/info')).length).toBe(profilesBefore + 1);

    // With the payment settled, the next tap orders again.
    await pay.click();
    await expect.poll(async () => (await control.requests('api/vip/openVip')).length).toBe(2);
  });
});
