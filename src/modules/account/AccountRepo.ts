import { listOf } from '../../common/json';
import { postEnvelope, rawData } from '../../common/repo';
import { BankItem } from '../bank_list/bankItem';
import { AccountModel } from '../../models/accountModel';
import { accountSaveBody, type AccountSaveArgs } from './add/accountSaveBody';

export type { AccountSaveArgs } from './add/accountSaveBody';

/** The requests of the account register. */
export const AccountRepo = {
  /**
   * Saves an account of any kind: a new one when `accountId` is none, else a change to that account.
   * Keys go in the server's fixed order; an empty text is left out, never sent as "".
   */
  addSavingCard(accountType: string, accountId: number | undefined, args: AccountSaveArgs = {}) {
    return postEnvelope('api/card/addAccount', accountSaveBody(accountType, accountId, args), rawData);
  },

  /** Loads one account for the account form. */
  getAccountDetail(accountId: number) {
    return postEnvelope('api/card/accountDetail', { accountId }, AccountModel.fromJson);
  },

  /**
   * Records money borrowed (`borrowType` "1") or lent ("2"). `accountId` is the loan account of the other
   * party, `otherSide` the account the money went into or came out of; all five are sent as text, in the
   * server's key order.
   */
  addBorrowLend(borrowType: string, accountId: string, otherSide: string, money: string, memo: string) {
    return postEnvelope(
      'api/bookkeeping/addBorrow',
      { borrowType, otherSide, accountId, money, memo },
      rawData,
    );
  },

  /** The banks offered for a card. */
  getBankList() {
    return postEnvelope('api/card/bankList', undefined, listOf(BankItem.fromJson, 'bankList'));
  },

  /** `action` "1" counts the account in total assets, "2" leaves it out. */
  updateJoinTotal(accountId: string, action: string) {
    return postEnvelope('api/card/updAccountIsJoinTotal', { accountId, action }, rawData);
  },

  /** Corrects the balance and the bill amounts; an empty text is left out of the body. */
  updateAccountAmount(accountId: string, amount: string, billAmount: string, notBillAmount: string) {
    const body: Record<string, string> = { accountId };
    if (amount !== '') body.amount = amount;
    if (billAmount !== '') body.billAmount = billAmount;
    if (notBillAmount !== '') body.notBillAmount = notBillAmount;
    return postEnvelope('api/card/updAccountPrice', body, rawData);
  },

  /** `accountId` travels as a JSON number, null when the account has none. */
  deleteAccount(accountId: number | undefined) {
    return postEnvelope('api/card/delCard', { accountId: accountId ?? null }, rawData);
  },
};
