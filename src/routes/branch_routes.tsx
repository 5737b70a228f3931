import { lazy } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';

const pages = () => import('@/pages/assistant/contacts/contacts_route_pages');
const BranchListRoutePage = lazy(() => pages().then((m) => ({ default: m.BranchListRoutePage })));
const GoogleBusinessListRoutePage = lazy(() => pages().then((m) => ({ default: m.GoogleBusinessListRoutePage })));

/** "business": the batch update's result tabs, from the extra map's "data". */
export function businessDetail(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'business',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'business', () => <GoogleBusinessListRoutePage extra={state.extra} />),
  });
}

/**
 * "branch": the branch list (beside its detail from 768 wide). The detail node ":branchCode/info" holds the
 * batch result for a batch started there; its page, schedules, history and links join with the branch detail.
 */
export function branchRoute(key: NavigatorKey): RouteBase {
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return new GoRouterSplitScreenBuilder().build(
    { path: 'branch', builder: (state) => keyedLazyPage(state, 'branch', () => <BranchListRoutePage />) },
    [goRoute({ path: ':branchCode/info', parentNavigatorKey: wide ? undefined : key, routes: [businessDetail(key)] }), businessDetail(key)],
  );
}
