/*
 * Carries one success state's rows, total, chips, ordering flag and columns to the deal list
 * screen, together with the page's handler.
 */
import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Transactions } from '@/models/qm_transactions/transactions';
import type { TransactionListHandler } from './transaction_list_handler';

/** The deal list screen's arguments, rebuilt on every success. */
export class TransactionListPayload {
  constructor(
    readonly items: Transactions[],
    readonly total: number,
    readonly filterTexts: FilterText[],
    readonly isAddressOrdering: boolean,
    readonly columns: BaseTableViewColumnItem[] | null,
    readonly handler: TransactionListHandler,
  ) {}

  /**
   * The copy is shallow: a new object around the same arrays and handler, so changing an array
   * shows in both.
   */
  copyWith(): TransactionListPayload {
    return new TransactionListPayload(this.items, this.total, this.filterTexts, this.isAddressOrdering, this.columns, this.handler);
  }
}
