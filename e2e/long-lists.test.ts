import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seedMonthRecords } from '../dev-server/scale.mjs';
import { afterFrames, cls, launchApp, touchSwipe, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const rowsIn = (list: Locator) => list.locator('[data-testid^="tx-item-"]').count();

/** The list's scroll place and the rows it draws. */
const drawn = async (list: Locator) => ({
  top: await list.evaluate((el) => el.scrollTop),
  ids: await list
    .locator('[data-testid^="tx-item-"]')
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.testid)),
});

/** The drawn state once two readings a frame apart agree: the virtual list has measured its rows. */
async function settled(page: Page, list: Locator) {
  let last = await drawn(list);
  for (;;) {
    await afterFrames(page);
    const now = await drawn(list);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

/** Scrolls the list element down by steps until `target` is drawn, as a user's drags would. */
async function scrollUntil(page: Page, list: Locator, target: Locator) {
  for (let i = 0; i < 400 && (await target.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 3));
    await afterFrames(page);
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

    // 812 px of screen holds about a dozen rows; the rest of the 1,000 are not drawn. Counted once the
    // virtual list has measured its first rows, which it draws one by one at first.
    const shown = (await settled(page, list)).ids.length;
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThan(80);

    const row = home.getByTestId(`tx-item-${last.id}`);
    await scrollUntil(page, list, row);
    expect(await rowsIn(list)).toBeLessThan(80);

    const box = await row.boundingBox();
    if (!box) throw new Error('the last record is not on screen');
    await touchSwipe(page, box.x + box.width - 20, box.y + box.height - 20, -220);
    await row.getByRole('button', { name: '删除' }).tap();
    await page.locator('.adm-toast-main').getByText('删除成功').waitFor();
    await expect.poll(() => home.getByTestId(`tx-item-${last.id}`).count()).toBe(0);
    expect((await control.requests('api/bookkeeping/deleteBill')).map((r) => r.body)).toEqual([
      { moneylogId: String(last.id) },
    ]);
    await expect.poll(async () => (await control.requests('api/detail/homePage')).length).toBe(2);
  });
});

describe('a long month, a page above it', () => {
  it('keeps the scrolled place and its rows when the record page opened from a row closes', async () => {
    app = await launchApp({ signedIn: true });
    const { page } = app;
    seedMonthRecords(app.server.state, 1000);
    await page.reload();
    const home = await waitForRoute(page, '/detail');
    const list = home.getByTestId('home-list');
    await home.getByTestId('day-header').first().waitFor();
    await list.evaluate((el) => el.scrollBy(0, 20_000));
    await expect.poll(() => rowsIn(list)).toBeGreaterThan(5);
    const before = await settled(page, list);

    const row = list.locator('[data-testid^="tx-item-"]').nth(Math.floor(before.ids.length / 2));
    await row.locator(cls('txItemBody')).click();
    await waitForRoute(page, '/bookkeeping');
    await page.goBack();
    await waitForRoute(page, '/detail');
    expect(await settled(page, list)).toEqual(before);
  });
});

describe('a long category list', () => {
  it('carries the first category down to the end of the list, scrolling it on the way', async () => {
    app = await launchApp({ signedIn: true, path: '/category-setting' });
    const { page, control } = app;
    const own = Array.from({ length: 60 }, (_, i) => ({
      bookkeepingCategoryId: 9000 + i,
      bookkeepingCategoryType: '1',
      bookkeepingCategoryIcon: `/uploads/category/long-${i}.png`,
      bookkeepingCategoryName: `分类${i + 1}`,
      pid: 0,
    }));
    (app.server.state.bookkeeping as { categories: { own: Record<string, unknown[]> } }).categories.own['1'] =
      own;
    await page.reload();
    await waitForRoute(page, '/category-setting');
    const panel = page.locator('[data-route="/category-setting"]').getByRole('tabpanel', { name: '支出' });
    const rows = panel.getByTestId('own-category');
    await rows.first().waitFor();
    expect(await rows.count()).toBeLessThan(45);

    const handle = rows.first().getByLabel('拖动排序');
    const box = await handle.boundingBox();
    const area = await panel.boundingBox();
    if (!box || !area) throw new Error('the list is not on screen');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    // Held at the list's lower edge, the list scrolls by itself until its last own row shows.
    const edge = area.y + area.height - 8;
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + ((edge - box.y) * i) / 10);
    const last = panel.locator(cls('categoryRowName'), { hasText: /^分类60$/ });
    for (let i = 0; i < 200 && (await last.count()) === 0; i++) await page.mouse.move(x, edge - (i % 2));
    await last.waitFor();
    // Out of the edge zone the list stops scrolling; the last row is then brought to the middle, where
    // the drop can aim at it without the list moving under the pointer.
    const middle = area.y + area.height / 2;
    await page.mouse.move(x, middle, { steps: 2 });
    await panel.evaluate(
      (el, { name, middle }) => {
        const row = [...el.querySelectorAll('span')].find((span) => span.textContent === name);
        if (row) el.scrollTop += row.getBoundingClientRect().top - middle;
      },
      { name: '分类60', middle },
    );
    await expect
      .poll(async () => {
        const b = await last.boundingBox();
        return b !== null && Math.abs(b.y - middle) < 30;
      })
      .toBe(true);
    const lastBox = await last.boundingBox();
    if (!lastBox) throw new Error('the last row is not on screen');
    await page.mouse.move(x, lastBox.y + lastBox.height / 2 + 2, { steps: 4 });
    await page.mouse.up();

    await expect
      .poll(async () => (await control.requests('api/bookkeeping/updateBookkeepingCategorySort')).length)
      .toBe(1);
    const [sorted] = await control.requests('api/bookkeeping/updateBookkeepingCategorySort');
    const ids = String(sorted.body.sortedId).split(',');
    expect(ids).toHaveLength(60);
    // The first category now stands after every other but perhaps the last.
    expect(ids.indexOf('9000')).toBeGreaterThanOrEqual(58);
  });
});
