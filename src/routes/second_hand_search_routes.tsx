import { lazy, Suspense } from 'react';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { ColleagueCubitOptions, ResultValue } from '@/cubit/colleague/colleague_cubit';
import type { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { CommonPageFactory } from '@/router/common_page_factory';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { preloadablePage } from '@/router/preloadable_page';
import { mapOf, openerExtra, openerMap, type PageMap } from '@/router/route_extra';
import { recordsByTapText, searchConditionsByTapText } from '@/core/helpers/lost_opener';
import { choiceByTapText } from './opened_by_tap';
import { employeeSearchRoute } from './employee_search_routes';
import { ownershipSelectedListRoutes } from './ownership_selected_list_routes';
import { RoutePermissions } from './route_permissions';
import { searchAddressRoute } from './search_address_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { tagsFilterRoutes } from './tags_filter_routes';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { openerDrawn } from '@/router/opener_gate';

/**
 * The unit list's advanced filter: asked for with the list's data when the list opens it on top of itself (the
 * 二手 tab), so it draws as soon as the rows are in.
 */
export const ownershipFilterPage = preloadablePage(() => import('@/pages/second_hand/ownership/list/filter/ownership_filter_page').then((m) => m.OwnershipFilterPage));
const OwnershipFilterPage = ownershipFilterPage.Page;
// The other pages load with their first opening.
const ColleagueRoutePage = lazy(() => import('./second_hand_search_route_pages').then((m) => ({ default: m.ColleagueRoutePage })));
const TeamColleagueEmbeddedPage = lazy(() => import('./second_hand_search_route_pages').then((m) => ({ default: m.TeamColleagueEmbeddedPage })));
const CollectListRoutePage = lazy(() => import('./second_hand_search_route_pages').then((m) => ({ default: m.CollectListRoutePage })));
const OwnershipFilterSelectionPage = lazy(() =>
  import('@/pages/second_hand/ownership/list/filter_selection/ownership_filter_selection_page').then((m) => ({ default: m.OwnershipFilterSelectionPage })),
);

const flag = (map: PageMap | undefined, key: string): boolean | undefined => (typeof map?.[key] === 'boolean' ? (map[key] as boolean) : undefined);

/** The colleague picker's options from a route's extra; absent keys take the picker's defaults. */
export function colleagueOptionsOf(extra: unknown, { withAll = true }: { withAll?: boolean } = {}): ColleagueCubitOptions {
  const map = mapOf(extra);
  const ids = Array.isArray(map?.userIds) ? (map.userIds as unknown[]).map((id) => (typeof id === 'string' ? id : null)) : null;
  const options: ColleagueCubitOptions = { userIds: ids, isOpaque: flag(map, 'isOpaque'), isRadio: flag(map, 'isRadio'), showSearchBar: flag(map, 'showSearchBar') };
  if (!withAll) return options;
  const resultValue = map?.resultValue === 'object' || map?.resultValue === 'userId' ? (map.resultValue as ResultValue) : undefined;
  return { ...options, resultValue, searchType: typeof map?.searchType === 'string' ? map.searchType : null, isOnlySubordinate: flag(map, 'isOnlySubordinate') };
}

/**
 * "searchColleague": the colleague picker below the page that opens it, with the employee search
 * ("searchEmployee") on the same key below it, where the picker's search field leads.
 */
export function searchColleagueRoute(key?: NavigatorKey, routes: readonly RouteBase[] = [employeeSearchRoute(key)]): GoRoute {
  return goRoute({
    path: 'searchColleague',
    parentNavigatorKey: key,
    // The chosen colleagues go back to the page that opened it.
    ...openerDrawn((state) => openerExtra(state, 'refused'), { title: '搜尋同事', message: choiceByTapText }, (extra, state) =>
      keyedLazyPage(state, 'searchColleague', () => <ColleagueRoutePage options={colleagueOptionsOf(extra)} />),
    ),
    routes,
  });
}

/** The colleague picker that other pages build into themselves (`CommonPageFactory.buildTeamColleague`). */
export function installTeamColleaguePage(): void {
  CommonPageFactory.install({
    teamColleague: (args) => (
      <Suspense fallback={<PageCodeLoading />}>
        <TeamColleagueEmbeddedPage
          options={{
            userIds: args.userIds,
            isOpaque: args.isOpaque,
            isRadio: args.isRadio,
            showSearchBar: args.showSearchBar,
            hiddenAppBar: args.hiddenAppBar,
            resultValue: args.resultValue === 'object' ? 'object' : 'userId',
          }}
          resultCallBack={args.resultCallBack}
        />
      </Suspense>
    ),
  });
}

/** "teamColleague": the picker on the list's stacked sheet, with only the four basic options. */
export function teamColleagueRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'teamColleague',
    parentNavigatorKey: key,
    permission: RoutePermissions.teamColleague,
    ...openerDrawn((state) => openerExtra(state, 'refused'), { title: '搜尋同事', message: choiceByTapText }, (extra) => (
      <Suspense fallback={<PageCodeLoading />}>
        <ColleagueRoutePage options={colleagueOptionsOf(extra, { withAll: false })} />
      </Suspense>
    )),
  });
}

/** "search": the advanced unit filter over a `BaseListCubit` whose page data is the extra. */
export function secondHandListSearchRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'search',
    parentNavigatorKey: key,
    // The page keeps what the list handed over and what was chosen since in the history entry, so a reload shows
    // them again; its 搜尋 answers the list beneath, which takes it after a reload too.
    builder: (state) => {
      const pageData = openerMap(state, 'entry');
      return (
        <CubitProvider key={GoRouterPageKeys.getValueKeyByState(state, 'search')} create={() => new BaseListCubit({ pageData })}>
          <Suspense fallback={<PageCodeLoading />}>
            <OwnershipFilterPage />
          </Suspense>
        </CubitProvider>
      );
    },
    routes: [searchColleagueRoute(key), searchAddressRoute<SecondhandListCubit>(), tagsFilterRoutes(key)],
  });
}

/** "filter": the compact filter of the collect-list import, given the list's query as "filterParm". */
export function ownershipCollectListFilterRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'filter',
    parentNavigatorKey: key,
    // Its 確定 answers the import beneath, which a reload cannot build again (its collected units are the
    // agreement's tap's): without the import's conditions it says so before anything is chosen.
    ...openerDrawn((state) => mapOf(openerMap(state, 'refused')?.filterParm), { title: '搜尋條件', message: searchConditionsByTapText }, (filterParm) => (
      <Suspense fallback={<PageCodeLoading />}>
        <OwnershipFilterSelectionPage filterParm={filterParm} />
      </Suspense>
    )),
  });
}

/**
 * "import": the collect-list import of a client agreement. Extra: "ownershipIds" (the collected units),
 * "maxSelectCount", "matchedLocation".
 */
export function clientAgreementImportRoutes(key: NavigatorKey): GoRoute {
  const shellKey = new NavigatorKey('collectListFilter');
  return goRoute({
    path: 'import',
    parentNavigatorKey: key,
    // The collected units and where the pick goes come from the client agreement's tap.
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '匯入盤源', message: recordsByTapText }, (extra, state) => keyedLazyPage(state, 'import', () => <CollectListRoutePage extra={extra} />)),
    routes: [ownershipSelectedListRoutes(key, { openerOnly: true }), StackedShellRoute.pageBuilder(key, [ownershipCollectListFilterRoute(shellKey)], shellKey)],
  });
}
