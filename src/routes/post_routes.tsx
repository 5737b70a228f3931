import { lazy } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type RouteBase, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap, ownQueryOf } from '@/router/route_extra';
import { agreementDetailsRoutes } from './agreement_details_routes';
import { postDisplayRoutes } from './post_display_routes';
import { postProposalRoutes } from './proposal_routes';
import { searchAddressRoute } from './search_address_routes';
import { searchColleagueRoute } from './second_hand_search_routes';
import { StackedShellRoute } from './stacked_shell_route';

export { postDisplayRoutes, postRenderRoutes } from './post_display_routes';
import { tagsFilterRoutes } from './tags_filter_routes';
import { openerDrawn } from '@/router/opener_gate';
import { moduleRoutes } from '@/router/module_routes';

// The station, its filter and the batch update load with their first opening.
const PostListRoutePage = lazy(() => import('./post_route_pages').then((m) => ({ default: m.PostListRoutePage })));
const PostFilterRoutePage = lazy(() => import('./post_route_pages').then((m) => ({ default: m.PostFilterRoutePage })));
const PostUpdateRoutePage = lazy(() => import('./post_route_pages').then((m) => ({ default: m.PostUpdateRoutePage })));


/**
 * "moreAction": the listing filter over the station's conditions ("filterParm"), kept in the history entry with
 * what was chosen since; its 搜尋 answers the station beneath, which takes it after a reload and forward too.
 */
export function postMoreActionRoutes(key: NavigatorKey, shellKey?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'moreAction',
    parentNavigatorKey: shellKey,
    builder: (state) => keyedLazyPage(state, 'moreAction', (pageKey) => <PostFilterRoutePage pageKey={pageKey} handed={openerMap(state, 'entry') ?? null} />),
    routes: [searchColleagueRoute(key), tagsFilterRoutes(key)],
  });
}

/**
 * "postUpdateInfo": the batch owner update of the listings picked on the station ("datas"); the pick is the
 * station's, so without it the page says so and updates nothing.
 */
export function postUpdateRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'postUpdateInfo',
    parentNavigatorKey: key,
    ...openerDrawn(
      (state) => {
        const datas = openerMap(state, 'refused')?.datas;
        return Array.isArray(datas) && datas.length > 0 && datas;
      },
      { title: '放盤資料更新', message: '此頁只能由放盤站選取的放盤打開，請返回上一頁再選取' },
      (picked, state) => keyedLazyPage(state, 'postUpdateInfo', (pageKey) => <PostUpdateRoutePage pageKey={pageKey} datas={picked} />),
    ),
    routes: [searchColleagueRoute(key)],
  });
}

/** The station's filter, search, batch-update, poster and proposal pages on the one key given, below "/post". */
export function postListAdvancedRoutes(key: NavigatorKey): RouteBase[] {
  return stationListRoutes(key, [postDisplayRoutes(key)]);
}

/**
 * The station's list routes below a listing's agreement details: all but its poster choice, which names no
 * listing; there the details group mounts the one every mount shares, read from the path's agreement.
 */
export function postDetailsListRoutes(key: NavigatorKey): RouteBase[] {
  return stationListRoutes(key, []);
}

function stationListRoutes(key: NavigatorKey, poster: readonly RouteBase[]): RouteBase[] {
  return [
    searchColleagueRoute(key),
    searchAddressRoute({ parentNavigatorKey: key }),
    StackedShellRoute.pageBuilder(key, [postMoreActionRoutes(key)]),
    postUpdateRoutes(key),
    ...poster,
    postProposalRoutes(key),
  ];
}

/**
 * "/post": the listing station, always through the split-screen builder (also as a module). The arguments are
 * a copy of `params` (module mount), else of `extra`, else an empty map; the query gives the initial filter.
 * On a root view at least 768 wide the details open in the split pane, otherwise on the inner key.
 */
export function postRoutes(outerKey: NavigatorKey, innerKey: NavigatorKey, params?: unknown): ModuleTable<'post'> {
  const children: RouteBase[] = [
    tagsFilterRoutes(innerKey),
    ...postListAdvancedRoutes(innerKey),
    agreementDetailsRoutes(postDetailsNavigatorKey(innerKey), innerKey, { mainModule: 'post', listRoutes: postDetailsListRoutes(innerKey) }),
  ];
  return moduleRoutes('post', new GoRouterSplitScreenBuilder().build(
    {
      path: '/post',
      name: 'post',
      parentNavigatorKey: outerKey,
      builder: (state) => {
        const args = { ...openerMap(state, 'address', params) };
        return keyedLazyPage(state, 'post', (pageKey) => <PostListRoutePage pageKey={pageKey} args={args} query={ownQueryOf(state)} />);
      },
    },
    children,
  ));
}

/** The navigator of a listing's details: none (the split pane) on a root view at least 768 wide, else the inner key. */
export function postDetailsNavigatorKey(innerKey: NavigatorKey): NavigatorKey | undefined {
  return ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth ? undefined : innerKey;
}

/** The module dialog's row "post". */
export function installPostModuleRoutes(): void {
  GoRouterRoutesHelper.install('post', (key, params) => postRoutes(key, key, params));
}
