import { lazy } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ListingQueryParams } from '@/core/utils/map/listing_query_params';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRouterState, RouteBase, ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, openerMap, ownQueryOf, type PageMap } from '@/router/route_extra';
import { secondHandDetailPage, secondhandDetailsMobileRoutes } from './second_hand_details_routes';
import { secondHandListAdvancedRoutes } from './second_hand_list_advanced_routes';
import { ownershipFilterPage } from './second_hand_search_routes';
import { moduleRoutes } from '@/router/module_routes';

// The unit list and its pages load with the first opening of the list.
const SecondHandRoutePage = lazy(() => import('@/pages/second_hand/ownership/list/second_hand_route_page').then((m) => ({ default: m.SecondHandRoutePage })));

export interface SecondHandRoutesOptions {
  /** The module mount: the list reads `params` in place of the navigation's extra. */
  onlySecondHandList?: boolean;
  /** The module dialog's extra; given, the list never splits and runs in module mode. */
  params?: PageMap;
}

/** The unit detail node and its sub-pages below the list; the detail's navigator is unset on a wide screen. */
function secondHandDetailRoutes(detailKey: NavigatorKey | undefined, key: NavigatorKey): RouteBase[] {
  return [secondhandDetailsMobileRoutes(detailKey, key)];
}

type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

// A row's tap opens the unit detail, whose code is about fifty files: fetched at idle once the list's first
// screen has settled. Not sooner: the filter opens over the first rows, and fifty files would hold the six
// connections its reads go through.
const detailPreloadDelayMs = 1000;

function preloadUnitDetail(): void {
  setTimeout(() => {
    // A page torn down within the delay (a test's document gone with it) has nothing left to preload for.
    if (typeof window === 'undefined') return;
    const idle = (window as IdleWindow).requestIdleCallback;
    if (idle) idle.call(window, () => secondHandDetailPage.load(), { timeout: 2000 });
    else secondHandDetailPage.load();
  }, detailPreloadDelayMs);
}

/** The list's own query only: reloaded at a unit below it, the unit page's query is no filter of the list. */
function listBuilder(state: GoRouterState, { onlySecondHandList, params }: SecondHandRoutesOptions) {
  const pageData = onlySecondHandList ? params : openerMap(state, 'address');
  if (pageData?.openFilter === true) ownershipFilterPage.load();
  return keyedLazyPage(state, 'secondhand', () => (
    <SecondHandRoutePage pageData={pageData} goModule={params !== undefined} initialQueryFilter={ListingQueryParams.decode(ownQueryOf(state))} onRowsShown={preloadUnitDetail} />
  ));
}

/**
 * "/secondhand": the unit list. In the tab (no `params`) it splits on a screen at least 768 wide, the
 * detail opening in the right pane; in a module dialog, or on a phone, it is a plain route. The width is
 * read when the tree is built.
 */
export function appMobileSecondHandRoutes(key: NavigatorKey, options: SecondHandRoutesOptions = {}): ModuleTable<'secondhand'> {
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  const children: RouteBase[] = [...secondHandDetailRoutes(wide ? undefined : key, key), ...secondHandListAdvancedRoutes(key)];
  return moduleRoutes('secondhand', new GoRouterSplitScreenBuilder().build(
    { path: '/secondhand', name: 'secondhand', parentNavigatorKey: key, builder: (state) => listBuilder(state, options) },
    children,
    { isSplitScreen: options.params === undefined },
  ));
}

/** The module dialog's row: a unit list opened as a module always runs in module mode. */
export function installSecondHandModuleRoutes(): void {
  GoRouterRoutesHelper.install('secondhand', (key, params) => appMobileSecondHandRoutes(key, { onlySecondHandList: true, params: mapOf(params) ?? {} }));
}
