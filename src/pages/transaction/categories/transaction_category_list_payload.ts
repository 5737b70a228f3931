import type { TransactionCategoryCubit } from '@/cubit/transaction/detail/transaction_category_cubit';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { TransactionCategoryListHandler } from './transaction_category_list_handler';

/** What the deal categories' phone page is drawn from: one per loaded unit. */
export interface TransactionCategoryListPayload {
  readonly cubit: TransactionCategoryCubit;
  readonly handler: TransactionCategoryListHandler;
  /** The route page's state; here it only marks which page the tab controllers belong to. */
  readonly pageState: object;
  readonly ownership: Ownership;
}
