/*
 * Lists a colleague's groups and adds download and attendance buttons where the viewer may use
 * them. The page asks a handler for the groups and for each permission while drawing, and the
 * buttons call back into that handler. Downloads go through the cubit and, if they yield a result,
 * end in a share dialog; attendance is a route change. Permissions depend on the signed-in user
 * and settings in User's static storage, which are read at each render.
 */
import { download, people } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { PersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import { mayReadGroupAttendance } from '@/cubit/attendance/group_attendance_access';
import type { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * The tuple is the source of the type below, so a value added here widens GroupType as well.
 */
export const GroupTypes = ['hr', 'role'] as const;
export type GroupType = (typeof GroupTypes)[number];

/** Downloads and attendance links only the profile's owner may use, by settings and group rights. */
export class PersonalInfoRoleGroupHandler {
  constructor(readonly cubit: PersonalInformationCubit) {}

  getGroupDatas(user: UserInfo, type: GroupType): RoleGroup[] {
    // An absent list becomes an empty one, so callers need no null check.
    return (type === 'role' ? user.roleGroups : user.hrTeamHandle) ?? [];
  }

  get isEnableDownloadTeamList(): boolean {
    // Only an explicit true turns downloads on; settings that are not there yet count as off.
    return User._userStorage.appSettingsSystem?.enableDownloadTeamList === true;
  }

  private isOwner(user: UserInfo): boolean {
    // The check for an empty id matters: with no user signed in, a profile without an id would
    // otherwise compare undefined with undefined and pass as the owner's.
    return (user.userId ?? '') !== '' && user.userId === User._userStorage.userInfo?.userId;
  }

  checkDownloadAllTeamInfoPermission(user: UserInfo, type: GroupType): boolean {
    // The profile's own team code must pass the team check as well: "K01" does, "K-01" does not,
    // and then the row for all groups is absent even if single groups can be downloaded.
    return type === 'hr' && Tool.isIncludeTeam(user.teamCode ?? '') && this.isEnableDownloadTeamList && this.isOwner(user);
  }

  checkDowloadFilePermission(group: RoleGroup, user: UserInfo, type: GroupType): boolean {
    if (!Tool.isIncludeTeam(group.name ?? '') || !this.isEnableDownloadTeamList || !this.isOwner(user)) return false;
    // An HR group needs no further right, while a role group must carry allowAccess as true; a
    // missing flag denies it.
    return type === 'hr' || group.allowAccess === true;
  }

  checkDownloadAttendacePermission(group: RoleGroup, user: UserInfo, type: GroupType): boolean {
    return mayReadGroupAttendance(group, user, type);
  }

  private async share(context: ViewContext, result: Awaited<ReturnType<PersonalInformationCubit['downloadGroupInfo']>>): Promise<void> {
    // A null result ends here without a dialog. The Excel helper is imported only at this point,
    // so the page can be drawn without loading it.
    if (result) await (await import('@/core/helpers/excel_helper')).ExcelHelper.showUrlDialog(context, result);
  }

  async downloadAllSubordinate(context: ViewContext, teamCode: string): Promise<void> {
    await this.share(context, await this.cubit.downloadGroupInfo(teamCode));
  }

  async downloadAllTeamInfo(context: ViewContext, user: UserInfo): Promise<void> {
    // With no groups the cubit is never called, which avoids a request for an empty code.
    const groups = user.hrTeamHandle ?? [];
    if (groups.length === 0) return;
    // All handled teams go out in list order as one string, such as "K01,H03,N-12", including
    // those whose own row has no download button. A group without a name adds an empty part.
    await this.share(context, await this.cubit.downloadAllTeamInfo(groups.map((group) => group.name ?? '').join(',')));
  }

  /** The group travels in the report's address too, so a reload or a shared address shows the same report. */
  attendanceReport(context: ViewContext, groupId: string): void {
    // Encodes the id, so characters such as "&" cannot break the query.
    const query = new URLSearchParams({ groupId });
    // Trailing slashes are cut first to avoid a double one: ".../ME/info/" and ".../ME/info" both
    // lead to ".../ME/info/attendanceReport?groupId=RG-K01". The group's id is also passed as the
    // report's user id.
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/attendanceReport?${query.toString()}`, {
      extra: { userId: groupId, isOwner: false, isHybrid: true, personalInfoReportType: 'group', groupId },
    });
  }
}

function IconButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  // The button shows only an icon, so the label supplies both its accessible name and its tooltip.
  return (
    <button type="button" aria-label={label} title={label} onClick={onPress} style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}>
      <AppIcon icon={icon} size={25} />
    </button>
  );
}

/** The colleague's groups, with the owner's downloads and attendance links. */
export function PersonalInfoRoleGroupPage({ user, groupType, cubit }: { user: UserInfo; groupType: GroupType; cubit: PersonalInformationCubit }) {
  const context = useViewContext();
  // Made anew at each render, which loses nothing because the handler holds only the cubit.
  const handler = new PersonalInfoRoleGroupHandler(cubit);
  const groups = handler.getGroupDatas(user, groupType);
  // Comes before the row for all groups, so an owner without groups does not see that row either.
  if (groups.length === 0) return null;
  const row = { display: 'flex', alignItems: 'center', gap: 5, padding: '10px 12px', borderBottom: '1px solid #eee', fontSize: 14 } as const;
  return (
    <div data-testid="personal_info_role_group_page">
      {handler.checkDownloadAllTeamInfoPermission(user, groupType) ? (
        <div data-testid="personal_info_role_group_all" style={row}>
          <span style={{ flex: 1 }}>全組別</span>
          <IconButton icon={download} label="下載組別資料" onPress={() => void handler.downloadAllTeamInfo(context, user)} />
        </div>
      ) : null}
      {groups.map((group, index) => (
        <div key={index} data-testid={`personal_info_role_group_${index}`} style={row}>
          <span style={{ flex: 1 }}>{group.description ?? ''}</span>
          {handler.checkDowloadFilePermission(group, user, groupType) ? <IconButton icon={download} label="下載組別資料" onPress={() => void handler.downloadAllSubordinate(context, group.name ?? '')} /> : null}
          {handler.checkDownloadAttendacePermission(group, user, groupType) ? <IconButton icon={people} label="每日組別出席報告" onPress={() => handler.attendanceReport(context, group.roleGroupId ?? '')} /> : null}
        </div>
      ))}
    </div>
  );
}
