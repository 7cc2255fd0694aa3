import { postEnvelope } from '../../common/repo';
import { CalendarResp } from './calendarModel';

export const CalendarRepo = {
  /** The records and totals of `date` ("yyyy-MM-dd") and the day totals of `month` ("yyyy-MM"). */
  getDayFlowingWaterLog(date: string, month: string) {
    const body: Record<string, unknown> = {};
    if (date !== '') body.date = date;
    if (month !== '') body.month = month;
    return postEnvelope('api/detail/getDayFlowingWaterLog', body, CalendarResp.fromJson);
  },
};
