/*
 * Checks the pure helpers behind the plan form, without rendering anything: the submit checks, the
 * building of the request values, the count filter, the period names and the day grid of the date
 * picker. Most cases start from one valid form and change a few fields, so each row shows the
 * effect of that change alone.
 */
import { describe, expect, it } from 'vitest';
import { addPlanArgs, checkPlanForm, cycleName, filterCount, type PlanFormValues } from './planForm';
import { monthCells } from './PlanDatePicker';

/**
 * Passes every check as it stands. The required amount of "0.00" and an expected date before the
 * start are there on purpose, to pin down that both are accepted.
 */
const valid: PlanFormValues = {
  planId: '0',
  name: '旅行',
  backgroundImage: '/bg.png',
  planIcon: '/i.png',
  required: '0.00',
  saved: '0.00',
  beginDate: new Date(2026, 0, 2),
  expireDate: new Date(2025, 5, 30),
  storageMethod: '1',
  times: '',
  price: '',
  proportion: '',
  ledgers: [],
  remark: '',
  isRealized: false,
};

describe('checkPlanForm', () => {
  // Each row is a case name, the fields to change and the expected message, with undefined for
  // acceptance. The row with everything empty fixes the order, since the name must be reported
  // first. Counts and prices are compared as numbers, so "00", "0." and "0.00" are all refused as
  // zero, while "0.01" passes.
  it.each<[string, Partial<PlanFormValues>, string | undefined]>([
    ['a valid form (required 0.00, expected before start)', {}, undefined],
    ['a name of blanks', { name: '   ' }, undefined],
    ['a name of 40 characters', { name: '字'.repeat(40) }, undefined],
    [
      'everything empty',
      { name: '', backgroundImage: undefined, planIcon: undefined, required: '' },
      '请填写计划名称',
    ],
    ['no background', { backgroundImage: '' }, '请选择背景图'],
    ['no icon', { planIcon: undefined }, '请选择愿望图标'],
    ['no required amount', { required: '' }, '请填写所需金额'],
    ['no start', { beginDate: undefined, expireDate: undefined }, '请选择开始日期'],
    ['no expected date', { expireDate: undefined }, '请选择预计达成日期'],
    ['method 2 without count', { storageMethod: '2', price: '' }, '请填写存储次数'],
    ['method 2 count 0', { storageMethod: '2', times: '0' }, '存储次数不能为0或空'],
    ['method 2 count 00', { storageMethod: '2', times: '00' }, '存储次数不能为0或空'],
    ['method 2 without price', { storageMethod: '2', times: '2' }, '请填写存储金额'],
    ['method 2 price 0', { storageMethod: '2', times: '2', price: '0' }, '存储金额不能为0或空'],
    ['method 2 price 0.', { storageMethod: '2', times: '2', price: '0.' }, '存储金额不能为0或空'],
    ['method 2 price 0.00', { storageMethod: '2', times: '2', price: '0.00' }, '存储金额不能为0或空'],
    ['method 2 complete', { storageMethod: '2', times: '2', price: '0.01' }, undefined],
    ['method 3 without percentage', { storageMethod: '3' }, '请填写存储比例'],
    ['method 3 with a percentage over 100', { storageMethod: '3', proportion: '150' }, undefined],
    ['method 1 ignores empty rule fields', { storageMethod: '1', times: '0' }, undefined],
  ])('%s → %s', (_case, change, refusal) => {
    // The change is spread last so that it wins, including an explicit undefined that takes a
    // field away.
    expect(checkPlanForm({ ...valid, ...change })).toBe(refusal);
  });
});

describe('addPlanArgs', () => {
  // The method stays "1" here, yet the rule is expected in the request: it is sent whatever the
  // method. The two ledger numbers join to "BK1,BK3".
  it('fills the request values: dates as yyyy-MM-dd, empty saved as 0.00, ledgers joined, rule kept', () => {
    const args = addPlanArgs({
      ...valid,
      planId: '12',
      saved: '',
      storeRule: { cycle: 1, times: '3' },
      ledgers: [{ bookkeepingNumber: 'BK1' }, { bookkeepingNumber: 'BK3' }],
      isRealized: true,
    });
    expect(args).toMatchObject({
      planId: '12',
      planAccumulatedAmount: '0.00',
      planStartDate: '2026-01-02',
      planExpectedAchieveDate: '2025-06-30',
      bookkeepingNumbers: 'BK1,BK3',
      planStorageMethod: '1',
      planStorageRules: { cycle: 1, times: '3' },
      status: '2',
    });
    // The other side of each choice: no ledgers give an empty text, a missing rule gives null, and
    // an unrealized plan has status "1".
    expect(addPlanArgs(valid)).toMatchObject({ bookkeepingNumbers: '', planStorageRules: null, status: '1' });
  });
});

describe('field filters', () => {
  // The dot is dropped rather than rounded at, so "1.5" turns into "15". The full-width ２ is not
  // an ASCII digit and disappears as well.
  it.each([
    ['1.5', '15'],
    ['a1b２3', '13'],
    ['', ''],
  ])('count %j → %j', (typed, kept) => expect(filterCount(typed)).toBe(kept));

  // Cycle 3 reads index 2, which is 月. Cycles 9 and 0 read indexes 8 and -1, find nothing there
  // and fall back to 日.
  it.each([
    [undefined, '日'],
    [{ cycle: 1 }, '日'],
    [{ cycle: 3 }, '月'],
    [{ cycle: 4 }, '年'],
    [{ cycle: 9 }, '日'],
    [{ cycle: 0 }, '日'],
  ])('period of %j is %s', (rule, name) => expect(cycleName(rule)).toBe(name));
});

describe('monthCells', () => {
  // The month counts from 0, so 11 is December. Weeks start on Sunday, and a Tuesday therefore
  // needs two empty cells before day 1. `filter(Boolean)` drops that padding and leaves the days:
  // 31 here, and 29 for February of the leap year 2028.
  it('pads to the weekday of the first and holds every day', () => {
    // 1 December 2026 is a Tuesday.
    const cells = monthCells(2026, 11);
    expect(cells.slice(0, 3)).toEqual([null, null, cells[2]]);
    expect(cells[2]?.getDate()).toBe(1);
    expect(cells.filter(Boolean)).toHaveLength(31);
    expect(monthCells(2028, 1).filter(Boolean)).toHaveLength(29);
  });
});
