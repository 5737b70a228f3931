import { ClientRecordEvents, ClientRecordRegistry, ClientRecordSenders, type ClientRecordMessage, type ClientRecordSubscription } from '@/core/registry/client_record_registry';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import type { ColleagueGroups } from '@/models/session/colleague_groups';
import { ColleagueSuccess, type ColleagueSelection } from './colleague_state';

export const resultValues = ['userId', 'object'] as const;
export type ResultValue = (typeof resultValues)[number];

export interface ColleagueCubitOptions {
  userIds?: readonly (string | null)[] | null;
  isOpaque?: boolean;
  isRadio?: boolean;
  showSearchBar?: boolean;
  hiddenAppBar?: boolean;
  isOnlySubordinate?: boolean;
  resultValue?: ResultValue;
  searchType?: string | null;
  /** Called after every tick or untick of a row with the selection (ids, or records for `object`). */
  resultCallBack?: ((result: unknown) => void) | null;
  /** The login listed for the IT team in the subordinate variant (a build setting). */
  referenceLoginId?: string;
}

/** A team is a role group with a four-character id. */
export const isTeam = (group: RoleGroup) => (group.roleGroupId ?? '').length === 4;

/**
 * The colleague picker: the signed-in user's teams, each team's members loaded when it is first opened and kept
 * in the session's colleague groups until logout; or, in the subordinate variant, the user's subordinates by team.
 */
export class ColleagueCubit extends BaseCubit {
  readonly userIds: string[] | null;
  readonly isOpaque: boolean;
  readonly isRadio: boolean;
  readonly showSearchBar: boolean;
  readonly hiddenAppBar: boolean;
  readonly isOnlySubordinate: boolean;
  readonly resultValue: ResultValue;
  readonly searchType: string | null;
  readonly resultCallBack: ((result: unknown) => void) | null;
  private readonly referenceLoginId: string;
  private readonly api = new QmUserApi();
  subordinateGroups = new Map<RoleGroup, UserInfo[]>();
  groups: ReadonlyMap<RoleGroup, UserInfo[]> = new Map();
  groupList: RoleGroup[] = [];
  rows: UserInfo[] = [];
  private revision = 0;
  private readonly registrySubscription: ClientRecordSubscription | null;

  constructor(options: ColleagueCubitOptions = {}) {
    super();
    this.userIds = options.userIds ? options.userIds.filter((id): id is string => typeof id === 'string') : null;
    this.isOpaque = options.isOpaque ?? true;
    this.isRadio = options.isRadio ?? false;
    this.showSearchBar = options.showSearchBar ?? true;
    this.hiddenAppBar = options.hiddenAppBar ?? false;
    this.isOnlySubordinate = options.isOnlySubordinate ?? false;
    this.resultValue = options.resultValue ?? 'userId';
    this.searchType = options.searchType ?? null;
    this.resultCallBack = options.resultCallBack ?? null;
    this.referenceLoginId = options.referenceLoginId ?? (import.meta.env.VITE_COLLEAGUE_REFERENCE_LOGIN_ID as string | undefined) ?? '';
    this.registrySubscription = ClientRecordRegistry.listen((message) => this.onClientRecordMessage(message));
  }

  /**
   * A colleague change of the client records becomes the selection: from the folder list's colleagues, or,
   * from the client list (which dropped its colleague condition), marked so that the ticks are cleared first.
   */
  private onClientRecordMessage(message: ClientRecordMessage): void {
    if (this.isClosed || message.event !== ClientRecordEvents.colleagueChanged) return;
    const fromList = message.sender === ClientRecordSenders.clientList;
    if (!fromList && message.sender !== ClientRecordSenders.colleagues) return;
    const selected = Array.isArray(message.selectedColleagueList) ? message.selectedColleagueList.map(String) : [];
    this.emitColleaguesGroup(fromList, selected);
  }

  override async close(): Promise<void> {
    this.registrySubscription?.cancel();
    await super.close();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    if (this.isOnlySubordinate) await this.fetchSubordinatesGroup();
    else this.emitColleaguesGroup();
    return true;
  }

