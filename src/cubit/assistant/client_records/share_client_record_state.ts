import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { RoleGroup } from '@/models/qm_user/role_group';
import type { UserInfo } from '@/models/qm_user/user_info';

export abstract class ShareClientRecordState extends BaseState {}

/** The user's team groups: each team with the colleagues the colleague picker has loaded for it. */
export class ShareClientRecordSuccess extends ShareClientRecordState {
  constructor(readonly groups: ReadonlyMap<RoleGroup, UserInfo[]>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [[...this.groups.entries()].map(([group, members]) => [group.roleGroupId, members.map((member) => member.userId)])];
  }
}
