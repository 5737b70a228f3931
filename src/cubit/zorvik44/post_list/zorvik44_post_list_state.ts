/*
 * Models the states of a post list as an empty base class and a success state that holds the rows,
 * their total, the filter chips and two flags, fixed at construction and listed by `props`.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Post } from '@/models/qm_post/post';

export class Zorvik44PostListState extends BaseState {}

/** The rows that may give up their quota, sorted, with the filter chips. */
export class Zorvik44PostListSuccess extends Zorvik44PostListState {
  constructor(
    readonly posts: readonly Post[],
    readonly isPersonal: boolean,
    readonly total: number,
    readonly filterTexts: readonly FilterText[],
    readonly isSale: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.posts, this.isPersonal, this.total, this.filterTexts, this.isSale];
  }
}
