import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { filterChipLook } from '@/cubit/base_cubit/v1/filter_chip_look';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { FilterText } from '@/models/qm_list_filter/filter_text';

/** The register's largest total shown: a larger server total is shown as this. */
export const agreementListTotalCap = 100_000;

export abstract class AgreementListState extends BaseState {}

/** One load of the register: every agreement so far, the capped total, the chips and the list's columns. */
export class AgreementListSuccess extends AgreementListState {
  constructor(
    readonly agreements: readonly Agreement[],
    readonly total: number,
    readonly chips: readonly FilterText[],
    readonly columns: readonly BaseTableViewColumnItem[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.agreements, this.total, this.chips.map(filterChipLook), this.columns];
  }
}
