import { Tool } from '@/core/utils/tool';
import type { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';

/** Which of a profile's group lists a group row stands in: its role groups or the HR teams it handles. */
export type AttendanceGroupType = 'hr' | 'role';

/**
 * Whether a profile's group row offers "每日組別出席報告": the setting allows it, the profile is the signed-in
 * user's own, and the group grants access (a role group's data-access answer, an HR team by its code). The
 * row's button and the report opened by its address ask this one rule.
 */
export function mayReadGroupAttendance(group: RoleGroup, user: UserInfo, type: AttendanceGroupType): boolean {
  const own = (user.userId ?? '') !== '' && user.userId === User._userStorage.userInfo?.userId;
  if (User._userStorage.appSettingsSystem?.enableReadAttendance !== true || !own) return false;
  return type === 'role' ? group.allowAccess === true : Tool.isIncludeTeam(group.name ?? '');
}

/** The group report's title, which its refusal carries too. */
export const groupAttendanceTitle = '每日出席報告';

/**
 * Whether a group report may be asked for at all, before anything is read: the setting allows it, the report names
 * its group, and the profile it lies below is the signed-in user's own (only one's own profile offers its groups'
 * rows). The group's own answer (`mayReadGroupAttendance`) needs the profile read.
 */
export function mayAskGroupAttendance(groupId: string, profileUserId: string): boolean {
  const me = User._userStorage.userInfo?.userId ?? '';
  return groupId.trim() !== '' && me !== '' && profileUserId === me && User._userStorage.appSettingsSystem?.enableReadAttendance === true;
}
