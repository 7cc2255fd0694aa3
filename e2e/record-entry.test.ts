/*
 * Drives the record page, where an amount is keyed in and saved as a bill, and checks the body
 * sent to the save endpoint against what the screen showed. The tests cover new records, edits
 * opened with a `logId` in the address, the remark sheet, the category strip and lists that fail
 * to load. Page helpers press the keypad, write a remark or remove a category, while `control` or
 * `page.route` shapes the replies. Tests that must affect the first load launch on a blank path,
 * prepare the replies and then navigate. The running app is shared through one variable so that
 * `afterEach` can close it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  afterFrames,
  cls,
  compose,
  demoUserInfo,
  imeComposing,
  launchApp,
  waitForRoute,
  type App,
} from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const ADD = 'api/bookkeeping/addBill';
const DETAIL = 'api/bookkeeping/billDetail';

/**
 * Stores the app in the shared variable for the cleanup and also returns it, which spares callers
 * the check for undefined.
 */
async function openRecordPage(hasTouch = false): Promise<{ page: Page; app: App }> {
  app = await launchApp({ signedIn: true, path: '/bookkeeping', hasTouch });
  await waitForRoute(app.page, '/bookkeeping');
  // The account marked as last used for spending is preselected once the lists are in.
  await app.page.getByRole('button', { name: '账户' }).filter({ hasText: '钱包' }).waitFor();
  return { page: app.page, app };
}

const recordPage = (page: Page) => page.locator('[data-route="/bookkeeping"]');
/**
 * Without `exact`, a name matches as a substring, so '1' could also find a button whose label
 * merely contains a 1.
 */
const key = (page: Page, label: string) => recordPage(page).getByRole('button', { name: label, exact: true });
async function press(page: Page, keys: string[]) {
  // Each click is awaited before the next, which keeps the keys in the order given.
  for (const k of keys) await key(page, k).click();
}

