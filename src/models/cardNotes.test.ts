/*
 * Checks the readers and writers of three card notes, plus the progress and residue texts built
 * from them. Each case feeds plain data to a reader, then looks at the model, at the keys the
 * writer gives, at the finished text or at the JsonReadError a wrong type raises. The text cases
 * parse their input first, so they cover reading and wording together. Nothing is mocked, and the
 * sample objects are only read or spread into copies, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../common/json';
import { AnnualFeePlanModel, AnnualFeeResp, annualProgressText } from './annualFeePlan';
import { ConsumptionGuideModel, readGuideGroup } from './consumptionGuide';
import { RepayDiaryModel, RepaymentDiaryResp, residueText } from './repayDiary';

/**
 * The id has a fraction so that truncation shows. annualStatus comes last here, while the writer
 * puts it before annualMemo and days, so the key-order check cannot pass by echoing the input
 * order.
 */
const plan = {
  id: 7.9,
  bankId: 5,
  bankName: '中信银行',
  annualFeeDate: '03/15',
  annualPrice: '300',
  exemptionConditions: { type: '1', count: '6', time: '3', price: null },
  bankIcon: '/uploads/banks/citic.png',
  bankColour: 'FFB8333A',
  spendPriceTotal: '820.00',
  spendPriceCount: '2',
  annualMemo: '84天后收年费',
  days: 84,
  annualStatus: '0',
};

describe('AnnualFeePlanModel', () => {
  it('reads every key, truncates the id and writes the thirteen keys in the writer order', () => {
    const model = AnnualFeePlanModel.fromJson(plan);
    expect(model.id).toBe(7);
    // toEqual treats an undefined property and a missing one alike; what this pins is that the
    // null price does not survive as null.
    expect(model.exemptionConditions).toEqual({ type: '1', count: '6', time: '3', price: undefined });
    // Object.keys returns these names in insertion order, so moving a line in the writer's object
    // literal breaks this check.
    expect(Object.keys(AnnualFeePlanModel.toJson(model))).toEqual([
      'id',
      'bankId',
      'bankName',
      'annualFeeDate',
      'annualPrice',
      'exemptionConditions',
      'bankIcon',
      'bankColour',
      'spendPriceTotal',
      'spendPriceCount',
      'annualStatus',
      'annualMemo',
      'days',
    ]);
  });

  it('takes days as 0 when absent or null and absent texts as absent', () => {
    // An empty object parses, so no key of a plan is required, not even id.
    expect(AnnualFeePlanModel.fromJson({}).days).toBe(0);
    expect(AnnualFeePlanModel.fromJson({ days: null, bankName: null })).toMatchObject({
      days: 0,
      bankName: undefined,
    });
  });

  // Each patch spoils one key of a plan that otherwise parses, so the error comes from that key.
  // Types are not converted: "7" is refused as an id and 2 as a count.
  it.each([
    ['id as a string', { id: '7' }],
    ['days as a string', { days: '3' }],
    ['bankColour as a number', { bankColour: 0xff5cb1ac }],
    ['spendPriceCount as a number', { spendPriceCount: 2 }],
    ['a condition that is not an object', { exemptionConditions: '1' }],
  ])('fails the whole reply on %s', (_n, patch) => {
    // The bad plan sits inside a group, which shows that it fails the reply instead of being
    // dropped from the list.
    expect(() => AnnualFeeResp.fromJson({ noAnnual: [{ ...plan, ...patch }], isAnnual: [] })).toThrow(
      JsonReadError,
    );
  });

  it('keeps absent groups absent and writes both keys in order', () => {
    const resp = AnnualFeeResp.fromJson({ isAnnual: null });
    expect(resp).toEqual({ noAnnual: undefined, isAnnual: undefined });
    // The input names isAnnual first, so the expected order has to come from the writer.
    expect(Object.keys(AnnualFeeResp.toJson({ isAnnual: [], noAnnual: [] }))).toEqual([
      'noAnnual',
      'isAnnual',
    ]);
  });
});

