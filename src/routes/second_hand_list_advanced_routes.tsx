import type { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { secondHandAddBuildingsRoutes } from './add_buildings_routes';
import { secondHandBatchUpdateRoutes } from './batch_update_routes';
import { ownershipSelectedListRoutes } from './ownership_selected_list_routes';
import { searchAddressRoute } from './search_address_routes';
import { searchColleagueRoute, secondHandListSearchRoute, teamColleagueRoute } from './second_hand_search_routes';
import { StackedShellRoute } from './stacked_shell_route';
import { tagsFilterRoutes } from './tags_filter_routes';

// Its own module: the unit detail appends these too, and the list's routes mount the detail.

/** The list's own pages, in order; the unit list and the unit detail (second-hand mode) both append them. */
export function secondHandListAdvancedRoutes(key: NavigatorKey): RouteBase[] {
  return [
    tagsFilterRoutes(key),
    ownershipSelectedListRoutes(key),
    // Pages on the sheet's own navigator: no key of their own.
    StackedShellRoute.pageBuilder(key, [secondHandListSearchRoute(), teamColleagueRoute()]),
    searchAddressRoute<SecondhandListCubit>({ parentNavigatorKey: key }),
    secondHandAddBuildingsRoutes(key),
    secondHandBatchUpdateRoutes(key, [searchColleagueRoute(key)]),
  ];
}
