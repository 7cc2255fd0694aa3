/*
 * Tests card dates at two levels. The first suite calls the dev server's date functions directly
 * with a fixed "today", so month ends and leap years give exact results. The other suites drive
 * the annual-fee plan, the consumption guide and the repayment diary in a browser, comparing what
 * a page shows with the request bodies the server recorded. Each browser test launches its own app
 * into a shared variable, which a hook closes and clears afterwards; that variable can be read
 * only after the launch.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  daysUntilFeeDate,
  daysUntilRepayment,
  freePeriodDays,
  nextMonthDay,
  parseFeeDate,
  periodStart,
} from '../dev-server/routes/cards.mjs';
import { compose, expectMoneyFieldComposes, launchApp, touchSwipe, waitForRoute, type App } from './harness';

/**
 * Builds local midnight from the parts. Passing the text to Date would read it as UTC, which is
 * the previous day in zones west of it. Months count from 0, hence m - 1.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/**
 * Reads local parts to mirror day(); toISOString would convert to UTC and could shift the date. A
 * null passes through unchanged.
 */
const iso = (d: Date | null) =>
  d &&
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('the dev server’s card dates', () => {
  // A date already passed rolls to the next year, and 29 February falls back to the 28th where
  // there is none. From 2027-03-01 the next one is 2028-02-29, a real leap day, so the count is
  // 365 and not 364.
  it.each([
    ['later this year', '03/15', '2026-01-01', 73],
    ['on the day itself', '03/15', '2026-03-15', 0],
    ['passed: next year', '03/15', '2026-03-16', 364],
    ['31 December from 1 January', '12/31', '2026-01-01', 364],
    ['1 January from 31 December', '01/01', '2026-12-31', 1],
    ['29 February in a leap year', '02/29', '2028-02-01', 28],
    ['29 February in other years is the 28th', '02/29', '2026-02-01', 27],
    ['29 February passed: the 28th of the next year', '02/29', '2026-03-01', 364],
    ['29 February from 1 March before a leap year', '02/29', '2027-03-01', 365],
  ])('annual fee %s', (_n, fee, today, days) => {
    expect(daysUntilFeeDate(fee, day(today))).toBe(days);
  });

  // The form is strictly two digits, slash, two digits, and the day must exist in its month:
  // "02/30" is refused although "02/29" is accepted above.
  it.each([['3/15'], ['13/01'], ['00/10'], ['02/30'], ['04/31'], ['03-15'], ['0315'], [''], [null], [315]])(
    'annual fee date %j is not a date',
    (text) => {
      expect(parseFeeDate(text)).toBeNull();
      // The result must be null and not 0, since 0 already means that the fee is due today.
      expect(daysUntilFeeDate(text, day('2026-01-01'))).toBeNull();
    },
  );

  // A day beyond the end of the month means its last day: the 31st seen from 15 April is 30 April,
  // 15 days away, and on 30 April itself the count is 0.
  it.each([
    ['later this month', '23', '2026-12-21', 2],
    ['today', '23', '2026-12-23', 0],
    ['passed: next month', '23', '2026-12-24', 30],
    ['the 31st in a 30-day month is its last day', '31', '2026-04-15', 15],
    ['the 31st on the 30th of April', '31', '2026-04-30', 0],
    ['the 31st on 1 February', '31', '2026-02-01', 27],
    ['the 30th on 29 February of a leap year', '30', '2028-02-29', 0],
    ['the 29th in February of a common year', '29', '2026-02-28', 0],
    ['the 31st from 31 January', '31', '2026-01-31', 0],
  ])('repayment day %s', (_n, repay, today, days) => {
    expect(daysUntilRepayment(repay, day(today))).toBe(days);
  });

  it.each([['0'], ['32'], ['a'], [''], [undefined], ['1.5']])('repayment day %j gives no count', (repay) => {
    expect(daysUntilRepayment(repay, day('2026-01-01'))).toBeNull();
  });

  // The count runs from today to the due date of the next bill, and the bill day itself still
  // belongs to the current one. With bill day 5 and due day 23, 5 December gives 18 days; 6
  // December waits for the bill of 5 January, due on the 23rd, which makes 48.
  it.each([
    ['bill 5, due 23, before the bill', '5', '23', '2026-12-03', 20],
    ['bill 5, due 23, on the bill day', '5', '23', '2026-12-05', 18],
    ['bill 5, due 23, the day after the bill: longest', '5', '23', '2026-12-06', 48],
    ['bill 25, due 15 of the next month', '25', '15', '2026-12-26', 51],
    ['bill 31 over February', '31', '20', '2026-02-10', 38],
    ['bill 31 across the year end', '31', '25', '2026-12-31', 25],
  ])('free period %s', (_n, bill, repay, today, days) => {
    expect(freePeriodDays(bill, repay, day(today))).toBe(days);
  });

  // The flag decides whether the starting day itself may be the answer. Each month is cut to its
  // own length: the 30th strictly after 30 January is 28 February, not a day in March.
  it.each([
    ['after the 30th, strictly, from 30 January', 30, '2026-01-30', true, '2026-02-28'],
    ['on or after the 31st from 1 December', 31, '2026-12-01', false, '2026-12-31'],
    ['strictly after 31 December', 31, '2026-12-31', true, '2027-01-31'],
  ])('next month day %s', (_n, d, from, strictly, expected) => {
    expect(iso(nextMonthDay(d, day(from), strictly))).toBe(expected);
  });

  // Weeks start on Monday, so Sunday 2026-12-27 belongs to the week of the 21st and not to a new
  // one. A start may lie in the previous year, as 2025-12-29 does.
  it.each([
    ['a day', '1', '2026-12-23', '2026-12-23'],
    ['a week from Monday, on a Wednesday', '2', '2026-12-23', '2026-12-21'],
    ['a week on a Sunday', '2', '2026-12-27', '2026-12-21'],
    ['a week across the month start', '2', '2026-01-01', '2025-12-29'],
    ['a month', '3', '2026-02-28', '2026-02-01'],
    ['a year', '4', '2026-12-31', '2026-01-01'],
    ['no time: a year', undefined, '2026-06-30', '2026-01-01'],
  ])('spending period %s', (_n, time, today, start) => {
    expect(iso(periodStart(time, day(today)))).toBe(start);
  });
});

