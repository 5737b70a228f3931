import { lazy } from 'react';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { clientAgreementDetailsNavigatorKey, clientAgreementDetailsRoutes } from './client_agreement_details_routes';
import { unitIdsPerKey } from './record_information_routes';
import { unitGated } from './record_gates';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { secondhandDetailsPulicRoutes } from './secondhand_pulic_routes';

const ClientAgreementCategoryRoutePage = lazy(() =>
  import('@/pages/second_hand/client_agreement/client_agreement_route_pages').then((m) => ({ default: m.ClientAgreementCategoryRoutePage })),
);

/** "client-agreement" below a unit's detail: the unit's agreements in a sale and a rent tab, splitting on a wide screen. */
export function secondhandClientAgreementRoutes(key: NavigatorKey): RouteBase {
  return new GoRouterSplitScreenBuilder().build(
    {
      path: 'client-agreement',
      parentNavigatorKey: key,
      builder: (state) => {
        // The unit's ids from the extra first, then from the location.
        const { addressId, ownershipId } = unitIdsPerKey(state);
        return keyedLazyPage(state, 'client-agreement', (pageKey) => unitGated(addressId, ownershipId, '睇樓', <ClientAgreementCategoryRoutePage pageKey={pageKey} addressId={addressId} ownershipId={ownershipId} />));
      },
    },
    [...secondhandDetailsPulicRoutes(key), clientAgreementDetailsRoutes(clientAgreementDetailsNavigatorKey(key), key)],
    { isSplitScreen: true },
  );
}

/** Hangs a unit's agreements below the unit detail. */
export function installSecondhandClientAgreementRoutes(): void {
  SecondhandDetailRouteGroups.install('secondhandClientAgreementRoutes', (key) => secondhandClientAgreementRoutes(key));
}
