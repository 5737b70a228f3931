import { lazy, Suspense } from 'react';
import { ListingQueryParams } from '@/core/utils/map/listing_query_params';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerDrawn } from '@/router/opener_gate';
import { idOf, mapOf, openerMap, ownQueryOf } from '@/router/route_extra';
import { RoutePermissions } from './route_permissions';
import { searchColleagueRoute } from './second_hand_search_routes';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { moduleRoutes, openRoutes } from '@/router/module_routes';

const pages = () => import('@/pages/second_hand/video/video_route_pages');
const MyVideoRoutePage = lazy(() => pages().then((m) => ({ default: m.MyVideoRoutePage })));
const ApprovalVideoRoutePage = lazy(() => pages().then((m) => ({ default: m.ApprovalVideoRoutePage })));
const AdvancedSearchRoutePage = lazy(() => pages().then((m) => ({ default: m.AdvancedSearchRoutePage })));
const VideoPlayerRoutePage = lazy(() => pages().then((m) => ({ default: m.VideoPlayerRoutePage })));

/**
 * "/video-details": the player. As the module "videoPreview" the address comes from the module's page data
 * (`params`), which wins over the navigation's extra; a typed location or a link names it in "?videoUrl=…".
 */
export function videoDetailRoute(key?: NavigatorKey, params?: unknown): GoRoute {
  return goRoute({
    path: '/video-details',
    parentNavigatorKey: key,
    builder: (state) => {
      const videoUrl = idOf(openerMap(state, 'address', params)?.videoUrl, ownQueryOf(state).videoUrl);
      return (
        <Suspense key={videoUrl} fallback={<PageCodeLoading />}>
          <VideoPlayerRoutePage videoUrl={videoUrl} />
        </Suspense>
      );
    },
  });
}

/** "approvalVideo": a supervisor's review of the video in the extra's "qmVideo" (its check refuses a link). */
export function approvalVideoRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'approvalVideo',
    parentNavigatorKey: key,
    permission: RoutePermissions.approvalVideo,
    builder: (state) => keyedLazyPage(state, 'approvalVideo', (pageKey) => <ApprovalVideoRoutePage pageKey={pageKey} qmVideo={openerMap(state, 'refused')?.qmVideo} />),
  });
}

/**
 * "advancedSearch": the list's filters over a copy of the extra's "filterParm". It closes with the filters to the
 * list that opened it: opened by its address nobody waits for them, so it says so.
 */
export function advancedSearchRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'advancedSearch',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '搜尋條件', message: '此頁只能由影片列表的篩選按鈕打開，請返回上一頁再打開' }, (opener, state) =>
      keyedLazyPage(state, 'advancedSearch', (pageKey) => <AdvancedSearchRoutePage pageKey={pageKey} filterParm={{ ...(mapOf(opener.filterParm) ?? {}) }} />),
    ),
    routes: [searchColleagueRoute(key)],
  });
}

/** "/my-video": the video overview, filtered by its own address's query (none while a page above it is on top). */
export function myVideoRoutes(outerKey: NavigatorKey, innerKey: NavigatorKey): ModuleTable<'video', GoRoute> {
  return moduleRoutes('video', goRoute({
    path: '/my-video',
    name: 'my-video',
    parentNavigatorKey: outerKey,
    builder: (state) =>
      keyedLazyPage(state, 'my-video', (pageKey) => <MyVideoRoutePage pageKey={pageKey} initialQueryFilter={ListingQueryParams.decode(ownQueryOf(state))} />),
    routes: [videoDetailRoute(innerKey), approvalVideoRoute(innerKey), advancedSearchRoute(innerKey), searchColleagueRoute(innerKey)],
  }));
}

/** The player as the module "videoPreview", which any feature opens through `GoPageUtils.goVideoPreview`. */
export function installVideoModuleRoutes(): void {
  GoRouterRoutesHelper.install('videoPreview', (key, params) => openRoutes(videoDetailRoute(key, params), 'the player of the video address it is given, which pages of every module open: it reads no record'));
}
