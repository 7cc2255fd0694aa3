/*
 * Checks over plain HTTP, against a dev server started for this suite, that adding, editing and
 * deleting records moves the right amounts between accounts. The helpers build on each other:
 * `post` sends a JSON call and hands back the reply, `accounts` and `balances` read the account
 * state through it, and `bill` makes a complete record body from a few changed fields. One server
 * serves the whole suite and is reset before each test, because the expected sums are absolute and
 * rest on the demo data. Amounts are compared as text with two decimals.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { startServer, type DevServer } from '../dev-server/server.mjs';
import { controlFor, type Control } from './harness';

type Account = Record<string, unknown> & { id: number };

// The dev server moves account balances as records are added, changed and deleted.
describe('record bookings on the dev server', () => {
  let server: DevServer;
  let control: Control;
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${server.url}/${path}`, {
      method: 'POST',
      headers: { token: 'demo-token', 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // The HTTP status is not looked at: success and refusal are told apart by `code`, 1 or 0, in
    // the body.
    return (await res.json()) as { code: number; msg?: string; data?: unknown };
  };
  const accounts = async () => {
    // Only this one page of the list is read, so an account outside it would be missing from the
    // map.
    const list = (await post('api/card/list', { page: 0, pageCount: 50 })).data as Account[];
    return Object.fromEntries(list.map((a) => [a.id, a]));
  };
  const balances = async () =>
    Object.fromEntries(Object.values(await accounts()).map((a) => [a.id, a.balance]));
  // The body as the record page sends it.
  const bill = (fields: Record<string, unknown>) => ({
    bookkeepingNumber: 'BK20260001',
    categoryId: '101',
    memo: '',
    action: '2',
    money: '36.50',
    isSave: '1',
    isNecessaryStatus: '1',
    nowTime: '2026-12-21',
    accountId: 301,
    ...fields,
  });
  // Takes the first hit of a search by memo, so a test needs a memo that no record listed earlier
  // matches; with no hit, reading `id` of undefined throws.
  const newestId = async (memo: string) => {
    const found = (await post('api/detail/searchFlowingWater', { action: '1', keyWords: memo }))
      .data as Array<{ id: number }>;
    return String(found[0].id);
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
    // the server is up.
    server = await startServer({ port: 0, distDir: inject('distDir') });
    control = controlFor(server.url);
  });
  afterAll(() => server.close());
  beforeEach(() => control.reset());

  // The wallet starts at 520.00, so 520.00 - 36.50 = 483.50; the salary card starts at 12850.36,
  // so 12850.36 + 1000.05 = 13850.41.
  it.each([
    ['an expense leaves the wallet', { action: '2', money: '36.50', accountId: 301 }, 301, '483.50'],
    [
      'an income comes into the salary card',
      { action: '1', categoryId: '201', money: '1000.05', accountId: 302 },
      302,
      '13850.41',
    ],
  ])('%s', async (_name, fields, id, balance) => {
    expect(await post('api/bookkeeping/addBill', bill(fields))).toMatchObject({ code: 1, msg: '添加成功' });
    const after = await balances();
    expect(after[id]).toBe(balance);
    // No other account moves.
    expect(after).toMatchObject({ 304: '86.20', 305: '3400.00', 311: '2300.00' });
  });

  it('spending on a credit card adds to what is owed and leaves its limit, which the assets count', async () => {
    expect(
      (await post('api/bookkeeping/addBill', bill({ accountId: 303, money: '99.90', memo: '刷卡' }))).code,
    ).toBe(1);
    // An expense of 99.90 raises the unbilled part from 640.00 to 739.90 and the total owed to
    // 2380.50 + 739.90 = 3120.40, while `balance` stays at 30000.00.
    expect((await accounts())[303]).toMatchObject({
      balance: '30000.00',
      billAmount: '2380.50',
      notBilledAmount: '739.90',
      consumptionAmount: '3120.40',
    });
    const assets = (await post('api/user/assets', {})).data as { assets: Record<string, string> };
    // Debts: the card's bill and unbilled amounts, plus what was borrowed from 张三.
    expect(assets.assets.expenditureTotal).toBe('4620.40');

    await post('api/bookkeeping/deleteBill', { moneylogId: await newestId('刷卡') });
    expect((await accounts())[303]).toMatchObject({
      notBilledAmount: '640.00',
      consumptionAmount: '3020.50',
    });
  });

  it('an edit takes back the old record and books the new one, onto another account too', async () => {
    await post('api/bookkeeping/addBill', bill({ money: '20.00', memo: '改前' }));
    const id = await newestId('改前');
    expect((await balances())[301]).toBe('500.00');

    // A `moneyLogId` in the body turns addBill into an edit. The wallet goes 500.00 + 20.00 -
    // 50.00 = 470.00.
    const edited = await post(
      'api/bookkeeping/addBill',
      bill({ moneyLogId: id, money: '50.00', memo: '改后' }),
    );
    expect(edited).toMatchObject({ code: 1, msg: '修改成功' });
    expect((await balances())[301]).toBe('470.00');

    // Turned into an income on the salary card: the wallet gets its money back.
    await post(
      'api/bookkeeping/addBill',
      bill({ moneyLogId: id, action: '1', categoryId: '201', money: '8.00', accountId: 302 }),
    );
    // The wallet gets its 50.00 back (470.00 + 50.00) and the salary card gains 8.00 (12850.36 +
    // 8.00).
    expect(await balances()).toMatchObject({ 301: '520.00', 302: '12858.36' });

    // A refused edit moves nothing.
    const refused = await post(
      'api/bookkeeping/addBill',
      bill({ moneyLogId: id, money: '1.234', accountId: 302 }),
    );
    expect(refused).toMatchObject({ code: 0, msg: '金额格式错误' });
    expect(await balances()).toMatchObject({ 301: '520.00', 302: '12858.36' });

    // The delete call spells its key `moneylogId`, with a small l, unlike `moneyLogId` in addBill
    // and billDetail.
    expect(await post('api/bookkeeping/deleteBill', { moneylogId: id })).toMatchObject({
      code: 1,
      msg: '删除成功',
    });
    expect(await balances()).toMatchObject({ 301: '520.00', 302: '12850.36' });
    // Deleting it again finds nothing and takes nothing back twice.
    expect(await post('api/bookkeeping/deleteBill', { moneylogId: id })).toMatchObject({ code: 0 });
    expect((await balances())[302]).toBe('12850.36');
  });

  it('a record keeps a category removed from the own list: its edit may name it, a new record may not', async () => {
    const id = await newestId('电影和奶茶');
    expect(
      await post('api/bookkeeping/deleteBookkeepingCategory', { bookkeepingCategoryId: '105' }),
    ).toMatchObject({ code: 1 });
    expect(await post('api/bookkeeping/addBill', bill({ categoryId: '105', memo: '新的' }))).toMatchObject({
      code: 0,
      msg: '分类不存在',
    });
    // This record was not booked under category 105, so being an edit is not enough to let the
    // removed category through.
    const other = await newestId('房租');
    expect(
      await post('api/bookkeeping/addBill', bill({ moneyLogId: other, categoryId: '105' })),
    ).toMatchObject({
      code: 0,
      msg: '分类不存在',
    });
    const edit = bill({ moneyLogId: id, categoryId: '105', money: '88.00', memo: '电影和奶茶（补记）' });
    expect(await post('api/bookkeeping/addBill', edit)).toMatchObject({ code: 1, msg: '修改成功' });
    expect((await post('api/bookkeeping/billDetail', { moneyLogId: id })).data).toMatchObject({
      categoryId: 105,
      categoryName: '娱乐',
      icon: '/uploads/category/fun.png',
      memo: '电影和奶茶（补记）',
    });
  });

  it('deleting a demo record gives its money back to its account', async () => {
    // The record's 3200.00 goes back: 2300.00 + 3200.00 = 5500.00.
    await post('api/bookkeeping/deleteBill', { moneylogId: await newestId('房租') });
    expect((await balances())[311]).toBe('5500.00');
  });
});
