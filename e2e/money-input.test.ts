/*
 * Tests typing and tapping where the plain path hides trouble: composed text and refused keys in
 * the account form, list rows used again after a swipe edit, and a budget amount kept through a
 * failed save. The swipe and budget tests are tables of cases run through one shared body, so a
 * new list or kind of failure is added as a row. Assertions look at the value and caret of the
 * real input as well as at what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  afterFrames,
  cls,
  compose,
  launchApp,
  touchSwipe,
  waitForRoute,
  type App,
  type ScriptedReply,
} from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Gives start and end of the selection; two equal numbers mean a plain caret with nothing
 * selected.
 */
const caret = (field: Locator) =>
  field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);

describe('money and name fields of the account form', () => {
  it('an input method is held to the length limit and the two-decimal rule', async () => {
    app = await launchApp({ signedIn: true, path: '/account-add' });
    const { page } = app;
    const form = await waitForRoute(page, '/account-add');
    await form.getByRole('heading', { name: '添加账号' }).waitFor();
    // Composition is driven through the browser's debugging protocol, because `fill` and `press`
    // do not go through an input method.
    const cdp = await page.context().newCDPSession(page);

    const name = form.getByLabel('账户名称');
    await name.fill('我的工资卡');
    await name.focus();
    await compose(cdp, ['z', 'zhang', 'zhang hu'], '账户');
    // The name holds 6 characters: 5 are there already, so of the two composed ones only the first
    // fits and the second is cut. The next composition finds the field full and adds nothing.
    await expect.poll(() => name.inputValue()).toBe('我的工资卡账');
    await compose(cdp, ['ka'], '卡');
    await expect.poll(() => name.inputValue()).toBe('我的工资卡账');

    const limit = form.getByLabel('额度');
    await limit.click();
    await limit.pressSequentially('12.34');
    // Accepting it would give 12.345, a third decimal, so the text stays as it was; the second
    // point below is refused in the same way.
    await compose(cdp, ['5'], '5');
    await expect.poll(() => limit.inputValue()).toBe('12.34');
    await compose(cdp, ['.'], '.');
    expect(await limit.inputValue()).toBe('12.34');
    await cdp.detach();
  });

  it('a refused key in the middle of a money field keeps the caret where it was', async () => {
    app = await launchApp({ signedIn: true, path: '/account-add' });
    const form = await waitForRoute(app.page, '/account-add');
    const limit = form.getByLabel('额度');
    await limit.click();
    await limit.pressSequentially('12.34');

    // The caret after "12.3": a refused "7" leaves text and caret as they were.
    await limit.press('ArrowLeft');
    await limit.press('7');
    expect(await limit.inputValue()).toBe('12.34');
    // The caret stood at 5 after typing and at 4 after the arrow key. Writing the old text back
    // into an input usually throws the caret to the end, which would show here as 5.
    expect(await caret(limit)).toEqual([4, 4]);
    // Deletes the "3" before position 4, giving "12.4" with the caret at 3, so editing really
    // continues from the place reported.
    await limit.press('Backspace');
    expect(await limit.inputValue()).toBe('12.4');
    expect(await caret(limit)).toEqual([3, 3]);
  });
});

/** A list whose swipe row opens a page from "编辑"; the test taps the row's `target` after that page closes. */
interface SwipeEditCase {
  /** Brings the list to where the row is shown. */
  prepare?: (page: Page) => Promise<void>;
  /**
   * Should find the same row each time it is resolved, since the locator is used again after the
   * edit page has closed and the list may have been drawn anew.
   */
  row: (list: Locator) => Promise<Locator>;
  target: (row: Locator) => Locator;
  form: { route: string; heading?: string };
  /** The route the tapped target opens, and a label on it. */
  opens: { route: string; label?: string };
}

const accountCard = (name: string) => async (list: Locator) => {
  await list.getByTestId('account-card').filter({ hasText: name }).waitFor();
  // The wait above is on the card, while the returned locator is the swipe wrapper around it,
  // which is the element that has to be dragged.
  return list.locator('.adm-swipe-action').filter({ hasText: name });
};
// The first record of the list, pinned by its id so that a reload does not swap it.
const firstRecord = async (list: Locator) => {
  const first = list.locator(cls('txItem')).first();
  await first.waitFor();
  // The id is read once, now; a locator saying "first" would be resolved again at each use and
  // could then mean another record.
  return list.locator(`[data-testid="${await first.getAttribute('data-testid')}"] .adm-swipe-action`);
};
const accountForm = { route: '/account-add', heading: '编辑账号' };
const amountPopup = { route: '/custom-popup', label: '修改金额' };
const recordPage = { route: '/bookkeeping' };

