import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';

/** The remark records list's states. */
export class RemarkListState extends BaseState {}

export class RemarkListSuccess extends RemarkListState {
  constructor(
    /** A copy: the fetcher hands back one growing list, which would make two loads look equal. */
    readonly records: readonly OwnershipFollowUp[],
    readonly total: number,
    readonly chips: readonly FilterText[],
    readonly columns: readonly BaseTableViewColumnItem[] | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records, this.total, this.chips, this.columns ?? []];
  }
}
