import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const ADD = 'api/bookkeeping/addBorrow';

const debtPage = (page: Page) => page.locator('[data-route="/debt"]');
const bar = (page: Page, name: string) => debtPage(page).getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => debtPage(page).getByRole('textbox', { name, exact: true });
const confirm = (page: Page) => debtPage(page).getByRole('button', { name: '确认记录' }).click();

/** Opens the account list from a bar of the debt page, reads the arguments it was given, and goes back. */
async function argsOfPicker(page: Page, barName: string): Promise<string[]> {
  await bar(page, barName).click();
  const list = await waitForRoute(page, '/account-list');
  const args = await list.getByTestId('route-args').locator('li').allTextContents();
  await list.getByRole('button', { name: '返回' }).click();
  await list.waitFor({ state: 'detached' });
  return args;
}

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

  it('checks the amount, then the accounts, and hands each picker its filter', async () => {
    app = await launchApp({ signedIn: true, path: '/debt' });
    const { page, control } = app;
    await waitForRoute(page, '/debt');

    await confirm(page);
    await page.getByText('请填写金额').waitFor();

    const amount = field(page, '借入金额');
    await amount.pressSequentially('12.345');
    expect(await amount.inputValue()).toBe('12.34');
    await amount.fill('1a2');
    expect(await amount.inputValue()).toBe('1');
    await amount.fill('');
    await amount.pressSequentially('.8');
    expect(await amount.inputValue()).toBe('8');
    await amount.pressSequentially('.');
    await field(page, '备注').fill('还房租');

    await confirm(page);
    await page.getByText('请填写对象和账户').waitFor();

    expect(await argsOfPicker(page, '借款对象')).toEqual([
      'selectMode: true',
      'limitAccount: "1"',
      'initialTab: 5',
      'initialSubTab: 0',
    ]);
    // Back from the list without a choice: nothing changes.
    await expect.poll(() => bar(page, '借款对象').textContent()).toBe('请选择借款对象');
    expect(await argsOfPicker(page, '存入账户')).toEqual([
      'selectMode: true',
      'limitAccount: "3"',
      'initialTab: 2',
      'initialSubTab: undefined',
    ]);
    expect(await amount.inputValue()).toBe('8.');

    await debtPage(page).getByRole('radio', { name: '借出' }).click();
    await expect.poll(() => debtPage(page).getByRole('radio', { name: '借出' }).getAttribute('aria-checked')).toBe('true');
    expect(await field(page, '借出金额').inputValue()).toBe('8.');
    expect(await field(page, '备注').inputValue()).toBe('还房租');
    expect(await argsOfPicker(page, '借出对象')).toEqual([
      'selectMode: true',
      'limitAccount: "2"',
      'initialTab: 5',
      'initialSubTab: 1',
    ]);
    expect(await argsOfPicker(page, '支出账户')).toEqual([
      'selectMode: true',
      'limitAccount: "4"',
      'initialTab: 4',
      'initialSubTab: undefined',
    ]);

    await confirm(page);
    await page.getByText('请填写对象和账户').waitFor();
    expect(await control.requests(ADD)).toEqual([]);
  });

  it('the server books what the page sends: borrowing into a card, lending from cash', async () => {
    app = await launchApp({ signedIn: true, path: '/debt' });
    const balances = async () => {
      const list = (await api('api/card/list', { page: 0, pageCount: 10 })).data as Array<Record<string, unknown>>;
      return Object.fromEntries(list.map((a) => [a.id, a.balance]));
    };
    const before = await balances();
    expect(before).toMatchObject({ 301: '520.00', 302: '12850.36', 307: '1500.00', 308: '800.00' });

    // The body as the page builds it, ids and amount as text, the amount with the point it was typed with.
    const borrow = await api(ADD, { borrowType: '1', otherSide: '302', accountId: '307', money: '100.', memo: '周转' });
    expect(borrow).toMatchObject({ code: 1, msg: '添加成功' });
    const lend = await api(ADD, { borrowType: '2', otherSide: '301', accountId: '308', money: '20.5', memo: '' });
    expect(lend).toMatchObject({ code: 1 });
    expect(await balances()).toMatchObject({ 301: '499.50', 302: '12950.36', 307: '1600.00', 308: '820.50' });

    // A lent-to account offered for borrowing is refused, and nothing moves.
    const wrong = await api(ADD, { borrowType: '1', otherSide: '302', accountId: '308', money: '5', memo: '' });
    expect(wrong).toMatchObject({ code: 0, msg: '请选择借入的借贷对象' });
    expect((await balances())[302]).toBe('12950.36');
  });
});
