/*
 * Checks which period and ledgers the statistics tab asks the server for, and what its cards show
 * while a load is pending, done or refused. The first group lets the dev server answer and reads
 * the requests back from its log. The second group answers `api/chart/index` inside the browser
 * with `page.route`, which gives the tests control over timing and refusals but keeps those
 * requests out of the server's log. In the request body, `type` runs from '1' to '5' for day,
 * week, month, year and custom range.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { cls, launchApp, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const INDEX = 'api/chart/index';
const DEBTS = 'api/chart/liabilitiesSummary';
/**
 * Fetches the log anew on each call, so it can be used inside a poll. The entries are in order of
 * arrival, which is why `.at(-1)` gives the latest request.
 */
const bodies = async (a: App, path: string) => (await a.control.requests(path)).map((r) => r.body);

describe('statistics tab', () => {
  it('the user reads this week, switches to the month, opens the saved records and comes back to fresh figures', async () => {
    app = await launchApp({ signedIn: true, path: '/stat' });
    const { page } = app;
    const tab = await waitForRoute(page, '/stat');
    await tab.getByText('本周统计').waitFor();
    await expect.poll(async () => (await bodies(app!, INDEX)).length).toBe(1);
    const [first] = await bodies(app, INDEX);
    expect(first.type).toBe('2');
    // The interval is two dates joined by a comma, start first; the custom range test splits it
    // the same way.
    expect(first.timeInterval).toMatch(/^\d{4}-\d{2}-\d{2},\d{4}-\d{2}-\d{2}$/);
    await tab.getByTestId('period-label').filter({ hasText: '本周' }).waitFor();
    await tab.getByTestId('asset-card').getByText('大额资产').waitFor();
    await tab.getByTestId('debt-card').getByText('信用卡').waitFor();

    await tab.getByRole('tab', { name: '月' }).click();
    await tab.getByText('本月统计').waitFor();
    await tab.getByTestId('period-label').filter({ hasText: '本月' }).waitFor();
    // The request follows the tap with some delay, so the newest entry may still be the week's '2'
    // on the first tries.
    await expect.poll(async () => (await bodies(app!, INDEX)).at(-1)?.type).toBe('3');
    // A month of daily points draws the bar chart.
    await tab.locator('[data-chart="bar"] svg').first().waitFor();

    await tab.getByText('节省金额').click();
    const saving = await waitForRoute(page, '/saving');
    await saving.getByRole('button', { name: '返回' }).first().click();
    await waitForRoute(page, '/stat');
    // Opening the tab made one request, the month the second and the return from the saved records
    // the third. An exact 3 shows that coming back loads once, and the next line that it keeps the
    // month.
    await expect.poll(async () => (await bodies(app!, INDEX)).length).toBe(3);
    expect((await bodies(app, INDEX)).at(-1)?.type).toBe('3');
  });

  it("the user picks a custom start in the sheet's calendar, accepts the range and sees the range boxes", async () => {
    app = await launchApp({ signedIn: true, path: '/stat' });
    const { page } = app;
    const tab = await waitForRoute(page, '/stat');
    await tab.getByText('本周统计').waitFor();
    await tab.getByText('自定义', { exact: true }).click();
    await page.getByText('自定义时间').waitFor();
    // Picked out by its title, because the calendar opened from it may be a popup of the same
    // class.
    const sheet = page.locator('.adm-popup-body').filter({ hasText: '自定义时间' });

    // The start box opens a calendar on the start's month, its day ringed and none picked; the 1st is picked.
    await sheet.getByTestId('range-start').click();
    const shownStart = (await sheet.getByTestId('range-start').textContent()) ?? '';
    // '2026-03-09' becomes 2026, 3 and 9. The numbers lose their leading zeros, as the selector
    // needs: the calendar marks its months like '2026-3'.
    const [y, m, d] = shownStart.split('-').map(Number);
    const startMonth = page.locator(`${cls('dayCalendar')} [data-year-month="${y}-${m}"]`);
    await expect(startMonth.getByTestId('current-day').textContent()).resolves.toBe(String(d));
    expect(await page.locator(`${cls('dayCalendar')} .adm-calendar-picker-view-cell-selected`).count()).toBe(
      0,
    );
    const now = new Date();
    // Located separately from `startMonth`, since the start shown may lie in another month than
    // today. `getMonth()` counts from 0, hence the 1 added.
    const thisMonth = page.locator(
      `${cls('dayCalendar')} [data-year-month="${now.getFullYear()}-${now.getMonth() + 1}"]`,
    );
    // The anchors matter: a plain '1' would also match 10 to 19, 21 and 31.
    await thisMonth.locator('.adm-calendar-picker-view-cell-date', { hasText: /^1$/ }).click();
    // The calendar and the sheet beneath it both have a 确认 button. This one, scoped to the
    // calendar, takes the day; the sheet's own button further down accepts the range.
    await page.locator(cls('dayCalendar')).getByRole('button', { name: '确认' }).click();
    // Padded to two digits, unlike the calendar's month marks, because the range box and the
    // request write dates as yyyy-MM-dd.
    const firstOfMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    await sheet.getByTestId('range-start').filter({ hasText: firstOfMonth }).waitFor();

    await sheet.getByRole('button', { name: '确认' }).click();
    await tab.getByText('收支统计').waitFor();
    await expect.poll(async () => (await bodies(app!, INDEX)).at(-1)?.type).toBe('5');
    const range = (await bodies(app, INDEX)).at(-1)?.timeInterval as string;
    expect(range.split(',')[0]).toBe(firstOfMonth);
    await expect(tab.getByTestId('range-start').first().textContent()).resolves.toBe(range.split(',')[0]);
  });

  it('a broken liability reply shows "获取数据失败" and keeps the figures shown', async () => {
    app = await launchApp({ signedIn: true, path: '/stat' });
    const { page, control } = app;
    const tab = await waitForRoute(page, '/stat');
    await tab.getByTestId('debt-card').getByText('信用卡').waitFor();
    // Read once the debt card is filled, as the baseline for the comparison after the failed load.
    // The pattern makes sure that it is a figure and not an empty placeholder.
    const weekTotal = await tab.getByTestId('chart-card').locator(cls('statSectionValue')).textContent();
    expect(weekTotal).toMatch(/^¥\d/);

    // Only the liabilities request is broken; the chart request for the year is still answered
    // normally. The test thus shows that one failed reply holds back the others of the same load.
    await control.reply(DEBTS, { status: 500, raw: '<html>Bad Gateway</html>' });
    await tab.getByRole('tab', { name: '年' }).click();
    await page.getByText(/^获取数据失败 /).waitFor();
    // Nothing of the failed load is applied: the chart card keeps the week's total, under the week's title.
    await tab.getByText('本周统计').waitFor({ timeout: 5000 });
    expect(await tab.getByTestId('chart-card').locator(cls('statSectionValue')).textContent()).toBe(
      weekTotal,
    );
    await tab.getByTestId('debt-card').getByText('信用卡').waitFor();
    // Proves that the year really was requested, so the unchanged figures are not due to a tap
    // that did nothing.
    await expect.poll(async () => (await bodies(app!, INDEX)).at(-1)?.type).toBe('4');
  });
});

