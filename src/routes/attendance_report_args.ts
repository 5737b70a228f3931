import { PersonalInfoReportType } from '@/models/qm_attendance/clock_in_type';
import type { GoRouterState } from '@/router/go_router_ext/route_node';
import { openerMap, ownQueryOf, textOf } from '@/router/route_extra';

/** What the report is: a colleague's, or (with "groupId") a role group's, and the profile it lies below. */
export interface AttendanceReportArgs {
  /** The colleague, or the role group in the group report. */
  userId: string;
  reportType: PersonalInfoReportType;
  /** The profile of the path, whose own group rows open a group report. */
  profileUserId: string;
}

/**
 * The report from its own address first: "?groupId=…" is the group report of that role group (the opener
 * writes it), so a reload or a typed location shows the same report. A page opened above it has a location of
 * its own, read as nothing here. Without a group in the address, the opener's extra is a warm start ("userId",
 * "personalInfoReportType"); a reload without either gives the profile's colleague of the path.
 */
export function attendanceReportArgs(state: Pick<GoRouterState, 'pathParameters' | 'extra'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation' | 'fullPath'>>): AttendanceReportArgs {
  const profileUserId = state.pathParameters.userId ?? '';
  const own = ownQueryOf(state);
  const groupId = (own.groupId ?? '').trim();
  if (groupId !== '') return { userId: groupId, reportType: 'group', profileUserId };
  const extra = openerMap(state, 'address');
  const reportType = PersonalInfoReportType.of(extra?.personalInfoReportType);
  const fromExtra = textOf(extra?.userId) ?? '';
  return { userId: fromExtra !== '' ? fromExtra : profileUserId, reportType, profileUserId };
}
