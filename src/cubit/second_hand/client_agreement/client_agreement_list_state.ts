import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { filterChipLook } from '@/cubit/base_cubit/v1/filter_chip_look';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { FilterText } from '@/models/qm_list_filter/filter_text';

/** The largest total a success state carries; the total bar shows the server's own figure. */
export const clientAgreementListTotalCap = 100_000;

export abstract class ClientAgreementListState extends BaseState {}

/** One load of a client-agreement list: every record so far, the capped total, the chips, the owner lines, the columns. */
export class ClientAgreementListSuccess extends ClientAgreementListState {
  constructor(
    readonly records: readonly ClientAgreement[],
    readonly total: number,
    readonly chips: readonly FilterText[],
    readonly isShowOwner: boolean,
    readonly columns: readonly BaseTableViewColumnItem[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // Chips are rebuilt on every load: they compare by what they show.
    return [this.records, this.total, this.chips.map(filterChipLook), this.isShowOwner, this.columns];
  }
}
