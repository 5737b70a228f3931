import { lazy } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type RouteBase, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap, ownQueryOf } from '@/router/route_extra';
import { searchAddressRoute } from './search_address_routes';
import { searchColleagueRoute } from './second_hand_search_routes';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { secondhandDetailsMobileRoutes } from './second_hand_details_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { moduleRoutes } from '@/router/module_routes';

const RemarkListRoutePage = lazy(() => import('@/pages/remark_record/remark_route_pages').then((m) => ({ default: m.RemarkListRoutePage })));
const RemarkFilterRoutePage = lazy(() => import('@/pages/remark_record/remark_route_pages').then((m) => ({ default: m.RemarkFilterRoutePage })));

/** "moreAction": the remark filter over the list's conditions ("filterParm"), kept in the history entry. */
export function remarkRecordMoreActionRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'moreAction',
    parentNavigatorKey: key,
    // What the list handed over and what was chosen since are kept in the history entry, so a reload shows them
    // again; its 搜尋 answers the list beneath, which takes it after a reload too.
    builder: (state) => keyedLazyPage(state, 'moreAction', (pageKey) => <RemarkFilterRoutePage pageKey={pageKey} handed={openerMap(state, 'entry') ?? null} />),
    routes: [searchColleagueRoute(key)],
  });
}

/** The remark list's filter, colleague search and address search, on the one key given. */
export function remarkListAdvancedRoutes(key: NavigatorKey): RouteBase[] {
  return [StackedShellRoute.pageBuilder(key, [remarkRecordMoreActionRoutes(key)]), searchColleagueRoute(key), searchAddressRoute({ parentNavigatorKey: key })];
}

/** "followup": the remark records list, split on a wide screen with a unit's detail on the right. */
export function remarkRecordRoutes(outerKey: NavigatorKey, innerKey: NavigatorKey): ModuleTable<'remarkRecord'> {
  SecondhandDetailRouteGroups.installRemarkListAdvancedRoutes(remarkListAdvancedRoutes);
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  const children: RouteBase[] = [...remarkListAdvancedRoutes(innerKey), secondhandDetailsMobileRoutes(wide ? undefined : innerKey, innerKey, { mainModule: 'remarkRecord' })];
  return moduleRoutes('remarkRecord', new GoRouterSplitScreenBuilder().build(
    {
      path: 'followup',
      name: 'followup',
      parentNavigatorKey: outerKey,
      builder: (state) => keyedLazyPage(state, 'followup', (pageKey) => <RemarkListRoutePage pageKey={pageKey} query={ownQueryOf(state)} extra={openerMap(state, 'address')} />),
    },
    children,
    { isSplitScreen: true },
  ));
}

/** Hands the unit detail (mode `remarkRecord`) the remark list's pages; the module table has no remark row. */
export function installRemarkRecordRoutes(): void {
  SecondhandDetailRouteGroups.installRemarkListAdvancedRoutes(remarkListAdvancedRoutes);
}
