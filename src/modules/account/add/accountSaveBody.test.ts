/*
 * Checks what `AccountRepo` posts for saving and loading an account, and how it treats the
 * replies. A spy replaces `HttpUtil.instance.post`, so nothing reaches a server: each test may set
 * `reply`, calls the repository, then looks at the recorded request through `sent` or at the
 * returned value. Key order is tested as well as content, since the save body is built in a fixed
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../../common/http';
import { AccountRepo } from '../AccountRepo';

let post: MockInstance<HttpUtil['post']>;
/**
 * What the mocked post answers; typed unknown so that tests can also supply malformed replies.
 */
let reply: unknown;

beforeEach(() => {
  HttpUtil.resetForTests();
  reply = { code: 1, msg: '添加成功', data: { anything: true } };
  // The mock reads `reply` when it is called, not when it is set up, so a test can replace the
  // default after this hook has run.
  post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async () => reply);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looks at the first recorded post, so it must come after the repository call. The keys are
 * returned separately because `toEqual` ignores the order of object keys.
 */
const sent = () => {
  const [path, body] = post.mock.calls[0];
  return { path, body: body as Record<string, unknown>, keys: Object.keys(body as object) };
};

describe('AccountRepo.addSavingCard', () => {
  it('sends a new savings card without an id, in the fixed key order', async () => {
    // The balance "12." must arrive exactly as typed: the body builder does not tidy up numbers.
    const r = await AccountRepo.addSavingCard('1', undefined, {
      cardNo: '工资卡',
      balance: '12.',
      bankId: '3',
      isJoinTotal: '1',
    });
    expect(r).toEqual({ code: 1, msg: '添加成功', data: { anything: true } });
    expect(sent()).toEqual({
      path: 'api/card/addAccount',
      body: { accountType: '1', isJoinTotal: '1', bankId: '3', balance: '12.', cardNo: '工资卡' },
      keys: ['accountType', 'isJoinTotal', 'bankId', 'balance', 'cardNo'],
    });
  });

  it('puts an edited account id, as a number, right after the kind; the conditions before the texts', async () => {
    // The arguments are deliberately out of body order, with `cardNo` first here and last in the
    // expected keys.
    await AccountRepo.addSavingCard('2', 303, {
      cardNo: '白金',
      annualFee: '03/15',
      annualFeeCondition: { type: '1', count: '6', time: '4' },
      promotionConditions: [{ type: '1', name: '刷卡礼', count: '3', time: '3', price: '' }],
      quota: '30000',
      bankId: '5',
      isJoinTotal: '2',
      billDate: '5',
      repaymentDate: '23',
      issuedBill: '0.00',
      noissuedBill: '0.00',
      consumptionAmount: '0.00',
    });
    const { body, keys } = sent();
    // `annualFeeCondition` appears under the body key `exemptionConditions`, after the promotions
    // and ahead of the plain texts.
    expect(keys).toEqual([
      'accountType',
      'accountId',
      'promotionConditions',
      'exemptionConditions',
      'isJoinTotal',
      'quota',
      'annualFee',
      'billDate',
      'repaymentDate',
      'issuedBill',
      'noissuedBill',
      'consumptionAmount',
      'bankId',
      'cardNo',
    ]);
    expect(body.accountId).toBe(303);
    // The condition was given no `price`, yet its key is present with null: absent members of a
    // condition are written out, unlike absent texts of the account.
    expect(body.exemptionConditions).toEqual({ type: '1', count: '6', time: '4', price: null });
    expect(body.promotionConditions).toEqual([
      { type: '1', name: '刷卡礼', count: '3', time: '3', price: '' },
    ]);
  });

  it('leaves out empty texts and an empty promotion list, and renames two keys', async () => {
    // `memo` is an empty text and `promotionConditions` an empty list, so neither may show up
    // among the keys below; `donationType` must turn into `donateType`.
    await AccountRepo.addSavingCard('7', undefined, {
      name: '希望小学',
      accountName: '希望小学',
      price: '200',
      donationType: '1',
      memo: '',
      otherAccountId: '302',
      promotionConditions: [],
      annualFeeCondition: { type: '2', price: '800' },
    });
    const { body, keys } = sent();
    expect(keys).toEqual([
      'accountType',
      'exemptionConditions',
      'name',
      'price',
      'donateType',
      'accountName',
      'otherAccountId',
    ]);
    expect(body.exemptionConditions).toEqual({ type: '2', count: null, time: null, price: '800' });
    // An argument that was not given produces no key at all, not a null.
    expect(body).not.toHaveProperty('isJoinTotal');
  });

  // Each row lists its arguments in the order expected in the body, so the row serves as both
  // input and expectation.
  it.each([
    ['1', { isJoinTotal: '1', bankId: '1', balance: '1', cardNo: 'a' }],
    ['3', { isJoinTotal: '1', balance: '1', accountName: 'a', networkType: '2' }],
    ['5', { isJoinTotal: '1', balance: '1', accountName: 'a', accountIncome: '3.5', memo: 'm' }],
    [
      '6',
      { isJoinTotal: '2', price: '1', date: '2026-01-01', loanType: '1', balance: '1', accountName: 'a' },
    ],
    [
      '8',
      { isJoinTotal: '1', propertyPrice: '1', propertyProportion: '10', propertyType: '2', accountName: 'a' },
    ],
  ])('kind %s sends its keys in the table order whatever order they are given in', async (kind, args) => {
    // Reversing the arguments proves that the order comes from the key table: for kind "3"
    // `networkType` goes in first and must still come out last.
    const reversed = Object.fromEntries(Object.entries(args).reverse());
    await AccountRepo.addSavingCard(kind, undefined, reversed);
    expect(sent().keys).toEqual(['accountType', ...Object.keys(args)]);
  });

  // Both bodies fail as something other than a JSON object: one is plain text, the other
  // undefined.
  it.each([
    ['a reply that is not JSON', 'Bad Gateway'],
    ['no reply', undefined],
  ])('throws on %s', async (_, body) => {
    reply = body;
    await expect(AccountRepo.addSavingCard('4', undefined, {})).rejects.toThrow('reply is not a JSON object');
  });

  // Code 0 resolves instead of rejecting, so a caller has to look at `code` to tell a refusal from
  // a saved account.
  it('returns a refusal unchanged', async () => {
    reply = { code: 0, msg: '请先登录' };
    await expect(AccountRepo.addSavingCard('4', undefined, {})).resolves.toEqual({
      code: 0,
      msg: '请先登录',
    });
  });
});

describe('AccountRepo.getAccountDetail', () => {
  it('posts the id as a number and reads the account', async () => {
    // The null for `exemptionConditions` must be read as undefined, and a promotion holding
    // nothing but a name must be accepted.
    reply = {
      code: 1,
      data: { id: 7, cardType: '2', exemptionConditions: null, promotionConditions: [{ name: 'x' }] },
    };
    const r = await AccountRepo.getAccountDetail(7);
    expect(sent()).toMatchObject({ path: 'api/card/accountDetail', body: { accountId: 7 } });
    expect(r.data).toMatchObject({
      id: 7,
      cardType: '2',
      exemptionConditions: undefined,
      promotionConditions: [{ name: 'x' }],
    });
  });

  // A missing `name` makes a promotion unreadable, and an array does not pass as the account
  // object. The whole call rejects in both cases.
  it.each([
    ['a promotion without a name', { code: 1, data: { promotionConditions: [{ type: '1' }] } }],
    ['a data that is not an object', { code: 1, data: [] }],
  ])('throws on %s', async (_, body) => {
    reply = body;
    await expect(AccountRepo.getAccountDetail(7)).rejects.toThrow();
  });
});