describe('swipe rows that open a page from "编辑"', () => {
  it.each<[string, string, SwipeEditCase]>([
    [
      '我的资产',
      '/myassets',
      {
        row: accountCard('钱包'),
        target: (r) => r.getByText('¥520.00'),
        form: accountForm,
        opens: amountPopup,
      },
    ],
    [
      '账户列表',
      '/account-list',
      {
        row: accountCard('钱包'),
        target: (r) => r.getByText('¥520.00'),
        form: accountForm,
        opens: amountPopup,
      },
    ],
    [
      'the home tab',
      '/detail',
      { row: firstRecord, target: (r) => r.locator(cls('txCategory')), form: recordPage, opens: recordPage },
    ],
    [
      'search results',
      '/search',
      {
        // Results appear only after a search, so this runs before the row is looked up.
        prepare: async (page) => {
          const field = (await waitForRoute(page, '/search')).getByRole('textbox', { name: '搜索关键词' });
          await field.fill('餐');
          await field.press('Enter');
        },
        row: firstRecord,
        target: (r) => r.locator(cls('txCategory')),
        form: recordPage,
        opens: recordPage,
      },
    ],
    [
      'saved amounts',
      '/saving',
      { row: firstRecord, target: (r) => r.locator(cls('txCategory')), form: recordPage, opens: recordPage },
    ],
    [
      "the calendar's day",
      '/calendar',
      {
        // The calendar opens on today, which holds some of the dev server's records.
        row: firstRecord,
        target: (r) => r.locator(cls('txCategory')),
        form: recordPage,
        opens: recordPage,
      },
    ],
  ])(
    'on %s (%s), a row edited through its swipe answers taps again after the page closes',
    async (_name, path, c) => {
      app = await launchApp({ signedIn: true, hasTouch: true, path });
      const { page } = app;
      await c.prepare?.(page);
      const list = await waitForRoute(page, path);
      const row = await c.row(list);
      await row.scrollIntoViewIfNeeded();
      // The box is measured after scrolling, because the swipe uses screen coordinates. It is null
      // for an element that is not visible, which the scroll has ruled out.
      const box = (await row.boundingBox())!;
      // Starts 20 pixels inside the right edge at half height and moves left by 70% of the width:
      // a row 400 wide is touched at 380 and dragged 280, enough to uncover the buttons.
      await touchSwipe(page, box.x + box.width - 20, box.y + box.height / 2, -box.width * 0.7);
      await row.getByRole('button', { name: '编辑' }).tap();
      const form = await waitForRoute(page, c.form.route);
      if (c.form.heading) await form.getByRole('heading', { name: c.form.heading }).waitFor();
      await form.getByRole('button', { name: '返回' }).first().click();
      // For records the edited page and the page opened by the next tap share one route, so the
      // first must be gone or the wait further down would find it instead of the new one.
      await form.waitFor({ state: 'detached' });

      // A tap waits until the target can receive it, so a row still blocked by the earlier swipe
      // fails here after 5 seconds.
      await c.target(row).tap({ timeout: 5000 });
      const opened = await waitForRoute(page, c.opens.route);
      if (c.opens.label) await opened.getByLabel(c.opens.label).waitFor();
    },
  );
});

describe('a budget amount whose save fails', () => {
  const AMOUNT = 'api/detail/budgetEditAmount';
  const unreachable = async (page: Page) => {
    // Aborts one request in the browser, so it never gets to the server; the second try finds the
    // handler used up and goes through.
    await page.route(`**/${AMOUNT}`, (route) => route.abort('internetdisconnected'), { times: 1 });
  };
  it.each<[string, ScriptedReply | ((page: Page) => Promise<void>), string]>([
    ['a 500 page', { status: 500, raw: '<html><h1>500</h1></html>', times: 1 }, '修改失败 500错误'],
    [
      'a reply that is not JSON',
      { raw: 'not json', contentType: 'text/plain', times: 1 },
      '修改失败 数据异常',
    ],
    ['a refusal', { body: { code: 0 }, times: 1 }, '修改失败'],
    ['no connection', unreachable, '修改失败 网络连接失败'],
  ])(
    'after %s keeps the typed amount in the open field, and a second try saves it',
    async (_n, fail, told) => {
      app = await launchApp({ signedIn: true, path: '/budget-setting' });
      const { page, control } = app;
      const settings = await waitForRoute(page, '/budget-setting');
      const monthly = settings.getByTestId('budget-tile-月预算');
      const field = monthly.getByLabel('月预算金额');
      // The stored amount has to be loaded before typing, or its late arrival could replace what
      // was typed.
      await expect.poll(() => field.inputValue()).toBe('5000.00');
      if (typeof fail === 'function') await fail(page);
      else await control.reply(AMOUNT, fail);

      await monthly.getByRole('button', { name: '月预算' }).click();
      await monthly.getByText('修改').click();
      await field.fill('6000.55');
      await monthly.getByText('设置').click();
      // Matched exactly, as "修改失败" is also the start of the longer messages and would be found in
      // them.
      await page.locator('.adm-toast-main').getByText(told, { exact: true }).waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await afterFrames(page);
      // Checked once the loading overlay is gone and some frames have passed, so a late reset of
      // the field to 5000.00 would be noticed.
      expect(await field.inputValue()).toBe('6000.55');
      expect(await field.isEditable()).toBe(true);

      // Saved again without retyping, so the amount sent is the one that survived the failure.
      await monthly.getByText('设置').click();
      await expect.poll(() => monthly.getByText('修改').count()).toBe(1);
      expect(await field.inputValue()).toBe('6000.55');
      expect(await field.isEditable()).toBe(false);
      // Only the last request is compared, because a failed first try may be in the log as well.
      expect((await control.requests(AMOUNT)).map((r) => r.body).at(-1)).toEqual({
        budgetType: '2',
        budgetAmount: '6000.55',
      });
    },
  );
});
