import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { RoleGroup } from '@/models/qm_user/role_group';
import type { UserInfo } from '@/models/qm_user/user_info';

/** Team code -> ticked user ids, or none. */
export type ColleagueSelection = Record<string, string[]> | null;

export abstract class ColleagueState extends BaseState {}

/** The teams with their loaded members, the flat rows and the ticks derived from the opening ids. */
export class ColleagueSuccess extends ColleagueState {
  constructor(
    readonly groups: ReadonlyMap<RoleGroup, UserInfo[]>,
    readonly groupList: readonly RoleGroup[],
    readonly rows: readonly UserInfo[],
    readonly selection: ColleagueSelection,
    readonly clearFirst: boolean,
    /** Bumped by every load, so a team opened or closed in place still makes a new state. */
    readonly revision: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [[...this.groups.entries()].map(([group, members]) => [group.roleGroupId, group.isExpand, members.map((member) => member.userId)]), this.groupList.map((group) => group.roleGroupId), this.rows.map((row) => [row.userId, row.roleGroupId]), JSON.stringify(this.selection), this.clearFirst, this.revision];
  }
}
