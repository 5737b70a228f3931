import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { UserBranches } from '@/models/qm_user/user_branches';

/** Whether the signed-in user holds the branch permission. */
export class ContactsPermissionSuccess extends BaseState {
  constructor(readonly permission: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.permission];
  }
}

/** The branches loaded so far and the server's total; equal only when both are. */
export class UserbranchesSuccess extends BaseState {
  constructor(
    readonly branches: readonly UserBranches[],
    readonly total: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.branches, this.total];
  }
}
