import { lazy } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { filePreviewRoute } from './drive_item_routes';
import { branchRecordInformationRoutes } from './record_information_routes';

const pages = () => import('@/pages/assistant/contacts/contacts_route_pages');
const BranchListRoutePage = lazy(() => pages().then((m) => ({ default: m.BranchListRoutePage })));
const GoogleBusinessListRoutePage = lazy(() => pages().then((m) => ({ default: m.GoogleBusinessListRoutePage })));
const BranchDetailRoutePage = lazy(() => import('@/pages/assistant/contacts/branches/detail/branch_detail_route_page').then((m) => ({ default: m.BranchDetailRoutePage })));

/** "business": the batch update's result tabs, from the extra map's "data". */
export function businessDetail(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'business',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'business', () => <GoogleBusinessListRoutePage extra={state.extra} />),
  });
}

/**
 * ":branchCode/info": one branch's detail ("add" for a new one), the code read from the path only, behind the
 * branch permission. Below it the branch's change history, the file preview and the batch result.
 */
export function branchDetailRoute(key: NavigatorKey, wide: boolean): GoRoute {
  return goRoute({
    path: ':branchCode/info',
    parentNavigatorKey: wide ? undefined : key,
    builder: (state) => keyedLazyPage(state, 'info', (pageKey) => <BranchDetailRoutePage pageKey={pageKey} branchCode={state.pathParameters.branchCode ?? ''} />),
    routes: [branchRecordInformationRoutes(key), filePreviewRoute(key), businessDetail(key)],
  });
}

/** "branch": the branch list, beside its detail from 768 wide. */
export function branchRoute(key: NavigatorKey): RouteBase {
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return new GoRouterSplitScreenBuilder().build({ path: 'branch', builder: (state) => keyedLazyPage(state, 'branch', () => <BranchListRoutePage />) }, [
    branchDetailRoute(key, wide),
    businessDetail(key),
  ]);
}
