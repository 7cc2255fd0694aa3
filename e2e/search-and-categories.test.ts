/*
 * Drives the category settings page and the record search page of a launched app, and checks both
 * what is on screen and what was posted to the server. Each test launches its own app into the
 * shared `app`, which the hook closes afterwards. The category tests read the row order, drag a
 * row by its handle, then compare the recorded sort request with the order shown next. The search
 * tests open rows by touch swipes, so they launch with touch enabled. Server refusals are scripted
 * through `control` before the gesture that triggers them.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { cls, launchApp, touchSwipe, waitForRoute, type App } from './harness';

let app: App | undefined;
// Runs after a failed test as well. Clearing the variable keeps a later launch that fails from
// closing the same app a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const SORT = 'api/bookkeeping/updateBookkeepingCategorySort';
const LOAD = 'api/bookkeeping/getBookkeepingCategory';
const DELETE = 'api/bookkeeping/deleteBill';

/**
 * The panel is looked up inside the route's own element, so a panel with the same name on another
 * mounted page cannot match.
 */
const expensePanel = (page: Page) =>
  page.locator('[data-route="/category-setting"]').getByRole('tabpanel', { name: '支出' });
/**
 * Takes the names as they stand at that moment, without waiting, and gives an empty list when no
 * rows are there yet. That is why most callers poll it.
 */
const ownNames = (panel: Locator) =>
  panel.getByTestId('own-category').locator(cls('categoryRowName')).allTextContents();