let app: App | undefined;
afterEach(async () => {
  // This hook also runs after the date tests, which launch nothing, so the app may be undefined.
  await app?.close();
  // Cleared so that, if the next launch fails, the hook does not close the same app twice.
  app = undefined;
});

type Accounts = Array<Record<string, unknown>>;

/** A second credit card for the demo user, so that both groups can show. */
function addCard(a: App) {
  // Reaches into the running server's state and changes it in place. A page that has already
  // loaded its cards does not show the addition until it asks again.
  const accounts = (a.server.state.bookkeeping as { accounts: Accounts }).accounts;
  accounts.push({
    userId: 1,
    id: 390,
    cardType: '2',
    accountName: '金卡',
    balance: '20000.00',
    bankName: '招商银行',
    bankId: 1,
    billAmount: '500.00',
    notBilledAmount: '0.00',
    annualFeeDate: '06/01',
    billDate: '10',
    repaymentDate: '28',
    exemptionConditions: { type: '2', price: '10000' },
  });
}

/**
 * Sets the shared app as a side effect, which is why callers read app! only after awaiting this.
 * Touch is switched on for the swipes.
 */
async function openAt(path: string, withSecondCard = false) {
  app = await launchApp({ signedIn: true, path, hasTouch: true });
  if (withSecondCard) {
    addCard(app);
    // The card is added once the server is up and the page has been opened, so the page is loaded
    // anew to fetch both cards.
    await app.page.reload();
  }
  return waitForRoute(app.page, path);
}

const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast-main').getByText(text);

