import { listOf } from '../common/json';
import { postEnvelope } from '../common/repo';
import { HomeDetailResp } from '../models/homeDetail';
import { TransactionItem } from '../models/transactionItem';

/** `action` of the record search: "1" by keyword, "2" records with a saved amount, "3" unnecessary ones. */
export type SearchAction = '1' | '2' | '3';

export const DetailRepo = {
  /** Everything the home tab shows, for one ledger (the server's choice when none) and budget period. */
  getHomeDetail(bookkeepingNumber: string | undefined, budgetType: string) {
    const body: Record<string, unknown> = { budgetType };
    if (bookkeepingNumber !== undefined && bookkeepingNumber !== '')
      body.bookkeepingNumber = bookkeepingNumber;
    return postEnvelope('api/detail/homePage', body, HomeDetailResp.fromJson);
  },

  search(action: SearchAction, keyword?: string) {
    const body: Record<string, unknown> = {};
    if (action === '1' && keyword !== undefined && keyword !== '') body.keyWords = keyword;
    body.action = action;
    return postEnvelope(
      'api/detail/searchFlowingWater',
      body,
      listOf(TransactionItem.fromJson, 'searchFlowingWater.data'),
    );
  },
};
