import { postEnvelope } from '../common/repo';
import {
  ChartIndexResp,
  IncomePaymentResp,
  PropertySummaryResp,
  PropertyTrendResp,
  SaveUnnecessaryResp,
} from '../models/statModels';

/**
 * The statistics queries. `bookkeepingNumbers` is the comma-joined ledger choice (null when none is held),
 * `timeInterval` "yyyy-MM-dd,yyyy-MM-dd", `type` the period kind plus one as text.
 */
export const StatRepo = {
  getChartIndex(bookkeepingNumbers: string | null | undefined, timeInterval: string, type: string) {
    return postEnvelope(
      'api/chart/index',
      { bookkeepingNumber: bookkeepingNumbers ?? null, type, timeInterval },
      ChartIndexResp.fromJson,
    );
  },

  getIncomeAndPayment(bookkeepingNumbers: string | null | undefined, timeInterval: string, type: string) {
    return postEnvelope(
      'api/chart/incomeAndPayment',
      { bookkeepingNumber: bookkeepingNumbers ?? null, type, timeInterval },
      IncomePaymentResp.fromJson,
    );
  },

  getPropertyTrend(timeInterval: string, type: string) {
    return postEnvelope('api/chart/propertyWalk', { type, timeInterval }, PropertyTrendResp.fromJson);
  },

  // The summaries are of the present moment: they take no period.
  getPropertySummary() {
    return postEnvelope(
      'api/chart/assetSummary',
      { type: null, timeInterval: null },
      PropertySummaryResp.fromJson,
    );
  },

  getLiabilitiesSummary() {
    return postEnvelope(
      'api/chart/liabilitiesSummary',
      { type: null, timeInterval: null },
      PropertySummaryResp.fromJson,
    );
  },

  getSavingAndUnnecessary(bookkeepingNumbers: string | null | undefined, timeInterval: string, type: string) {
    return postEnvelope(
      'api/chart/saveMoney',
      { bookkeepingNumber: bookkeepingNumbers ?? null, type, timeInterval },
      SaveUnnecessaryResp.fromJson,
    );
  },
};
