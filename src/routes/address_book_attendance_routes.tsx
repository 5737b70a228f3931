import { lazy } from 'react';
import { PersonalInfoReportType } from '@/models/qm_attendance/clock_in_type';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, textOf } from '@/router/route_extra';
import { filePreviewRoute } from './drive_item_routes';
import { StackedShellRoute } from './stacked_shell_route';

const AttendanceReportRoutePage = lazy(() => import('./attendance_route_pages').then((m) => ({ default: m.AttendanceReportRoutePage })));
const AttendanceFilterPage = lazy(() => import('@/pages/attendance/report/filter/attendance_filter_page').then((m) => ({ default: m.AttendanceFilterPage })));

/**
 * The report's colleague: the extra's "userId" saves nothing but is kept for the group scope, whose role
 * group only the opener knows; a reload or a typed location gives the profile's colleague of the path.
 */
export function attendanceReportArgs(state: Pick<GoRouterState, 'pathParameters' | 'extra'>): { userId: string; reportType: PersonalInfoReportType } {
  const extra = mapOf(state.extra);
  const reportType = PersonalInfoReportType.of(extra?.personalInfoReportType);
  const fromExtra = textOf(extra?.userId) ?? '';
  return { userId: fromExtra !== '' ? fromExtra : (state.pathParameters.userId ?? ''), reportType };
}

/**
 * "attendanceReport" below a colleague's profile: extra "userId" (a colleague, or a role group's id in the
 * group scope) and "personalInfoReportType"; the callers' "isOwner", "isHybrid" and "groupId" are not read,
 * the report is always another's and of every kind. The date filter sits on a stacked sheet below it.
 */
export function addressbookAttendanceReport(key: NavigatorKey): GoRoute {
  const shellKey = new NavigatorKey('attendanceReportFilter');
  return goRoute({
    path: 'attendanceReport',
    parentNavigatorKey: key,
    builder: (state) => {
      const { userId, reportType } = attendanceReportArgs(state);
      return keyedLazyPage(state, 'attendanceReport', () => <AttendanceReportRoutePage userId={userId} reportType={reportType} />, { additionalTag: `${reportType}-${userId}` });
    },
    routes: [StackedShellRoute.pageBuilder(key, [addressbookAttendanceReportFilter(shellKey)], shellKey), filePreviewRoute(key)],
  });
}

/** "filter": the report's stand-alone date filter; closes with {"body": …}. */
export function addressbookAttendanceReportFilter(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'filter',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'filter', () => <AttendanceFilterPage args={mapOf(state.extra) ?? {}} />),
  });
}
