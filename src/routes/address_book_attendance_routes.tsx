import { lazy } from 'react';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap } from '@/router/route_extra';
import { filePreviewRoute } from './drive_item_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { openerDrawn } from '@/router/opener_gate';
import { RoutePermissions } from './route_permissions';
import { attendanceReportArgs } from './attendance_report_args';

const AttendanceReportRoutePage = lazy(() => import('./attendance_route_pages').then((m) => ({ default: m.AttendanceReportRoutePage })));
const AttendanceFilterPage = lazy(() => import('@/pages/attendance/report/filter/attendance_filter_page').then((m) => ({ default: m.AttendanceFilterPage })));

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
    permission: RoutePermissions.groupAttendanceReport,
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
