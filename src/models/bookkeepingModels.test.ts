/*
 * Pins how the bookkeeping models read and write JSON: which types they refuse, where integers
 * lose their fraction, and in which order keys are read and written. Most tests send a plain
 * object through `fromJson`, then check the model or pass it on to `toJson` and check the result.
 * The refusal tables give one wrong value per row, so a failing row names the check that was lost.
 */
import { describe, expect, it } from 'vitest';
import { IconInfo, IconResp } from './iconInfo';
import { AccountModel, AnnualFeeCondition, PromotionCondition } from './accountModel';
import { BookkeepingInfo } from './bookkeepingInfo';
import { BookkeepingCategoryResp, CategoryItem } from './categoryItem';

/**
 * Holds every account key in the server's order, with the condition's `price` before its `type`.
 * The writer's order can thus not come from copying the input. The fractional `id` and the null
 * `subType` cover cutting and absence.
 */
const fullAccount = {
  id: 7.9,
  cardType: '2',
  subType: null,
  isJoinTotal: 1,
  accountIcon: '/i.png',
  accountName: '白金卡',
  balance: '30000.00',
  memo: 'm',
  bankName: '中信银行',
  bankId: 5,
  bankIcon: '/b.png',
  amount: '1',
  billAmount: '2',
  notBilledAmount: '3',
  availableAmount: '4',
  consumptionAmount: '5',
  annualFeeDate: '03/15',
  billDate: '5',
  repaymentDate: '23',
  dueDate: '2026-06-30',
  proportion: '10',
  otherAccountInfo: { otherAccountId: 15 },
  exemptionConditions: { price: '5000', type: '2' },
  selectedStatus: 1,
  lastSelectedIncome: 2,
  lastSelectedPay: 1,
  promotionConditions: [{ name: '周三五倍积分', price: '100', type: '2' }],
};

/**
 * Differs from the reading order in two places: `lastSelectedIncome` and `lastSelectedPay` follow
 * `dueDate`, with `repaymentDate` after them, and `selectedStatus` closes the list after
 * `promotionConditions`.
 */
const WRITER_ORDER = [
  'id',
  'cardType',
  'subType',
  'isJoinTotal',
  'accountIcon',
  'accountName',
  'balance',
  'memo',
  'bankName',
  'bankId',
  'bankIcon',
  'amount',
  'billAmount',
  'notBilledAmount',
  'availableAmount',
  'consumptionAmount',
  'annualFeeDate',
  'billDate',
  'dueDate',
  'lastSelectedIncome',
  'lastSelectedPay',
  'repaymentDate',
  'proportion',
  'otherAccountInfo',
  'exemptionConditions',
  'promotionConditions',
  'selectedStatus',
];

