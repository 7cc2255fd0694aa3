import type { BookkeepingInfo } from '../../models/bookkeepingInfo';
import type { PlanStoreRule } from '../../models/planInfo';
import type { AddPlanArgs } from '../../repo/planRepo';
import { formatDay } from '../../tools/date';

export const cycleNames = ['日', '周', '月', '年'] as const;

/** What the period box shows; a cycle outside 1..4 shows the day, like a missing rule. */
export function cycleName(rule: PlanStoreRule | undefined): string {
  return cycleNames[(rule?.cycle ?? 1) - 1] ?? cycleNames[0];
}

/** The count of deposits keeps only its ASCII digits: 1.5 becomes 15. */
export function filterCount(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A typed number for the zero checks; a text that cannot be read counts as 0. */
function decimalOf(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

export interface PlanFormValues {
  planId: string;
  name: string;
  backgroundImage?: string;
  planIcon?: string;
  required: string;
  saved: string;
  beginDate?: Date;
  expireDate?: Date;
  storageMethod: string;
  times: string;
  price: string;
  proportion: string;
  storeRule?: PlanStoreRule;
  ledgers: BookkeepingInfo[];
  remark: string;
  isRealized: boolean;
}

/** The first refusal of the submit checks, in their fixed order; undefined when the form may be sent. */
export function checkPlanForm(f: PlanFormValues): string | undefined {
  if (f.name === '') return '请填写计划名称';
  if (!f.backgroundImage) return '请选择背景图';
  if (!f.planIcon) return '请选择愿望图标';
  if (f.required === '') return '请填写所需金额';
  if (!f.beginDate) return '请选择开始日期';
  if (!f.expireDate) return '请选择预计达成日期';
  if (f.storageMethod === '2') {
    if (f.times === '') return '请填写存储次数';
    if (decimalOf(f.times) <= 0) return '存储次数不能为0或空';
    if (f.price === '') return '请填写存储金额';
    if (decimalOf(f.price) <= 0) return '存储金额不能为0或空';
  }
  if (f.storageMethod === '3' && f.proportion === '') return '请填写存储比例';
  return undefined;
}

/** The request values of a checked form. */
export function addPlanArgs(f: PlanFormValues): AddPlanArgs {
  return {
    planId: f.planId,
    name: f.name,
    planBackgroundImage: f.backgroundImage ?? '',
    planIcon: f.planIcon ?? '',
    planRequiredAmount: f.required,
    planAccumulatedAmount: f.saved === '' ? '0.00' : f.saved,
    planStartDate: f.beginDate ? formatDay(f.beginDate) : '',
    planExpectedAchieveDate: f.expireDate ? formatDay(f.expireDate) : '',
    planStorageMethod: f.storageMethod,
    bookkeepingNumbers: f.ledgers
      .map((l) => l.bookkeepingNumber)
      .filter((n): n is string => n !== undefined && n !== '')
      .join(','),
    // Kept whatever the method: the rule survives a change of method.
    planStorageRules: f.storeRule ?? null,
    memo: f.remark,
    status: f.isRealized ? '2' : '1',
  };
}
