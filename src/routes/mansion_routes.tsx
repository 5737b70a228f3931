import { lazy, type ReactNode } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { idOf, openerExtra, openerMap, ownQueryOf } from '@/router/route_extra';
import { openerDrawn } from '@/router/opener_gate';
import { connectionDataOf, connectionOpenerText } from '@/cubit/upload/connection_data';
import { couldDriveDetailRoute } from './drive_routes';
import { qrCodeRoutes } from './qr_routes';
import { unitGated } from './record_gates';
import { RoutePermissions } from './route_permissions';
import { tagsFilterRoutes } from './tags_filter_routes';
import { centralUniCodeRoutes, unitIdsByExtraOrPath } from './unit_information_routes';
import { addConnectionRoute, couldDriveEditDetailRoute, filePreviewRoute } from './drive_item_routes';

// The estate and building pages load with the first of them opened.
const pages = () => import('@/pages/second_hand/ownership/large_building/large_building_route_pages');
const LargeBuildingInfoRoutePage = lazy(() => pages().then((m) => ({ default: m.LargeBuildingInfoRoutePage })));
const TraceLogRoutePage = lazy(() => pages().then((m) => ({ default: m.TraceLogRoutePage })));
const TraceLogBeforeRoutePage = lazy(() => pages().then((m) => ({ default: m.TraceLogBeforeRoutePage })));
const ConnectionRoutePage = lazy(() => import('@/pages/drive_item_editor/connection_page').then((m) => ({ default: m.ConnectionRoutePage })));

/**
 * What stands between a history page and its route, given the page's own title: a check that the record above
 * it is there, where the page hangs below one.
 */
export type HistoryGate = (state: GoRouterState, title: string, page: ReactNode) => ReactNode;

const ungated: HistoryGate = (_state, _title, page) => page;

/** "preRecordBeforeModification": one document as it stood before a change. */
export function preRecordBeforeModificationRoute(key?: NavigatorKey, gate: HistoryGate = ungated): GoRoute {
  return goRoute({
    path: 'preRecordBeforeModification',
    parentNavigatorKey: key,
    permission: RoutePermissions.preRecordBeforeModification,
    builder: (state) => {
      const extra = openerMap(state, 'address') ?? {};
      return keyedLazyPage(state, 'preRecordBeforeModification', (pageKey) => {
        const query = ownQueryOf(state);
        return gate(
          state,
          '修改前資訊',
          <TraceLogBeforeRoutePage pageKey={pageKey} type={idOf(extra.type, query.type)} traceLogId={idOf(extra.traceLogId, query.traceLogId)} locationId={idOf(extra.locationId, query.locationId)} />,
        );
      });
    },
  });
}

/**
 * The histories' keys: the opener's "logKeys" and "locationIds", else the address's ("?logKeys=…&locationIds=…",
 * each a comma-separated list the opener writes), so a reload shows the same histories.
 */
export function traceLogDataOf(state: Pick<GoRouterState, 'extra'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation' | 'fullPath'>>): Record<string, unknown> {
  const data: Record<string, unknown> = { ...(openerMap(state, 'address') ?? {}) };
  const query = ownQueryOf(state);
  const list = (text: string | undefined) => (text ?? '').split(',').filter((entry) => entry !== '');
  if (!Array.isArray(data.logKeys) || data.logKeys.length === 0) data.logKeys = list(query.logKeys);
  if (!Array.isArray(data.locationIds) || data.locationIds.length === 0) data.locationIds = list(query.locationIds);
  return data;
}

/** "recordInformation": the change histories of a building and its estate, given "logKeys" and "locationIds". */
export function mansionRecordInformationRoutes(key?: NavigatorKey, gate: HistoryGate = ungated): GoRoute {
  return goRoute({
    path: 'recordInformation',
    parentNavigatorKey: key,
    permission: RoutePermissions.mansionRecordInformation,
    builder: (state) => keyedLazyPage(state, 'recordInformation', (pageKey) => gate(state, '記錄資訊', <TraceLogRoutePage pageKey={pageKey} data={traceLogDataOf(state)} />)),
    routes: [preRecordBeforeModificationRoute(key, gate)],
  });
}

/** "addConnection": a new external link in the location's drive. */
export function mansionAddConnectionRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'addConnection',
    parentNavigatorKey: key,
    // The drive is the opener's: the address below an estate names none.
    ...openerDrawn((state) => connectionDataOf(openerExtra(state, 'refused'), undefined, null), { title: '從外部連結新增', message: connectionOpenerText }, (extra, state) =>
      keyedLazyPage(state, 'addConnection', () => <ConnectionRoutePage extra={extra} />),
    ),
  });
}

// The histories below a unit's estate page read only their logs: a unit that is not there is said so first.
const unitHistoryGate: HistoryGate = (state, title, page) => unitGated(state.pathParameters.addressId, state.pathParameters.ownershipId, title, page);

/** "mansion": the estate and building information of the unit, the ids by extra or path. */
export function mansionRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'mansion',
    parentNavigatorKey: key,
    builder: (state) => {
      const { addressId, ownershipId } = unitIdsByExtraOrPath(state);
      return keyedLazyPage(state, 'mansion', (pageKey) => <LargeBuildingInfoRoutePage pageKey={pageKey} addressId={addressId} ownershipId={ownershipId} />);
    },
    routes: [
      centralUniCodeRoutes(key, RoutePermissions.mansionCentralUnitCode),
      filePreviewRoute(key),
      mansionRecordInformationRoutes(key, unitHistoryGate),
      mansionAddConnectionRoute(key),
      couldDriveDetailRoute(key),
      couldDriveEditDetailRoute(key),
      tagsFilterRoutes(key),
      qrCodeRoutes(key),
      addConnectionRoute(key),
    ],
  });
}
