import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap, ownQueryOf } from '@/router/route_extra';
import { landSearchFormOf } from '@/cubit/second_hand/ownership/details/land_search/land_search_address';
import { agreementDetailsRoutes } from './agreement_details_routes';
import { employeeSearchRoute } from './employee_search_routes';
import { propertyLibraryRoutes } from './property_library_routes';
import { rvdRoutes } from './rvd_routes';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';

const LandSearchRoutePage = lazy(() => import('@/pages/second_hand/ownership/searh_land/land_search_route_page').then((m) => ({ default: m.LandSearchRoutePage })));

/**
 * The land search's page data: the opener's extra, with the unit the address names (a reload carries no extra),
 * and the form of its own "?agreementType=" (which its openers write) when the extra names none.
 */
export function landSearchPageData(state: Parameters<typeof ownQueryOf>[0] & { pathParameters: Readonly<Record<string, string>>; extra: unknown; fullPath?: string | null }): Record<string, unknown> {
  const data: Record<string, unknown> = { ...(openerMap(state, 'address') ?? {}) };
  for (const name of ['addressId', 'ownershipId'] as const) {
    const fromPath = state.pathParameters[name] ?? '';
    if (fromPath !== '') data[name] = fromPath;
  }
  const form = landSearchFormOf(ownQueryOf(state));
  if ((data.agreementType === undefined || data.agreementType === null) && form !== undefined) data.agreementType = form;
  return data;
}

/**
 * "landSearch": a unit's land search, its cubit made from the whole extra map (which carries an order's
 * password after a search: it stays in memory, never in the location).
 */
export function landSearchRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'landSearch',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'landSearch', (pageKey) => <LandSearchRoutePage pageKey={pageKey} pageData={landSearchPageData(state)} />),
    routes: key ? [agreementDetailsRoutes(key, key), employeeSearchRoute(key), rvdRoutes(key)] : [rvdRoutes(key)],
  });
}

/** The valuation, land-search and property-library groups below the unit detail. */
export function installLandSearchRoutes(): void {
  SecondhandDetailRouteGroups.install('rvdRoutes', (key) => rvdRoutes(key));
  SecondhandDetailRouteGroups.install('propertyLibraryRoutes', (key) => propertyLibraryRoutes(key));
  SecondhandDetailRouteGroups.install('landSearchRoutes', (key) => landSearchRoutes(key));
}
