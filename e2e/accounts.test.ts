import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, tapAccountRowAction, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('accounts and assets', () => {
  it('the user counts a card out of the assets and corrects a balance on my assets', async () => {
    app = await launchApp({ signedIn: true, path: '/myassets' });
    const { page, control } = app;
    const assets = await waitForRoute(page, '/myassets');
    await assets.getByTestId('net-assets').filter({ hasText: '¥' }).waitFor();
    const salary = assets.getByTestId('account-card').filter({ hasText: '招商银行 (工资卡)' });
    await salary.getByText('计入总资产', { exact: true }).waitFor();
    const netBefore = await assets.getByTestId('net-assets').textContent();

    await salary.getByText('计入总资产', { exact: true }).click();
    const sheet = await waitForRoute(page, '/custom-popup');
    await sheet.getByRole('switch').click();
    await page.getByText('修改成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await salary.getByText('不计入总资产').waitFor();
    expect((await control.requests('api/card/updAccountIsJoinTotal'))[0].body).toEqual({
      accountId: '302',
      action: '2',
    });
    await expect.poll(() => assets.getByTestId('net-assets').textContent()).not.toBe(netBefore);

    const wallet = assets.getByTestId('account-card').filter({ hasText: '钱包' });
    await wallet.getByText('¥520.00').click();
    const amount = await waitForRoute(page, '/custom-popup');
    const field = amount.getByLabel('修改金额');
    await field.fill('');
    await field.pressSequentially('600.125');
    expect(await field.inputValue()).toBe('600.12');
    await amount.getByRole('button', { name: '提交' }).click();
    await amount.waitFor({ state: 'detached' });
    await wallet.getByText('¥600.12').waitFor();
    expect((await control.requests('api/card/updAccountPrice'))[0].body).toEqual({
      accountId: '301',
      amount: '600.12',
    });
  });

  it('the user deletes an account from the account list by a swipe', async () => {
    app = await launchApp({ signedIn: true, hasTouch: true, path: '/account-list' });
    const { page, control } = app;
    const list = await waitForRoute(page, '/account-list');
    const row = await tapAccountRowAction(page, list, '备用金', '删除');
    await page.getByText('删除成功').waitFor();
    await row.waitFor({ state: 'detached' });
    expect((await control.requests('api/card/delCard'))[0].body).toEqual({ accountId: 312 });
  });

  it('the bank list shows the banks, and a failing server is reported with an empty card', async () => {
    app = await launchApp({ signedIn: true, path: '/bank-list' });
    const { page, control } = app;
    const banks = await waitForRoute(page, '/bank-list');
    await banks.getByText('招商银行').waitFor();
    expect(await banks.getByTestId('bank-row').count()).toBeGreaterThan(5);

    await control.reply('api/card/bankList', { status: 500, raw: '<html>Bad Gateway</html>' });
    await page.reload();
    const again = await waitForRoute(page, '/bank-list');
    await page.getByText(/^获取银行列表失败 /).waitFor();
    expect(await again.getByTestId('bank-row').count()).toBe(0);
  });
});
