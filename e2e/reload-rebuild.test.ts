/*
 * Checks what a browser reload makes of the page stack: which top page comes back with its
 * arguments, which gives way to the page beneath, and whether a bill can still be sent afterwards.
 * Each test launches its own app at a start path, opens a page by clicking as a user would,
 * reloads, and then looks at the address, the `data-route` layers or the requests the server
 * received. The tables of cases carry the opening steps as functions, so one test body can serve
 * different pages.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, tapAccountRowAction, waitForRoute, type App } from './harness';

// A reload builds the page on top of the stack again from what its entry in the browser history keeps: the
// same page with the same arguments, doing the same thing as before; or, where its arguments could not be
// kept, not that page at all but the one beneath it.

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the launch in the next test fails, the same app is not closed a second
  // time.
  app = undefined;
});

const pathOf = (page: Page) => new URL(page.url()).pathname;
const routerError = (page: Page) => page.getByText('页面无法打开');

describe('a page whose arguments are not in its address', () => {
  it('the verification page opened to change the bound phone keeps its back arrow and changes it', async () => {
    app = await launchApp({ signedIn: true, path: '/appsetting' });
    const { page, control } = app;
    const settings = await waitForRoute(page, '/appsetting');
    await settings.getByText('手机号', { exact: true }).click();
    await page.getByText('确认是否要重新绑定手机号？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, '/verification');

    await page.reload();
    const verification = await waitForRoute(page, '/verification');
    await verification.getByRole('button', { name: '返回' }).waitFor();
    await verification.getByPlaceholder('输入手机号').fill('13900139000');
    await verification.getByRole('button', { name: '获取验证码' }).click();
    await verification.getByText('输入验证码').waitFor();
    await verification.getByLabel('验证码第1位').click();
    // The fourth digit completes the code and sends it: no button is pressed after this.
    await page.keyboard.type('1234', { delay: 30 });

    // Done, the page closes onto the settings page, itself built again from its own entry, which fetches
    // the profile with the new number as it does without the reload.
    const rebuilt = await waitForRoute(page, '/appsetting');
    await rebuilt.getByText('13900139000', { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/appsetting');
    expect((await control.requests('api/user/updateBindMobile')).map((r) => r.body)).toEqual([
      { mobile: '13900139000', code: '1234' },
    ]);
    // The kept argument shows in the endpoint: the change goes to updateBindMobile, and nothing
    // goes to bindMobile.
    expect(await control.requests('api/user/bindMobile')).toHaveLength(0);
  });

  it('the account form opened by "编辑" is the same account after a reload, and saves that account', async () => {
    app = await launchApp({ signedIn: true, hasTouch: true, path: '/account-list' });
    const { page, control } = app;
    await tapAccountRowAction(page, await waitForRoute(page, '/account-list'), '白金卡', '编辑');
    await (await waitForRoute(page, '/account-add')).getByRole('heading', { name: '编辑账号' }).waitFor();

    await page.reload();
    const form = await waitForRoute(page, '/account-add');
    await form.getByRole('heading', { name: '编辑账号' }).waitFor();
    // The heading can stand before the stored values are filled in, and `inputValue()` does not
    // wait for them, hence the poll. Submitting earlier could send an incomplete account.
    await expect.poll(() => form.getByLabel('额度').inputValue()).toBe('30000.00');
    await form.getByRole('button', { name: '提交' }).click();
    // An edit is saved through addAccount and answered with this "added" message; `accountId: 303`
    // in the body is what ties the save to the existing account.
    await page.getByText('添加账号成功').waitFor();
    await waitForRoute(page, '/account-list');
    const saved = await control.requests('api/card/addAccount');
    expect(saved).toHaveLength(1);
    expect(saved[0].body).toMatchObject({ accountType: '2', accountId: 303, cardNo: '白金卡' });
  });

  it.each([
    [
      'the web page',
      '/about',
      async (page: Page) => {
        await (await waitForRoute(page, '/about')).getByText('服务协议').click();
      },
      '/web',
      async (page: Page) => {
        const web = await waitForRoute(page, '/web');
        await web.getByRole('heading', { name: '服务协议' }).waitFor();
      },
    ],
  ])('%s is built again after a reload', async (_n, path, open, route, check) => {
    app = await launchApp({ signedIn: true, path });
    const { page } = app;
    await open(page);
    // Run once before the reload too, so that a failure in the second run points at the reload and
    // not at the opening.
    await check(page);
    await page.reload();
    await check(page);
    expect(pathOf(page)).toBe(route);
    expect(await routerError(page).count()).toBe(0);
  });
});

/** On the repayment diary, marks the card repaid and opens the bill dialog of the paid card. */
async function openBillDialog(page: Page) {
  const diary = await waitForRoute(page, '/repay-diary');
  // Marking the card brings it from the unpaid row to the paid row, and the next click waits for
  // that row. Both test ids are used without `first()`, so each may match only one row, or
  // Playwright refuses the ambiguous click.
  await diary.getByTestId('repay-row-unpaid').getByRole('button', { name: '未还' }).click();
  await diary.getByTestId('repay-row-paid').getByRole('button', { name: '已还' }).click();
  const dialog = await waitForRoute(page, '/repay-bill');
  await dialog.getByRole('textbox', { name: '输入金额' }).waitFor();
  return dialog;
}

