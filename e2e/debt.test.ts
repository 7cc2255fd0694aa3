/*
 * Drives the borrowing and lending form in a real browser against a dev server, checking both what
 * the user sees and what reaches the server. A test launches its own app into the shared `app`
 * variable, which the direct API helper reads and the hook after the test closes. Page helpers
 * find the controls by their visible names, and two of them work together to open the account list
 * and pick from it. Posted bodies are read back through the app's control, balances through the
 * API. As the server is started anew, no booking carries over into the next test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { compose, expectMoneyFieldComposes, launchApp, waitForRoute, type App } from './harness';

let app: App | undefined;
// When launchApp throws, it has already closed its own browser and server and `app` is still
// undefined, so nothing is closed here. Clearing the variable keeps a failed launch in the next
// test from closing this app a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * No leading slash, since `api` puts one between base URL and path; the same string keys the
 * scripted replies and the request log.
 */
const ADD = 'api/bookkeeping/addBorrow';

/**
 * The lookups below start from this container, so a control of the same name on another mounted
 * page cannot match.
 */
const debtPage = (page: Page) => page.locator('[data-route="/debt"]');
const bar = (page: Page, name: string) => debtPage(page).getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => debtPage(page).getByRole('textbox', { name, exact: true });
const confirm = (page: Page) => debtPage(page).getByRole('button', { name: '确认记录' }).click();

/** Opens the account list from a bar of the debt page and reads the names of the accounts it offers. */
async function openPicker(page: Page, barName: string) {
  await bar(page, barName).click();
  const list = await waitForRoute(page, '/account-list');
  // allTextContents does not wait and gives [] while nothing matches, so a row has to be there
  // before the names are read. A list without rows times out here.
  await list.getByTestId('account-row').first().waitFor();
  const names = await list.getByTestId('account-name').allTextContents();
  return { list, names };
}

/** Taps the account of that name in the open list and waits for the list to close. */
async function pickIn(list: Locator, name: string) {
  // The name must be the whole text of an element in the row, and a click on two matching rows
  // fails because locators are strict.
  await list
    .getByTestId('account-row')
    .filter({ has: list.page().getByText(name, { exact: true }) })
    .click();
  await list.waitFor({ state: 'detached' });
}

/**
 * Posts past the page, with the demo user's token. The HTTP status is not checked, so callers
 * judge `code` or the data; a reply that is not JSON makes this throw.
 */
