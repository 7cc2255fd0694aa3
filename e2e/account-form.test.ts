/*
 * Drives the credit card form in a browser: adding a card, being refused by the page or the
 * server, and editing a stored card. Each test launches its own app and keeps it in a shared
 * variable, which the hook closes afterwards. The tests act through the page, then read the
 * requests the dev server recorded to check the body sent. Replies queued beforehand take the
 * place of the server's own where a test wants a failure or a fixed bank list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, tapAccountRowAction, waitForRoute, type App } from './harness';

/**
 * Kept outside the tests so the hook can close the app even when a test stops halfway; cleared
 * afterwards, so a launch that fails next does not close the old app again.
 */
let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const banks = {
  code: 1,
  data: [
    { id: 1, bankName: '招商银行', bankImage: '/uploads/banks/cmb.png', bankColour: 'FFC8102E' },
    { id: 5, bankName: '中信银行', bankImage: '/uploads/banks/citic.png', bankColour: 'FFD7000F' },
  ],
};

describe('account form', () => {
  it('the user adds a credit card with a bank, bill days, a waiver condition and a promotion', async () => {
    app = await launchApp({ signedIn: true, path: '/account-add' });
    const { page, control, baseUrl } = app;
    const form = await waitForRoute(page, '/account-add');
    await form.getByRole('heading', { name: '添加账号' }).waitFor();
    const kinds = form.getByRole('radiogroup', { name: '选择账号类型' });
    expect(await kinds.getByRole('radio', { checked: true }).textContent()).toBe('信用卡');

    // Nothing chosen yet: the first check speaks.
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('请先选择银行').waitFor();

    await form.getByText('请选择银行').click();
    const list = await waitForRoute(page, '/bank-list');
    await list.getByText('中信银行').click();
    await form.getByText('中信银行').waitFor();

    // Seven characters go in and six stay: the name field cuts the rest.
    await form.getByLabel('账户名称').fill('白金卡尊享至尊');
    expect(await form.getByLabel('账户名称').inputValue()).toBe('白金卡尊享至');
    await form.getByLabel('额度').click();
    expect(await form.getByLabel('额度').inputValue()).toBe('');
    // Typed key by key so the field's filter meets each one; the third decimal is dropped, not
    // rounded, giving 30000.55 rather than 30000.56.
    await form.getByLabel('额度').pressSequentially('30000.555');
    expect(await form.getByLabel('额度').inputValue()).toBe('30000.55');

    await form.getByRole('button', { name: '账单日' }).click();
    const days = await waitForRoute(page, '/popup');
    await days.getByText('选择日期').waitFor();
    await days.getByRole('button', { name: '5', exact: true }).click();
    // The next field opens a /popup as well, so this one must be gone first or its day buttons
    // could be the ones clicked.
    await days.waitFor({ state: 'detached' });
    expect(await form.getByRole('button', { name: '账单日' }).textContent()).toContain('05');
    await form.getByRole('button', { name: '还款日' }).click();
    await (await waitForRoute(page, '/popup')).getByRole('button', { name: '23', exact: true }).click();

    await form.getByRole('button', { name: '年费日' }).click();
    const picker = page.getByTestId('account-date-picker');
    // Takes the first 15th that can be chosen; which month that is depends on the day of the run,
    // so the date is read back from the tile below.
    await picker
      .locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)')
      .filter({ hasText: /^15$/ })
      .first()
      .click();
    await picker.getByText('确定').click();
    await picker.waitFor({ state: 'detached' });
    const feeTile = await form.getByRole('button', { name: '年费日' }).textContent();
    // Index 0 is the whole match, month and day such as 07-15, which the saved body holds as
    // 07/15.
    const feeDay = /(\d\d)-15/.exec(feeTile ?? '')?.[0];
    expect(feeDay).toBeDefined();

    await form.getByLabel('免年费次数').fill('6');
    await form.getByLabel('免年费周期').click();
    await page.locator('.adm-action-sheet').getByText('月', { exact: true }).click();
    await expect.poll(() => form.getByLabel('免年费周期').textContent()).toBe('月');

    await form.getByText('+增加优惠活动').click();
    const coupon = form.getByTestId('credit-coupon');
    await coupon.getByLabel('优惠名称').fill('周三五倍积分');
    // Makes the promotion depend on the amount spent: the body below then has type 2, a price of
    // 100 and an empty count.
    await coupon.getByText('消费金额', { exact: true }).click();
    await coupon.getByLabel('消费金额').fill('100');

    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('添加账号成功').waitFor();
    await form.waitFor({ state: 'detached' });

    // Takes the first save recorded, so the submit refused at the start must have sent nothing, or
    // its body would be compared here.
    const [saved] = await control.requests('api/card/addAccount');
    expect(saved.body).toEqual({
      accountType: '2',
      promotionConditions: [{ type: '2', name: '周三五倍积分', count: '', time: '1', price: '100' }],
      exemptionConditions: { type: '1', count: '6', time: '3', price: null },
      isJoinTotal: '1',
      quota: '30000.55',
      annualFee: feeDay!.replace('-', '/'),
      billDate: '5',
      repaymentDate: '23',
      issuedBill: '0.00',
      noissuedBill: '0.00',
      consumptionAmount: '0.00',
      bankId: '5',
      cardNo: '白金卡尊享至',
    });

    // The server now holds the card as the account list reads it.
    const reply = await fetch(`${baseUrl}/api/card/list`, {
      method: 'POST',
      headers: { token: 'demo-token', 'content-type': 'application/json' },
      body: JSON.stringify({ page: 0, pageCount: 100 }),
    }).then((r) => r.json());
    // The list uses other names than the save: the cardNo sent comes back as accountName and the
    // quota as balance.
    const card = reply.data.find((a: { accountName?: string }) => a.accountName === '白金卡尊享至');
    expect(card).toMatchObject({
      cardType: '2',
      bankName: '中信银行',
      balance: '30000.55',
      billDate: '5',
      repaymentDate: '23',
    });
  });

  it('a refused save keeps the form open with what the user typed, and a failed one says why', async () => {
    app = await launchApp({ signedIn: true, path: '/account-add' });
    const { page, control } = app;
    const form = await waitForRoute(page, '/account-add');
    await form.getByText('储蓄卡').click();
    await form.getByText('信用卡').click();
    // Must be queued before the bank list opens, as the list's request is what uses it up.
    await control.reply('api/card/bankList', { body: banks });
    await form.getByText('请选择银行').click();
    await (await waitForRoute(page, '/bank-list')).getByText('招商银行').click();
    await form.getByLabel('账户名称').fill('经典白');
    await form.getByRole('button', { name: '账单日' }).click();
    await (await waitForRoute(page, '/popup')).getByRole('button', { name: '1', exact: true }).click();
    await form.getByRole('button', { name: '还款日' }).click();
    await (await waitForRoute(page, '/popup')).getByRole('button', { name: '20', exact: true }).click();
    // No annual-fee day yet.
    await form.getByLabel('免年费次数').fill('3');
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('请填写年费日').waitFor();
    expect(await control.requests('api/card/addAccount')).toHaveLength(0);

    await form.getByRole('button', { name: '年费日' }).click();
    const picker = page.getByTestId('account-date-picker');
    await picker
      .locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)')
      .filter({ hasText: /^10$/ })
      .first()
      .click();
    await picker.getByText('确定').click();
    await picker.waitFor({ state: 'detached' });

    await control.reply('api/card/addAccount', { body: { code: 0, msg: '该卡已存在' } });
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('该卡已存在').waitFor();
    expect(await form.getByLabel('账户名称').inputValue()).toBe('经典白');

    // The other way to fail, a 500 whose body is no JSON; the message then starts with the page's
    // own words.
    await control.reply('api/card/addAccount', { status: 500, raw: 'Internal Server Error' });
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText(/^添加账号失败 /).waitFor();
    expect(await form.getByLabel('免年费次数').inputValue()).toBe('3');
    // Both scripted failures count, since the server records a request before it looks for a
    // scripted reply.
    expect(await control.requests('api/card/addAccount')).toHaveLength(2);
    await waitForRoute(page, '/account-add');
  });

  it('the user edits a credit card: the limit tapped and left empty keeps its stored amount', async () => {
    app = await launchApp({ signedIn: true, hasTouch: true, path: '/account-list' });
    const { page, control } = app;
    await tapAccountRowAction(page, await waitForRoute(page, '/account-list'), '白金卡', '编辑');

    const form = await waitForRoute(page, '/account-add');
    await form.getByRole('heading', { name: '编辑账号' }).waitFor();
    await expect.poll(() => form.getByLabel('额度').inputValue()).toBe('30000.00');
    await form.getByLabel('额度').click();
    expect(await form.getByLabel('额度').inputValue()).toBe('');
    // Moving to another field takes the focus from the limit, which brings the stored amount back;
    // otherwise the save below would send an empty quota.
    await form.getByLabel('账户名称').click();
    await expect.poll(() => form.getByLabel('额度').inputValue()).toBe('30000.00');

    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('添加账号成功').waitFor();
    await form.waitFor({ state: 'detached' });
    const [saved] = await control.requests('api/card/addAccount');
    // An edit goes to the same call as a new card; the accountId, absent from the body of an add,
    // names the card to change.
    expect(saved.body).toMatchObject({
      accountType: '2',
      accountId: 303,
      quota: '30000.00',
      cardNo: '白金卡',
    });
  });
});
