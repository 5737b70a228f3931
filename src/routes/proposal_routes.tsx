import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { qrCodeRoutes } from './qr_routes';
import { openerExtra } from '@/router/route_extra';
import { recordsByTapText } from '@/core/helpers/lost_opener';
import { openerCheck, openerDrawn } from '@/router/opener_gate';
import { keptUnitsName, proposalOpens } from '@/pages/second_hand/ownership/proposal/proposal_kept_units';

// The proposal's cubit, page, the print base and the PDF libraries load with the first proposal.
const routePages = () => import('@/pages/second_hand/ownership/proposal/building_print_route_page');
const BuildingPrintRoutePage = lazy(() => routePages().then((m) => ({ default: m.BuildingPrintRoutePage })));
const TraditionalIncludeRoutePage = lazy(() => routePages().then((m) => ({ default: m.TraditionalIncludeRoutePage })));

type RouteFactory = (key: NavigatorKey) => RouteBase;

let filePreviewRoute: RouteFactory | null = null;
let driveRoutes: RouteFactory | null = null;

/** Where the file preview and the cloud-drive group hang their routes below the proposal, before the tree is built. */
export const ProposalRouteGroups = {
  installFilePreviewRoute(route: RouteFactory): void {
    filePreviewRoute = route;
  },
  installDriveRoutes(route: RouteFactory): void {
    driveRoutes = route;
  },
  resetForTests(): void {
    filePreviewRoute = null;
    driveRoutes = null;
  },
};

const preview = (key: NavigatorKey): RouteBase[] => (filePreviewRoute ? [filePreviewRoute(key)] : []);

/** "/traditionalInclude": the proposal and the traditional sheet printed together, from the whole extra. */
export function traditionalIncludePageRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: '/traditionalInclude',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerExtra(state, 'refused'), { title: '文件列表', message: recordsByTapText }, (extra, state) =>
      keyedLazyPage(state, 'traditionalInclude', () => <TraditionalIncludeRoutePage extra={extra} />),
    ),
    routes: preview(key),
  });
}

/**
 * "/proposal": the building proposal of the extra's "ownerships" (their ids kept in the history entry), with the cloud drive (photo picker), the
 * combined print's document list, the file preview and the QR-code page below, all on the key given.
 */
export function postProposalRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: '/proposal',
    parentNavigatorKey: key,
    // The units' ids are kept in the history entry: a reload reads the same units again; a bare link is told where
    // they come from.
    opener: openerCheck((state, kept) => proposalOpens(openerExtra(state, 'entry'), kept(keptUnitsName)), { title: '樓盤計劃書', message: recordsByTapText }),
    builder: (state) => keyedLazyPage(state, 'proposal', () => <BuildingPrintRoutePage extra={openerExtra(state, 'entry')} />),
    routes: [...(driveRoutes ? [driveRoutes(key)] : []), traditionalIncludePageRoute(key), ...preview(key), qrCodeRoutes(key)],
  });
}

const SecondHandCompareRoutePage = lazy(() =>
  import('@/pages/second_hand/ownership/compare/second_hand_compare_route_page').then((m) => ({ default: m.SecondHandCompareRoutePage })),
);

/**
 * "compare": the selected units side by side, from the extra's "ownerships"; their ids are kept in the history
 * entry, so a reload compares the same units (a bare link says where they are chosen).
 */
export function buildingCompareRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'compare',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'compare', () => <SecondHandCompareRoutePage extra={openerExtra(state, 'entry')} />),
  });
}