describe('AccountModel', () => {
  it('reads every key, cutting integer fractions, and writes the 27 keys in the writer order', () => {
    const account = AccountModel.fromJson(fullAccount);
    // 7.9 is cut to 7, not rounded to 8, and a null text reads as undefined.
    expect(account).toMatchObject({ id: 7, cardType: '2', subType: undefined, lastSelectedIncome: 2 });
    // `toEqual` treats an undefined property and a missing one alike; the absent fields are listed
    // to show the whole shape.
    expect(account.exemptionConditions).toEqual({
      type: '2',
      count: undefined,
      time: undefined,
      price: '5000',
    });
    const json = AccountModel.toJson(account);
    // Key order needs its own comparison, since `toEqual` on two objects ignores it. The nested
    // condition and promotion are checked the same way below.
    expect(Object.keys(json)).toEqual(WRITER_ORDER);
    expect(json.exemptionConditions).toEqual({ type: '2', count: null, time: null, price: '5000' });
    expect(Object.keys(json.exemptionConditions as object)).toEqual(['type', 'count', 'time', 'price']);
    expect(json.promotionConditions).toEqual([
      { type: '2', name: '周三五倍积分', count: null, time: null, price: '100' },
    ]);
    expect(Object.keys((json.promotionConditions as object[])[0])).toEqual([
      'type',
      'name',
      'count',
      'time',
      'price',
    ]);
  });

  it('reads in the server order, which is not the writer order', () => {
    const read: string[] = [];
    // Stands in for a reply and notes each key asked for. Answering undefined makes every field
    // absent, which works because no account field is required; a required one would throw here.
    const recorder = new Proxy({} as Record<string, unknown>, {
      get(_t, key) {
        // Symbol lookups come from the language itself, not from the reader, and are left out.
        if (typeof key === 'string') read.push(key);
        return undefined;
      },
    });
    AccountModel.fromJson(recorder);
    // Here `repaymentDate` comes before `dueDate`, and `promotionConditions` is last. The list is
    // exact, so reading a key twice fails as well.
    expect(read).toEqual([
      'id',
      'cardType',
      'subType',
      'isJoinTotal',
      'accountIcon',
      'accountName',
      'balance',
      'memo',
      'bankName',
      'bankId',
      'bankIcon',
      'amount',
      'billAmount',
      'notBilledAmount',
      'availableAmount',
      'consumptionAmount',
      'annualFeeDate',
      'billDate',
      'repaymentDate',
      'dueDate',
      'proportion',
      'otherAccountInfo',
      'exemptionConditions',
      'selectedStatus',
      'lastSelectedIncome',
      'lastSelectedPay',
      'promotionConditions',
    ]);
  });

  // Absent fields are written as null, not left out: the count would drop below 27 if a fallback
  // in `toJson` were missing a key.
  it('an empty object writes 27 nulls', () => {
    const json = AccountModel.toJson(AccountModel.fromJson({}));
    expect(Object.keys(json)).toHaveLength(27);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a string', 'text'],
    ['an object', { otherAccountId: 15 }],
    ['a list', [1, 2]],
  ])('carries otherAccountInfo given as %s unchanged', (_n, value) => {
    // Goes through both directions, so neither the reader nor the writer may reshape the value.
    expect(AccountModel.toJson(AccountModel.fromJson({ otherAccountInfo: value })).otherAccountInfo).toEqual(
      value,
    );
  });

  it('a null exemptionConditions reads as no waiver condition', () => {
    expect(AccountModel.fromJson({ exemptionConditions: null }).exemptionConditions).toBeUndefined();
  });

  // No lenient conversion: "1" is not taken for 1, nor 12 for "12". The nested rows show that a
  // fault inside a condition or a promotion refuses the whole account.
  it.each([
    ['isJoinTotal as a string', { isJoinTotal: '1' }],
    ['id as a string', { id: '3' }],
    ['balance as a number', { balance: 12 }],
    ['availableAmount (never shown) as a number', { availableAmount: 1 }],
    ['exemptionConditions not an object', { exemptionConditions: '1' }],
    ['exemptionConditions with a numeric price', { exemptionConditions: { price: 5 } }],
    ['promotionConditions not a list', { promotionConditions: {} }],
    ['a promotion that is not an object', { promotionConditions: ['x'] }],
    ['a promotion without name', { promotionConditions: [{ type: '1' }] }],
    ['a promotion with a null name', { promotionConditions: [{ name: null }] }],
    ['a promotion with a numeric count', { promotionConditions: [{ name: 'a', count: 3 }] }],
  ])('refuses %s', (_n, json) => {
    expect(() => AccountModel.fromJson(json)).toThrow();
  });

  // The name is the least a promotion can hold, while an annual-fee condition can be entirely
  // empty.
  it('a promotion with only its name reads with the name alone', () => {
    expect(PromotionCondition.toJson(PromotionCondition.fromJson({ name: '满减' }))).toEqual({
      type: null,
      name: '满减',
      count: null,
      time: null,
      price: null,
    });
    expect(AnnualFeeCondition.toJson(AnnualFeeCondition.fromJson({}))).toEqual({
      type: null,
      count: null,
      time: null,
      price: null,
    });
  });

  // Covers each kind, the subtypes of kind "3", and missing parts. Spaces count: a cash account
  // without a name keeps the one after its label, and a card without a bank starts with one.
  it.each([
    [{ cardType: '1', bankName: '招商银行', accountName: '工资卡' }, '招商银行 (工资卡)'],
    [{ cardType: '2', bankName: '中信银行', accountName: '白金卡' }, '中信银行 (白金卡)'],
    [{ cardType: '2', accountName: '白金卡' }, ' (白金卡)'],
    [{ cardType: '1' }, ' ()'],
    [{ cardType: '3', subType: '1', accountName: '零钱' }, '微信账号 零钱'],
    [{ cardType: '3', subType: '2', accountName: '余额宝' }, '支付宝账号 余额宝'],
    [{ cardType: '3', subType: '3', accountName: '京东' }, '京东'],
    [{ cardType: '3', subType: '4', accountName: '京东' }, ''],
    [{ cardType: '3', accountName: '京东' }, ''],
    [{ cardType: '4', accountName: '钱包' }, '现金账户 钱包'],
    [{ cardType: '4' }, '现金账户 '],
    [{ cardType: '5', accountName: '基金' }, '投资账户 基金'],
    [{ cardType: '6', accountName: '张三' }, '张三'],
    [{ cardType: '6' }, ''],
    [{ cardType: '7', accountName: '希望小学' }, '希望小学'],
    [{ cardType: '8', accountName: '小汽车' }, '小汽车'],
    [{ cardType: '9', accountName: 'x' }, ''],
    [{ accountName: 'x' }, ''],
  ])('getShortDesc of %j is %j', (json, desc) => {
    // The rows are read as JSON first, so missing keys arrive as undefined, just as from a real
    // reply.
    expect(AccountModel.getShortDesc(AccountModel.fromJson(json))).toBe(desc);
  });
});

