/*
 * Reads the calendar reply strictly: a day entry or total of the wrong shape throws, and the reply
 * is rejected as a whole. CalendarResp.fromJson converts the records, then the day entries through
 * CalendarLog.fromJson, and last the totals, so the first bad part decides the error. The page
 * treats such an error as a failed load and keeps its old figures.
 */
import { JsonReadError, readObject } from '../../common/json';
import { TransactionItem } from '../../models/transactionItem';

/** One day of the shown month that has records, with its whole-number totals. */
export interface CalendarLog {
  /** "yyyy-MM-dd". */
  date: string;
  week: string;
  weekChinese: string;
  item: unknown[];
  totalIncome: number;
  totalPayment: number;
}

export const CalendarLog = {
  fromJson(json: unknown): CalendarLog {
    const r = readObject(json, 'CalendarLog');
    const date = r.reqStr('date');
    const week = r.reqStr('week');
    const weekChinese = r.reqStr('weekChinese');
    const item = r.raw('item');
    // The list is required, but its elements are taken over unchecked.
    if (!Array.isArray(item)) throw new JsonReadError('CalendarLog.item: expected a list (required)');
    return {
      date,
      week,
      weekChinese,
      item,
      totalIncome: r.reqInt('totalIncome'),
      totalPayment: r.reqInt('totalPayment'),
    };
  },

  // Needs no null defaults, since every field is required; item is passed on as the same array.
  toJson(log: CalendarLog): Record<string, unknown> {
    return {
      date: log.date,
      week: log.week,
      weekChinese: log.weekChinese,
      item: log.item,
      totalIncome: log.totalIncome,
      totalPayment: log.totalPayment,
    };
  },
};

/** The `data` of "api/detail/getDayFlowingWaterLog" (reply only). */
export interface CalendarResp {
  /** The selected day's records. */
  flowingWaterLog: TransactionItem[];
  calendarLog: CalendarLog[];
  /** `totalIncome` and `totalPayment` of the selected day, as texts. */
  total: Record<string, string>;
}

export const CalendarResp = {
  fromJson(json: unknown): CalendarResp {
    const r = readObject(json, 'CalendarResp');
    const flowingWaterLog = r.reqList('flowingWaterLog', TransactionItem.fromJson);
    const calendarLog = r.reqList('calendarLog', CalendarLog.fromJson);
    const totals = r.reqObj('total', (v) => readObject(v, 'CalendarResp.total'));
    const total: Record<string, string> = {};
    // Copies whatever keys the server sends, so an empty object is accepted and a missing
    // totalIncome does not throw.
    for (const key of Object.keys(totals.json)) {
      const value = totals.json[key];
      // A number is refused and not converted: totalIncome 1 throws, while "100.00" is kept
      // exactly as sent.
      if (typeof value !== 'string') throw new JsonReadError(`CalendarResp.total.${key}: expected a string`);
      total[key] = value;
    }
    return { flowingWaterLog, calendarLog, total };
  },
};