describe('annual-fee plan', () => {
  it('lists both cards with their progress, and a swipe waives a fee', async () => {
    const view = await openAt('/annual-fee-plan', true);
    const { page, control } = app!;
    const rows = view.getByTestId('annual-plan-row');
    await expect.poll(() => rows.count()).toBe(2);
    // The days and the progress are matched as any digits, since the page counts from the actual
    // date.
    await expect.poll(() => rows.nth(0).textContent()).toMatch(/中信银行信用卡\d+天后收年费年消费\d+\/6次/);
    await expect
      .poll(() => rows.nth(1).textContent())
      .toMatch(/招商银行信用卡\d+天后收年费年消费\d+\/10000元/);
    expect(await view.getByTestId('card-separator').count()).toBe(0);

    const box = (await rows.nth(0).boundingBox())!;
    // Starts 20 pixels inside the right edge at half the row's height and moves 200 pixels to the
    // left, which uncovers the row's action.
    await touchSwipe(page, box.x + box.width - 20, box.y + box.height / 2, -200);
    await view.getByText('免年费').first().click();
    await toast(page, '免年费成功').waitFor();
    // The id goes out as a number here, while the guide and the diary send "303" as text; toEqual
    // tells the two apart.
    expect((await control.requests('api/user/setAnnualStatus')).map((r) => r.body)).toEqual([
      { cardId: 303 },
    ]);

    // The waived card moves below the separator and loses its action.
    await view.getByTestId('card-separator').waitFor();
    await expect.poll(() => rows.nth(1).textContent()).toMatch(/中信银行.*已免年费/);
    // Exact matching matters, because "已免年费" on the waived card contains the same words. The one
    // match left is the action of the other card.
    expect(await view.getByText('免年费', { exact: true }).count()).toBe(1);
  });

  it('a failed waiver keeps the card and its action', async () => {
    const view = await openAt('/annual-fee-plan');
    const { page, control } = app!;
    const row = view.getByTestId('annual-plan-row');
    await row.waitFor();
    await control.reply('api/user/setAnnualStatus', { status: 500, raw: '<html>500</html>' });
    const box = (await row.boundingBox())!;
    await touchSwipe(page, box.x + box.width - 20, box.y + box.height / 2, -200);
    await view.getByText('免年费').click();
    await toast(page, /^免年费失败 /).waitFor();
    // Still one load: a failed waiver does not fetch the list again, so the row on view is the one
    // from before.
    expect(await control.requests('api/user/annualPlan')).toHaveLength(1);
    expect(await row.textContent()).toMatch(/天后收年费/);
  });
});

describe('consumption guide', () => {
  it('switches a card to "已使用" and reloads after "管理"', async () => {
    const view = await openAt('/consumption-guide');
    const { page, control } = app!;
    const unused = view.getByTestId('guide-row-unused');
    await unused.waitFor();
    await expect.poll(() => unused.textContent()).toMatch(/中信银行¥26979\.50免息期\d+天未使用管理/);

    await unused.getByRole('button', { name: '未使用' }).click();
    await toast(page, '操作成功').waitFor();
    const used = view.getByTestId('guide-row-used');
    // The row's test id follows its group, so waiting for the other id shows that the card has
    // changed sides.
    await used.waitFor();
    expect(await unused.count()).toBe(0);
    expect((await control.requests('api/user/editChangeUse')).map((r) => r.body)).toEqual([
      { accountId: '303' },
    ]);

    // Taken just before leaving, so the check below measures the one reload caused by coming back,
    // whatever loads the switch itself set off.
    const loads = (await control.requests('api/user/consumerGuide')).length;
    await used.getByRole('button', { name: '管理' }).click();
    const form = await waitForRoute(page, '/account-add');
    await form.getByRole('button', { name: '返回' }).first().click();
    await form.waitFor({ state: 'detached' });
    await expect.poll(async () => (await control.requests('api/user/consumerGuide')).length).toBe(loads + 1);
  });

  it('a reply without a group shows the failure', async () => {
    // Opens the home page first, because openAt would load the guide before its reply could be
    // scripted.
    app = await launchApp({ signedIn: true, path: '/', hasTouch: true });
    await app.control.reply('api/user/consumerGuide', { body: { code: 1, data: { isRepayment: [] } } });
    await app.page.goto(app.baseUrl + '/consumption-guide');
    const view = await waitForRoute(app.page, '/consumption-guide');
    await toast(app.page, /^数据获取失败 /).waitFor();
    await view.getByText('暂无数据').waitFor();
  });
});

