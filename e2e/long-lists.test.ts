import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seedMonthRecords } from '../dev-server/scale.mjs';
import { launchApp, touchSwipe, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const rowsIn = (list: Locator) => list.locator('[data-testid^="tx-item-"]').count();

/** Scrolls the list element down by steps until `target` is drawn, as a user's drags would. */
async function scrollUntil(page: Page, list: Locator, target: Locator) {
  for (let i = 0; i < 400 && (await target.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 3));
    await page.waitForTimeout(16);
  }
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
}

describe('a long month on the home tab', () => {
  it('draws about a screenful of rows, reaches the last day by scrolling and deletes its record by a swipe', async () => {
    app = await launchApp({ signedIn: true, hasTouch: true });
    const { page, control } = app;
    const records = seedMonthRecords(app.server.state, 1000);
    const last = records[records.length - 1];
    await page.reload();
    const home = await waitForRoute(page, '/detail');
    const list = home.getByTestId('home-list');
    await home.getByTestId('day-header').first().waitFor();

    // 812 px of screen holds about a dozen rows; the rest of the 1,000 are not drawn.
    const drawn = await rowsIn(list);
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(80);

    const row = home.getByTestId(`tx-item-${last.id}`);
    await scrollUntil(page, list, row);
    expect(await rowsIn(list)).toBeLessThan(80);

    const box = await row.boundingBox();
    if (!box) throw new Error('the last record is not on screen');
    await touchSwipe(page, box.x + box.width - 20, box.y + box.height - 20, -220);
    await row.getByRole('button', { name: '删除' }).tap();
    await page.locator('.adm-toast-main').getByText('删除成功').waitFor();
    await expect.poll(() => home.getByTestId(`tx-item-${last.id}`).count()).toBe(0);
    expect((await control.requests('api/bookkeeping/deleteBill')).map((r) => r.body)).toEqual([{ moneylogId: String(last.id) }]);
    await expect.poll(async () => (await control.requests('api/detail/homePage')).length).toBe(2);
  });
});
