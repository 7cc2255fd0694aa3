import type { AccountModel } from '../../models/accountModel';

const onlineLabels: Readonly<Record<string, string>> = { '1': '微信', '2': '支付宝', '3': '网络账户' };
const kindLabels: Readonly<Record<string, string>> = {
  '1': '储蓄卡',
  '2': '信用卡',
  '4': '现金账户',
  '5': '投资账户',
  '6': '借贷往来',
  '7': '捐赠账户',
  '8': '大笔资产',
};

const isCard = (a: AccountModel) => a.cardType === '1' || a.cardType === '2';

/** The label of the account's kind on the card. */
export function kindLabel(a: AccountModel): string {
  if (a.cardType === '3') return onlineLabels[a.subType ?? ''] ?? '';
  return kindLabels[a.cardType ?? ''] ?? '';
}

/** The grey name line: a card's bank and label, any other kind's name. */
export function nameLine(a: AccountModel): string {
  if (isCard(a)) return `${a.bankName ?? ''} (${a.accountName ?? ''})`;
  if (a.cardType === '3') return onlineLabels[a.subType ?? ''] ? (a.accountName ?? '') : '';
  return kindLabels[a.cardType ?? ''] ? (a.accountName ?? '') : '';
}

/** The amount: a credit card's two bills, money borrowed with a minus, else the balance. */
export function amountText(a: AccountModel): string {
  if (a.cardType === '2') return `已出¥-${a.billAmount ?? ''}|未出¥-${a.notBilledAmount ?? ''}`;
  if (a.cardType === '6' && a.subType === '1') return `¥-${a.balance ?? ''}`;
  return `¥${a.balance ?? ''}`;
}

export function showsBankIcon(a: AccountModel): boolean {
  return isCard(a) && (a.bankIcon ?? '') !== '';
}

export function joinTotalLabel(a: AccountModel): string {
  if (a.isJoinTotal === 1) return '计入总资产';
  if (a.isJoinTotal === 2) return '不计入总资产';
  return '';
}
