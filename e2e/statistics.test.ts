import { afterEach, describe, expect, it } from 'vitest';
import { cls, launchApp, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const INDEX = 'api/chart/index';
const DEBTS = 'api/chart/liabilitiesSummary';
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
    expect(first.timeInterval).toMatch(/^\d{4}-\d{2}-\d{2},\d{4}-\d{2}-\d{2}$/);
    await tab.getByTestId('period-label').filter({ hasText: '本周' }).waitFor();
    await tab.getByTestId('asset-card').getByText('大额资产').waitFor();
    await tab.getByTestId('debt-card').getByText('信用卡').waitFor();

    await tab.getByRole('tab', { name: '月' }).click();
    await tab.getByText('本月统计').waitFor();
    await tab.getByTestId('period-label').filter({ hasText: '本月' }).waitFor();
    await expect.poll(async () => (await bodies(app!, INDEX)).at(-1)?.type).toBe('3');
    // A month of daily points draws the bar chart.
    await tab.locator('[data-chart="bar"] svg').first().waitFor();

    await tab.getByText('节省金额').click();
    const saving = await waitForRoute(page, '/saving');
    await saving.getByRole('button', { name: '返回' }).first().click();
    await waitForRoute(page, '/stat');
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
    const sheet = page.locator('.adm-popup-body').filter({ hasText: '自定义时间' });

    // The start box opens a calendar on the start's month, its day ringed and none picked; the 1st is picked.
    await sheet.getByTestId('range-start').click();
    const shownStart = (await sheet.getByTestId('range-start').textContent()) ?? '';
    const [y, m, d] = shownStart.split('-').map(Number);
    const startMonth = page.locator(`${cls('dayCalendar')} [data-year-month="${y}-${m}"]`);
    await expect(startMonth.getByTestId('current-day').textContent()).resolves.toBe(String(d));
    expect(await page.locator(`${cls('dayCalendar')} .adm-calendar-picker-view-cell-selected`).count()).toBe(
      0,
    );
    const now = new Date();
    const thisMonth = page.locator(
      `${cls('dayCalendar')} [data-year-month="${now.getFullYear()}-${now.getMonth() + 1}"]`,
    );
    await thisMonth.locator('.adm-calendar-picker-view-cell-date', { hasText: /^1$/ }).click();
    await page.locator(cls('dayCalendar')).getByRole('button', { name: '确认' }).click();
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
    const weekTotal = await tab.getByTestId('chart-card').locator(cls('statSectionValue')).textContent();
    expect(weekTotal).toMatch(/^¥\d/);

    await control.reply(DEBTS, { status: 500, raw: '<html>Bad Gateway</html>' });
    await tab.getByRole('tab', { name: '年' }).click();
    await page.getByText(/^获取数据失败 /).waitFor();
    // Nothing of the failed load is applied: the chart card keeps the week's total, under the week's title.
    await tab.getByText('本周统计').waitFor({ timeout: 5000 });
    expect(await tab.getByTestId('chart-card').locator(cls('statSectionValue')).textContent()).toBe(
      weekTotal,
    );
    await tab.getByTestId('debt-card').getByText('信用卡').waitFor();
    await expect.poll(async () => (await bodies(app!, INDEX)).at(-1)?.type).toBe('4');
  });
});
