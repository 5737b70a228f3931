import { lazy, Suspense } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { mapOf } from '@/router/route_extra';
import { propertyPrintRoutes } from './property_print_routes';
import { buildingCompareRoutes, postProposalRoutes } from './proposal_routes';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';

const OwnershipSelectedListRoutePage = lazy(() =>
  import('@/pages/second_hand/ownership/list/selected_list/ownership_selected_list_route_page').then((m) => ({ default: m.OwnershipSelectedListRoutePage })),
);

/** "ownershipSelectedList": the units ticked in multi-select, with their print and comparison pages below. */
export function ownershipSelectedListRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'ownershipSelectedList',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense fallback={<PageCodeLoading />}>
        <OwnershipSelectedListRoutePage extra={mapOf(state.extra)} />
      </Suspense>
    ),
    routes: [
      propertyPrintRoutes(key),
      buildingCompareRoutes(key),
      postProposalRoutes(key),
    ],
  });
}
