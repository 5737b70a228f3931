/*
 * Bundles the data of one list state with the handler that holds the ticks, so the screen takes a
 * single read-only object.
 */
import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { OwnershipCollectListHandler } from './ownership_collect_list_handler';

/** The collect list's view of one list state. */
export class OwnershipCollectListPayload {
  constructor(
    readonly ownerships: Ownership[],
    readonly total: number,
    readonly filterTexts: FilterText[],
    readonly columnItems: BaseTableViewColumnItem[] | null,
    readonly handler: OwnershipCollectListHandler,
    readonly hiddenAppBar: boolean,
  ) {}

  /**
   * The copy is shallow: the arrays and the handler are the same objects, so a tick made through
   * one payload shows in the other.
   */
  copyWith(): OwnershipCollectListPayload {
    return new OwnershipCollectListPayload(this.ownerships, this.total, this.filterTexts, this.columnItems, this.handler, this.hiddenAppBar);
  }
}