/** Presses the drag handle of an own row and lets go `rows` rows further down. */
async function dragHandle(page: Page, panel: Locator, from: number, rows: number) {
  const row = panel.getByTestId('own-category').nth(from);
  const handle = row.getByLabel('拖动排序');
  const box = await handle.boundingBox();
  const rowBox = await row.boundingBox();
  // A bounding box is null for an element that is not visible. Stopping here gives a clear message
  // instead of a drag from a meaningless point.
  if (!box || !rowBox) throw new Error('the row is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The distance is counted in heights of the dragged row, so the list is taken to have rows of
  // equal height.
  const dy = rowBox.height * rows;
  // The pointer travels in ten steps, so the page sees it pass over the rows in between. With rows
  // 50 high and `rows` 2, each step is 10 pixels and the last lands exactly 100 below the start.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

describe('category settings', () => {
  it('moves the first category below the third by its handle and keeps the saved order', async () => {
    app = await launchApp({ signedIn: true, path: '/category-setting' });
    const { page, control } = app;
    await waitForRoute(page, '/category-setting');
    const panel = expensePanel(page);
    await expect.poll(() => ownNames(panel)).toEqual(['餐饮', '购物', '交通', '日用', '娱乐', '住房']);
    await expect(panel.getByText('更多分类').isVisible()).resolves.toBe(true);

    await dragHandle(page, panel, 0, 2);

    // The ids start as 101 to 106. Moving index 0 down by two puts 101 behind 103, and the whole
    // new order is sent as one comma-separated string. Comparing the full list also proves that a
    // single request was sent.
    await expect
      .poll(async () => (await control.requests(SORT)).map((r) => r.body))
      .toEqual([{ categoryType: '1', sortedId: '102,103,101,104,105,106' }]);
    // One load comes from opening the page and the second from the reorder. The names are then
    // read once, without polling, so the moved order has to be on screen by now.
    await expect.poll(async () => (await control.requests(LOAD)).length).toBe(2);
    expect(await ownNames(panel)).toEqual(['购物', '交通', '餐饮', '日用', '娱乐', '住房']);
  });

  it('a move on the income tab sends the income type', async () => {
    app = await launchApp({ signedIn: true, path: '/category-setting' });
    const { page, control } = app;
    await waitForRoute(page, '/category-setting');
    await page.getByRole('tab', { name: '收入' }).click();
    const panel = page.locator('[data-route="/category-setting"]').getByRole('tabpanel', { name: '收入' });
    await expect.poll(() => ownNames(panel)).toEqual(['工资', '奖金', '理财']);
    // The income page has slid fully into view.
    await expect
      .poll(async () => Math.round((await panel.boundingBox())?.x ?? -1))
      .toBe(Math.round((await page.locator(cls('categoryPanel')).boundingBox())?.x ?? 0));

    // The drag reads the handle's position once and then works in screen coordinates. A panel
    // still sliding would put the press beside the handle, hence the wait above.
    await dragHandle(page, panel, 0, 1);

    await expect
      .poll(async () => (await control.requests(SORT)).map((r) => r.body))
      .toEqual([{ categoryType: '2', sortedId: '202,201,203' }]);
    await expect.poll(() => ownNames(panel)).toEqual(['奖金', '工资', '理财']);
  });

  it('a refused reorder toasts "排序失败" and shows the saved order again', async () => {
    app = await launchApp({ signedIn: true, path: '/category-setting' });
    const { page, control } = app;
    await waitForRoute(page, '/category-setting');
    const panel = expensePanel(page);
    await expect.poll(() => ownNames(panel)).toEqual(['餐饮', '购物', '交通', '日用', '娱乐', '住房']);
    // The refusal has to be in place before the drag, because letting go of the handle is what
    // sends the request.
    await control.reply(SORT, { body: { code: 0 } });

    await dragHandle(page, panel, 1, 3);

    await page.getByText('排序失败').waitFor();
    // Index 1 moved down by three takes 102 past 103, 104 and 105. The refused request still
    // carries this new order.
    expect((await control.requests(SORT))[0].body).toEqual({
      categoryType: '1',
      sortedId: '101,103,104,105,102,106',
    });
    // The second load shows that the old order is fetched again from the server after the refusal.
    await expect.poll(async () => (await control.requests(LOAD)).length).toBe(2);
    await expect.poll(() => ownNames(panel)).toEqual(['餐饮', '购物', '交通', '日用', '娱乐', '住房']);
  });
});

describe('record search', () => {
  it('finds records by a word and deletes one by a swipe', async () => {
    app = await launchApp({ signedIn: true, path: '/search', hasTouch: true });
    const { page, control } = app;
    const search = await waitForRoute(page, '/search');
    await search.getByText('暂无数据').waitFor();

    await search.getByRole('textbox', { name: '搜索关键词' }).fill('餐');
    await search.getByRole('textbox', { name: '搜索关键词' }).press('Enter');
    await search.getByText('共3笔').waitFor();
    const rows = search.locator(cls('txItem'));
    const first = rows.first();
    // The test id is a fixed prefix plus the record id. It is read before any delete, while the
    // row still exists, and identifies the record later on.
    const id = (await first.getAttribute('data-testid'))?.replace('tx-item-', '') ?? '';
    const category = await first.locator(cls('txCategory')).textContent();

    // The first delete is refused: the record stays.
    await control.reply(DELETE, { body: { code: 0, msg: '记录不存在' } });
    const box = await first.boundingBox();
    if (!box) throw new Error('no row on screen');
    // The swipe starts 20 pixels inside the right edge at mid-height and goes 220 to the left,
    // which uncovers the actions on the right.
    await touchSwipe(page, box.x + box.width - 20, box.y + box.height / 2, -220);
    const deleteButton = first.getByRole('button', { name: '删除' });
    await deleteButton.waitFor();
    // Two actions in a pane half as wide as the row: a quarter each.
    const actionBox = await deleteButton.boundingBox();
    expect(Math.abs((actionBox?.width ?? 0) - box.width / 4)).toBeLessThan(2);
    await deleteButton.tap();
    await page.getByText('记录不存在').waitFor();
    expect(await rows.count()).toBe(3);

    // The refused delete left the row in its place, so the box measured earlier still fits.
    await touchSwipe(page, box.x + box.width - 20, box.y + box.height / 2, -220);
    await first.getByRole('button', { name: '删除' }).tap();
    await search.getByText('共2笔').waitFor();
    await expect.poll(() => search.locator(`[data-testid="tx-item-${id}"]`).count()).toBe(0);
    const sent = (await control.requests(DELETE)).map((r) => r.body);
    // Both attempts name the same record, first the refused one and then the accepted one.
    expect(sent).toEqual([{ moneylogId: id }, { moneylogId: id }]);
    expect(typeof sent[0].moneylogId).toBe('string');
    // The repeated search does not find it either, and the word leads the history.
    const searches = await control.requests('api/detail/searchFlowingWater');
    expect(searches.map((r) => r.body)).toEqual([
      { keyWords: '餐', action: '1' },
      { keyWords: '餐', action: '1' },
    ]);
    expect(category).not.toBe('');
    // The history is stored as JSON text inside a JSON string, so it takes two parses to reach the
    // array.
    const history = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('search_history') ?? '""')),
    );
    expect(history[0].query).toBe('餐');
  });

  it('closes an open row when the list scrolls', async () => {
    app = await launchApp({ signedIn: true, path: '/search', hasTouch: true });
    const { page } = app;
    // A short screen, so that the results scroll.
    await page.setViewportSize({ width: 375, height: 480 });
    const search = await waitForRoute(page, '/search');
    const field = search.getByRole('textbox', { name: '搜索关键词' });
    await field.fill('0');
    await field.press('Enter');
    await search.getByText('账目明细').waitFor();
    const row = search.locator(cls('txItem')).nth(1);
    const track = row.locator('.adm-swipe-action-track');
    // `m41` is the horizontal shift of the computed transform: 0 for a closed row and negative
    // once its content has moved left.
    const offset = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    const box = await row.boundingBox();
    if (!box) throw new Error('no row on screen');
    await touchSwipe(page, box.x + box.width - 20, box.y + box.height / 2, -220);
    await expect.poll(offset).toBeLessThan(-100);

    // Scrolling by script involves no touch, so the row can close only because of the scroll
    // itself and not because of a tap elsewhere.
    await search.locator(cls('pageBody')).evaluate((el) => el.scrollBy(0, 120));
    await expect.poll(offset).toBe(0);
  });
});