describe('repayment diary', () => {
  /** Opens the diary and marks its unpaid card repaid. */
  async function repaidCard() {
    // The request this sends stays in the server's record, so tests that start here find the entry
    // with type "1" first when they compare bodies.
    const view = await openAt('/repay-diary');
    const unpaid = view.getByTestId('repay-row-unpaid');
    await unpaid.waitFor();
    await unpaid.getByRole('button', { name: '未还' }).click();
    const paid = view.getByTestId('repay-row-paid');
    await paid.waitFor();
    return paid;
  }

  it('marks a card repaid, then due again with a typed bill', async () => {
    const view = await openAt('/repay-diary');
    const { page, control } = app!;
    // A locator is looked up anew at each use, so this one finds the card again after it has left
    // the unpaid group and come back.
    const unpaid = view.getByTestId('repay-row-unpaid');
    await unpaid.waitFor();
    await expect.poll(() => unpaid.textContent()).toMatch(/中信银行还款日 23\d+天后应还¥2380\.50未还管理/);

    await unpaid.getByRole('button', { name: '未还' }).click();
    await toast(page, '操作成功').waitFor();
    const paid = view.getByTestId('repay-row-paid');
    await paid.waitFor();
    await view.getByText('暂无待还卡片').waitFor();
    expect(await view.getByTestId('card-separator').count()).toBe(1);

    await paid.getByRole('button', { name: '已还' }).click();
    const dialog = await waitForRoute(page, '/repay-bill');
    const field = dialog.getByRole('textbox', { name: '输入金额' });
    // Typed key by key so that the field judges every character: the third decimal is dropped and
    // 1200.555 ends as 1200.55.
    await field.pressSequentially('1200.555');
    expect(await field.inputValue()).toBe('1200.55');
    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.waitFor({ state: 'detached' });
    await unpaid.waitFor();
    await expect.poll(() => unpaid.textContent()).toMatch(/¥1200\.55未还/);
    // Type "1" marks the card repaid and carries no amount; type "2" makes it due again with the
    // typed bill.
    expect((await control.requests('api/user/editChangeStatus')).map((r) => r.body)).toEqual([
      { accountId: '303', type: '1' },
      { accountId: '303', type: '2', issuedBill: '1200.55' },
    ]);
  });

  it('a bill whose save fails keeps the dialog open with the amount until a try goes through', async () => {
    const paid = await repaidCard();
    const { page, control } = app!;
    // Answers one request, so the second press of the save button reaches the server's usual
    // handling and goes through.
    await control.reply('api/user/editChangeStatus', {
      status: 500,
      raw: '<html><h1>500</h1></html>',
      times: 1,
    });
    await paid.getByRole('button', { name: '已还' }).click();
    const dialog = await waitForRoute(page, '/repay-bill');
    const field = dialog.getByRole('textbox', { name: '输入金额' });
    await field.fill('1200.55');
    await dialog.getByRole('button', { name: '保存' }).click();
    await toast(page, '操作失败 500错误').waitFor();
    // The overlay has to be gone before the button beneath it can be pressed again.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(await dialog.isVisible()).toBe(true);
    expect(await field.inputValue()).toBe('1200.55');

    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.waitFor({ state: 'detached' });
    await toast(page, '操作成功').waitFor();
    const unpaid = (await waitForRoute(page, '/repay-diary')).getByTestId('repay-row-unpaid');
    await expect.poll(() => unpaid.textContent()).toMatch(/¥1200\.55未还/);
    // The failed attempt is recorded as well, which makes three entries: the repayment, the
    // refused bill and the same bill again.
    expect((await control.requests('api/user/editChangeStatus')).map((r) => r.body)).toEqual([
      { accountId: '303', type: '1' },
      { accountId: '303', type: '2', issuedBill: '1200.55' },
      { accountId: '303', type: '2', issuedBill: '1200.55' },
    ]);
  });

  it('the back action while the bill is being saved keeps the dialog until the card shows it', async () => {
    const paid = await repaidCard();
    const { page } = app!;
    // A promise runs its executor at once, so after the next line this holds the real resolver;
    // the empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    let asked = () => {};
    const sent = new Promise<void>((done) => (asked = done));
    // Installed after the card was marked repaid, so it catches the bill and not that earlier
    // request. It signals that the request was sent, then keeps it waiting until released.
    await page.route('**/api/user/editChangeStatus', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await paid.getByRole('button', { name: '已还' }).click();
    const dialog = await waitForRoute(page, '/repay-bill');
    const field = dialog.getByRole('textbox', { name: '输入金额' });
    await field.fill('123.45');
    await dialog.getByRole('button', { name: '保存' }).click();
    // Going back any earlier could close the dialog before a save was under way.
    await sent;

    await page.goBack();
    // Polled because going back may change the address for a moment before the dialog's own is
    // restored.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/repay-bill');
    expect(await dialog.isVisible()).toBe(true);
    expect(await field.inputValue()).toBe('123.45');

    release();
    await dialog.waitFor({ state: 'detached' });
    await toast(page, '操作成功').waitFor();
    const unpaid = (await waitForRoute(page, '/repay-diary')).getByTestId('repay-row-unpaid');
    await expect.poll(() => unpaid.textContent()).toMatch(/¥123\.45未还/);
    expect(new URL(page.url()).pathname).toBe('/repay-diary');
  });

  it('the bill field lets an input method compose and judges only what it commits', async () => {
    const paid = await repaidCard();
    const { page, control } = app!;
    await paid.getByRole('button', { name: '已还' }).click();
    const dialog = await waitForRoute(page, '/repay-bill');
    const field = dialog.getByRole('textbox', { name: '输入金额' });
    // Composition cannot be produced by ordinary key presses, so it is driven through the
    // browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    await expectMoneyFieldComposes(cdp, field);

    // The text passes through "8" and "80" while being composed, and then "80" is committed; that
    // committed value is what the save must send.
    await compose(cdp, ['8', '80'], '80');
    await expect.poll(() => field.inputValue()).toBe('80');
    await cdp.detach();
    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await control.requests('api/user/editChangeStatus')).map((r) => r.body))
      .toEqual([
        { accountId: '303', type: '1' },
        { accountId: '303', type: '2', issuedBill: '80' },
      ]);
  });

  it('cancelling the bill dialog sends nothing; a failed load keeps the cards', async () => {
    const paid = await repaidCard();
    const { page, control } = app!;
    await paid.getByRole('button', { name: '已还' }).click();
    const dialog = await waitForRoute(page, '/repay-bill');
    await dialog.getByRole('textbox', { name: '输入金额' }).fill('88');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The single request is the one from repaidCard, so the cancelled dialog added none.
    expect(await control.requests('api/user/editChangeStatus')).toHaveLength(1);

    // Scripted early but met late: the diary is fetched again only after a bill has been accepted,
    // so the refusal that comes first does not use it up.
    await control.reply('api/user/repaymentLog', { raw: 'not json' });
    await control.reply('api/user/editChangeStatus', { body: { code: 0, msg: '该卡尚未还款' } });
    await paid.getByRole('button', { name: '已还' }).click();
    const again = await waitForRoute(page, '/repay-bill');
    await again.getByRole('textbox', { name: '输入金额' }).fill('99');
    await again.getByRole('button', { name: '保存' }).click();
    // A refused bill keeps the dialog; once the bill is taken, the reload fails and the cards stay.
    await toast(page, '该卡尚未还款').waitFor();
    expect(await again.getByRole('textbox', { name: '输入金额' }).inputValue()).toBe('99');
    // The refusal was spent on the first press, so this one is accepted and the dialog closes even
    // though the reload after it fails.
    await again.getByRole('button', { name: '保存' }).click();
    await again.waitFor({ state: 'detached' });
    await toast(page, /^数据获取失败 /).waitFor();
    // The row still stands in the repaid group, because the failed reload brought nothing to
    // replace it with.
    expect(await paid.textContent()).toMatch(/中信银行/);
  });
});