describe('an entry whose arguments cannot outlive the page, or whose result was for its opener', () => {
  // Each row holds a title, the start path, the steps that open the upper page and that page's
  // route. The steps end by waiting for something inside the upper page, so the reload does not
  // come before it is really open.
  it.each([
    [
      'the amount sheet of my assets',
      '/myassets',
      async (page: Page) => {
        const assets = await waitForRoute(page, '/myassets');
        // The text is the wallet's balance in the demo data and has to change with it.
        await assets.getByTestId('account-card').filter({ hasText: '钱包' }).getByText('¥520.00').click();
        await (await waitForRoute(page, '/custom-popup')).getByLabel('修改金额').waitFor();
      },
      '/custom-popup',
    ],
    [
      'the day picker dialog of the account form',
      '/account-add',
      async (page: Page) => {
        const form = await waitForRoute(page, '/account-add');
        await form.getByRole('button', { name: '账单日' }).click();
        await (await waitForRoute(page, '/popup')).getByText('选择日期').waitFor();
      },
      '/popup',
    ],
    [
      'the ledger chooser over the record page',
      '/bookkeeping',
      async (page: Page) => {
        const form = await waitForRoute(page, '/bookkeeping');
        await form.getByRole('button', { name: '账户' }).filter({ hasText: '钱包' }).waitFor();
        await form.getByRole('button', { name: '选择账本' }).click();
        await (await waitForRoute(page, '/ledgar-choose')).getByText('旅行账本').waitFor();
      },
      '/ledgar-choose',
    ],
    [
      'the ledger chooser over the home tab',
      '/detail',
      async (page: Page) => {
        await (await waitForRoute(page, '/detail')).getByRole('button', { name: '选择账本' }).click();
        await (await waitForRoute(page, '/ledgar-choose')).getByText('旅行账本').waitFor();
      },
      '/ledgar-choose',
    ],
    [
      'the bank list over a savings form',
      '/account-add',
      async (page: Page) => {
        const form = await waitForRoute(page, '/account-add');
        await form
          .getByRole('radiogroup', { name: '选择账号类型' })
          .getByText('储蓄卡', { exact: true })
          .click();
        await form.getByText('请选择银行').click();
        await (await waitForRoute(page, '/bank-list')).getByText('中信银行').waitFor();
      },
      '/bank-list',
    ],
    [
      'the deposit dialog over the home tab',
      '/detail',
      async (page: Page) => {
        const home = await waitForRoute(page, '/detail');
        await home.getByTestId('plans-strip').getByRole('button', { name: '攒一笔' }).first().click();
        await (await waitForRoute(page, '/add-saving')).getByTestId('add-saving').waitFor();
      },
      '/add-saving',
    ],
    ['the bill dialog over the repayment diary', '/repay-diary', openBillDialog, '/repay-bill'],
  ])('%s gives way to the page beneath it after a reload', async (_n, path, open, route) => {
    app = await launchApp({ signedIn: true, path });
    const { page } = app;
    await open(page);
    await page.reload();
    await waitForRoute(page, path);
    // Polled because the address may be corrected a moment after the page is shown.
    await expect.poll(() => pathOf(page)).toBe(path);
    expect(await page.locator(`[data-route="${route}"]`).count()).toBe(0);
    expect(await routerError(page).count()).toBe(0);
    // The dropped entry cannot be reached by going forward either.
    await page.goForward();
    // With nothing ahead in the history `goForward()` does not navigate; had the entry been left
    // there, the address could turn into `route`.
    await expect.poll(() => pathOf(page)).toBe(path);
    expect(await page.locator(`[data-route="${route}"]`).count()).toBe(0);
  });
});

describe('a result after a reload', () => {
  it('the bill typed in the dialog opened again on the repayment diary is sent', async () => {
    app = await launchApp({ signedIn: true, path: '/repay-diary' });
    const { page, control } = app;
    await openBillDialog(page);
    // The reload also ends the code that was waiting for the first dialog's result, so the bill
    // has to come from a dialog opened anew.
    await page.reload();
    const diary = await waitForRoute(page, '/repay-diary');
    expect(await page.locator('[data-route="/repay-bill"]').count()).toBe(0);

    // The card still stands in the paid row, since the server kept the mark made before the
    // reload.
    await diary.getByTestId('repay-row-paid').getByRole('button', { name: '已还' }).click();
    const dialog = await waitForRoute(page, '/repay-bill');
    await dialog.getByRole('textbox', { name: '输入金额' }).pressSequentially('123.45');
    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The whole list is compared in order: type 1 is the mark made by `openBillDialog` before the
    // reload, type 2 the bill from the second dialog. An extra or repeated request would fail
    // here.
    await expect
      .poll(async () => (await control.requests('api/user/editChangeStatus')).map((r) => r.body))
      .toEqual([
        { accountId: '303', type: '1' },
        { accountId: '303', type: '2', issuedBill: '123.45' },
      ]);
    // Once the bill is sent, the card stands in the unpaid row again, now with the typed amount.
    await diary
      .getByTestId('repay-row-unpaid')
      .getByText(/¥123\.45/)
      .waitFor();
  });
});
