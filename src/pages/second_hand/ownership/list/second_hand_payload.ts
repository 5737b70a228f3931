import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import type { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import type { SecondhandListSuccess } from '@/cubit/second_hand/ownership/list/secondhand_list_state';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { SelectionOwnershipType } from '@/models/qm_ownership/selection_ownership_type';
import type { SecondHandHandler } from './second_hand_handler';

/** The default selection limit of a list opened without "maxSelectedCount". */
export const defaultMaxSelectedCount = 15;

/** What the unit list's phone page draws from one list state: made afresh from every success state. */
export interface SecondHandPayload {
  ownerships: Ownership[];
  total: number;
  filterTexts: FilterText[];
  isAddressOrdering: boolean;
  columnItems: BaseTableViewColumnItem[];
  handler: SecondHandHandler;
  /** A picker that returns units: the more menu is hidden. */
  inspectionProperties: boolean;
  type: SelectionOwnershipType;
  maxSelectedCount: number;
  hiddenAppBar: boolean;
  goModule: boolean;
  cubit: SecondhandListCubit;
  openFilter: boolean;
  /** "incharge" or empty offers the batch update. */
  battlefield: string;
}

export const SecondHandPayload = {
  fromState(state: SecondhandListSuccess, handler: SecondHandHandler, cubit: SecondhandListCubit): SecondHandPayload {
    return {
      ownerships: state.ownerships,
      total: state.total,
      filterTexts: state.filterTexts,
      isAddressOrdering: state.isAddressOrdering,
      columnItems: state.columnItems ?? [],
      handler,
      inspectionProperties: state.inspectionProperties ?? false,
      type: state.type ?? 'none',
      maxSelectedCount: state.maxSelectedCount ?? defaultMaxSelectedCount,
      hiddenAppBar: state.hiddenAppBar ?? false,
      goModule: state.goModule,
      cubit,
      openFilter: state.openFilter,
      battlefield: state.battlefield ?? '',
    };
  },

  copyWith(payload: SecondHandPayload, changes: Partial<SecondHandPayload> = {}): SecondHandPayload {
    return { ...payload, ...changes };
  },
};