describe('statistics tab with slow and refused replies', () => {
  const chartValue = (tab: Locator) => tab.getByTestId('chart-card').locator(cls('statSectionValue'));

  it("shows a new period's cards as loading while its replies are on their way, never the old figures", async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page } = app;
    // The week answers at once with a total of its own; the day waits until the test lets it through.
    let release: () => void = () => {};
    // A promise runs its callback at once, so `release` is the real resolver from here on. Two
    // gates are needed: `dayArrived` tells the test that the request is out, and `dayHeld` keeps
    // its reply back.
    const dayHeld = new Promise<void>((resolve) => (release = resolve));
    let dayAsked: () => void = () => {};
    const dayArrived = new Promise<void>((resolve) => (dayAsked = resolve));
    // Registered while the page is still blank, so that the tab's very first request is already
    // answered here.
    await page.route('**/api/chart/index', async (route) => {
      const body = route.request().postDataJSON() as { type: string };
      if (body.type === '1') {
        dayAsked();
        await dayHeld;
        await route.fulfill({ json: { code: 1, msg: '', data: { total: '7.00', result: [] } } });
      } else {
        await route.fulfill({ json: { code: 1, msg: '', data: { total: '3804.00', result: [] } } });
      }
    });
    await page.goto(app.baseUrl + '/stat');
    const tab = await waitForRoute(page, '/stat');
    await expect.poll(() => chartValue(tab).textContent()).toBe('¥3804.00');
    await tab.getByText('节省金额').waitFor();

    await tab.getByRole('tab', { name: '日' }).click();
    await dayArrived;
    const chart = tab.getByTestId('chart-card');
    await chart.getByText('本日统计').waitFor();
    // Single reads are enough here, as the reply is held until `release()` and the loading state
    // cannot end in between.
    expect(await chart.getAttribute('aria-busy')).toBe('true');
    expect(await chartValue(tab).textContent()).toBe('');
    await chart.getByRole('progressbar', { name: '加载中' }).waitFor();
    // The week's saving boxes are not the day's either: they stand as loading.
    const boxes = tab.getByTestId('saving-boxes');
    expect(await boxes.getAttribute('aria-busy')).toBe('true');
    expect(await boxes.getByRole('progressbar', { name: '加载中' }).count()).toBe(2);

    release();
    await expect.poll(() => chartValue(tab).textContent()).toBe('¥7.00');
    expect(await chart.getAttribute('aria-busy')).toBe('false');
    await chart.getByText('本日统计').waitFor();
    await tab.getByText('节省金额').waitFor();
    expect(await boxes.getAttribute('aria-busy')).toBe('false');
  });

  it('a refused load after a period tap goes back to the period shown and gives the reason', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page } = app;
    await page.route('**/api/chart/index', async (route) => {
      const body = route.request().postDataJSON() as { type: string };
      // The refusal is `code: 0` in the body of a reply with HTTP status 200, so the app has to
      // look at the code and not just at the status.
      if (body.type === '4') await route.fulfill({ json: { code: 0, msg: '请稍后再试' } });
      else await route.fulfill({ json: { code: 1, msg: '', data: { total: '3804.00', result: [] } } });
    });
    await page.goto(app.baseUrl + '/stat');
    const tab = await waitForRoute(page, '/stat');
    await expect.poll(() => chartValue(tab).textContent()).toBe('¥3804.00');

    await tab.getByRole('tab', { name: '年' }).click();
    // The toast shows that the refusal has been handled; the reads after it that do not wait
    // depend on this.
    await page.locator('.adm-toast-main', { hasText: '请稍后再试' }).waitFor();
    expect(await tab.getByRole('tab', { name: '周' }).getAttribute('aria-selected')).toBe('true');
    await tab.getByTestId('period-label').filter({ hasText: '本周' }).waitFor();
    await tab.getByText('本周统计').waitFor();
    expect(await chartValue(tab).textContent()).toBe('¥3804.00');
  });

  it('a refused load after a change of ledgers goes back to the ledgers shown and says so', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page } = app;
    // Answered here, so the dev server never sees them: the handler keeps what was asked.
    const asked: Array<{ bookkeepingNumber: string | null; type: string }> = [];
    await page.route('**/api/chart/index', async (route) => {
      const body = route.request().postDataJSON() as { bookkeepingNumber: string | null; type: string };
      // Recorded before the answer is chosen, so refused requests are in the list too.
      asked.push(body);
      // `bookkeepingNumber` may be null, which counts as no match. `includes` also finds the
      // ledger when the value carries further numbers.
      if (body.bookkeepingNumber?.includes('BK20260002')) {
        await route.fulfill({ json: { code: 0, msg: '账本暂不可用' } });
      } else {
        await route.fulfill({ json: { code: 1, msg: '', data: { total: '3804.00', result: [] } } });
      }
    });
    await page.goto(app.baseUrl + '/stat');
    const tab = await waitForRoute(page, '/stat');
    await expect.poll(() => chartValue(tab).textContent()).toBe('¥3804.00');
    const before = asked[0].bookkeepingNumber;

    await tab.getByRole('button', { name: '选择账本' }).click();
    const chooser = await waitForRoute(page, '/ledgar-choose');
    await chooser.getByText('旅行账本').click();
    await chooser.getByRole('button', { name: '确认' }).click();
    await page.locator('.adm-toast-main', { hasText: '账本暂不可用' }).waitFor();
    expect(await chartValue(tab).textContent()).toBe('¥3804.00');
    expect(await tab.getByTestId('chart-card').getAttribute('aria-busy')).toBe('false');

    // The next load asks for the ledgers whose figures are shown.
    await tab.getByRole('tab', { name: '月' }).click();
    await expect.poll(() => asked.at(-1)?.type).toBe('3');
    // The whole list is compared: the opening load, the refused one and the month. A retry after
    // the refusal, or a month asked for the refused ledgers, would fail here.
    expect(asked.map((a) => a.bookkeepingNumber)).toEqual([
      before,
      expect.stringContaining('BK20260002'),
      before,
    ]);
    await expect.poll(() => chartValue(tab).textContent()).toBe('¥3804.00');
    // The month is answered with the same total as the week, so only this title shows that the new
    // load was applied.
    await tab.getByText('本月统计').waitFor();
  });
});
