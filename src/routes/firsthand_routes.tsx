import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { User } from '@/models/qm_user/user';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, statefulShellRoute, type GoRoute, type RouteBase, type StatefulShellBranch, type StatefulShellRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf } from '@/router/route_extra';
import { filePreviewRoute } from './drive_item_routes';
import { searchColleagueRoute } from './second_hand_search_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { videoDetailRoute } from './video_routes';

// The first-hand pages load with their first opening.
const pages = () => import('@/pages/development/development_route_pages');
const DevelopmentShellRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentShellRoutePage })));
const DevelopmentListRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentListRoutePage })));
const DevelopmentCollectRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentCollectRoutePage })));
const DevelopmentSearchRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentSearchRoutePage })));
const DevelopmentFilterRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentFilterRoutePage })));
const DevelopmentSortRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentSortRoutePage })));

let branchKeys: { list: NavigatorKey; collect: NavigatorKey } | undefined;

/** The first-hand branches' navigator keys, made on first use and kept for the process. */
export function firstHandBranchKeys() {
  branchKeys ??= { list: new NavigatorKey('firstHandListBranch'), collect: new NavigatorKey('collectBranch') };
  return branchKeys;
}

/** "/search": the type-ahead search over every development. */
export function firstHandSearchRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({ path: '/search', parentNavigatorKey: key, builder: (state) => keyedLazyPage(state, 'search', () => <DevelopmentSearchRoutePage />) });
}

/** "listSearchFilter" on the stacked sheet, over the list's filter map ("filterParm", empty when absent). */
export function firstHandListFilterRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'listSearchFilter',
    builder: (state) => (
      <Suspense fallback={<PageCodeLoading />}>
        <DevelopmentFilterRoutePage filterParm={{ ...(mapOf(mapOf(state.extra)?.filterParm) ?? {}) }} />
      </Suspense>
    ),
    routes: [searchColleagueRoute(key)],
  });
}

export function firstHandListFilterShellRoutes(key?: NavigatorKey): RouteBase {
  return StackedShellRoute.pageBuilder(key, [firstHandListFilterRoutes(key)]);
}

/** "developmentSort": the hot order. */
export function developmentSortRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'developmentSort',
    parentNavigatorKey: key,
    builder: () => (
      <Suspense fallback={<PageCodeLoading />}>
        <DevelopmentSortRoutePage />
      </Suspense>
    ),
  });
}

/** The pages every first-hand list opens on `key`. */
export function firsthandListAdvancedRoutes(key?: NavigatorKey): RouteBase[] {
  return [filePreviewRoute(key), videoDetailRoute(key), firstHandSearchRoutes(key), firstHandListFilterShellRoutes(key), developmentSortRoute(key)];
}

/** "/firsthand/property": the main list, reading the shell's list cubit. */
export function firstHandRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey): GoRoute {
  return goRoute({
    path: '/firsthand/property',
    parentNavigatorKey: key,
    builder: () => (
      <Suspense fallback={<PageCodeLoading />}>
        <DevelopmentListRoutePage />
      </Suspense>
    ),
    routes: firsthandListAdvancedRoutes(childKey),
  });
}

/** "/firsthand/collect": the favourites with a list cubit of their own. */
export function collectRoutes(childKey: NavigatorKey): GoRoute {
  return goRoute({
    path: '/firsthand/collect',
    builder: () => (
      <Suspense fallback={<PageCodeLoading />}>
        <DevelopmentCollectRoutePage />
      </Suspense>
    ),
    routes: firsthandListAdvancedRoutes(childKey),
  });
}

/**
 * The first-hand home below "/firsthandGroup": the list and, except for marker workers, the favourites, each
 * tab with its own navigator, under one list cubit of the main list. Read when the tree is built.
 */
export function firstHandMobileRoutes(shellKey: NavigatorKey, childKey: NavigatorKey): StatefulShellRoute {
  const keys = firstHandBranchKeys();
  const markerWorker = User._userStorage.isMarkerWorker === true;
  const branches: StatefulShellBranch[] = [{ navigatorKey: keys.list, routes: [firstHandRoutes(undefined, childKey)], initialLocation: '/firsthandGroup/firsthand/property' }];
  if (!markerWorker) branches.push({ navigatorKey: keys.collect, routes: [collectRoutes(childKey)], initialLocation: '/firsthandGroup/firsthand/collect' });
  return statefulShellRoute({
    parentNavigatorKey: shellKey,
    branches,
    builder: (_state, _shell, container) => container,
    navigatorContainerBuilder: (_state, shell, children) => (
      <Suspense fallback={<PageCodeLoading />}>
        <DevelopmentShellRoutePage shell={shell}>{children}</DevelopmentShellRoutePage>
      </Suspense>
    ),
  });
}

/** The module dialog's row "firstHandSearch". */
export function installFirstHandModuleRoutes(): void {
  GoRouterRoutesHelper.install('firstHandSearch', (key) => firstHandSearchRoutes(key));
}
