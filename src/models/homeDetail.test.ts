/*
 * Checks two halves of loading the home tab: the repository call with its request body and reply
 * envelope, and the parsing of the reply's data. The repository cases replace post on the shared
 * HttpUtil instance with a canned answer, so that call sends no request. The parser cases work
 * directly on objects from the small builders at the top, where one override makes one variation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../common/http';
import { DetailRepo } from '../repo/detailRepo';
import { BudgetSetting, HomeDetailResp } from './homeDetail';

/**
 * Holds just the six fields a budget must have. The overrides are spread last, so they can add a
 * key, replace one, or blank a required one with undefined or null.
 */
const budget = (over: Record<string, unknown> = {}) => ({
  budgetId: 12,
  budgetType: '2',
  budgetAmount: '5000.00',
  spendPrice: '300.00',
  accountBookIds: '1,2',
  startDate: '2026-12-01',
  ...over,
});
const day = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-20',
  week: 'Sunday',
  weekChinese: '星期日',
  total: '40.50',
  item: [{ id: 7, money: '40.50', type: '2' }],
  ...over,
});
/**
 * A plan requires only id and name, so this is the smallest one that parses.
 */
const plan = { id: 3, name: '旅行' };

/**
 * Patches the singleton itself, so it takes effect only for code that calls post on that same
 * instance. The spy is returned so that a case can inspect the body that was sent.
 */
function replyWith(body: unknown) {
  return vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(body);
}

// The patched instance is shared, so without this a canned reply would stay in place for later
// cases.
afterEach(() => vi.restoreAllMocks());

describe('DetailRepo.getHomeDetail', () => {
  // An empty ledger number counts as none: the key is left out of the body, not sent as an empty
  // text.
  it.each([
    ['no ledger', undefined, { budgetType: '1' }],
    ['an empty ledger', '', { budgetType: '1' }],
    ['a ledger', 'BK1', { budgetType: '1', bookkeepingNumber: 'BK1' }],
  ])('%s: posts the body in key order', async (_case, number, body) => {
    const post = replyWith({ code: 1 });
    await DetailRepo.getHomeDetail(number, '1');
    expect(post).toHaveBeenCalledWith('api/detail/homePage', body);
    // The matcher above ignores key order and undefined properties, so a body with
    // bookkeepingNumber set to undefined would be caught only here.
    expect(Object.keys(post.mock.calls[0][1] ?? {})).toEqual(Object.keys(body));
  });

  it.each([
    ['no data key', { code: 1 }],
    ['a null data', { code: 1, data: null }],
  ])('%s: an envelope without data', async (_case, body) => {
    replyWith(body);
    const reply = await DetailRepo.getHomeDetail(undefined, '1');
    expect(reply.code).toBe(1);
    expect(reply.data).toBeUndefined();
  });

  it.each([
    ['no body at all', undefined],
    ['a text body', 'oops'],
    ['an array', [1]],
  ])('%s: throws', async (_case, body) => {
    replyWith(body);
    await expect(DetailRepo.getHomeDetail(undefined, '1')).rejects.toThrow();
  });

  it('returns a refusal unchanged', async () => {
    replyWith({ code: 0, msg: '账本不存在' });
    // A code of 0 resolves instead of rejecting, so the caller has to look at the code itself.
    await expect(DetailRepo.getHomeDetail('BK9', '3')).resolves.toEqual({
      code: 0,
      msg: '账本不存在',
      data: undefined,
    });
  });
});

