/*
 * Checks the statistics requests, the reading of their replies and the JSON writers of their
 * models. A new spy on `HttpUtil.instance.post` is installed before each test, and `reply` gives
 * it an envelope to resolve to; the test then calls `StatRepo` and inspects either the recorded
 * request or the decoded data. The writer tests call the models directly and need no reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../common/http';
import {
  ChartIndexResp,
  IncomePaymentResp,
  PropertySummaryItem,
  PropertySummaryResp,
  PropertyTrendResp,
  SaveUnnecessaryResp,
} from '../models/statModels';
import { StatRepo } from './statRepo';

/**
 * Shared by the whole file and reassigned before each test, so every test starts with an empty
 * call record.
 */
let post: MockInstance<HttpUtil['post']>;
/**
 * Wraps `data` in a successful envelope unless another code is given. It must run before the
 * repository call, because the spy has no canned reply until then.
 */
const reply = (data: unknown, code = 1) => post.mockResolvedValue({ code, msg: 'm', data });

beforeEach(() => {
  post = vi.spyOn(HttpUtil.instance, 'post');
});
// Puts the real `post` back, so that the next `spyOn` wraps the original method and not an old
// spy.
afterEach(() => vi.restoreAllMocks());

// Each row holds the call as a function, so the request is made inside the test, after the spy
// exists. The rows also show that a null and an undefined ledger choice are both sent as null, and
// that the summaries send null for the type and interval instead of leaving the keys out.
describe('request paths and bodies', () => {
  it.each([
    [
      'getChartIndex',
      () => StatRepo.getChartIndex('B1,B2', '2024-06-03,2024-06-09', '2'),
      'api/chart/index',
      { bookkeepingNumber: 'B1,B2', type: '2', timeInterval: '2024-06-03,2024-06-09' },
    ],
    [
      'getIncomeAndPayment',
      () => StatRepo.getIncomeAndPayment(null, '2024-06-03,2024-06-09', '2'),
      'api/chart/incomeAndPayment',
      { bookkeepingNumber: null, type: '2', timeInterval: '2024-06-03,2024-06-09' },
    ],
    [
      'getPropertyTrend',
      () => StatRepo.getPropertyTrend('2024-01-01,2024-12-31', '4'),
      'api/chart/propertyWalk',
      { type: '4', timeInterval: '2024-01-01,2024-12-31' },
    ],
    [
      'getPropertySummary',
      () => StatRepo.getPropertySummary(),
      'api/chart/assetSummary',
      { type: null, timeInterval: null },
    ],
    [
      'getLiabilitiesSummary',
      () => StatRepo.getLiabilitiesSummary(),
      'api/chart/liabilitiesSummary',
      { type: null, timeInterval: null },
    ],
    [
      'getSavingAndUnnecessary',
      () => StatRepo.getSavingAndUnnecessary(undefined, '2024-06-05,2024-06-05', '1'),
      'api/chart/saveMoney',
      { bookkeepingNumber: null, type: '1', timeInterval: '2024-06-05,2024-06-05' },
    ],
  ] as const)('%s', async (_, call, path, body) => {
    // Null data keeps these cases about the request alone: no row needs a sample reply that fits
    // its reader.
    reply(null);
    const env = await call();
    expect(post).toHaveBeenCalledWith(path, body);
    // Key order is part of the request.
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual(Object.keys(body));
    expect(env.code).toBe(1);
    // Null data skips the reader's shape checks and gives undefined, for all six queries.
    expect(env.data).toBeUndefined();
  });
});