  /** The session's teams, filled from the profile on first use; no request. */
  private sessionGroups(): ColleagueGroups | null {
    const user = User._userStorage;
    if (user.colleagueGroups === null) return null;
    if (user.colleagueGroups.size === 0) for (const group of user.userInfo?.roleGroups ?? []) if (isTeam(group)) user.colleagueGroups.set(group, []);
    return user.colleagueGroups;
  }

  private emitColleaguesGroup(clearFirst = false, ids: readonly string[] | null = this.userIds): void {
    const groups = this.sessionGroups();
    this.groups = new Map(groups ?? []);
    this.emitSuccess(ids, clearFirst);
  }

  private emitSuccess(ids: readonly string[] | null, clearFirst: boolean): void {
    this.transfromDate(this.groups);
    this.revision += 1;
    this.emit(new ColleagueSuccess(this.groups, this.groupList, this.rows, this.setSelectedData(ids ?? [], this.groups), clearFirst, this.revision));
  }

  private async fetchSubordinatesGroup(): Promise<void> {
    const loginId = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1() ? this.referenceLoginId : (User._userStorage.userInfo?.userId ?? '');
    const result = await guard(() => this.api.getSubordinate(loginId));
    if (result.error !== undefined) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return;
    }
    const groups = new Map<RoleGroup, UserInfo[]>();
    for (const subordinate of result.value ?? []) {
      for (const group of subordinate.roleGroups ?? []) {
        if (!isTeam(group)) continue;
        group.isExpand = true;
        const same = [...groups.keys()].find((key) => key.name === group.name);
        if (same) groups.get(same)?.push(subordinate);
        else groups.set(group, [subordinate]);
      }
    }
    this.subordinateGroups = groups;
    this.groups = new Map(groups);
    this.emitSuccess(this.userIds, false);
  }

  /** Opens or closes a team; a team without loaded members loads them first (at most 99). */
  async getGroupData(name: string | null): Promise<void> {
    if (this.isOnlySubordinate) {
      const group = [...this.subordinateGroups.keys()].find((key) => key.name === name);
      if (group === undefined) return;
      group.isExpand = !group.isExpand;
      this.groups = new Map(this.subordinateGroups);
      this.emitSuccess(this.userIds, false);
      return;
    }
    const session = this.sessionGroups();
    const group = session?.keys().find((key) => key.name === name);
    if (session === null || group === undefined) return;
    const members = session.get(group) ?? [];
    if (members.length > 0) {
      group.isExpand = !group.isExpand;
      this.emitColleaguesGroup();
      return;
    }
    this.emit(new BaseInProgress());
    const result = await guard(() => this.api.getListing({ teamCode: name ?? '', includeItems: 'relationship', treeDepth: 'all', limit: 99 }));
    if (result.error !== undefined) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return;
    }
    group.isExpand = true;
    session.set(group, result.value ?? []);
    this.emitColleaguesGroup();
  }

  /** Team code -> ids of the loaded members among `ids`; none when no loaded member is among them. */
  setSelectedData(ids: readonly string[], groups: ReadonlyMap<RoleGroup, UserInfo[]>): ColleagueSelection {
    if (groups.size === 0) return null;
    const selection: Record<string, string[]> = {};
    let found = false;
    for (const members of groups.values()) {
      for (const member of members) {
        if (member.userId === null || !ids.includes(member.userId)) continue;
        const team = String((member.rawMap as Record<string, unknown> | null)?.teamCode ?? member.teamCode ?? 'null');
        (selection[team] ??= []).push(member.userId);
        found = true;
      }
    }
    return found ? selection : null;
  }

  /** The groups in order and one row per member (a placeholder row for a team without members). */
  transfromDate(groups: ReadonlyMap<RoleGroup, UserInfo[]>): void {
    this.groupList = [...groups.keys()];
    this.rows = [];
    for (const [group, members] of groups) {
      if (group.roleGroupId === null || group.roleGroupId === '') continue;
      if (members.length === 0) {
        this.rows.push(UserInfo.fromMap({ roleGroupId: group.roleGroupId }));
        continue;
      }
      for (const member of members) {
        const copy = UserInfo.fromMap(member.toMap());
        copy.roleGroupId = group.roleGroupId;
        this.rows.push(copy);
      }
    }
  }
}
