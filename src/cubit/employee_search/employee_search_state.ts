import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import type { UserInfo } from '@/models/qm_user/user_info';

export class EmployeeSearchState extends BaseState {}

/** The staff found and the tags the page may filter by; equal only when both lists are. */
export class EmployeeSearchSuccess extends EmployeeSearchState {
  constructor(
    readonly users: readonly UserInfo[],
    readonly tags: readonly QmTagItem[] | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.users, this.tags];
  }
}
