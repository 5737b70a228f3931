import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap, ownQueryOf, textOf } from '@/router/route_extra';
import { filePreviewRoute } from './drive_item_routes';
import { moduleRoutes } from '@/router/module_routes';
import { openerDrawn } from '@/router/opener_gate';
import { ClockInType } from '@/models/qm_attendance/clock_in_type';
import { RoutePermissions } from './route_permissions';

// The attendance pages load with the tab's first opening; their state holders with them.
const AttendanceRoutePage = lazy(() => import('./attendance_route_pages').then((m) => ({ default: m.AttendanceRoutePage })));
const ClockInRoutePage = lazy(() => import('./attendance_route_pages').then((m) => ({ default: m.ClockInRoutePage })));

/** "/attendanceGroup": the attendance tab's page for the signed-in user, with its clock-in and photo pages. */
export function attendanceRoutes(key: NavigatorKey): ModuleTable<'attendance', GoRoute> {
  return moduleRoutes('attendance', goRoute({
    path: '/attendanceGroup',
    builder: () => (
      <Suspense fallback={<PageCodeLoading />}>
        <AttendanceRoutePage />
      </Suspense>
    ),
    routes: [clockInRoutes(key), filePreviewRoute(key)],
  }));
}

/**
 * "clockIn": one clock-in of the kind at extra "index" (0, 1 or 2) with extra "locationStrategy", which the
 * attendance page's press hands over and which alone starts one at once; else of the address's "?kind=" (the
 * kind's name, which the attendance page writes with "locationStrategy"), which makes the check its button makes
 * with a read (a field clock-in's off-site permission) and starts only on the page's own press. Without a kind,
 * and for a user on unpaid leave, it is refused: nothing is sent.
 */
export function clockInRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'clockIn',
    parentNavigatorKey: key,
    permission: RoutePermissions.clockIn,
    ...openerDrawn(
      (state) => {
        const extra = openerMap(state, 'address');
        const query = ownQueryOf(state);
        const tapped = extra?.index !== undefined;
        const type = tapped ? ClockInType.at(extra.index) : ClockInType.named(query.kind);
        return type !== undefined && { type, tapped, locationStrategy: extra?.locationStrategy ?? query.locationStrategy, title: textOf(extra?.title) ?? '' };
      },
      { title: '手機打咭', message: '此頁只能由打咭頁的分行、外勤或活動打咭打開' },
      ({ type, tapped, locationStrategy, title }, state) => keyedLazyPage(state, 'clockIn', () => <ClockInRoutePage type={type} tapped={tapped} locationStrategy={locationStrategy} title={title} />),
    ),
  });
}
