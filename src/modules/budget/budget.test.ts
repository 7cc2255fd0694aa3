/*
 * Checks the budget module below its page: the paths and bodies of the requests, the reading and
 * writing of the records, and the helpers that turn ledgers and chooser results into numbers. The
 * request tests replace the shared HTTP client's post by a spy, so a call passes through the real
 * repository and reader but sends nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../common/http';
import { confirmedNumbers, ledgerNumbers } from './ledgerSelection';
import { BudgetIndexResp, BudgetInfo } from './budgetModel';
import { BudgetRepo } from './BudgetRepo';

afterEach(() => vi.restoreAllMocks());

describe('BudgetRepo', () => {
  // Each row holds a name, the call, the expected path and the expected body. Empty texts and the
  // type of cardType must arrive unchanged.
  it.each([
    ['budgetIndex', () => BudgetRepo.budgetIndex(), 'api/detail/budgetindex', undefined],
    [
      'an amount',
      () => BudgetRepo.budgetSetAmount('2', '12.50'),
      'api/detail/budgetEditAmount',
      { budgetType: '2', budgetAmount: '12.50' },
    ],
    [
      'an empty amount',
      () => BudgetRepo.budgetSetAmount('1', ''),
      'api/detail/budgetEditAmount',
      { budgetType: '1', budgetAmount: '' },
    ],
    [
      'no ledgers',
      () => BudgetRepo.budgetSetAccountBooks('1', ''),
      'api/detail/budgetEdit',
      { budgetType: '1', accountBookNumbers: '' },
    ],
    [
      'a text card type',
      () => BudgetRepo.changeAccountModule('2'),
      'api/detail/changeAccountModule',
      { cardType: '2' },
    ],
    [
      'a number card type',
      () => BudgetRepo.changeAccountModule(2),
      'api/detail/changeAccountModule',
      { cardType: 2 },
    ],
  ])('%s', async (_case, call, path, body) => {
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue({ code: 1 });
    await call();
    expect(post).toHaveBeenCalledWith(path, body);
    // The call check above ignores the order of keys and would accept a missing key for an
    // undefined one. Comparing the key lists pins down both.
    if (body) expect(Object.keys(post.mock.calls[0][1] ?? {})).toEqual(Object.keys(body));
  });

  // A missing reply, a text and an array are not envelopes and must reject, so that they cannot
  // pass for an empty result.
  it.each([[undefined], ['<html>'], [[]]])('a reply %o throws', async (reply) => {
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(reply);
    await expect(BudgetRepo.budgetIndex()).rejects.toThrow();
  });

  it('reads an index without data as none', async () => {
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue({ code: 1 });
    await expect(BudgetRepo.budgetIndex()).resolves.toMatchObject({ code: 1, data: undefined });
  });
});

describe('budget records', () => {
  // cardType is not converted: the text "2" and the number 2 come back as two different values.
  it('reads integers cut and keeps cardType as it came', () => {
    const resp = BudgetIndexResp.fromJson({
      budgetList: [{ budgetId: 12.0, budgetType: '2', bookkeepingArrInfo: [{ bookkeepingNumber: 'BK1' }] }],
      accountList: [
        { cardType: '2', selectedStatus: 1.0 },
        { cardType: 2, balance: '3.00' },
      ],
    });
    expect(resp.budgetList?.[0]).toMatchObject({
      budgetId: 12,
      budgetType: '2',
      bookkeepingArrInfo: [{ bookkeepingNumber: 'BK1' }],
    });
    expect(resp.accountList?.map((a) => a.cardType)).toEqual(['2', 2]);
    expect(resp.accountList?.[0].selectedStatus).toBe(1);
  });

  // One field of the wrong type fails the whole reply. Neither a conversion nor a partly read list
  // is accepted.
  it.each([
    ['a budgetType as a number', { budgetList: [{ budgetType: 2 }] }],
    ['a balance as a number', { accountList: [{ balance: 3 }] }],
    ['an id as text', { accountList: [{ id: '3' }] }],
    ['ledgers as an object', { budgetList: [{ bookkeepingArrInfo: {} }] }],
  ])('%s fails the reply', (_case, json) => expect(() => BudgetIndexResp.fromJson(json)).toThrow());

  // A null list and a missing one both become undefined, not an empty array.
  it('absent lists read as none', () => {
    expect(BudgetIndexResp.fromJson({ budgetList: null })).toEqual({
      budgetList: undefined,
      accountList: undefined,
    });
  });

  it('writes the fourteen keys in reader order, nulls kept', () => {
    const json = BudgetInfo.toJson(BudgetInfo.fromJson({ budgetType: '1' }));
    // Array comparison is ordered, so this fixes the sequence of the keys as well as their names.
    // A field the record lacks still gets its key.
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
      'bookkeepingArrInfo',
    ]);
    // Null, not undefined, because JSON.stringify would leave an undefined key out.
    expect(json.budgetId).toBeNull();
  });
});

describe('ledger numbers', () => {
  // The second and third entries have no usable number and must drop out; otherwise the joined
  // text would contain empty places, such as A,,,B,C.
  const ledgers = [
    { bookkeepingNumber: 'A' },
    {},
    { bookkeepingNumber: '' },
    { bookkeepingNumber: 'B' },
    { bookkeepingNumber: 'C' },
  ];
  // Without an exception all usable numbers stay in list order.
  it.each([
    ['all', undefined, ['A', 'B', 'C']],
    ['without B', 'B', ['A', 'C']],
  ])('%s', (_case, except, expected) => expect(ledgerNumbers(ledgers, except)).toEqual(expected));

  // An empty text means that no ledgers were chosen, undefined that nothing was confirmed. A
  // selected value that is not a list counts as the latter.
  it.each([
    ['a confirmed choice', { selected: ['A', 'C'] }, 'A,C'],
    ['an empty confirmed choice', { selected: [] }, ''],
    ['a dismissal', undefined, undefined],
    ['a map without a list', { selected: 'A' }, undefined],
  ])('%s', (_case, result, expected) => expect(confirmedNumbers(result)).toBe(expected));
});
