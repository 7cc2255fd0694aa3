import { listOf } from '../common/json';
import { postEnvelope } from '../common/repo';
import { TransactionItem } from '../modules/transaction_item_view/TransactionItem';

/** `action` of the record search: "1" by keyword, "2" records with a saved amount, "3" unnecessary ones. */
export type SearchAction = '1' | '2' | '3';

export const DetailRepo = {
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
