import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { filterChipLook } from '@/cubit/base_cubit/v1/filter_chip_look';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Transactions } from '@/models/qm_transactions/transactions';

/** The largest total the deal list shows: a larger server total is shown as this. */
export const transactionListTotalCap = 10_000;

/** Base of the deal list's states. */
export abstract class TransactionListState extends BaseState {}

export interface TransactionListSuccessInit {
  items: Transactions[];
  total: number;
  filterTexts: FilterText[];
  columns?: BaseTableViewColumnItem[] | null;
  isAddressOrdering: boolean;
  /** Counts the completed loads of the cubit. */
  loadCount?: number;
}

/** A loaded result of the deal list: the rows so far, the capped total, the chips and the ordering flag. */
export class TransactionListSuccess extends TransactionListState {
  readonly items: Transactions[];
  /** The server's total, capped at `transactionListTotalCap`. */
  readonly total: number;
  readonly filterTexts: FilterText[];
  readonly columns: BaseTableViewColumnItem[] | null;
  readonly isAddressOrdering: boolean;
  /**
   * Makes every completed load a new state: a refresh that brings the same rows must still rebuild the list,
   * or a load-more replaced by it would leave the list disarmed (docs/lists.md).
   */
  readonly loadCount: number;

  constructor(init: TransactionListSuccessInit) {
    super();
    this.items = init.items;
    this.total = Math.min(init.total, transactionListTotalCap);
    this.filterTexts = init.filterTexts;
    this.columns = init.columns ?? null;
    this.isAddressOrdering = init.isAddressOrdering;
    this.loadCount = init.loadCount ?? 0;
  }

  override get props(): readonly unknown[] {
    return [this.items, this.total, this.filterTexts.map(filterChipLook), this.columns ?? [], this.isAddressOrdering, this.loadCount];
  }
}
