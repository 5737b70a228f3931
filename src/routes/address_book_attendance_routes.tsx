import { lazy } from 'react';
import { PersonalInfoReportType } from '@/models/qm_attendance/clock_in_type';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap, ownQueryOf, textOf } from '@/router/route_extra';
import { filePreviewRoute } from './drive_item_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { openerDrawn } from '@/router/opener_gate';
import { groupAttendanceTitle, mayAskGroupAttendance } from '@/cubit/attendance/group_attendance_access';

const AttendanceReportRoutePage = lazy(() => import('./attendance_route_pages').then((m) => ({ default: m.AttendanceReportRoutePage })));
const AttendanceFilterPage = lazy(() => import('@/pages/attendance/report/filter/attendance_filter_page').then((m) => ({ default: m.AttendanceFilterPage })));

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

/**
 * "attendanceReport" below a colleague's profile: "?groupId=…" or extra "userId" (a colleague, or a role
 * group's id in the group scope) and "personalInfoReportType"; the callers' "isOwner", "isHybrid" and "groupId"
 * are not read, the report is always another's and of every kind. The date filter sits on a stacked sheet below
 * it. The page key is its location's path alone: a page opened above it (a photo's preview) rebuilds it without
 * its query or extra, and must find the same page and cubit.
 */
export function addressbookAttendanceReport(key: NavigatorKey): GoRoute {
  const shellKey = new NavigatorKey('attendanceReportFilter');
  return goRoute({
    path: 'attendanceReport',
    parentNavigatorKey: key,
    // The profile's group row's check; a colleague's report and the group's own answer need reads, asked by the report.
    permission: {
      allowed: (state) => {
        const args = attendanceReportArgs(state);
        return args.reportType !== 'group' || mayAskGroupAttendance(args.userId, args.profileUserId);
      },
      refusal: { title: groupAttendanceTitle, message: '無權限查看' },
    },
    builder: (state) => {
      const args = attendanceReportArgs(state);
      return keyedLazyPage(state, 'attendanceReport', () => <AttendanceReportRoutePage {...args} />);
    },
    routes: [StackedShellRoute.pageBuilder(key, [addressbookAttendanceReportFilter(shellKey)], shellKey), filePreviewRoute(key)],
  });
}

export const attendanceFilterOpenerTexts = { title: '搜尋條件', message: '此頁只能由出席報告的搜尋鍵打開，請返回上一頁' } as const;

/**
 * "filter": the report's stand-alone date filter, seeded with the report's dates; closes with {"body": …} to the
 * report that awaits it. Opened without that report's hand-over (a reload, a typed address) nothing awaits its
 * answer, so it says so.
 */
export function addressbookAttendanceReportFilter(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'filter',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: attendanceFilterOpenerTexts.title, message: attendanceFilterOpenerTexts.message }, (args, state) =>
      keyedLazyPage(state, 'filter', () => <AttendanceFilterPage args={args} />),
    ),
  });
}
