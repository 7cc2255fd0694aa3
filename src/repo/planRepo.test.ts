/*
 * Checks the plan models and the requests built on them, with HTTP replaced by a spy. The reader
 * tests feed raw JSON objects straight to `fromJson` and pin which values are required, which
 * become undefined and which make the read throw. The repository tests stub
 * `HttpUtil.instance.post`, so a call runs through `PlanRepo` and the envelope reading and
 * resolves to a decoded reply, while the spy keeps the path and body that were sent. Each of those
 * tests has to install its stub before calling the repository.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../common/http';
import { PlanInfo, PlanInfoResp, PlanStoreRule, progressOf } from '../models/planInfo';
import { PlanRepo, type AddPlanArgs } from './planRepo';

// `HttpUtil.instance` is shared by the tests, so a spy left in place would carry its canned reply
// and its recorded calls into the next test, and `mock.calls[0]` would then point at an older
// request.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new, complete log entry on each call, so a test may delete a key from one entry without
 * touching another.
 */
const log = (id: number) => ({
  planLogId: id,
  price: '10.00',
  memo: '手动存入',
  createtime: '2026-12-01 10:00:00',
  incomePrice: '0.00',
});

describe('PlanInfo reader', () => {
  it('reads a full plan, cutting integer fractions and reading nested records', () => {
    const plan = PlanInfo.fromJson({
      id: 12.0,
      name: '旅行',
      backgroundImage: null,
      icon: '/i.png',
      todayDay: 3.9,
      residueDay: 40,
      nowDay: 5,
      proportion: '37.5',
      accumulatedAmount: '30.00',
      requiredAmount: '80.00',
      status: 2,
      memo: '说明',
      startDate: '2026-12-01',
      expectedAchieveDate: '2027-01-01',
      storageMethod: '2',
      storageRules: { cycle: 3, times: '2', price: '5.00' },
      accountBookkeepingNumberArr: [{ bookkeepingNumber: 'BK1', accountBookName: '日常账本', memo: 'x' }],
      residuePrice: '50.00',
    });
    expect(plan.id).toBe(12);
    // The literal 12.0 is the same number as 12 in JavaScript, so the id turns into text without a
    // fraction, as request bodies need.
    expect(String(plan.id)).toBe('12');
    // The fraction is cut, not rounded: 3.9 gives 3, where rounding would give 4.
    expect(plan.todayDay).toBe(3);
    // A JSON null comes out as undefined, so callers have one kind of missing value to test for.
    expect(plan.backgroundImage).toBeUndefined();
    // `toEqual` treats a key holding undefined like an absent key, so this line does not pin
    // whether `proportion` exists on the rule.
    expect(plan.storageRules).toEqual({ cycle: 3, times: '2', price: '5.00', proportion: undefined });
    expect(plan.accountBookkeepingNumberArr?.map((b) => b.bookkeepingNumber)).toEqual(['BK1']);
    // The plan above has status 2, the one value that counts as realised.
    expect(PlanInfo.isRealized(plan)).toBe(true);
  });

  it('decodes a plan with only its required keys; no rule and no ledgers', () => {
    const plan = PlanInfo.fromJson({ id: 1, name: 'x', storageRules: null });
    // A null rule stays missing. It is not replaced by a default rule with cycle 1, which is what
    // an empty object would give.
    expect(plan.storageRules).toBeUndefined();
    expect(plan.accountBookkeepingNumberArr).toBeUndefined();
  });

  it.each([
    [{}, 1],
    [{ cycle: null }, 1],
    [{ cycle: 4.7 }, 4],
  ])('a rule %j has cycle %d', (rule, cycle) => {
    // A missing or null cycle falls back to 1, and 4.7 is cut to 4.
    expect(PlanStoreRule.fromJson(rule).cycle).toBe(cycle);
  });

  it.each([
    [2, true],
    [1, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('status %j realised: %s', (status, realised) => {
    const json: Record<string, unknown> = { id: 1, name: 'x' };
    // Leaving the key out for undefined keeps the missing-key case apart from the explicit null
    // case; both must read as not realised.
    if (status !== undefined) json.status = status;
    expect(PlanInfo.isRealized(PlanInfo.fromJson(json))).toBe(realised);
  });

  it.each([
    ['id missing', { name: 'x' }],
    ['id a string', { id: '1', name: 'x' }],
    ['name null', { id: 1, name: null }],
    ['proportion a number', { id: 1, name: 'x', proportion: 37.5 }],
    ['status a string', { id: 1, name: 'x', status: '2' }],
    ['a rule that is a list', { id: 1, name: 'x', storageRules: [] }],
    ['a ledger that is not an object', { id: 1, name: 'x', accountBookkeepingNumberArr: ['BK1'] }],
    ['a rule whose times is a number', { id: 1, name: 'x', storageRules: { times: 2 } }],
  ])('throws on %s', (_case, json) => {
    // Each case breaks one field and leaves the rest valid, so the throw can come from that field
    // alone. Numbers are not converted to text or the reverse: 37.5 is refused where '37.5' is
    // accepted.
    expect(() => PlanInfo.fromJson(json)).toThrow();
  });

  it('writes the eighteen keys in order, null for missing values', () => {
    // The input has three keys, so most of the output has to come from the writer filling in
    // missing values.
    const json = PlanInfo.toJson(PlanInfo.fromJson({ id: 3, name: 'x', storageRules: { proportion: '10' } }));
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'backgroundImage',
      'icon',
      'todayDay',
      'residueDay',
      'nowDay',
      'startDate',
      'expectedAchieveDate',
      'proportion',
      'accumulatedAmount',
      'storageMethod',
      'requiredAmount',
      'status',
      'memo',
      'residuePrice',
      'accountBookkeepingNumberArr',
      'storageRules',
    ]);
    expect(json.icon).toBeNull();
    // The cycle is 1 although the input had none, because the reader's default is written back as
    // a real value, while the other missing fields become null.
    expect(json.storageRules).toEqual({ cycle: 1, times: null, price: null, proportion: '10' });
    // Reading the written form again gives the same plan: the nulls that were written turn back
    // into undefined, and the cycle 1 stays 1.
    expect(PlanInfo.fromJson(json)).toEqual(
      PlanInfo.fromJson({ id: 3, name: 'x', storageRules: { proportion: '10' } }),
    );
  });
});

describe('PlanInfoResp reader', () => {
  it('reads the plan and its log in order', () => {
    const resp = PlanInfoResp.fromJson({ detail: { id: 1, name: 'x' }, list: [log(2), log(1)] });
    // The ids arrive as 2, 1 and stay that way; the reader does not sort the log.
    expect(resp.list.map((l) => l.planLogId)).toEqual([2, 1]);
  });

  it.each(['planLogId', 'price', 'memo', 'createtime', 'incomePrice'])(
    'a log entry without %s fails the whole reply',
    (key) => {
      // The wider type is needed because TypeScript refuses to delete a required property from the
      // type that `log` returns.
      const broken: Record<string, unknown> = log(1);
      delete broken[key];
      // The first entry is whole and the second is broken, yet nothing is returned, so one bad
      // entry is not skipped. Passing `key` also requires the error message to contain the name of
      // the missing field.
      expect(() => PlanInfoResp.fromJson({ detail: { id: 1, name: 'x' }, list: [log(2), broken] })).toThrow(
        key,
      );
    },
  );

  it.each([
    ['no detail', { list: [] }],
    ['detail a list', { detail: [], list: [] }],
    ['no list', { detail: { id: 1, name: 'x' } }],
    ['list elements not objects', { detail: { id: 1, name: 'x' }, list: [1] }],
  ])('throws on %s', (_case, json) => {
    // Both parts are required: a reply with a valid plan but no `list` fails, although an empty
    // list is accepted elsewhere in these tests.
    expect(() => PlanInfoResp.fromJson(json)).toThrow();
  });
});

describe('progressOf', () => {
  it.each([
    ['37.5', 0.375],
    ['120', 1.2],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('%j → %d', (text, fraction) => {
    // The percent text is divided by 100, so '37.5' gives 0.375. The result is not capped, as
    // '120' gives 1.2, so a caller drawing a bar has to limit it itself. Unreadable, empty and
    // missing text all give 0. `toBeCloseTo` leaves room for floating-point error.
    expect(progressOf(text)).toBeCloseTo(fraction);
  });
});

describe('PlanRepo', () => {
  // The stub resolves to the given value for every call until a test sets another with
  // `mockResolvedValue`, which is how one spy serves several requests.
  const post = (reply: unknown) => vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(reply);

  it('getPlanList posts without a body; null data gives no list, [] an empty one', async () => {
    const spy = post({ code: 1, data: null });
    // Null data and an empty list must stay distinguishable: the first becomes undefined, the
    // second remains [].
    expect((await PlanRepo.getPlanList()).data).toBeUndefined();
    expect(spy).toHaveBeenCalledWith('api/plan/planlist', undefined);
    spy.mockResolvedValue({ code: 1, data: [] });
    expect((await PlanRepo.getPlanList()).data).toEqual([]);
    spy.mockResolvedValue({
      code: 1,
      data: [
        { id: 2, name: 'b' },
        { id: 1, name: 'a' },
      ],
    });
    // The plans keep the server's order, 2 before 1.
    expect((await PlanRepo.getPlanList()).data?.map((p) => p.id)).toEqual([2, 1]);
  });

  it('returns a refusal unchanged', async () => {
    post({ code: 0, msg: '未登录' });
    // A code of 0 does not reject the promise, so callers must look at `code` before they use
    // `data`.
    expect(await PlanRepo.getPlanList()).toEqual({ code: 0, msg: '未登录', data: undefined });
  });

  it.each([
    ['no reply', undefined],
    ['a reply that is not an object', '<html>'],
    ['a plan list that is not a list', { code: 1, data: { id: 1 } }],
    ['a plan without a name', { code: 1, data: [{ id: 1 }] }],
  ])('getPlanList throws on %s', async (_case, reply) => {
    post(reply);
    // Unlike a refusal, a reply that cannot be read rejects the promise, so callers need to handle
    // both outcomes.
    await expect(PlanRepo.getPlanList()).rejects.toThrow();
  });

  it('getPlanDetail and manualSave send their keys in order', async () => {
    const spy = post({ code: 1, data: { detail: { id: 7, name: 'x' }, list: [] } });
    expect((await PlanRepo.getPlanDetail('7')).data?.detail.id).toBe(7);
    expect(spy).toHaveBeenLastCalledWith('api/plan/planDetail', { planId: '7' });
    // `manualSave` passes no reader, so text in `data` must not make the call fail.
    spy.mockResolvedValue({ code: 1, data: 'ignored' });
    expect((await PlanRepo.manualSave('7', '0.')).code).toBe(1);
    // The price '0.' is sent exactly as given, with no number parsing or tidying on the way.
    expect(spy).toHaveBeenLastCalledWith('api/plan/manualSaveTask', { planId: '7', price: '0.' });
    // Object comparison ignores key order, so the order needs its own check. Index 1 is the second
    // request on this spy, the one from `manualSave`.
    expect(Object.keys(spy.mock.calls[1][1] ?? {})).toEqual(['planId', 'price']);
  });

  // A complete set of values for a new plan, since `planId` is "0". Tests that need a variation
  // spread it into a new object and leave this one unchanged.
  const args: AddPlanArgs = {
    planId: '0',
    name: '买房',
    planBackgroundImage: '/bg.png',
    planIcon: '/i.png',
    planRequiredAmount: '100',
    planAccumulatedAmount: '0.00',
    planStartDate: '2026-12-01',
    planExpectedAchieveDate: '2027-12-01',
    planStorageMethod: '3',
    bookkeepingNumbers: 'BK1,BK2',
    planStorageRules: { cycle: 1, proportion: '10' },
    memo: '',
    status: '1',
  };

  it('addPlan sends thirteen keys in order, the rule as compact JSON text', async () => {
    const spy = post({ code: 1 });
    await PlanRepo.addPlan(args);
    const body = spy.mock.calls[0][1] as Record<string, unknown>;
    expect(spy.mock.calls[0][0]).toBe('api/plan/addPlan');
    expect(Object.keys(body)).toEqual([
      'planId',
      'name',
      'planBackgroundImage',
      'planIcon',
      'planRequiredAmount',
      'planAccumulatedAmount',
      'planStartDate',
      'planExpectedAchieveDate',
      'planStorageMethod',
      'bookkeepingNumbers',
      'planStorageRules',
      'memo',
      'status',
    ]);
    // The rule sets neither `times` nor `price`, yet both appear as null: `PlanStoreRule.toJson`
    // fills them in before the text is made. Stringifying the rule directly would drop them.
    expect(body.planStorageRules).toBe('{"cycle":1,"times":null,"price":null,"proportion":"10"}');
  });

  it('addPlan sends JSON null without a rule', async () => {
    const spy = post({ code: 1 });
    await PlanRepo.addPlan({ ...args, planStorageRules: null });
    // The value must be a real null, not the four-letter text that stringifying null would give.
    expect((spy.mock.calls[0][1] as Record<string, unknown>).planStorageRules).toBeNull();
  });
});
