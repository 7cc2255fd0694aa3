/** One cell of the kind grid. */
interface AccountKindEntry {
  icon: string;
  selectedIcon: string;
  label: string;
}

/**
 * The kinds in grid order. The credit card comes first although its code is "2", so the index is not
 * `cardType` − 1 for the first two; `kindIndexOfCardType` maps between them.
 */
export const accountTypes: readonly AccountKindEntry[] = [
  {
    label: '信用卡',
    icon: 'assets/images/ic_credit_card.png',
    selectedIcon: 'assets/images/ic_credit_card_selected.png',
  },
  {
    label: '储蓄卡',
    icon: 'assets/images/ic_saving_card.png',
    selectedIcon: 'assets/images/ic_saving_card_selected.png',
  },
  {
    label: '网络账号',
    icon: 'assets/images/ic_internet_account.png',
    selectedIcon: 'assets/images/ic_internet_account_selected.png',
  },
  {
    label: '现金账户',
    icon: 'assets/images/ic_cash_account.png',
    selectedIcon: 'assets/images/ic_cash_account_selected.png',
  },
  {
    label: '投资账户',
    icon: 'assets/images/ic_investing_account.png',
    selectedIcon: 'assets/images/ic_investing_account_selected.png',
  },
  {
    label: '借贷往来',
    icon: 'assets/images/ic_loan_account.png',
    selectedIcon: 'assets/images/ic_loan_account_selected.png',
  },
  {
    label: '捐赠账户',
    icon: 'assets/images/ic_donation_account.png',
    selectedIcon: 'assets/images/ic_donation_account_selected.png',
  },
  {
    label: '大笔资产',
    icon: 'assets/images/ic_big_amount_assets.png',
    selectedIcon: 'assets/images/ic_big_amount_assets_selected.png',
  },
];

/** Reads a whole decimal integer with an optional sign; anything else (" 4", "4.0", "") is unreadable. */
export function parseDecimalInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The grid index of an account's `cardType`; a missing or unreadable code counts as the savings card. */
export function kindIndexOfCardType(cardType: string | undefined): number {
  const n = parseDecimalInt(cardType) ?? 1;
  if (n === 1) return 1;
  if (n === 2) return 0;
  return n - 1;
}
