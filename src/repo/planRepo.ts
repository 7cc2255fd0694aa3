/*
 * Turns the savings-plan operations into POST requests and their replies into typed envelopes. The
 * two queries hand `postEnvelope` a reader for `data`, while the two writes hand it none, so their
 * callers work from the code and message. The object keeps no state, and calls do not depend on
 * each other.
 */
import { listOf } from '../common/json';
import { postEnvelope } from '../common/repo';
import { PlanInfo, PlanInfoResp, PlanStoreRule } from '../models/planInfo';

/** The values of "api/plan/addPlan"; `planId` "0" creates a plan. */
export interface AddPlanArgs {
  planId: string;
  name: string;
  planBackgroundImage: string;
  planIcon: string;
  planRequiredAmount: string;
  planAccumulatedAmount: string;
  planStartDate: string;
  planExpectedAchieveDate: string;
  planStorageMethod: string;
  /** Comma-joined ledger numbers; "" for none. */
  bookkeepingNumbers: string;
  /**
   * Null means the plan has no rule and is sent as JSON null.
   */
  planStorageRules: PlanStoreRule | null;
  memo: string;
  /** "2" realised, "1" not. */
  status: string;
}

export const PlanRepo = {
  getPlanList() {
    // The text given to `listOf` is a label for the list being read, not part of the request.
    return postEnvelope('api/plan/planlist', undefined, listOf(PlanInfo.fromJson, 'planlist.data'));
  },

  getPlanDetail(planId: string) {
    return postEnvelope('api/plan/planDetail', { planId }, PlanInfoResp.fromJson);
  },

  manualSave(planId: string, price: string) {
    return postEnvelope('api/plan/manualSaveTask', { planId, price });
  },

  addPlan(a: AddPlanArgs) {
    // The keys are listed one by one because the tests pin their order; spreading `a` would make
    // it depend on how the caller built the object.
    return postEnvelope('api/plan/addPlan', {
      planId: a.planId,
      name: a.name,
      planBackgroundImage: a.planBackgroundImage,
      planIcon: a.planIcon,
      planRequiredAmount: a.planRequiredAmount,
      planAccumulatedAmount: a.planAccumulatedAmount,
      planStartDate: a.planStartDate,
      planExpectedAchieveDate: a.planExpectedAchieveDate,
      planStorageMethod: a.planStorageMethod,
      bookkeepingNumbers: a.bookkeepingNumbers,
      // The server takes the rule as JSON text, not as a nested object.
      planStorageRules:
        a.planStorageRules === null ? null : JSON.stringify(PlanStoreRule.toJson(a.planStorageRules)),
      memo: a.memo,
      status: a.status,
    });
  },
};
