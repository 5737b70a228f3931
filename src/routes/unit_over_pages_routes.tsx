import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { moduleRoutes } from '@/router/module_routes';
import type { GoRoute, ModuleTable } from '@/router/go_router_ext/route_node';
import { secondhandDetailsMobileRoutes } from './second_hand_details_routes';

/**
 * A unit a message opens (its command, a link to it): the unit's module location as an address of the main
 * router, a page over the whole screen above the page that opened it, with the unit detail's sub-pages below it.
 * A reload shows it again, back closes it onto that page and forward brings it back, at every width.
 */
export function unitOverPagesRoute(): ModuleTable<'secondhand', GoRoute> {
  // Made again as the module's table: a table copied with a field changed is no table its mountings take.
  return moduleRoutes('secondhand', { ...secondhandDetailsMobileRoutes(navigatorKey, navigatorKey), path: '/secondhand/:addressId/:ownershipId/info' });
}