describe('annual-fee progress text', () => {
  // spendPriceTotal is fixed at 99999, a figure found in none of the expected texts, so wording
  // that took the total instead of spendPriceCount would fail.
  const withCondition = (exemptionConditions: object | undefined, spendPriceCount?: string) =>
    annualProgressText(
      AnnualFeePlanModel.fromJson({ exemptionConditions, spendPriceCount, spendPriceTotal: '99999' }),
    );

  // For type "1" the target is count, and time picks the prefix: with time "3", count "5" and a
  // counter of "2" the text is 月消费2/5次. Time "4" and no time both give 年. Type "2" and a missing
  // type use price and 年, even when time is "3". A missing figure becomes --, but a counter of "0"
  // stays 0.
  it.each([
    ['a daily count', { type: '1', time: '1', count: '1' }, '1', '日消费1/1次'],
    ['a weekly count', { type: '1', time: '2', count: '3' }, '0', '周消费0/3次'],
    ['a monthly count', { type: '1', time: '3', count: '5' }, '2', '月消费2/5次'],
    ['a count with time "4"', { type: '1', time: '4', count: '6' }, '4', '年消费4/6次'],
    ['a count without time', { type: '1', count: '6' }, '4', '年消费4/6次'],
    ['an amount', { type: '2', price: '10000' }, '3500', '年消费3500/10000元'],
    ['a condition without type', { price: '10000', count: '6', time: '3' }, '3500', '年消费3500/10000元'],
    ['a count without figures', { type: '1', time: '3' }, undefined, '月消费--/--次'],
    ['a count without a counter', { type: '1', time: '3', count: '5' }, undefined, '月消费--/5次'],
    ['an amount without a counter', { type: '2', price: '10000' }, undefined, '年消费--/10000元'],
    ['a counter of zero', { type: '1', time: '3', count: '5' }, '0', '月消费0/5次'],
  ])('%s', (_n, condition, spent, text) => {
    expect(withCondition(condition, spent)).toBe(text);
  });

  it('shows nothing without a condition', () => {
    expect(withCondition(undefined, '3')).toBe('');
  });
});

describe('ConsumptionGuideModel', () => {
  const card = { id: 3, bank_id: 2, bankName: '工商银行', freePeriod: '48', availableAmount: '26979.50' };

  it('reads bank_id into bankId and writes the fourteen keys with bank_id', () => {
    const model = ConsumptionGuideModel.fromJson(card);
    expect(model).toMatchObject({ id: 3, bankId: 2, freePeriod: '48' });
    // The card has five keys and the writer gives fourteen, so fields without a value are written
    // too.
    const json = ConsumptionGuideModel.toJson(model);
    expect(Object.keys(json)).toEqual([
      'id',
      'isUse',
      'billDate',
      'bank_id',
      'bankName',
      'cardNo',
      'issuedBill',
      'repaymentDate',
      'accountIcon',
      'bankIcon',
      'bankColour',
      'residue',
      'freePeriod',
      'availableAmount',
    ]);
    expect(json.bank_id).toBe(2);
  });

  it.each([
    ['no id', {}],
    ['a null id', { id: null }],
    ['an id as text', { id: '3' }],
    ['freePeriod as a number', { id: 3, freePeriod: 48 }],
  ])('refuses a card with %s', (_n, json) => {
    expect(() => ConsumptionGuideModel.fromJson(json)).toThrow(JsonReadError);
  });

  // A missing group does not count as an empty one: the second row has a valid noRepayment, yet
  // asking for isRepayment throws. The const assertion keeps the key column as the literals
  // readGuideGroup accepts instead of widening it to string.
  it.each([
    ['data that is not an object', null, 'isRepayment'],
    ['a missing group', { noRepayment: [] }, 'isRepayment'],
    ['a null group', { isRepayment: null }, 'isRepayment'],
    ['a group that is an object', { isRepayment: {} }, 'isRepayment'],
    ['an element that is not an object', { noRepayment: [3] }, 'noRepayment'],
  ] as const)('readGuideGroup throws on %s', (_n, data, key) => {
    expect(() => readGuideGroup(data, key)).toThrow(JsonReadError);
  });
});

describe('RepayDiaryModel', () => {
  // residue takes a number, a text, null or even a list without failing. The list keeps its
  // brackets in the text, which String([1]) would drop.
  it.each([
    ['the number 3', 3, '3'],
    ['the text "3"', '3', '3'],
    ['a fraction', 2.5, '2.5'],
    ['null', null, '--'],
    ['a list', [1], '[1]'],
  ])('takes residue as %s and shows it as text', (_n, residue, text) => {
    expect(residueText(RepayDiaryModel.fromJson({ residue }).residue)).toBe(text);
  });

  it('writes the ten keys in order and fails on a wrong type elsewhere', () => {
    const model = RepayDiaryModel.fromJson({ id: 4, issuedBill: '2380.50', residue: 3 });
    expect(Object.keys(RepayDiaryModel.toJson(model))).toEqual([
      'id',
      'bankName',
      'cardNo',
      'issuedBill',
      'repaymentDate',
      'accountIcon',
      'bankIcon',
      'bankColour',
      'residue',
      'overdue',
    ]);
    // issuedBill must be text, so the number 2380.5 fails the reply, whereas residue above accepts
    // a number.
    expect(() => RepaymentDiaryResp.fromJson({ noRepayment: [{ issuedBill: 2380.5 }] })).toThrow(
      JsonReadError,
    );
    expect(() => RepaymentDiaryResp.fromJson({ isRepayment: [null] })).toThrow(JsonReadError);
  });
});
