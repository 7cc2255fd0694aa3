/*
 * Starts the dev server on chosen calendar days and checks that its demo data fits the day. One
 * part reads the data as a client would, through the API; the other looks straight into the
 * server's state, where entries the API might not show can be found. Days are zero-padded
 * year-month-day text, so plain string comparison orders them by time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayText } from '../dev-server/clock.mjs';
import { seedMonthRecords } from '../dev-server/scale.mjs';
import { startServer, type DevServer } from '../dev-server/server.mjs';

// The dev server's demo is dated around the day it starts: lived-in on any day, nothing after it.
let server: DevServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Hands back only `data`, so a refused call shows up as missing data in the caller.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(`${server!.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 'demo-token' },
    body: JSON.stringify(body),
  });
  return (await res.json()).data;
}

const dayBefore = (day: string, n: number) => {
  const [y, m, d] = day.split('-').map(Number);
  // Date carries a day of zero or less into the month before: 2027-03-01 less 6 gives day -5 of
  // March, which is 2027-02-23.
  return dayText(new Date(y, m - 1, d - n));
};

describe('demo data of the dev server', () => {
  it.each([
    ['the first of a month', '2027-03-01'],
    ['the last day of a month', '2027-04-30'],
    ['1 January', '2028-01-01'],
    ['31 December', '2027-12-31'],
    ['29 February', '2028-02-29'],
    ['a Sunday', '2027-01-03'],
    ['a Monday', '2027-01-04'],
  ])('on %s (%s) fills this month and the last days, and nothing lies after today', async (_name, day) => {
    server = await startServer({ today: day });
    const state = server.state as unknown as {
      bookkeeping: { records: Array<{ date: string }>; ledgers: Array<{ createTime: string }> };
      plans: { list: Array<{ startDate: string }>; logs: Array<{ createtime: string }> };
    };
    expect(dayText(server.state.today())).toBe(day);

    const home = await post('api/detail/homePage', { budgetType: '2' });
    // On the first of a month this can only hold if that single day has both income and spending,
    // as later records are ruled out below.
    expect(Number(home.account.monthIncome)).toBeGreaterThan(0);
    expect(Number(home.account.monthExpenditure)).toBeGreaterThan(0);
    const dates: string[] = home.flowingWaterLog.map((d: { date: string }) => d.date);
    // The log runs newest first, so its first entry must be today's.
    expect(dates[0]).toBe(day);
    // Six days back plus today makes a window of seven days.
    expect(dates.filter((d) => d >= dayBefore(day, 6)).length).toBeGreaterThanOrEqual(2);
    // Months before this one have records too, for the year view and the calendar's earlier months.
    expect(dates.some((d) => d < `${day.slice(0, 7)}-01`)).toBe(true);

    const records = state.bookkeeping.records.map((r) => r.date);
    // Comparing the filtered list with [] makes a failure print the offending dates.
    expect(records.filter((d) => d > day)).toEqual([]);
    // Timestamps are held against the end of the day, so a time later today still passes.
    const now = `${day} 23:59:59`;
    expect(state.plans.logs.map((l) => l.createtime).filter((t) => t > now)).toEqual([]);
    expect(state.plans.list.map((p) => p.startDate).filter((d) => d > day)).toEqual([]);
    expect(state.bookkeeping.ledgers.map((l) => l.createTime).filter((t) => t > now)).toEqual([]);

    const salary = (await post('api/detail/searchFlowingWater', { action: '1', keyWords: '工资' })) as Array<{
      date: string;
      memo: string;
    }>;
    // Exactly one, even on the first of a month: a missing salary and a doubled one both fail.
    expect(salary.filter((r) => r.date.startsWith(day.slice(0, 7))).length).toBe(1);
  });

  it('counts from the day it was given, and seeds long months up to that day', async () => {
    server = await startServer({ today: '2028-02-29' });
    // Works on the running server's state; the records come back newest first, from the leap day
    // down to the 1st.
    const records = seedMonthRecords(server.state, 100);
    expect(records[0].date).toBe('2028-02-29');
    expect(records.at(-1)?.date).toBe('2028-02-01');
    const [yearly] = (await post('api/detail/budgetindex', {})).budgetList.filter(
      (b: { budgetType: string }) => b.budgetType === '3',
    );
    expect([yearly.startDate, yearly.endDate]).toEqual(['2028-01-01', '2028-12-31']);
  });
});
