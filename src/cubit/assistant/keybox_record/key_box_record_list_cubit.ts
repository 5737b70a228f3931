import { QmGroupsApi } from '@/core/services/apis/qm_group/qm_groups_api';
import { QmKeyBoxApi } from '@/core/services/apis/qm_key/qm_key_box_api';
import { isLostWrite } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { SecondhandKeyBox } from '@/models/qm_key/secondhand_key_box';
import { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import { KeyBoxRights } from './key_box_rights';
import { KeyBoxSeen } from './key_box_seen';

export class KeyboxRecordListState extends BaseState {}

export class KeyboxRecordListSuccess extends KeyboxRecordListState {
  constructor(
    readonly roleGroups: readonly RoleGroup[],
    readonly keyBoxes: readonly SecondhandKeyBox[] | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.roleGroups, this.keyBoxes];
  }
}

/** Role-group ids of more than four characters are areas; shorter ones are not offered. */
export const qualifiesAsArea = (id: string | null | undefined): id is string => id !== null && id !== undefined && id.length > 4;

/** The key boxes of the user's role groups (every group's for team DIT1) and their delete. */
export class KeyBoxRecordListCubit extends BaseCubit {
  readonly groupsApi = new QmGroupsApi();
  readonly keyBoxApi = new QmKeyBoxApi();
  /** The default filter's ids; unset for team DIT1 and for a profile without role groups. */
  roleGroupIds: string[] | null = null;
  keyBoxes: readonly SecondhandKeyBox[] | null = null;

  get isDIT1(): boolean {
    return KeyBoxRights.isDIT1;
  }

  override async fetchData(): Promise<boolean> {
    let groups: RoleGroup[];
    if (this.isDIT1) {
      groups = (await this.getRoleGroupListing()).map((group) => new RoleGroup({ roleGroupId: group.roleObjectId, name: group.name }));
    } else {
      groups = this.analysisUserData();
    }
    this.keyBoxes = await this.getKeyBoxes(this.getRoleGroupIdsParameters());
    this.emit(new KeyboxRecordListSuccess(groups, this.keyBoxes));
    return true;
  }

  async getRoleGroupListing(): Promise<RoleGroup[]> {
    const result = await guard(() => this.groupsApi.getListing());
    return result.error ? [] : (result.value ?? []);
  }

  analysisUserData(): RoleGroup[] {
    const own = User._userStorage.userInfo?.roleGroups;
    if (own === null || own === undefined) return [];
    this.roleGroupIds = [];
    const offered: RoleGroup[] = [];
    for (const group of own) {
      if (!qualifiesAsArea(group.roleGroupId)) continue;
      this.roleGroupIds.push(group.roleGroupId);
      offered.push(new RoleGroup({ roleGroupId: group.roleGroupId, name: group.name, isExpand: false }));
    }
    return offered;
  }

  getRoleGroupIdsParameters(): string {
    return (this.roleGroupIds ?? []).filter((id) => id !== '').join(',');
  }

  /** The first page of boxes for the comma-joined ids; null after a failure (toasted). */
  async getKeyBoxes(roleGroupIds: string): Promise<SecondhandKeyBox[] | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.keyBoxApi.getListing(roleGroupIds));
    if (result.error) this.emitMessage(result.error.displayMessage);
    else for (const box of result.value ?? []) KeyBoxSeen.mark(box.keyBoxId);
    this.emit(new BaseSuccess());
    return result.error ? null : (result.value ?? []);
  }

  /**
   * Deletes a box; true only for a reply of true. A reply that is not true deleted nothing, so it says
   * "刪除失敗" like a failed call.
   */
  async deleteKeyBoxes(keyBoxId: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.keyBoxApi.deleteKeyBoxes(keyBoxId));
    if (result.error) this.emitMessage(result.error.displayMessage);
    const deleted = !result.error && result.value === true;
    if (deleted) KeyBoxSeen.forget(keyBoxId);
    // A lost answer's words stand alone: the box may be gone.
    if (!isLostWrite(result.error)) this.emitMessage(deleted ? '刪除成功' : '刪除失敗');
    return deleted;
  }
}
