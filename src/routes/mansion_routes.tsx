import { lazy, Suspense } from 'react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { mapOf, textOf } from '@/router/route_extra';
import { couldDriveDetailRoute } from './drive_routes';
import { qrCodeRoutes } from './qr_routes';
import { tagsFilterRoutes } from './tags_filter_routes';
import { centralUniCodeRoutes, unitIdsByExtraOrPath } from './unit_information_routes';
import { addConnectionRoute, couldDriveEditDetailRoute, filePreviewRoute } from './drive_item_routes';

// The estate and building pages load with the first of them opened.
const pages = () => import('@/pages/second_hand/ownership/large_building/large_building_route_pages');
const LargeBuildingInfoRoutePage = lazy(() => pages().then((m) => ({ default: m.LargeBuildingInfoRoutePage })));
const TraceLogRoutePage = lazy(() => pages().then((m) => ({ default: m.TraceLogRoutePage })));
const TraceLogBeforeRoutePage = lazy(() => pages().then((m) => ({ default: m.TraceLogBeforeRoutePage })));
const ConnectionRoutePage = lazy(() => import('@/pages/drive_item_editor/connection_page').then((m) => ({ default: m.ConnectionRoutePage })));

/** "preRecordBeforeModification": one document as it stood before a change. */
export function preRecordBeforeModificationRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'preRecordBeforeModification',
    parentNavigatorKey: key,
    builder: (state) => {
      const extra = mapOf(state.extra) ?? {};
      const pageKey = GoRouterService.getValueKeyByState(state, 'preRecordBeforeModification');
      return (
        <Suspense key={pageKey} fallback={null}>
          <TraceLogBeforeRoutePage pageKey={pageKey} type={textOf(extra.type) ?? ''} traceLogId={textOf(extra.traceLogId) ?? ''} locationId={textOf(extra.locationId) ?? ''} />
        </Suspense>
      );
    },
  });
}

/** "recordInformation": the change histories of a building and its estate, given "logKeys" and "locationIds". */
export function mansionRecordInformationRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'recordInformation',
    parentNavigatorKey: key,
    builder: (state) => {
      const pageKey = GoRouterService.getValueKeyByState(state, 'recordInformation');
      return (
        <Suspense key={pageKey} fallback={null}>
          <TraceLogRoutePage pageKey={pageKey} data={{ ...(mapOf(state.extra) ?? {}) }} />
        </Suspense>
      );
    },
    routes: [preRecordBeforeModificationRoute(key)],
  });
}

/** "addConnection": a new external link in the location's drive. */
export function mansionAddConnectionRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'addConnection',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense key={GoRouterService.getValueKeyByState(state, 'addConnection')} fallback={null}>
        <ConnectionRoutePage extra={state.extra} />
      </Suspense>
    ),
  });
}

/** "mansion": the estate and building information of the unit, the ids by extra or path. */
export function mansionRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'mansion',
    parentNavigatorKey: key,
    builder: (state) => {
      const { addressId, ownershipId } = unitIdsByExtraOrPath(state);
      const pageKey = GoRouterService.getValueKeyByState(state, 'mansion');
      return (
        <Suspense key={pageKey} fallback={null}>
          <LargeBuildingInfoRoutePage pageKey={pageKey} addressId={addressId} ownershipId={ownershipId} />
        </Suspense>
      );
    },
    routes: [
      centralUniCodeRoutes(key),
      filePreviewRoute(key),
      mansionRecordInformationRoutes(key),
      mansionAddConnectionRoute(key),
      couldDriveDetailRoute(key),
      couldDriveEditDetailRoute(key),
      tagsFilterRoutes(key),
      qrCodeRoutes(key),
      addConnectionRoute(key),
    ],
  });
}
