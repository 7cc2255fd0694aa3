import { readObject } from '../common/json';
import { TransactionItem } from './transactionItem';
import { PlanInfo } from './planInfo';

/** Totals of the home tab's assets card (reply only). */
export interface Assets {
  incomeTotal: string;
  expenditureTotal: string;
  currentAssetsTotal: string;
}

export const Assets = {
  fromJson(json: unknown): Assets {
    const r = readObject(json, 'Assets');
    return {
      incomeTotal: r.reqStr('incomeTotal'),
      expenditureTotal: r.reqStr('expenditureTotal'),
      currentAssetsTotal: r.reqStr('currentAssetsTotal'),
    };
  },
};

/** The month summary of the home tab (reply only); percentages are decimal texts 0 to 100. */
export interface Account {
  monthIncome: string;
  monthExpenditure: string;
  monthExpenditureProportion: string;
  monthIncomeProportion: string;
  monthBalance: string;
}

export const Account = {
  fromJson(json: unknown): Account {
    const r = readObject(json, 'Account');
    return {
      monthIncome: r.reqStr('monthIncome'),
      monthExpenditure: r.reqStr('monthExpenditure'),
      monthExpenditureProportion: r.reqStr('monthExpenditureProportion'),
      monthIncomeProportion: r.reqStr('monthIncomeProportion'),
      monthBalance: r.reqStr('monthBalance'),
    };
  },
};

/** The figures of a budget that a reply may leave out, on the home tab and in the budget settings. */
export interface BudgetFigures {
  endDate?: string;
  expenditurePrice?: string;
  budgetStatus?: number;
  proportion?: string;
  surplus?: string;
  /** 0 means overspent. */
  surplusStatus?: number;
  dayPrice?: string;
}

/** Writes the figures, absent ones as null, in the order every budget writer keeps. */
export function budgetFiguresToJson(b: BudgetFigures): Record<string, unknown> {
  return {
    endDate: b.endDate ?? null,
    expenditurePrice: b.expenditurePrice ?? null,
    budgetStatus: b.budgetStatus ?? null,
    proportion: b.proportion ?? null,
    surplusStatus: b.surplusStatus ?? null,
    surplus: b.surplus ?? null,
    dayPrice: b.dayPrice ?? null,
  };
}

/** One budget of the home tab's budget card. */
export interface BudgetSetting extends BudgetFigures {
  budgetId: number;
  /** "1" week, "2" month, "3" year. */
  budgetType: string;
  budgetAmount: string;
  spendPrice: string;
  accountBookIds: string;
  startDate: string;
}

export const BudgetSetting = {
  fromJson(json: unknown): BudgetSetting {
    const r = readObject(json, 'BudgetSetting');
    return {
      budgetId: r.reqInt('budgetId'),
      budgetType: r.reqStr('budgetType'),
      budgetAmount: r.reqStr('budgetAmount'),
      spendPrice: r.reqStr('spendPrice'),
      accountBookIds: r.reqStr('accountBookIds'),
      startDate: r.reqStr('startDate'),
      endDate: r.str('endDate'),
      expenditurePrice: r.str('expenditurePrice'),
      budgetStatus: r.int('budgetStatus'),
      proportion: r.str('proportion'),
      surplus: r.str('surplus'),
      surplusStatus: r.int('surplusStatus'),
      dayPrice: r.str('dayPrice'),
    };
  },

  toJson(b: BudgetSetting): Record<string, unknown> {
    return {
      budgetId: b.budgetId,
      budgetType: b.budgetType,
      budgetAmount: b.budgetAmount,
      spendPrice: b.spendPrice,
      accountBookIds: b.accountBookIds,
      startDate: b.startDate,
      ...budgetFiguresToJson(b),
    };
  },
};

/** One day of the home tab's records (reply only). */
export interface FlowingWaterLog {
  date?: string;
  weekChinese?: string;
  total?: string;
  item?: TransactionItem[];
}

export const FlowingWaterLog = {
  fromJson(json: unknown): FlowingWaterLog {
    const r = readObject(json, 'FlowingWaterLog');
    const date = r.str('date');
    // Not kept, but a wrong type still means a reply the app does not understand.
    r.str('week');
    return {
      date,
      weekChinese: r.str('weekChinese'),
      total: r.str('total'),
      item: r.list('item', TransactionItem.fromJson),
    };
  },
};

/** The `data` of "api/detail/homePage" (reply only). */
export interface HomeDetailResp {
  assets?: Assets;
  budgetArr?: BudgetSetting[];
  planArr?: PlanInfo[];
  account?: Account;
  flowingWaterLog?: FlowingWaterLog[];
  /** The ledger the reply covers. */
  bookkeepingNumber?: string;
  /** Caption of the assets card: the asset group chosen in the budget settings. */
  indexModule?: string;
}

export const HomeDetailResp = {
  fromJson(json: unknown): HomeDetailResp {
    const r = readObject(json, 'HomeDetailResp');
    return {
      assets: r.obj('assets', Assets.fromJson),
      budgetArr: r.list('budgetArr', BudgetSetting.fromJson),
      planArr: r.list('planArr', PlanInfo.fromJson),
      account: r.obj('account', Account.fromJson),
      flowingWaterLog: r.list('flowingWaterLog', FlowingWaterLog.fromJson),
      bookkeepingNumber: r.str('bookkeepingNumber'),
      indexModule: r.str('indexModule'),
    };
  },
};
