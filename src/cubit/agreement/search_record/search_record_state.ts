/*
 * Holds the state that SearchRecordCubit emits first with the creator's list and afterwards with
 * lists of copies.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { SearchList } from '@/models/qm_agreement/search_list';

/** The land-search records to show. */
export class SearchRecordSuccess extends BaseState {
  constructor(readonly searchLists: readonly SearchList[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.searchLists];
  }
}
