/*
 * Checks the request body that CalendarRepo builds and the strictness of the reply readers in
 * calendarModel. The repo tests stub HttpUtil's post and so run the whole path from arguments to
 * parsed reply, while the others call the readers directly. Both start from one valid reply and
 * change a single part of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../common/http';
import { CalendarLog, CalendarResp } from './calendarModel';
import { CalendarRepo } from './CalendarRepo';

/**
 * A valid day entry; the fractional 12.9 is there to show that reading yields a whole number.
 */
const log = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-20',
  week: 'Sun',
  weekChinese: '星期日',
  item: [{ anything: true }],
  totalIncome: 12.9,
  totalPayment: 0,
  ...over,
});
const resp = (over: Record<string, unknown> = {}) => ({
  flowingWaterLog: [{ id: 1, money: '2.00' }],
  calendarLog: [log()],
  total: { totalIncome: '0.00', totalPayment: '2.00' },
  ...over,
});

afterEach(() => vi.restoreAllMocks());

describe('CalendarRepo.getDayFlowingWaterLog', () => {
  it.each([
    ['both', '2026-12-20', '2026-12', { date: '2026-12-20', month: '2026-12' }],
    ['no date', '', '2026-12', { month: '2026-12' }],
    ['neither', '', '', {}],
  ])('%s: posts %o', async (_case, date, month, body) => {
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue({ code: 1, data: resp() });
    const reply = await CalendarRepo.getDayFlowingWaterLog(date, month);
    expect(post).toHaveBeenCalledWith('api/detail/getDayFlowingWaterLog', body);
    // 12.9 from the reply arrives as 12, which also proves that the reply went through the reader.
    expect(reply.data?.calendarLog[0].totalIncome).toBe(12);
  });

  // Each body is something other than an object with a code, and the call rejects instead of
  // returning a reply.
  it.each([[undefined], ['text'], [[]]])('a reply %o throws', async (body) => {
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(body);
    await expect(CalendarRepo.getDayFlowingWaterLog('2026-12-20', '2026-12')).rejects.toThrow();
  });
});

describe('CalendarResp.fromJson', () => {
  // Each case spoils one field of a valid reply. A single bad day is enough to fail the whole
  // reply, as no entry is skipped.
  it.each([
    ['a day without weekChinese', resp({ calendarLog: [log({ weekChinese: undefined })] })],
    ['a total that is not a number', resp({ calendarLog: [log({ totalPayment: '3' })] })],
    ['a null total', resp({ calendarLog: [log({ totalIncome: null })] })],
    ['an item that is not a list', resp({ calendarLog: [log({ item: {} })] })],
    ['a number in total', resp({ total: { totalIncome: 1, totalPayment: '2' } })],
    ['a null in total', resp({ total: { totalIncome: null } })],
    ['no total', resp({ total: undefined })],
    ['no records list', resp({ flowingWaterLog: null })],
  ])('%s fails the reply', (_case, json) => expect(() => CalendarResp.fromJson(json)).toThrow());

  // The fraction is cut towards zero, not rounded down: -3.7 becomes -3, not -4.
  it('writes a day in the reader order with whole totals', () => {
    const json = CalendarLog.toJson(CalendarLog.fromJson(log({ totalPayment: -3.7 })));
    expect(Object.keys(json)).toEqual(['date', 'week', 'weekChinese', 'item', 'totalIncome', 'totalPayment']);
    expect(json).toMatchObject({ totalIncome: 12, totalPayment: -3 });
  });
});