async function api(path: string, body: unknown) {
  const res = await fetch(`${app!.baseUrl}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 'demo-token' },
    body: JSON.stringify(body),
  });
  return res.json();
}

describe('debt page', () => {
  it('is opened from the record page and closes back to it', async () => {
    app = await launchApp({ signedIn: true, path: '/bookkeeping' });
    const { page } = app;
    await waitForRoute(page, '/bookkeeping');
    await page.getByRole('tab', { name: '借支' }).click();
    await waitForRoute(page, '/debt');
    await expect.poll(() => debtPage(page).getByRole('heading').textContent()).toBe('借支');
    await debtPage(page).getByRole('button', { name: '返回' }).click();
    await debtPage(page).waitFor({ state: 'detached' });
    await waitForRoute(page, '/bookkeeping');
  });

  it('the amount lets an input method compose and judges only what it commits', async () => {
    app = await launchApp({ signedIn: true, path: '/debt' });
    const { page } = app;
    await waitForRoute(page, '/debt');
    const amount = field(page, '借入金额');
    const cdp = await page.context().newCDPSession(page);
    // Leaves the field empty and focused, which compose below relies on: it sends its text to
    // whatever has the focus.
    await expectMoneyFieldComposes(cdp, amount);

    await compose(cdp, ['8', '80'], '80');
    await expect.poll(() => amount.inputValue()).toBe('80');
    await cdp.detach();
  });

  it('borrowing: the user checks the fields, picks both accounts in the list and saves', async () => {
    app = await launchApp({ signedIn: true, path: '/bookkeeping' });
    const { page, control } = app;
    await waitForRoute(page, '/bookkeeping');
    await page.getByRole('tab', { name: '借支' }).click();
    await waitForRoute(page, '/debt');

    // With nothing filled in, the message asks for the amount; the one about the accounts comes
    // only once an amount stands.
    await confirm(page);
    await page.getByText('请填写金额').waitFor();

    const amount = field(page, '借入金额');
    // Typed key by key, the text reaches 12.34 and the 5 is then dropped as a third decimal.
    await amount.pressSequentially('12.345');
    expect(await amount.inputValue()).toBe('12.34');
    // fill sets the whole text at once: what stands before the first unfit character stays, so 1a2
    // leaves 1, not 12.
    await amount.fill('1a2');
    expect(await amount.inputValue()).toBe('1');
    await amount.fill('');
    // A point in the empty field leaves nothing, so .8 ends as 8. The point typed next follows a
    // digit and stays, giving the 8. that is saved further down.
    await amount.pressSequentially('.8');
    expect(await amount.inputValue()).toBe('8');
    await amount.pressSequentially('.');
    await field(page, '备注').fill('还房租');

    await confirm(page);
    await page.getByText('请填写对象和账户').waitFor();

    // The other party: only the accounts of money borrowed are offered; backing out changes nothing.
    let picker = await openPicker(page, '借款对象');
    expect(picker.names).toEqual(['张三']);
    await picker.list.getByRole('button', { name: '返回' }).click();
    await picker.list.waitFor({ state: 'detached' });
    expect(await bar(page, '借款对象').textContent()).toBe('请选择借款对象');
    picker = await openPicker(page, '借款对象');
    await pickIn(picker.list, '张三');
    await expect.poll(() => bar(page, '借款对象').textContent()).toBe('张三');

    // One account chosen is not enough.
    await page.getByText('请填写对象和账户').waitFor({ state: 'detached' });
    // The earlier message had to disappear before this tap, or the wait below could be met by the
    // old one and prove nothing.
    await confirm(page);
    await page.getByText('请填写对象和账户').waitFor();
    // Three taps on the button so far, and the page stopped them all before a request went out.
    expect(await control.requests(ADD)).toEqual([]);

    // The receiving account: anything but a loan account.
    picker = await openPicker(page, '存入账户');
    expect(picker.names).toContain('招商银行 (工资卡)');
    expect(picker.names).not.toContain('张三');
    expect(picker.names).not.toContain('李四');
    await pickIn(picker.list, '招商银行 (工资卡)');
    await expect.poll(() => bar(page, '存入账户').textContent()).toBe('招商银行 (工资卡)');
    expect(await amount.inputValue()).toBe('8.');

    await confirm(page);
    await page.getByText('添加成功').waitFor();
    await debtPage(page).waitFor({ state: 'detached' });
    await waitForRoute(page, '/bookkeeping');
    const sent = await control.requests(ADD);
    expect(sent).toHaveLength(1);
    // Comparing entries rather than the object also fixes the order of the keys, which toEqual on
    // objects ignores. Ids and amount travel as text, the amount still with its trailing point.
    expect(Object.entries(sent[0]!.body)).toEqual([
      ['borrowType', '1'],
      ['otherSide', '302'],
      ['accountId', '307'],
      ['money', '8.'],
      ['memo', '还房租'],
    ]);
    // The server booked it: the card received the money and the debt to 张三 grew.
    const list = (await api('api/card/list', { page: 0, pageCount: 10 })).data as Array<
      Record<string, unknown>
    >;
    // The 8. counts as 8: 12850.36 + 8 = 12858.36 for 张三 and 1500.00 + 8 = 1508.00 for the card.
    // toMatchObject leaves the other accounts out of the comparison.
    expect(Object.fromEntries(list.map((a) => [a.id, a.balance]))).toMatchObject({
      302: '12858.36',
      307: '1508.00',
    });
  });

  it('lending: switching the type clears the choices; a failed save keeps everything for a second try', async () => {
    app = await launchApp({ signedIn: true, path: '/bookkeeping' });
    const { page, control } = app;
    await waitForRoute(page, '/bookkeeping');
    await page.getByRole('tab', { name: '借支' }).click();
    await waitForRoute(page, '/debt');

    await field(page, '借入金额').fill('20.5');
    let picker = await openPicker(page, '借款对象');
    await pickIn(picker.list, '张三');
    picker = await openPicker(page, '存入账户');
    await pickIn(picker.list, '钱包');
    // The bar puts the account's kind before the name, while the list offers it as plain 钱包.
    await expect.poll(() => bar(page, '存入账户').textContent()).toBe('现金账户 钱包');

    await debtPage(page).getByRole('radio', { name: '借出' }).click();
    // Polling waits for the switched form to be drawn; the reads after it can then be taken at
    // once. The amount is the one entry expected to outlive the switch.
    await expect.poll(() => bar(page, '借出对象').textContent()).toBe('请选择借出对象');
    expect(await bar(page, '支出账户').textContent()).toBe('请选择支出账户');
    expect(await field(page, '借出金额').inputValue()).toBe('20.5');

    picker = await openPicker(page, '借出对象');
    expect(picker.names).toEqual(['李四']);
    await pickIn(picker.list, '李四');
    // Paying out: savings cards, online accounts and cash only.
    picker = await openPicker(page, '支出账户');
    // arrayContaining allows further accounts, so the loop below is what pins down the exclusions.
    expect(picker.names).toEqual(expect.arrayContaining(['钱包', '招商银行 (工资卡)', '零钱', '余额宝']));
    for (const refused of ['中信银行 (白金卡)', '基金定投', '张三', '李四', '希望小学', '小汽车']) {
      expect(picker.names).not.toContain(refused);
    }
    await pickIn(picker.list, '钱包');

    // With `times: 1` only the first save gets this non-JSON failure; the second reaches the real
    // handler without any reset.
    await control.reply(ADD, { status: 500, raw: '<html>Bad Gateway</html>', times: 1 });
    await confirm(page);
    await page.getByText(/^失败 /).waitFor();
    await waitForRoute(page, '/debt');
    expect(await field(page, '借出金额').inputValue()).toBe('20.5');
    expect(await bar(page, '借出对象').textContent()).toBe('李四');
    expect(await bar(page, '支出账户').textContent()).toBe('现金账户 钱包');

    await confirm(page);
    await page.getByText('添加成功').waitFor();
    await debtPage(page).waitFor({ state: 'detached' });
    const sent = await control.requests(ADD);
    // The failed try is logged as well, hence two entries. Equal bodies show that the retry lost
    // nothing, and an untouched memo is sent as an empty string.
    expect(sent.map((r) => r.body)).toEqual([
      { borrowType: '2', otherSide: '301', accountId: '308', money: '20.5', memo: '' },
      { borrowType: '2', otherSide: '301', accountId: '308', money: '20.5', memo: '' },
    ]);
  });

  it('the server books what the page sends: borrowing into a card, lending from cash', async () => {
    // The page is opened but not operated here; launching is needed for the server and for the
    // base URL that `api` reads.
    app = await launchApp({ signedIn: true, path: '/debt' });
    const balances = async () => {
      const list = (await api('api/card/list', { page: 0, pageCount: 10 })).data as Array<
        Record<string, unknown>
      >;
      return Object.fromEntries(list.map((a) => [a.id, a.balance]));
    };
    const before = await balances();
    expect(before).toMatchObject({ 301: '520.00', 302: '12850.36', 307: '1500.00', 308: '800.00' });

    // The body as the page builds it, ids and amount as text, the amount with the point it was typed with.
    const borrow = await api(ADD, {
      borrowType: '1',
      otherSide: '302',
      accountId: '307',
      money: '100.',
      memo: '周转',
    });
    expect(borrow).toMatchObject({ code: 1, msg: '添加成功' });
    const lend = await api(ADD, {
      borrowType: '2',
      otherSide: '301',
      accountId: '308',
      money: '20.5',
      memo: '',
    });
    expect(lend).toMatchObject({ code: 1 });
    expect(await balances()).toMatchObject({ 301: '499.50', 302: '12950.36', 307: '1600.00', 308: '820.50' });

    // A lent-to account offered for borrowing is refused, and nothing moves.
    const wrong = await api(ADD, {
      borrowType: '1',
      otherSide: '302',
      accountId: '308',
      money: '5',
      memo: '',
    });
    expect(wrong).toMatchObject({ code: 0, msg: '请选择借入的借贷对象' });
    expect((await balances())[302]).toBe('12950.36');
  });
});
