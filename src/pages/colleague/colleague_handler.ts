import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { ColleagueCubit } from '@/cubit/colleague/colleague_cubit';
import { isTeam } from '@/cubit/colleague/colleague_cubit';
import type { ColleagueSuccess } from '@/cubit/colleague/colleague_state';
import type { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The picker's ticks: team name -> ticked user ids, one list per team of the signed-in user. */
export class ColleagueHandler {
  readonly colleagueVM: ValueNotifier<Map<string, string[]>>;
  private lastState: ColleagueSuccess | null = null;

  constructor(readonly cubit: ColleagueCubit) {
    const initial = new Map<string, string[]>();
    for (const group of User._userStorage.userInfo?.roleGroups ?? []) if (isTeam(group)) initial.set(group.name ?? '', []);
    this.colleagueVM = new ValueNotifier(initial);
  }

  /** A new state puts the opening ids of loaded teams back into the ticks; a client-list event clears first. */
  initData(state: ColleagueSuccess): void {
    if (this.lastState !== null && this.lastState.equals(state)) return;
    this.lastState = state;
    const next = new Map(this.colleagueVM.value);
    if (state.clearFirst) for (const key of next.keys()) next.set(key, []);
    if (state.selection !== null) for (const [key, ids] of Object.entries(state.selection)) next.set(key, [...ids]);
    this.colleagueVM.value = next;
  }

  isSelect(name: string, userId: string | null): boolean {
    return userId !== null && (this.colleagueVM.value.get(name)?.includes(userId) ?? false);
  }

  isCheck(name: string, count: number): boolean {
    const list = this.colleagueVM.value.get(name);
    return list !== undefined && count > 0 && list.length === count;
  }

  check(name: string, member: UserInfo): void {
    if (member.userId === null) return;
    this.setValue(name, member.userId);
  }

  /** Ticks or unticks one row, then hands the selection to the result callback; the team box never does. */
  setValue(name: string, userId: string): void {
    if (this.cubit.isRadio) {
      this.colleagueVM.value = new Map([[name, [userId]]]);
    } else {
      const next = new Map(this.colleagueVM.value);
      const list = [...(next.get(name) ?? [])];
      const at = list.indexOf(userId);
      if (at >= 0) list.splice(at, 1);
      else list.push(userId);
      next.set(name, list);
      this.colleagueVM.value = next;
    }
    const callBack = this.cubit.resultCallBack;
    if (callBack) callBack(this.cubit.resultValue === 'object' ? this.resultUserInfoDatas(this.lastState?.rows ?? []) : this.resultUserIdDatas());
  }

  checkAll(name: string, ids: readonly string[]): void {
    this.colleagueVM.value = new Map(this.colleagueVM.value).set(name, [...ids]);
  }

  deselectAll(name: string): void {
    this.colleagueVM.value = new Map(this.colleagueVM.value).set(name, []);
  }

  /** Every ticked id, team by team: a colleague ticked under two teams comes twice. */
  resultUserIdDatas(): string[] {
    return [...this.colleagueVM.value.values()].flat();
  }

  resultUserInfoDatas(rows: readonly UserInfo[]): UserInfo[] {
    const ids = this.resultUserIdDatas();
    return rows.filter((row) => row.userId !== null && ids.includes(row.userId));
  }

  /** "搜尋": always ids. */
  searchAction(): void {
    GoRouterService.pop(this.resultUserIdDatas());
  }

  /** The employee search below the picker; a non-empty answer closes the picker with it. */
  async gotoEmployeeSearchPage(context: ViewContext): Promise<void> {
    const apply = (result: unknown) => {
      if (Array.isArray(result) && result.length > 0) GoRouterService.pop(result);
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchEmployee`, {
      extra: { max: this.cubit.isRadio ? 1 : null, isOpaque: this.cubit.isOpaque, resultValue: this.cubit.resultValue, searchType: this.cubit.searchType },
      take: apply,
    }));
  }

  getRoleGroupByRoleGroupId(id: string | null, groups: readonly RoleGroup[]): RoleGroup | undefined {
    if (id === null || id === '') return undefined;
    return groups.filter((group) => group.roleGroupId === id).pop();
  }
}