describe('HomeDetailResp.fromJson', () => {
  it('reads a full reply', () => {
    const resp = HomeDetailResp.fromJson({
      assets: { incomeTotal: '1', expenditureTotal: '2', currentAssetsTotal: '3' },
      budgetArr: [budget({ budgetId: 12.0, surplusStatus: 0.0, dayPrice: '10.00' })],
      planArr: [plan],
      account: {
        monthIncome: '10',
        monthExpenditure: '5',
        monthExpenditureProportion: '33.3',
        monthIncomeProportion: '66.7',
        monthBalance: '5',
      },
      flowingWaterLog: [day()],
      bookkeepingNumber: 'BK1',
      indexModule: '总资产',
    });
    expect(resp.assets?.currentAssetsTotal).toBe('3');
    // 12.0 and 12 are the same number in JavaScript; truncation is covered by the 12.7 in the
    // toJson case below.
    expect(resp.budgetArr?.[0]).toMatchObject({ budgetId: 12, surplusStatus: 0, dayPrice: '10.00' });
    expect(resp.planArr?.[0]).toMatchObject({ id: 3, name: '旅行' });
    expect(resp.account?.monthExpenditureProportion).toBe('33.3');
    // toEqual refuses extra keys that have a value, so this also shows that week, present in the
    // input, was dropped.
    expect(resp.flowingWaterLog?.[0]).toEqual({
      date: '2026-12-20',
      weekChinese: '星期日',
      total: '40.50',
      item: [expect.objectContaining({ id: 7, money: '40.50' })],
    });
    expect(resp).toMatchObject({ bookkeepingNumber: 'BK1', indexModule: '总资产' });
  });

  // Missing and null lists both read as undefined, while an empty list stays [], so "not sent" and
  // "nothing there" can be told apart.
  it.each([
    ['missing', {}, undefined],
    ['null', { budgetArr: null, planArr: null, flowingWaterLog: null }, undefined],
    ['empty', { budgetArr: [], planArr: [], flowingWaterLog: [] }, []],
  ])('lists %s', (_case, json, expected) => {
    const resp = HomeDetailResp.fromJson(json);
    expect(resp.budgetArr).toEqual(expected);
    expect(resp.planArr).toEqual(expected);
    expect(resp.flowingWaterLog).toEqual(expected);
  });

  // One bad value at any of these depths throws out of the outermost reader, so there is no partly
  // filled result. The week row fails although week is not kept, because the day reader still
  // reads it as text.
  it.each([
    ['a budget without budgetId', { budgetArr: [budget({ budgetId: undefined })] }],
    ['a budget whose budgetType is a number', { budgetArr: [budget({ budgetType: 2 })] }],
    ['a budget without startDate', { budgetArr: [budget({ startDate: null })] }],
    ['a day whose week is a number', { flowingWaterLog: [day({ week: 1 })] }],
    ['a day with a record without id', { flowingWaterLog: [day({ item: [{ money: '1' }] })] }],
    ['assets as a string', { assets: 'x' }],
    ['account as an array', { account: [] }],
    ['assets without a total', { assets: { incomeTotal: '1', expenditureTotal: '2' } }],
    ['a list element that is not an object', { budgetArr: ['x'] }],
    ['a plan without a name', { planArr: [{ id: 1 }] }],
    ['a ledger number as a number', { bookkeepingNumber: 1 }],
  ])('%s fails the whole reply', (_case, json) => {
    expect(() => HomeDetailResp.fromJson(json)).toThrow();
  });

  it.each([
    ['without item', day({ item: undefined }), undefined],
    ['with an empty item', day({ item: [] }), []],
  ])('a day %s', (_case, json, expected) => {
    expect(HomeDetailResp.fromJson({ flowingWaterLog: [json] }).flowingWaterLog?.[0].item).toEqual(expected);
  });

  it('null assets and account give no card data', () => {
    // The cards as a whole are optional, but a card that is sent must be complete, as the row with
    // a missing total shows.
    const resp = HomeDetailResp.fromJson({ assets: null, account: null });
    expect(resp.assets).toBeUndefined();
    expect(resp.account).toBeUndefined();
  });
});

describe('BudgetSetting.toJson', () => {
  it('writes all thirteen keys, surplusStatus before surplus, nulls kept', () => {
    // The fraction is lost on reading, so 12.7 is written back as 12.
    const json = BudgetSetting.toJson(BudgetSetting.fromJson(budget({ budgetId: 12.7, surplus: '5' })));
    expect(Object.keys(json)).toEqual([
      'budgetId',
      'budgetType',
      'budgetAmount',
      'spendPrice',
      'accountBookIds',
      'startDate',
      'endDate',
      'expenditurePrice',
      'budgetStatus',
      'proportion',
      'surplusStatus',
      'surplus',
      'dayPrice',
    ]);
    expect(json).toMatchObject({
      budgetId: 12,
      endDate: null,
      surplusStatus: null,
      surplus: '5',
      dayPrice: null,
    });
  });
});
