import { postEnvelope } from '../../common/repo';
import { BudgetIndexResp } from './budgetModel';

/** The requests of the budget settings. */
export const BudgetRepo = {
  budgetIndex() {
    return postEnvelope('api/detail/budgetindex', undefined, BudgetIndexResp.fromJson);
  },

  /** `budgetAmount`: decimal text, "0.00" or empty, as the page has it. */
  budgetSetAmount(budgetType: string, budgetAmount: string) {
    return postEnvelope('api/detail/budgetEditAmount', { budgetType, budgetAmount });
  },

  /** `accountBookNumbers`: ledger numbers joined by ","; empty for none. */
  budgetSetAccountBooks(budgetType: string, accountBookNumbers: string) {
    return postEnvelope('api/detail/budgetEdit', { budgetType, accountBookNumbers });
  },

  changeAccountModule(cardType: unknown) {
    // An absent value still travels, as null: every key of the body is always sent.
    return postEnvelope('api/detail/changeAccountModule', { cardType: cardType ?? null });
  },
};