describe('record entry', () => {
  it('adds an expense of 12+3×2 to a chosen ledger and category', async () => {
    const { page, app } = await openRecordPage();

    await page.getByRole('button', { name: '选择账本' }).click();
    const chooser = await waitForRoute(page, '/ledgar-choose');
    await chooser.getByText('日常账本').click();
    await expect.poll(() => recordPage(page).getByTestId('ledger-name').textContent()).toBe('日常账本');

    await recordPage(page).getByRole('button', { name: '交通' }).click();
    await expect
      .poll(() => recordPage(page).getByRole('button', { name: '交通' }).getAttribute('aria-pressed'))
      .toBe('true');

    // A tap into the field sends only the next key to the caret.
    const field = recordPage(page).getByLabel('金额');
    await press(page, ['1', '2']);
    await field.focus();
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
    // The caret stands between 1 and 2, so 5 gives 152; 6 is then added at the end and gives 1526.
    // If both keys went to the caret, the text would be 1562.
    await press(page, ['5', '6']);
    expect(await field.inputValue()).toBe('1526');
    await press(page, ['删除', '删除', '删除', '删除']);
    expect(await field.inputValue()).toBe('');

    // Multiplication goes first: 12 + 3×2 = 18, sent as '18.00' below. Working from left to right
    // would give 30.
    await press(page, ['1', '2', '+', '3', '×', '2']);
    expect(await field.inputValue()).toBe('12+3×2');

    // The calendar opens on this month with today marked and nothing picked; pick the 1st.
    const now = new Date();
    await key(page, '日期').click();
    // `getMonth` counts from 0, hence the 1 added here, in the label and in the request. The month
    // is not padded here, while `nowTime` needs two digits.
    const month = page.locator(
      `${cls('dayCalendar')} [data-year-month="${now.getFullYear()}-${now.getMonth() + 1}"]`,
    );
    await month.getByTestId('current-day').waitFor();
    expect(await page.locator(`${cls('dayCalendar')} .adm-calendar-picker-view-cell-selected`).count()).toBe(
      0,
    );
    // The anchors keep the pattern from matching 10 to 19, 21 or 31, which also contain a 1.
    await month.locator('.adm-calendar-picker-view-cell-date', { hasText: /^1$/ }).click();
    await page.locator(cls('dayCalendar')).getByRole('button', { name: '确认' }).click();
    // On the first day of a month the picked day is today, and the label then reads 今天 instead of
    // the date.
    const firstLabel = now.getDate() === 1 ? '今天' : `${now.getMonth() + 1}月1日`;
    await expect.poll(() => recordPage(page).getByTestId('date-label').textContent()).toBe(firstLabel);
    await press(page, ['确认']);

    await page.getByText('添加流水成功').waitFor();
    await recordPage(page).waitFor({ state: 'detached' });
    const [request] = await app.control.requests(ADD);
    expect(request.body).toMatchObject({
      bookkeepingNumber: 'BK20260001',
      categoryId: '103',
      action: '2',
      money: '18.00',
      isSave: '1',
      accountId: 301,
      nowTime: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`,
    });
    // `moneyLogId` names the record being edited, as the edit tests show, so a new record must not
    // carry it.
    expect(request.body).not.toHaveProperty('moneyLogId');
  });

  it('sends nothing for a division by zero and keeps the text when the server refuses', async () => {
    const { page, app } = await openRecordPage();
    await page.getByRole('button', { name: '选择账本' }).click();
    await (await waitForRoute(page, '/ledgar-choose')).getByText('旅行账本').click();
    await expect.poll(() => recordPage(page).getByTestId('ledger-name').textContent()).toBe('旅行账本');

    const field = recordPage(page).getByLabel('金额');
    // The expression cannot be evaluated, so it stays in the field to be corrected and no request
    // goes out.
    await press(page, ['5', '÷', '0', '确认']);
    await page.getByText('输入错误').waitFor();
    expect(await field.inputValue()).toBe('5÷0');
    expect(await app.control.requests(ADD)).toEqual([]);

    // Two deletions take away 0 and ÷ and leave 5; the key 2 then makes 52.
    await press(page, ['删除', '删除', '2']);
    await app.control.reply(ADD, { status: 500, body: { code: 0, msg: '服务器繁忙' } });
    await press(page, ['再记']);
    await page.getByText('服务器繁忙').waitFor();
    expect(await field.inputValue()).toBe('52');
    // One entry in the list covers both halves of the test: the division by zero sent nothing, and
    // the refused save was not repeated.
    expect((await app.control.requests(ADD)).map((r) => r.body.money)).toEqual(['52.00']);
    // The overlay must go after a refusal too, or the keypad would stay covered.
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
  });
});

describe('the back action during a save', () => {
  it('waits for the reply, so the home tab beneath loads the stored record', async () => {
    app = await launchApp({ signedIn: true });
    const { page, control } = app;
    const home = await waitForRoute(page, '/detail');
    await home.getByTestId('assets-card').waitFor();
    await home.getByRole('button', { name: '记一笔', exact: true }).click();
    await waitForRoute(page, '/bookkeeping');
    await page.getByRole('button', { name: '账户' }).filter({ hasText: '钱包' }).waitFor();
    // `sent` resolves when the save request is issued, and `held` keeps it from the server until
    // `release()`. The back action thus falls for certain in the middle of the save.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    let asked = () => {};
    const sent = new Promise<void>((done) => (asked = done));
    await page.route(`**/${ADD}`, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await recordPage(page).getByTestId('remark-marker').click();
    const sheet = page.getByRole('dialog', { name: '填写备注' });
    // The remark serves as a marker by which the stored record is recognised on the home tab at
    // the end.
    await sheet.getByPlaceholder('请填写备注').fill('返回时的记录');
    await sheet.getByRole('button', { name: '确认' }).click();
    await sheet.waitFor({ state: 'detached' });
    await press(page, ['7', '确认']);
    await sent;

    await page.goBack();
    // The address and the page are expected to stay as they are, so checks made at once would pass
    // before the back action had any effect. The frames give it time to act.
    await afterFrames(page);
    expect(new URL(page.url()).pathname).toBe('/bookkeeping');
    expect(await recordPage(page).isVisible()).toBe(true);

    release();
    await page.getByText('添加流水成功').waitFor();
    await recordPage(page).waitFor({ state: 'detached' });
    // The home tab was loaded before this record existed, so showing the remark means that it
    // fetched its list again after the save.
    await home.getByText('返回时的记录').first().waitFor();
    expect(await control.requests(ADD)).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/detail');
  });
});

describe('remark sheet', () => {
  it.each([
    ['a click', false],
    ['a tap', true],
  ])(
    '%s on "确认" during a composition keeps the committed text, not the unfinished syllable',
    async (_name, touch) => {
      const { page } = await openRecordPage(touch);
      await recordPage(page).getByTestId('remark-marker').click();
      const sheet = page.getByRole('dialog', { name: '填写备注' });
      const field = sheet.getByPlaceholder('请填写备注');
      await field.waitFor();
      // Composition events come from the browser's input method interface, which `fill` and key
      // presses do not use; a DevTools session can produce them.
      const cdp = await page.context().newCDPSession(page);
      // Two interim syllables end in the committed 午饭. The following 'z' opens a new composition
      // that is left unfinished, and the field's value already includes it: 午饭z.
      await compose(cdp, ['wu', 'wu fan'], '午饭');
      await imeComposing(cdp, 'z');
      expect(await field.inputValue()).toBe('午饭z');
      const confirm = sheet.getByRole('button', { name: '确认' });
      // A tap sends touch events before the mouse events and a click does not, so the composition
      // may end at a different moment. `tap` also needs a context created with touch, which the
      // flag provides above.
      if (touch) await confirm.tap();
      else await confirm.click();
      await sheet.waitFor({ state: 'detached' });
      await cdp.detach();

      // Opened again, the sheet shows the remark the page keeps.
      await recordPage(page).getByTestId('remark-marker').click();
      await field.waitFor();
      // The 'z' was on screen at the moment of confirming but was not committed, so it must not be
      // part of the remark.
      expect(await field.inputValue()).toBe('午饭');
    },
  );
});

describe('editing a record', () => {
  it('saves nothing over a record whose figures did not load, and saves it once they do', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page, control } = app;
    // Runs inside the page so that the relative address resolves to the app's own server. This
    // needs a page that is already open, which the blank path gives.
    const found = await page.evaluate(async () => {
      const res = await fetch('/api/detail/searchFlowingWater', {
        method: 'POST',
        headers: { token: 'demo-token', 'content-type': 'application/json' },
        body: JSON.stringify({ action: '1', keyWords: '午饭' }),
      });
      return (await res.json()).data as Array<{ id: number; date: string }>;
    });
    // The list gives the id as a number, while the address and the request bodies carry it as a
    // string.
    const id = String(found[0].id);
    const day = found[0].date;
    // Scripted before the navigation so that it meets the first load. The reload further down
    // relies on this failure being used up by then.
    await control.reply(DETAIL, { status: 500, body: { code: 0, msg: '服务器繁忙' } });
    await page.goto(`${app.baseUrl}/bookkeeping?logId=${id}`);
    await waitForRoute(page, '/bookkeeping');
    await page.locator('.adm-toast-main', { hasText: '获取流水信息失败' }).waitFor();
    // The toast passes, but the alert has to stay, as it holds the button that loads the record
    // again.
    const notice = recordPage(page).getByRole('alert');
    await notice.getByText('获取流水信息失败').waitFor();

    // The defaults on screen are not the record: 确认 and 再记 say so and send nothing.
    await press(page, ['5', '确认']);
    await page.locator('.adm-toast-main', { hasText: '流水信息未加载，无法保存' }).waitFor();
    // 再记 is a second way to save and needs the same refusal; the empty request list below covers
    // both keys.
    await press(page, ['再记']);
    expect(await control.requests(ADD)).toEqual([]);
    expect(await recordPage(page).count()).toBe(1);

    await notice.getByRole('button', { name: '重新加载' }).click();
    const field = recordPage(page).getByLabel('金额');
    // The 5 typed before the reload must give way to the stored amount, otherwise the save would
    // send the wrong figure.
    await expect.poll(() => field.inputValue()).toBe('36.50');
    await notice.waitFor({ state: 'detached' });
    await press(page, ['确认']);
    await page.getByText('添加流水成功').waitFor();
    const [request] = await control.requests(ADD);
    expect(request.body).toMatchObject({
      moneyLogId: id,
      money: '36.50',
      categoryId: '101',
      memo: '午饭',
      nowTime: day,
    });
    // Two loads of the same id: the one that failed and the one from 重新加载.
    expect((await control.requests(DETAIL)).map((r) => r.body)).toEqual([
      { moneyLogId: id },
      { moneyLogId: id },
    ]);
  });
});

/** The demo record found by its remark, with its stored figures. */
async function demoRecord(page: Page, memo: string) {
  // The function runs in the browser and cannot see variables of the test, so the remark is passed
  // in as `words`.
  return page.evaluate(async (words) => {
    const post = async (path: string, body: unknown) => {
      const res = await fetch(path, {
        method: 'POST',
        headers: { token: 'demo-token', 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // Unwraps `data` from the reply envelope without looking at the status, so a refused request
      // shows up later as missing data.
      return (await res.json()).data;
    };
    // Takes the first match, so the remark has to identify one record. With no match, reading
    // `found.id` throws and the test stops there.
    const [found] = (await post('/api/detail/searchFlowingWater', {
      action: '1',
      keyWords: words,
    })) as Array<{
      id: number;
    }>;
    const id = String(found.id);
    return {
      id,
      detail: (await post('/api/bookkeeping/billDetail', { moneyLogId: id })) as Record<string, unknown>,
    };
  }, memo);
}

/** Removes an own expense category on the category settings page, which must be on top. */
async function removeOwnCategory(page: Page, name: string) {
  const settings = await waitForRoute(page, '/category-setting');
  const panel = settings.getByRole('tabpanel', { name: '支出' });
  await panel
    .getByTestId('own-category')
    .filter({ hasText: name })
    .getByRole('button', { name: '移除' })
    .click();
  // Waiting for the entry to go lets callers navigate straight away without leaving in the middle
  // of the removal.
  await expect.poll(() => panel.getByTestId('own-category').filter({ hasText: name }).count()).toBe(0);
  return settings;
}

async function writeRemark(page: Page, text: string) {
  await recordPage(page).getByTestId('remark-marker').click();
  const sheet = page.getByRole('dialog', { name: '填写备注' });
  await sheet.getByPlaceholder('请填写备注').fill(text);
  await sheet.getByRole('button', { name: '确认' }).click();
  // The sheet has a 确认 button of its own, just like the keypad. Waiting for it to close keeps the
  // next key press from meeting two of them.
  await sheet.waitFor({ state: 'detached' });
}

describe('an edited record keeps what it names', () => {
  it.each([
    ['before the record is opened', true],
    ['through the strip while it is open', false],
  ])('keeps its category removed on the category settings %s', async (_name, first) => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page, control } = app;
    const { id } = await demoRecord(page, '电影和奶茶');
    const strip = recordPage(page).getByTestId('category-strip');
    if (first) {
      // `goto` loads the app anew, so in this branch the record page starts with a category list
      // that already lacks 娱乐.
      await page.goto(`${app.baseUrl}/category-setting`);
      await removeOwnCategory(page, '娱乐');
      await page.goto(`${app.baseUrl}/bookkeeping?logId=${id}`);
    } else {
      await page.goto(`${app.baseUrl}/bookkeeping?logId=${id}`);
      // The record's category must be marked before the settings open, which proves that the
      // record was loaded while its category was still in the list. The removal then happens on a
      // page above the open form.
      await strip.getByRole('button', { name: '娱乐', pressed: true }).waitFor();
      await strip.getByRole('button', { name: '设置' }).click();
      const settings = await removeOwnCategory(page, '娱乐');
      await settings.getByRole('button', { name: '返回' }).click();
      await settings.waitFor({ state: 'detached' });
    }
    await expect.poll(() => recordPage(page).getByLabel('金额').inputValue()).toBe('88.00');
    // Still the record's, marked, leading the strip.
    await expect.poll(() => strip.getByRole('button').first().getAttribute('aria-pressed')).toBe('true');
    // The removed category is shown once, in first place. A second pressed button would leave it
    // unclear which one the save uses.
    expect(await strip.getByRole('button').first().textContent()).toBe('娱乐');
    expect(await strip.getByRole('button', { pressed: true }).count()).toBe(1);

    await writeRemark(page, '电影和奶茶（补记）');
    await press(page, ['确认']);
    await page.getByText('添加流水成功').waitFor();
    const [request] = await control.requests(ADD);
    // Only the remark was edited, so category 105 goes back although the settings no longer list
    // it, together with the same ledger and account.
    expect(request.body).toMatchObject({
      moneyLogId: id,
      categoryId: '105',
      bookkeepingNumber: 'BK20260001',
      accountId: 301,
      memo: '电影和奶茶（补记）',
    });
    // Searching for 补记, which occurs in the new remark but not in the old one, reads the record
    // back from the server and shows that the edit was stored.
    expect((await demoRecord(page, '补记')).detail).toMatchObject({ categoryName: '娱乐', money: '88.00' });
  });

  it("gives its removed category up after 再记: the next record is a new one, on the strip's own list", async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page, control } = app;
    const { id } = await demoRecord(page, '电影和奶茶');
    await page.goto(`${app.baseUrl}/category-setting`);
    await removeOwnCategory(page, '娱乐');
    await page.goto(`${app.baseUrl}/bookkeeping?logId=${id}`);
    const strip = recordPage(page).getByTestId('category-strip');
    await expect.poll(() => recordPage(page).getByLabel('金额').inputValue()).toBe('88.00');
    await strip.getByRole('button', { name: '娱乐', pressed: true }).waitFor();

    await press(page, ['再记']);
    await expect.poll(async () => (await control.requests(ADD)).length).toBe(1);
    // The empty amount marks the change from the edited record to a new one. The strip is checked
    // after this point, as it still belongs to the old record before.
    await expect.poll(() => recordPage(page).getByLabel('金额').inputValue()).toBe('');
    await afterFrames(page);
    expect(await strip.getByRole('button', { name: '娱乐' }).count()).toBe(0);
    // The selection falls back to 餐饮, the strip's own default; its id 101 is the one expected in
    // the second request.
    expect(await strip.getByRole('button', { pressed: true }).allTextContents()).toEqual(['餐饮']);

    await press(page, ['5', '确认']);
    await expect.poll(async () => (await control.requests(ADD)).length).toBe(2);
    // The two saves differ in kind: the first updates the record and keeps its category 105, while
    // the second has no record id and uses 101. A leftover id would overwrite the record just
    // saved.
    const [edited, added] = (await control.requests(ADD)).map((r) => r.body);
    expect(edited).toMatchObject({ moneyLogId: id, categoryId: '105' });
    expect(added).toMatchObject({ categoryId: '101', money: '5.00', bookkeepingNumber: 'BK20260001' });
    expect(added.moneyLogId).toBeUndefined();
    await page.locator('.adm-toast-main').getByText('添加流水成功').waitFor();
    expect(await page.getByText('分类不存在').count()).toBe(0);
  });

  it('keeps its ledger and account when the lists do not hold them', async () => {
    // Playwright's `page.route` does not see requests that a service worker makes, so the worker
    // is left out here. The stored user info names ledger BK20260002 as the last one used, which
    // makes the default differ from the record's BK20260001.
    app = await launchApp({
      signedIn: true,
      path: '/__blank',
      noServiceWorker: true,
      prefs: { user_info: JSON.stringify({ ...demoUserInfo, lastIndexBookkeepingNumber: 'BK20260002' }) },
    });
    const { page, control } = app;
    const { id } = await demoRecord(page, '电影和奶茶');
    // Fetches the real reply and removes one ledger from it, so the rest of the data stays as the
    // server sent it.
    await page.route('**/api/bookkeeping/getBookkeepingList', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.data = reply.data.filter(
        (l: { bookkeepingNumber: string }) => l.bookkeepingNumber !== 'BK20260001',
      );
      await route.fulfill({ json: reply });
    });
    await page.route('**/api/card/list', async (route) => {
      const reply = await (await route.fetch()).json();
      // Account 301 disappears and 302 becomes the one marked for preselection. If the form fell
      // back to its default, the request would carry 302 instead of 301.
      reply.data = reply.data
        .filter((a: { id: number }) => a.id !== 301)
        .map((a: { id: number }) => ({ ...a, lastSelectedPay: a.id === 302 ? 2 : 1 }));
      await route.fulfill({ json: reply });
    });
    await page.goto(`${app.baseUrl}/bookkeeping?logId=${id}`);
    await waitForRoute(page, '/bookkeeping');
    await expect.poll(() => recordPage(page).getByLabel('金额').inputValue()).toBe('88.00');
    // Neither list holds these names any more, so they have to come from the record itself.
    expect(await recordPage(page).getByTestId('ledger-name').textContent()).toBe('日常账本');
    expect(await key(page, '账户').textContent()).toBe('钱包');

    await writeRemark(page, '电影和奶茶（补记）');
    await press(page, ['确认']);
    await page.getByText('添加流水成功').waitFor();
    const [request] = await control.requests(ADD);
    expect(request.body).toMatchObject({ moneyLogId: id, bookkeepingNumber: 'BK20260001', accountId: 301 });
  });

  it('shows a loading sign, not a new record, until the record arrives', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank', noServiceWorker: true });
    const { page } = app;
    // The detail is fetched before the route below is set, since that route would hold this
    // request as well. Its date is needed for the label at the end.
    const { id, detail } = await demoRecord(page, '电影和奶茶');
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    let asked = () => {};
    const requested = new Promise<void>((done) => (asked = done));
    await page.route('**/api/bookkeeping/billDetail', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    // The wait is set up before the navigation, because the account list may arrive while `goto`
    // is still running.
    const accounts = page.waitForResponse((r) => r.url().endsWith('/api/card/list'));
    await page.goto(`${app.baseUrl}/bookkeeping?logId=${id}`);
    const form = await waitForRoute(page, '/bookkeeping');
    await requested;
    // The lists are in long before the record: what a new record would show must not be on screen.
    await accounts;
    // Gives the page time to draw what the lists brought, so that a form shown too early would be
    // caught here.
    await afterFrames(page);
    const loading = form.getByRole('progressbar', { name: '加载中' });
    expect(await loading.isVisible()).toBe(true);
    // These buttons must not exist at all while loading. The amount and the date may be present in
    // the page as long as they are hidden, so they are tested by visibility.
    for (const name of ['选择账本', '账户', '日期', '确认', '设置']) {
      expect(await form.getByRole('button', { name, exact: true }).count()).toBe(0);
    }
    expect(await form.getByLabel('金额').isVisible()).toBe(false);
    expect(await form.getByTestId('date-label').isVisible()).toBe(false);

    release();
    await loading.waitFor({ state: 'detached' });
    // Converting to numbers drops leading zeros, so a month of 05 becomes 5, as the label shows it
    // without padding. The year is skipped.
    const [, month, day] = String(detail.date).split('-').map(Number);
    await expect.poll(() => form.getByLabel('金额').inputValue()).toBe('88.00');
    expect(await form.getByTestId('date-label').textContent()).toBe(`${month}月${day}日`);
    expect(await form.getByTestId('ledger-name').textContent()).toBe('日常账本');
    expect(await key(page, '账户').textContent()).toBe('钱包');
    expect(await form.getByRole('button', { name: '娱乐', pressed: true }).isVisible()).toBe(true);
  });
});

describe('category strip', () => {
  it('keeps the selected first category marked when it is tapped, as the save still uses it', async () => {
    const { page, app } = await openRecordPage();
    const strip = recordPage(page).getByTestId('category-strip');
    const first = strip.getByRole('button', { name: '餐饮' });
    expect(await first.getAttribute('aria-pressed')).toBe('true');
    await first.click();
    // The mark was already set before the tap, so polling for 'true' would succeed at once.
    // Waiting for frames gives a wrong change time to appear.
    await afterFrames(page);
    expect(await first.getAttribute('aria-pressed')).toBe('true');
    expect(await strip.getByRole('button', { pressed: true }).count()).toBe(1);
    // Another category tapped twice goes back to the first.
    const other = strip.getByRole('button', { name: '交通' });
    await other.click();
    await expect.poll(() => other.getAttribute('aria-pressed')).toBe('true');
    // The second tap clears the choice, and the first category takes over, so the strip is not
    // left without a selection.
    await other.click();
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: '选择账本' }).click();
    await (await waitForRoute(page, '/ledgar-choose')).getByText('日常账本').click();
    await recordPage(page).getByTestId('ledger-name').waitFor();
    await press(page, ['1', '确认']);
    await page.getByText('添加流水成功').waitFor();
    // 101 is the category marked on the strip at this point, so screen and request agree.
    expect((await app.control.requests(ADD))[0].body).toMatchObject({ categoryId: '101', money: '1.00' });
  });

  it('shrinks a long category name to fit its cell instead of cutting it', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page } = app;
    const long = '超长的分类名称也要完整显示';
    // Renames the second expense category in the real reply. The handler must exist before the
    // navigation, as the strip is filled from the first load.
    await page.route('**/api/bookkeeping/getBookkeepingCategory', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.data.expenses[1].bookkeepingCategoryName = long;
      await route.fulfill({ json: reply });
    });
    await page.goto(app.baseUrl + '/bookkeeping');
    const cell = recordPage(page).getByRole('button', { name: long });
    await cell.waitFor();
    const name = cell.getByText(long, { exact: true });
    // Bounding boxes include the effect of a CSS transform, so these are the sizes as drawn, after
    // shrinking.
    const [c, n] = [(await cell.boundingBox())!, (await name.boundingBox())!];
    // Whole, inside its cell and centred under the icon.
    expect(await name.textContent()).toBe(long);
    expect(n.x).toBeGreaterThanOrEqual(c.x);
    // Half a pixel is allowed for fractional layout sizes; the centre below may be off by less
    // than one pixel.
    expect(n.x + n.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
    expect(Math.abs(n.x + n.width / 2 - (c.x + c.width / 2))).toBeLessThan(1);
    // `scrollWidth` and `clientWidth` ignore transforms. Comparing them shows whether the text is
    // cut inside its own element, which the drawn size cannot tell.
    const fit = await name.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth || getComputedStyle(el).textOverflow === 'ellipsis',
      transform: el.style.transform,
    }));
    expect(fit).toEqual({ cut: false, transform: expect.stringMatching(/^scale\(0\.\d+\)$/) });
    // A name that fits keeps its size.
    const short = recordPage(page).getByRole('button', { name: '交通', exact: true }).getByText('交通');
    // An empty string means that no inline transform was set, so short names are not scaled at
    // all.
    expect(await short.evaluate((el) => el.style.transform)).toBe('');
  });
});

describe('reference lists that fail to load', () => {
  const CATEGORIES = 'api/bookkeeping/getBookkeepingCategory';
  const LEDGERS = 'api/bookkeeping/getBookkeepingList';
  const ACCOUNTS = 'api/card/list';
  // The body mentions 502 but the status is 500. The expected messages say 500, so they must be
  // built from the status and not from the page text. One use lets the reload succeed.
  const once500 = { status: 500, raw: '<html><body>502 Bad Gateway</body></html>', times: 1 };
  const toast = (page: Page) => page.locator('.adm-toast-main');

  it.each([
    ['the categories', [CATEGORIES], ['获取分类失败 500错误'], '获取分类失败 500错误'],
    ['the accounts', [ACCOUNTS], ['获取账户失败 500错误'], '获取账户失败 500错误'],
    [
      'all three lists',
      [CATEGORIES, LEDGERS, ACCOUNTS],
      ['获取分类失败 500错误', '获取账本失败 500错误', '获取账户失败 500错误'],
      '获取账本失败 500错误',
    ],
  ])(
    'the record page says that %s failed, 确认 names it, and 重新加载 loads them',
    async (_n, failing, told, refusal) => {
      app = await launchApp({ signedIn: true, path: '/__blank' });
      const { page, control } = app;
      // Scripted while the blank path is open, before the record page asks for its lists.
      for (const endpoint of failing) await control.reply(endpoint, once500);
      await page.goto(app.baseUrl + '/bookkeeping');
      const form = await waitForRoute(page, '/bookkeeping');
      const notice = form.getByTestId('lists-failed');
      for (const text of told) await notice.getByText(text, { exact: true }).waitFor();
      // With a ledger chosen, the refusal has to be about the list that failed. When the ledgers
      // failed too, none can be chosen, and the refusal expected in that case is the one about
      // ledgers.
      if (!failing.includes(LEDGERS)) {
        await form.getByRole('button', { name: '选择账本' }).click();
        await (await waitForRoute(page, '/ledgar-choose')).getByText('日常账本').click();
        await expect.poll(() => form.getByTestId('ledger-name').textContent()).toBe('日常账本');
      }

      // The load's own toast has gone, so what shows next is what 确认 says.
      await toast(page).waitFor({ state: 'detached' });
      await press(page, ['5', '确认']);
      // Comparing all toast texts shows that 确认 names a single failed list, even when three failed
      // and the notice on the page lists them all.
      await expect.poll(() => toast(page).allInnerTexts()).toEqual([refusal]);
      expect(await control.requests(ADD)).toEqual([]);

      // Counts requests per failed endpoint. They are compared before and after the reload instead
      // of with fixed numbers, as the test asks just that each failed list is requested again.
      const asked = () => Promise.all(failing.map(async (e) => (await control.requests(e)).length));
      const before = await asked();
      await notice.getByRole('button', { name: '重新加载' }).click();
      await notice.waitFor({ state: 'detached' });
      // The notice going away is not enough: the account must be preselected and a category must
      // be on the strip, so the reloaded lists are really in use.
      await form.getByRole('button', { name: '账户' }).filter({ hasText: '钱包' }).waitFor();
      await form.getByRole('button', { name: '交通' }).waitFor();
      const after = await asked();
      after.forEach((n, i) => expect(n).toBeGreaterThan(before[i]));
    },
  );

  it.each([
    ['/detail', '选择账本'],
    ['/stat', '选择账本'],
  ])('the ledger chooser opened from %s says its load failed and loads again', async (tab, button) => {
    app = await launchApp({ signedIn: true, path: tab });
    const { page, control } = app;
    const shown = await waitForRoute(page, tab);
    // Set after the tab is shown, so that the failure is there for the load that the chooser
    // starts.
    await control.reply(LEDGERS, once500);
    await shown.getByRole('button', { name: button }).click();
    const chooser = await waitForRoute(page, '/ledgar-choose');
    await toast(page).filter({ hasText: '获取账本失败 500错误' }).waitFor();
    await chooser.getByRole('button', { name: '重新加载' }).waitFor();
    // 暂无数据 would claim that the user has no ledgers, which a failed load cannot know.
    expect(await chooser.getByText('暂无数据').count()).toBe(0);

    await chooser.getByRole('button', { name: '重新加载' }).click();
    await chooser.getByText('日常账本').waitFor();
    // The retry button belongs to the failed state and must go once the ledgers are listed.
    expect(await chooser.getByRole('button', { name: '重新加载' }).count()).toBe(0);
  });
});
