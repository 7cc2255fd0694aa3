/*
 * Checks the home tab and the month calendar by comparing what the screen shows with the request
 * bodies the test server recorded. Through `control`, `reply` scripts an answer and has to come
 * before the action that sends the request, while `requests` lists what has arrived so far. Those
 * lists grow through a test, so expected counts are cumulative and are usually polled. Each test
 * puts its own app in the shared `app` variable, and the `afterEach` hook closes it before the
 * next one starts.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { cls, launchApp, openedOnScreen, touchSwipe, waitForRoute, type App } from './harness';

const HOME = 'api/detail/homePage';
const CALENDAR = 'api/detail/getDayFlowingWaterLog';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * A string matches as a part of the toast's text, ignoring case; tests that need the whole message
 * build their own locator with `exact`.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast-main').getByText(text);
const homeBodies = async (a: App) => (await a.control.requests(HOME)).map((r) => r.body);

describe('home tab', () => {
  it('shows the overview, deletes a record by a swipe and reloads', async () => {
    app = await launchApp({ signedIn: true, hasTouch: true });
    const { page } = app;
    const home = await waitForRoute(page, '/detail');
    await home.getByTestId('assets-card').waitFor();
    await home.getByText('存钱计划').waitFor();
    await home.getByText('账目明细').waitFor();
    // The demo user has no stored ledger: the first load goes without one and keeps the server's.
    await expect.poll(() => homeBodies(app!)).toEqual([{ budgetType: '1' }]);

    const first = home.locator(cls('txItem')).first();
    // Turns 'tx-item-42' into '42'. The id is read before the deletion because `first` is looked
    // up anew on each use and would then point at the next record.
    const id = (await first.getAttribute('data-testid'))?.replace('tx-item-', '') ?? '';
    await first.scrollIntoViewIfNeeded();
    const box = await first.boundingBox();
    if (!box) throw new Error('no record on screen');
    // Starts 20 pixels inside the lower right corner, which leaves room for 220 pixels of travel
    // to the left: with x 12 and width 366, from 358 to 138.
    await touchSwipe(page, box.x + box.width - 20, box.y + box.height - 20, -220);
    // `tap` works only in a context with touch enabled, hence `hasTouch` at launch.
    await first.getByRole('button', { name: '删除' }).tap();
    await toast(page, '删除成功').waitFor();
    await expect.poll(() => home.locator(`[data-testid="tx-item-${id}"]`).count()).toBe(0);
    // The latest request now names a ledger, which the first one didn't, so this body can't be
    // mistaken for the initial load.
    await expect
      .poll(async () => (await homeBodies(app!)).at(-1))
      .toEqual({ budgetType: '1', bookkeepingNumber: 'BK20260001' });
  });

  it('sets the monthly budget on the settings page and shows it on return', async () => {
    app = await launchApp({ signedIn: true });
    const { page, control } = app;
    const home = await waitForRoute(page, '/detail');
    await home.getByTestId('budget-card').getByText('设置预算').waitFor();
    await home.getByRole('button', { name: '预算设置' }).click();
    const settings = await waitForRoute(page, '/budget-setting');
    const monthly = settings.getByTestId('budget-tile-月预算');
    await monthly.getByRole('button', { name: '月预算' }).click();
    await monthly.getByText('修改').click();
    await monthly.getByLabel('月预算金额').fill('6000.559');
    // The third decimal is cut, not rounded: rounding 6000.559 would give 6000.56.
    expect(await monthly.getByLabel('月预算金额').inputValue()).toBe('6000.55');
    await monthly.getByText('设置').click();
    // The field held the value before the tap; the request itself is what the tap sends.
    await expect
      .poll(async () => (await control.requests('api/detail/budgetEditAmount')).map((r) => r.body))
      .toEqual([{ budgetType: '2', budgetAmount: '6000.55' }]);
    expect(await monthly.getByLabel('月预算金额').inputValue()).toBe('6000.55');

    await settings.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, '/detail');
    // One load at launch and one on return. Waiting for the second keeps the checks below from
    // reading the budget as it was before the change.
    await expect.poll(async () => (await control.requests(HOME)).length).toBe(2);
    await home.getByRole('tab', { name: '月' }).click();
    // The amount itself: what is left may show the same figure in a month without expenses.
    await expect
      .poll(() => home.getByTestId('budget-card').locator(cls('homeBudgetAmount')).textContent())
      .toBe('¥6000.55');
    // `isVisible` answers at once without waiting, which is enough here because the poll above has
    // already seen the monthly amount.
    expect(await home.getByTestId('budget-card').getByText('本月预算').isVisible()).toBe(true);
  });

  it('a failed load toasts the message, keeps an empty list, and the next load fills it', async () => {
    app = await launchApp({ signedIn: true });
    const { page, control } = app;
    // The first load has been answered before the failure is scripted for the reload.
    await (await waitForRoute(page, '/detail')).getByTestId('assets-card').waitFor();
    // With `times: 1` the failure is used up by the reload, so the load after coming back from the
    // record page gets the normal answer.
    await control.reply(HOME, { status: 500, body: { code: 0, msg: '服务器开小差了' }, times: 1 });
    await page.reload();
    const home = await waitForRoute(page, '/detail');
    await toast(page, '服务器开小差了').waitFor();
    // A count doesn't wait. Read before the toast, it would be zero simply because the load had
    // not been answered yet.
    expect(await home.getByTestId('assets-card').count()).toBe(0);

    // Leaving for the record page and coming back is what sets off the next load; the page is not
    // reloaded in between.
    await home.getByRole('button', { name: '记一笔' }).click();
    await waitForRoute(page, '/bookkeeping');
    await page.goBack();
    await home.getByTestId('assets-card').waitFor();
  });

  it('the back action closes the remark sheet first, keeping the typed amount, then the record page', async () => {
    app = await launchApp({ signedIn: true });
    const { page } = app;
    const home = await waitForRoute(page, '/detail');
    await home.getByTestId('assets-card').waitFor();
    await home.getByRole('button', { name: '记一笔', exact: true }).click();
    const record = await waitForRoute(page, '/bookkeeping');
    // Names match by substring by default, so `exact` keeps a key from matching another button
    // that merely contains the digit.
    for (const key of ['1', '2']) await record.getByRole('button', { name: key, exact: true }).click();
    const amount = record.getByLabel('金额');
    expect(await amount.inputValue()).toBe('12');

    await record.getByRole('button', { name: '备注' }).click();
    const sheet = page.getByRole('dialog', { name: '填写备注' });
    // The sheet has to be open before going back, or the step would act on the record page
    // instead.
    await openedOnScreen(sheet);
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // The router steps forward again to keep the page's own history entry.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/bookkeeping');
    expect(await record.isVisible()).toBe(true);
    expect(await amount.inputValue()).toBe('12');

    // This back relies on the address check above: sent before the router had stepped forward
    // again, it would start from the wrong history entry.
    await page.goBack();
    await waitForRoute(page, '/detail');
    // The home tab can be found while the record page is still on its way out, so its removal is
    // polled for.
    await expect.poll(() => page.locator('[data-route="/bookkeeping"]').count()).toBe(0);
  });
});

describe('month calendar', () => {
  it('opens on today from the home tab, lists a tapped day and turns back a month', async () => {
    app = await launchApp({ signedIn: true });
    const { page, control } = app;
    const home = await waitForRoute(page, '/detail');
    await home.getByTestId('assets-card').waitFor();
    await home.getByRole('button', { name: '日历' }).click();
    const calendar = await waitForRoute(page, '/calendar');
    // Read from the test runner's clock, so the expected day holds as long as the page is on the
    // same date.
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // `getMonth` counts from zero. Request values are padded, the title is not: March 2027 is
    // '2027-03' in a request and '2027年3月' on screen.
    const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
    const today = `${month}-${pad(now.getDate())}`;
    await calendar.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`).waitFor();
    await expect
      .poll(async () => (await control.requests(CALENDAR)).map((r) => r.body))
      .toEqual([{ date: today, month }]);

    // Tap the first day of the month: the list shows that day.
    await calendar.locator(`[data-day="${month}-01"]`).click();
    // The second request has to be there before it is read by index on the next line.
    await expect.poll(async () => (await control.requests(CALENDAR)).length).toBe(2);
    expect((await control.requests(CALENDAR))[1].body).toEqual({ date: `${month}-01`, month });

    await calendar.getByRole('button', { name: '上个月' }).click();
    // Month -1 rolls over to December of the year before. Using day 1 avoids overflow: 31 March
    // moved back a month would land in March again.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await calendar.getByText(`${prev.getFullYear()}年${prev.getMonth() + 1}月`).waitFor();
    // Turning the page changes only `month`; `date` stays on the day tapped before, although that
    // day is not in the month now shown.
    await expect
      .poll(async () => (await control.requests(CALENDAR)).at(-1)?.body)
      .toEqual({
        date: `${month}-01`,
        month: `${prev.getFullYear()}-${pad(prev.getMonth() + 1)}`,
      });

    await calendar.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, '/detail');
    // No reload on return from the calendar.
    expect((await control.requests(HOME)).length).toBe(1);
  });

  it('a day or month whose load fails or is refused goes back to the shown day and month and says so', async () => {
    app = await launchApp({ signedIn: true, path: '/calendar', today: '2027-03-17' });
    const { page, control } = app;
    const calendar = await waitForRoute(page, '/calendar');
    // Must match the `today` given at launch; month index 2 is March. That makes `prev` February
    // 2027 and `before` January 2027.
    const now = new Date(2027, 2, 17);
    const pad = (n: number) => String(n).padStart(2, '0');
    const title = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;
    const monthOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
    const today = `${monthOf(now)}-${pad(now.getDate())}`;
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const before = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    const list = calendar.getByTestId('calendar-list');
    const grid = calendar.getByRole('grid');
    // Returns the days marked in the shown grid. The list is empty when the selected day has no
    // cell there.
    const selected = () =>
      grid
        .locator('[aria-selected="true"]')
        .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-day')));
    // `calls` is the total since launch, not since the last step. A request is recorded before the
    // page has dealt with its answer, so the overlay must be gone too before the screen is
    // compared.
    const settled = async (calls: number) => {
      await expect.poll(async () => (await control.requests(CALENDAR)).length).toBe(calls);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    };
    await settled(1);
    // Turned to last month, the list still holds today's records: the selection is today.
    await calendar.getByRole('button', { name: '上个月' }).click();
    await settled(2);
    await expect.poll(() => grid.getAttribute('aria-label')).toBe(title(prev));
    // The text and the marked days are kept here as the state that both failures below have to
    // return to.
    const todays = await list.innerText();
    const marked = await selected();

    // The body is not JSON, so the expected toast is built from the status, 500, and not from a
    // server message.
    await control.reply(CALENDAR, { status: 500, raw: '<html>500</html>', times: 1 });
    await calendar.locator(`[data-day="${monthOf(prev)}-01"]`).click();
    await settled(3);
    await page.locator('.adm-toast-main').getByText('500错误', { exact: true }).waitFor();
    await expect.poll(selected).toEqual(marked);
    // `every` also passes on an empty list, which covers a February grid without a cell for 17
    // March.
    expect(marked.every((d) => d === today)).toBe(true);
    expect(await list.innerText()).toBe(todays);
    expect(await calendar.getByTestId('calendar-title').textContent()).toBe(title(prev));

    // A refusal of another kind: no error status is scripted, the body carries code 0, and the
    // toast shows the body's own `msg`.
    await control.reply(CALENDAR, { body: { code: 0, msg: '服务繁忙' }, times: 1 });
    await calendar.getByRole('button', { name: '上个月' }).click();
    await settled(4);
    await page.locator('.adm-toast-main').getByText('服务繁忙', { exact: true }).waitFor();
    // January was asked for and refused, so the title has to read 2027年2月 again, and the grid's
    // label with it.
    await expect.poll(() => calendar.getByTestId('calendar-title').textContent()).toBe(title(prev));
    expect(await grid.getAttribute('aria-label')).toBe(title(prev));
    expect(await list.innerText()).toBe(todays);

    // The next try goes through.
    await calendar.getByRole('button', { name: '上个月' }).click();
    await settled(5);
    await expect.poll(() => calendar.getByTestId('calendar-title').textContent()).toBe(title(before));
    // Failed requests are in the log as well. The fourth and fifth both carry 2027-03-17 with
    // month 2027-01: the failed tap on 2027-02-01 did not become the selected date, and the second
    // try repeats the refused one unchanged.
    expect((await control.requests(CALENDAR)).map((r) => r.body)).toEqual([
      { date: today, month: monthOf(now) },
      { date: today, month: monthOf(prev) },
      { date: `${monthOf(prev)}-01`, month: monthOf(prev) },
      { date: today, month: monthOf(before) },
      { date: today, month: monthOf(before) },
    ]);
  });
});
