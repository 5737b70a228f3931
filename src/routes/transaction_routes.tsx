import { lazy } from 'react';
import { ListingQueryParams } from '@/core/utils/map/listing_query_params';
import type { TransactionListCubit } from '@/cubit/transaction/transaction_list_cubit';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type RouteBase, type ModuleTable } from '@/router/go_router_ext/route_node';
import { searchAddressRoute } from './search_address_routes';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, openerMap, ownQueryOf, type PageMap } from '@/router/route_extra';
import { RoutePermissions } from './route_permissions';
import { searchColleagueRoute } from './second_hand_search_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { installTenanciesRoutes, transactionDetailRoutes } from './transaction_detail_routes';
import { moduleRoutes } from '@/router/module_routes';

// The deal pages load with their first opening.
const TransactionListRoutePage = lazy(() => import('@/pages/transaction/transaction_route_pages').then((m) => ({ default: m.TransactionListRoutePage })));
const TransactionReportRoutePage = lazy(() => import('@/pages/transaction/transaction_route_pages').then((m) => ({ default: m.TransactionReportRoutePage })));
const TransactionFilterRoutePage = lazy(() => import('@/pages/transaction/transaction_route_pages').then((m) => ({ default: m.TransactionFilterRoutePage })));

export interface TransactionRoutesOptions {
  /** The module dialog's extra; only the deal-detail node reads it (the list ignores it). */
  params?: PageMap;
  /** False in the module mount: the list never splits there. */
  isSplitScreen?: boolean;
}

/** "report": the report's column choice. */
export function transactionReportRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'report',
    parentNavigatorKey: key,
    permission: RoutePermissions.transactionReport,
    builder: (state) => keyedLazyPage(state, 'report', () => <TransactionReportRoutePage />),
  });
}

/** "moreAction": the deal filter over the list's filter map ("filterParm"), on the sheet's navigator. */
export function transactionMoreActionRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'moreAction',
    // What the list handed over and what was chosen since are kept in the history entry, so a reload shows them
    // again; its 搜尋 answers the list beneath, which takes it after a reload too.
    builder: (state) => keyedLazyPage(state, 'moreAction', (pageKey) => <TransactionFilterRoutePage key={pageKey} handed={openerMap(state, 'entry') ?? null} />),
    routes: [searchColleagueRoute(key)],
  });
}

/** The deal list's own pages on the one key given: the report, the filter sheet and the two searches. */
export function transactionListAdvancedRoutes(key: NavigatorKey): RouteBase[] {
  return [
    transactionReportRoutes(key),
    StackedShellRoute.pageBuilder(key, [transactionMoreActionRoutes(key)]),
    searchAddressRoute<TransactionListCubit>({ parentNavigatorKey: key }),
    searchColleagueRoute(key),
  ];
}

/** The list's own query only: reloaded at a deal below it, the deal's query is no filter of the list. */
function listBuilder(state: GoRouterState) {
  return keyedLazyPage(state, 'transaction', () => <TransactionListRoutePage pageData={{ ...(openerMap(state, 'address') ?? {}) }} initialQueryFilter={ListingQueryParams.decode(ownQueryOf(state))} />);
}

/**
 * "/transaction": the deal list on `key`, its own pages and the deal detail on `innerKey`. In the tab mount a
 * wide screen shows a deal beside the list (the detail then has no navigator of its own); the module mount
 * never splits.
 */
export function transactionRoutes(key: NavigatorKey, innerKey: NavigatorKey, { params, isSplitScreen = true }: TransactionRoutesOptions = {}): ModuleTable<'transaction'> {
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return moduleRoutes('transaction', new GoRouterSplitScreenBuilder().build(
    { path: '/transaction', name: 'transaction', parentNavigatorKey: key, builder: (state) => listBuilder(state) },
    [
      ...transactionListAdvancedRoutes(innerKey),
      transactionDetailRoutes(wide ? undefined : innerKey, innerKey, { params, trailingRoutes: transactionListAdvancedRoutes(innerKey) }),
    ],
    { isSplitScreen },
  ));
}

/** The module dialog's row "transaction": never split; `params` is for the deal detail. */
export function installTransactionModuleRoutes(): void {
  installTenanciesRoutes();
  GoRouterRoutesHelper.install('transaction', (key, params) => transactionRoutes(key, key, { params: mapOf(params) ?? {}, isSplitScreen: false }));
}
