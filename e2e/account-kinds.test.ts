/*
 * Covers other kinds of account on the add form: savings card, money lent and donation. A shared
 * helper launches the app, opens the form and picks the kind; each test then fills it in, meets
 * one or more refusals, and saves. The bodies recorded by the server are compared as JSON text,
 * which pins the order of the keys as well as their values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, waitForRoute, type App } from './harness';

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

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the local day by hand, months counting from 0: 5 March 2025 gives 2025-03-05. toISOString
 * would give the UTC day, which can differ.
 */
const todayText = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * Stores the app in the shared variable before the form is touched, so the hook still closes it
 * when the form does not open.
 */
async function openForm(kind: string) {
  app = await launchApp({ signedIn: true, path: '/account-add' });
  const form = await waitForRoute(app.page, '/account-add');
  await form.getByRole('heading', { name: '添加账号' }).waitFor();
  await form.getByRole('radiogroup', { name: '选择账号类型' }).getByText(kind, { exact: true }).click();
  return { ...app, form };
}

describe('account kinds', () => {
  it('the user adds a savings card with a bank from the bank list', async () => {
    const { page, control, form } = await openForm('储蓄卡');
    await control.reply('api/card/bankList', { body: banks });
    // The first check is the balance, even with nothing typed at all.
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('请填写余额').waitFor();

    // The comma is ignored and the third decimal cut, so 1,200.555 becomes 1200.55.
    await form.getByLabel('余额').pressSequentially('1,200.555');
    expect(await form.getByLabel('余额').inputValue()).toBe('1200.55');
    await form.getByLabel('账户名称').fill('工资卡二号卡片');
    expect(await form.getByLabel('账户名称').inputValue()).toBe('工资卡二号卡');
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('请先选择银行').waitFor();

    await form.getByText('请选择银行').click();
    await (await waitForRoute(page, '/bank-list')).getByText('中信银行').click();
    await form.getByText('中信银行').waitFor();
    await form.getByRole('switch', { name: '是否计入资产' }).click();
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('添加账号成功').waitFor();
    await form.waitFor({ state: 'detached' });

    const saves = await control.requests('api/card/addAccount');
    // The two refused submits above sent nothing, so a single save is recorded.
    expect(saves).toHaveLength(1);
    // The flipped switch gives isJoinTotal 2; left alone, as for the loan below, it is 1.
    expect(JSON.stringify(saves[0].body)).toBe(
      JSON.stringify({
        accountType: '1',
        isJoinTotal: '2',
        bankId: '5',
        balance: '1200.55',
        cardNo: '工资卡二号卡',
      }),
    );
  });

  it('the user records money lent, the outstanding amount following the amount', async () => {
    const { page, control, form } = await openForm('借贷往来');
    await form.getByRole('tab', { name: '借给谁' }).click();
    await form.getByLabel('借给谁').fill('王五');
    await form.getByLabel('借出金额').pressSequentially('300.5');
    expect(await form.getByLabel('待收回余额').inputValue()).toBe('300.5');
    // Once typed over, the outstanding amount parts from the amount lent: the body has price 300.5
    // and balance 100.
    await form.getByLabel('待收回余额').fill('100');
    // The return day is left open, and the body below carries no key for it.
    expect(await form.getByRole('button', { name: '收回日' }).textContent()).toContain('选择日期');

    // A refused save keeps everything typed.
    await control.reply('api/card/addAccount', { status: 500, raw: 'Internal Server Error' });
    // This submit uses up the scripted 500, so the next one reaches the real handler; both are
    // recorded, and saves[1] is the one that succeeded.
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText(/^添加账号失败 /).waitFor();
    expect(await form.getByLabel('待收回余额').inputValue()).toBe('100');

    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('添加账号成功').waitFor();
    await form.waitFor({ state: 'detached' });
    const saves = await control.requests('api/card/addAccount');
    expect(saves).toHaveLength(2);
    expect(JSON.stringify(saves[1].body)).toBe(
      JSON.stringify({
        accountType: '6',
        isJoinTotal: '1',
        price: '300.5',
        date: todayText(),
        loanType: '2',
        balance: '100',
        accountName: '王五',
      }),
    );
  });

  it('the user records a donation paid from a picked account', async () => {
    const { page, control, form } = await openForm('捐赠账户');
    await form.getByLabel('捐助金额').fill('200');
    await form.getByLabel('被捐人').fill('希望小学');
    await form.getByLabel('备注').fill('助学');
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('请选择付款账户').waitFor();

    await form.getByRole('button', { name: '支出账户' }).click();
    const list = await waitForRoute(page, '/account-list');
    // Giving offers no credit card.
    await list.getByTestId('account-card').filter({ hasText: '钱包' }).waitFor();
    // The wait above matters: counted before the rows arrive, a missing credit card would prove
    // nothing.
    expect(await list.getByTestId('account-card').filter({ hasText: '白金卡' }).count()).toBe(0);
    expect((await control.requests('api/card/list')).length).toBeGreaterThan(0);
    await list.getByTestId('account-card').filter({ hasText: '钱包' }).getByText('钱包').first().click();
    await list.waitFor({ state: 'detached' });
    await form.getByRole('button', { name: '支出账户' }).getByText('现金账户 钱包').waitFor();

    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('添加账号成功').waitFor();
    await form.waitFor({ state: 'detached' });
    const saves = await control.requests('api/card/addAccount');
    // The recipient fills both name and accountName, while the paying account goes as
    // otherAccountId, 301 being the wallet.
    expect(JSON.stringify(saves[0].body)).toBe(
      JSON.stringify({
        accountType: '7',
        name: '希望小学',
        price: '200',
        donateType: '1',
        accountName: '希望小学',
        memo: '助学',
        otherAccountId: '301',
      }),
    );
  });
});