describe('BookkeepingInfo', () => {
  it('cuts billCount and drops memo', () => {
    // The unknown key `extra` is ignored without an error, whereas `memo` is checked and then
    // dropped; either one appearing in the result would fail the comparison. 3.9 is cut to 3.
    expect(
      BookkeepingInfo.fromJson({
        bookkeepingId: 2,
        bookkeepingNumber: 'BK2',
        billCount: 3.9,
        memo: '备注',
        extra: 1,
      }),
    ).toEqual({
      bookkeepingId: 2,
      bookkeepingNumber: 'BK2',
      accountBookName: undefined,
      bookkeepingIcon: undefined,
      billCount: 3,
    });
  });

  // The `memo` row guards the read whose result is thrown away: without that call a numeric remark
  // would be accepted.
  it.each([
    ['bookkeepingId as a string', { bookkeepingId: '2' }],
    ['a numeric memo (dropped, still checked)', { memo: 5 }],
    ['a numeric bookkeepingNumber', { bookkeepingNumber: 20 }],
    ['billCount as a string', { billCount: '3' }],
  ])('refuses %s', (_n, json) => {
    expect(() => BookkeepingInfo.fromJson(json)).toThrow();
  });
});

describe('CategoryItem and BookkeepingCategoryResp', () => {
  // The two ids are read differently: 101.7 is cut to 101, but the `pid` 7.5 keeps its fraction
  // through reading and writing.
  it('keeps the fraction of pid, reads children, and writes children before pid', () => {
    const item = CategoryItem.fromJson({
      bookkeepingCategoryId: 101.7,
      pid: 7.5,
      threeCategoryList: [{ bookkeepingCategoryName: '早餐', pid: 101 }],
    });
    expect(item.bookkeepingCategoryId).toBe(101);
    expect(item.pid).toBe(7.5);
    const json = CategoryItem.toJson(item);
    // `pid` closes the list, after the children, although the input gives it before them.
    expect(Object.keys(json)).toEqual([
      'bookkeepingCategoryId',
      'bookkeepingCategoryType',
      'bookkeepingCategoryLevel',
      'bookkeepingCategoryIcon',
      'bookkeepingCategoryName',
      'createTime',
      'threeCategoryList',
      'pid',
    ]);
    expect(json.pid).toBe(7.5);
    // The child comes back through the nested write with its name intact.
    expect((json.threeCategoryList as Array<Record<string, unknown>>)[0].bookkeepingCategoryName).toBe(
      '早餐',
    );
  });

  // The last row puts the fault one level down: children are read by the same rules, and a bad
  // child refuses its parent.
  it.each([
    ['a string pid', { pid: '1' }],
    ['a numeric name', { bookkeepingCategoryName: 1 }],
    ['children not a list', { threeCategoryList: {} }],
    ['a child of the wrong type', { threeCategoryList: [{ bookkeepingCategoryId: 'x' }] }],
  ])('a category with %s is refused', (_n, json) => {
    expect(() => CategoryItem.fromJson(json)).toThrow();
  });

  it('a reply without officialIncome reads the other three lists', () => {
    // One list is null and one is missing; both read as undefined. The empty objects are valid
    // categories, since no field of a category is required.
    const resp = BookkeepingCategoryResp.fromJson({
      expenses: [{}],
      income: [{}, {}],
      officialExpenses: null,
    });
    expect([resp.expenses?.length, resp.income?.length, resp.officialExpenses, resp.officialIncome]).toEqual([
      1,
      2,
      undefined,
      undefined,
    ]);
    // All four keys are written even though two lists were absent.
    expect(Object.keys(BookkeepingCategoryResp.toJson(resp))).toEqual([
      'expenses',
      'income',
      'officialExpenses',
      'officialIncome',
    ]);
  });
});

describe('IconInfo and IconResp', () => {
  // Unlike a category's `pid`, an icon's is an integer: 0.5 is cut to 0, which stays distinct from
  // the undefined of the icon that has none.
  it('reads icons in order and writes the keys in order', () => {
    const resp = IconResp.fromJson({
      accountIconList: null,
      planIconList: [
        { id: 1.5, name: 'a' },
        { id: 2, pid: 0.5 },
      ],
    });
    expect(resp.accountIconList).toBeUndefined();
    expect(resp.planIconList?.map((i) => [i.id, i.pid])).toEqual([
      [1, undefined],
      [2, 0],
    ]);
    // An icon with no fields still writes its five keys.
    expect(Object.keys(IconInfo.toJson({}))).toEqual(['id', 'pid', 'icon', 'name', 'createtime']);
    expect(Object.keys(IconResp.toJson(resp))).toEqual([
      'accountIconList',
      'flowingWaterIconList',
      'planIconList',
    ]);
  });

  // One row for each level: the list itself, an element of it, and a field of an element. Each
  // refuses the whole reply.
  it.each([
    ['a list element that is not an object', { planIconList: [1] }],
    ['a numeric icon path', { accountIconList: [{ icon: 1 }] }],
    ['a list that is not a list', { flowingWaterIconList: 'x' }],
  ])('refuses %s', (_n, json) => {
    expect(() => IconResp.fromJson(json)).toThrow();
  });
});
