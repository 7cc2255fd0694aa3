/*
 * Plays whole user journeys through the launched app in a browser page. Each test launches its own
 * app, and the shared variable exists so that afterEach can close it even after a failed
 * expectation. Steps are chained by waiting for a route and then searching inside the page element
 * it yields, since texts and button names can occur on more than one page or dialog.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { cls, launchApp, openedOnScreen, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a later test whose launch fails does not close this app a second time.
  app = undefined;
});

/**
 * Needs an app that opens on the login page with the privacy notice showing. It returns after the
 * last digit without waiting for sign-in, so the caller must wait for the next route.
 */
async function signInByPhone(page: Page, mobile: string) {
  await waitForRoute(page, '/login');
  const notice = page.getByRole('dialog', { name: '隐私政策与服务协议' });
  await notice.getByRole('button', { name: '确定' }).click();
  // The notice must be gone before the page beneath it is used.
  await notice.waitFor({ state: 'detached' });
  await page.getByText('登录及接受').click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  await waitForRoute(page, '/verification');
  await page.getByPlaceholder('输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('输入验证码').waitFor();
  // The digits are typed on the keyboard, not into a named field, so the first box needs the
  // focus. No button follows: the fourth digit has to submit the code.
  await page.getByLabel('验证码第1位').click();
  await page.keyboard.type('1234', { delay: 30 });
}

describe('walkthrough', () => {
  it('a new user signs in, adds an expense from the home tab and finds it on the home tab and in search', async () => {
    app = await launchApp();
    const { page, control } = app;
    await signInByPhone(page, '13912345678');
    const home = await waitForRoute(page, '/detail');
    // count() does not wait, so the zero below means something only after the page has drawn its
    // content.
    await home.getByTestId('assets-card').waitFor();
    const memo = '周末和朋友聚餐';
    expect(await home.getByText(memo).count()).toBe(0);

    await home.getByRole('button', { name: '记一笔', exact: true }).click();
    const record = await waitForRoute(page, '/bookkeeping');
    // The lists are in once the last-used account shows on its key.
    await record.getByRole('button', { name: '账户' }).filter({ hasText: '钱包' }).waitFor();
    // The keys spell 73.25, which is expected below as the text '73.25' in the request and as
    // -73.25 in the lists.
    for (const k of ['7', '3', '.', '2', '5'])
      await record.getByRole('button', { name: k, exact: true }).click();
    await record.getByTestId('remark-marker').click();
    const remark = page.getByRole('dialog', { name: '填写备注' });
    await remark.getByPlaceholder('请填写备注').fill(memo);
    await remark.getByRole('button', { name: '确认' }).click();
    // The remark dialog has a confirm button of its own; it has to leave before the record is
    // saved with the page's button.
    await remark.waitFor({ state: 'detached' });
    await record.getByRole('button', { name: '确认', exact: true }).click();

    await page.locator('.adm-toast-main').getByText('添加流水成功').waitFor();
    await record.waitFor({ state: 'detached' });
    const [added] = await control.requests('api/bookkeeping/addBill');
    expect(added.body).toMatchObject({ money: '73.25', action: '2', memo });

    // The home tab reloads on return and lists the new record with its amount.
    const row = home.locator(cls('txItem')).filter({ hasText: memo });
    await row.waitFor();
    expect(await row.textContent()).toContain('-73.25');

    await home.getByRole('button', { name: '输入你要搜索的关键词' }).click();
    const search = await waitForRoute(page, '/search');
    const field = search.getByRole('textbox', { name: '搜索关键词' });
    // The keyword is only the end of the memo, so this also covers matching on part of a text.
    await field.fill('聚餐');
    await field.press('Enter');
    const found = search.locator(cls('txItem')).filter({ hasText: memo });
    await found.waitFor();
    expect(await found.textContent()).toContain('-73.25');
    await search.getByText('共1笔').waitFor();

    // Back on the home tab the record is still there, and the search is remembered.
    await search.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, '/detail');
    // A locator looks its element up anew on each use, so row still works after the trip to the
    // search page.
    expect(await row.isVisible()).toBe(true);
    // Polled because the history may reach storage a moment after the page has changed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('search_history'))).toContain('聚餐');
  });

  it('the back action closes an open sheet or picker and keeps the page with what the user typed', async () => {
    app = await launchApp({ signedIn: true, path: '/mine', prefs: { camera_tips: true } });
    const { page } = app;
    const mine = await waitForRoute(page, '/mine');

    await mine.getByText('意见反馈').click();
    const feedback = await waitForRoute(page, '/feedback');
    await feedback.getByPlaceholder('请留下您的反馈意见').fill('图表能否按周显示');
    await feedback.getByText('上传图片').click();
    const sheet = page.getByText('从相册选择');
    // Going back before the sheet is open could leave the page instead of closing the sheet.
    await openedOnScreen(sheet);
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });
    // Still being on this route shows that the back step was spent on the sheet; the next one,
    // with nothing open, returns to the previous page.
    await waitForRoute(page, '/feedback');
    expect(await feedback.getByPlaceholder('请留下您的反馈意见').inputValue()).toBe('图表能否按周显示');

    await page.goBack();
    await waitForRoute(page, '/mine');
    await page.getByText('计划', { exact: true }).last().click();
    await waitForRoute(page, '/plan');
    await page.getByRole('button', { name: '新建计划' }).click();
    const form = await waitForRoute(page, '/plan-edit');
    await form.getByPlaceholder('请输入30个汉字内计划名称').fill('买相机');
    await form.getByRole('button', { name: '开始日期' }).click();
    const picker = page.locator(`${cls('planDatePicker')} ${cls('pdpHead')}`);
    await openedOnScreen(picker);
    await page.goBack();
    // Detached asks for the picker to leave the document, which is stricter than the hidden state
    // accepted for the photo sheet.
    await picker.waitFor({ state: 'detached' });
    await waitForRoute(page, '/plan-edit');
    expect(await form.getByPlaceholder('请输入30个汉字内计划名称').inputValue()).toBe('买相机');

    await page.goBack();
    await waitForRoute(page, '/plan');
    await page.getByText('我的', { exact: true }).last().click();
    await mine.getByText('账户', { exact: true }).click();
    await (await waitForRoute(page, '/account-list')).getByRole('button', { name: '添加账户' }).click();
    const account = await waitForRoute(page, '/account-add');
    const name = account.getByPlaceholder('6个字符以内，如建白金');
    await name.fill('备用卡');
    await account.getByRole('button', { name: '年费日' }).click();
    const calendar = page.getByTestId('account-date-picker');
    await openedOnScreen(calendar);
    await page.goBack();
    await calendar.waitFor({ state: 'detached' });
    await waitForRoute(page, '/account-add');
    // The typed name survives only if closing the calendar neither left nor rebuilt the form.
    expect(await name.inputValue()).toBe('备用卡');
  });
});
