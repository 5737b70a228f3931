import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { BaseListingState } from '@/cubit/base_cubit/v1/base_listing_state';
import { filterChipLook } from '@/cubit/base_cubit/v1/filter_chip_look';
import type { Client } from '@/models/qm_client/client';
import type { FilterText } from '@/models/qm_list_filter/filter_text';

export abstract class ClientRecordListState extends BaseListingState {}

/** One load of the client list: every row so far, the listing's total, the query's chips, the columns. */
export class ClientRecordListSuccess extends ClientRecordListState {
  constructor(
    readonly clients: readonly Client[],
    readonly total: number,
    readonly chips: readonly FilterText[],
    readonly columns: readonly BaseTableViewColumnItem[] = [],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // Chips are rebuilt on every load: they compare by what they show.
    return [this.clients, this.total, this.chips.map(filterChipLook), this.columns];
  }
}