describe('replies', () => {
  it('reads a chart index reply and tells a null result from an empty one', async () => {
    reply({
      result: [{ date: '2024-06-03', expenditurePrice: '10', incomePrice: '20' }],
      bookkeepingNumber: 'B1',
      total: '30',
    });
    // The amounts stay text, as the server sent them; nothing is converted to a number. The
    // interval 'x' passes because the repository does not check its format.
    expect((await StatRepo.getChartIndex('B1', 'x', '2')).data).toEqual({
      result: [{ date: '2024-06-03', expenditurePrice: '10', incomePrice: '20' }],
      bookkeepingNumber: 'B1',
      total: '30',
    });
    reply({ result: null });
    // A null result becomes undefined while an empty list stays [], so a page can tell no result
    // from a result without entries.
    expect((await StatRepo.getChartIndex('B1', 'x', '2')).data?.result).toBeUndefined();
    reply({ result: [] });
    expect((await StatRepo.getChartIndex('B1', 'x', '2')).data?.result).toEqual([]);
  });

  it('accepts a numeric total in the summaries and the trend', async () => {
    reply({ total: 1234.5, result: [{ accountType: '1', money: '1234.50', proportion: '100' }] });
    const env = await StatRepo.getPropertySummary();
    // Here the total is a number, whereas the chart index carries it as text, so code that shows
    // totals cannot assume one type for both.
    expect(env.data?.total).toBe(1234.5);
    reply({ total: -7, result: [{ date: '2024-06-03', netAssets: '-7' }] });
    // A negative total is kept with its sign, next to an entry whose net assets are the text '-7'.
    expect((await StatRepo.getPropertyTrend('x', '2')).data).toEqual({
      total: -7,
      result: [{ date: '2024-06-03', netAssets: '-7' }],
    });
  });

  it('keeps category items untouched, whatever they are', async () => {
    // Mixes an object holding an extra key with a text and a number, to show that the elements are
    // not read one by one. Whoever uses the items has to check them.
    const items = [{ categoryName: '餐饮', money: '10', proportion: '50', extra: 1 }, 'odd', 3];
    reply({ incomeItems: { total: '20', items }, expenditureItems: null, bookkeepingNumber: 'B1' });
    const env = await StatRepo.getIncomeAndPayment('B1', 'x', '2');
    // The extra key survives, which a field-by-field reader would have dropped.
    expect(env.data?.incomeItems).toEqual({ total: '20', items });
    // One half may be null while the other is filled, so each needs its own check.
    expect(env.data?.expenditureItems).toBeUndefined();
  });

  it('returns a refusal like any other reply', async () => {
    // The envelope is given directly because a refusal may come without a `data` key, which
    // `reply` would add.
    post.mockResolvedValue({ code: 0, msg: '未登录' });
    // The promise resolves with code 0 instead of rejecting, so the caller has to check the code.
    expect(await StatRepo.getSavingAndUnnecessary('B1', 'x', '2')).toEqual({
      code: 0,
      msg: '未登录',
      data: undefined,
    });
  });

  it.each([
    [
      'a number where a text belongs',
      () => StatRepo.getChartIndex('B', 'x', '2'),
      { result: [{ incomePrice: 12.5 }] },
    ],
    ['a list element that is not an object', () => StatRepo.getPropertySummary(), { result: ['x'] }],
    ['a null list element', () => StatRepo.getPropertyTrend('x', '2'), { result: [null] }],
    [
      'category halves that are not objects',
      () => StatRepo.getIncomeAndPayment('B', 'x', '2'),
      { incomeItems: [] },
    ],
    [
      'items that are not a list',
      () => StatRepo.getIncomeAndPayment('B', 'x', '2'),
      { incomeItems: { items: {} } },
    ],
    ['data that is not an object', () => StatRepo.getSavingAndUnnecessary('B', 'x', '2'), ['x']],
    [
      'a text total where the saving total is a number',
      () => StatRepo.getSavingAndUnnecessary('B', 'x', '2'),
      { saveDepositTotal: 3 },
    ],
  ])('fails on %s', async (_, call, data) => {
    reply(data);
    // A value of the wrong shape rejects the whole call, even when it sits deep inside, as in a
    // single list element; no partly read data is returned.
    await expect(call()).rejects.toThrow();
  });

  it.each([
    ['no reply at all', undefined],
    ['a reply that is not an object', 'not json'],
  ])('fails on %s', async (_, body) => {
    // Set on the spy directly, since `reply` would wrap the value in a valid envelope and the
    // failure would not occur.
    post.mockResolvedValue(body);
    await expect(StatRepo.getPropertySummary()).rejects.toThrow();
  });
});

describe('writers', () => {
  it('write every key in order, nulls included, with nested records as objects', () => {
    // Comparing the text checks key order and nulls in one go, for the nested record too. An
    // undefined value would vanish from the text, so the nulls show that the writer fills them in.
    expect(JSON.stringify(ChartIndexResp.toJson({ result: [{ incomePrice: '1' }] }))).toBe(
      '{"result":[{"date":null,"expenditurePrice":null,"incomePrice":"1"}],"bookkeepingNumber":null,"total":null}',
    );
    // An empty object is enough here, because the writer lists its keys whether or not they have
    // values.
    expect(Object.keys(PropertySummaryItem.toJson({}))).toEqual([
      'accountName',
      'accountTypeCount',
      'accountType',
      'money',
      'proportion',
      'icon',
    ]);
    expect(Object.keys(PropertySummaryResp.toJson({}))).toEqual(['result', 'total']);
    expect(Object.keys(PropertyTrendResp.toJson({}))).toEqual(['result', 'total']);
    expect(Object.keys(SaveUnnecessaryResp.toJson({}))).toEqual([
      'saveDepositTotal',
      'necessaryTotal',
      'bookkeepingNumber',
    ]);
    const ip = { incomeItems: { total: '1', items: ['a'] }, bookkeepingNumber: 'B' };
    // The missing half is written as null, and the item 'a' passes through as it is.
    expect(IncomePaymentResp.toJson(ip)).toEqual({
      incomeItems: { total: '1', items: ['a'] },
      expenditureItems: null,
      bookkeepingNumber: 'B',
    });
    // Goes through real JSON text, as stored or sent data would. The null written for the missing
    // half reads back as undefined, so the result equals the starting object.
    expect(IncomePaymentResp.fromJson(JSON.parse(JSON.stringify(IncomePaymentResp.toJson(ip))))).toEqual({
      ...ip,
      expenditureItems: undefined,
    });
  });
});
