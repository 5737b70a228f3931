import { lazy } from 'react';
import { ListingQueryParams } from '@/core/utils/map/listing_query_params';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRouterState, RouteBase, ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, openerMap, ownQueryOf, type PageMap } from '@/router/route_extra';
import { agreementDetailsNavigatorKey, agreementDetailsRoutes, agreementListAdvancedRoutes } from './agreement_details_routes';
import { unitGated } from './record_gates';
import { secondhandDetailsPulicRoutes } from './secondhand_pulic_routes';
import { moduleRoutes } from '@/router/module_routes';

// The register, the navigator and a unit's agreements load with the first opening of any of them.
const pages = () => import('@/pages/agreement/agreement_route_pages');
const AgreementListRoutePage = lazy(() => pages().then((m) => ({ default: m.AgreementListRoutePage })));
const AgreementCategoryRoutePage = lazy(() => pages().then((m) => ({ default: m.AgreementCategoryRoutePage })));

function listBuilder(state: GoRouterState) {
  return keyedLazyPage(state, 'agreement', (pageKey) => <AgreementListRoutePage pageKey={pageKey} initialQueryFilter={ListingQueryParams.decode(ownQueryOf(state))} />);
}

/**
 * "/agreement": the agreement register. In a tab branch (no `params`) it splits on a screen at least 768
 * wide with the details on the right; as a module it never splits.
 */
export function agreementRoutes(outerKey: NavigatorKey, innerKey: NavigatorKey, params?: PageMap): ModuleTable<'agreement'> {
  return moduleRoutes('agreement', new GoRouterSplitScreenBuilder().build(
    { path: '/agreement', name: 'agreement', parentNavigatorKey: outerKey, builder: listBuilder },
    [...agreementListAdvancedRoutes(innerKey), agreementDetailsRoutes(params === undefined ? agreementDetailsNavigatorKey(innerKey) : innerKey, innerKey, { params })],
    { isSplitScreen: params === undefined },
  ));
}

/** "agreement" below a unit's detail location: the unit's agreements in tabs, splitting on a wide screen. */
export function sendhandAgreementRoutes(outerKey: NavigatorKey, innerKey: NavigatorKey): RouteBase {
  return new GoRouterSplitScreenBuilder().build(
    {
      path: 'agreement',
      parentNavigatorKey: outerKey,
      builder: (state) => {
        const extra = openerMap(state, 'address');
        const routeData = extra ? { ...extra } : { ...state.pathParameters };
        const { addressId = '', ownershipId = '' } = state.pathParameters;
        return keyedLazyPage(state, 'agreement', (pageKey) =>
          unitGated(addressId, ownershipId, '委託書', <AgreementCategoryRoutePage pageKey={pageKey} addressId={addressId} ownershipId={ownershipId} routeData={routeData} />),
        );
      },
    },
    [...secondhandDetailsPulicRoutes(innerKey), agreementDetailsRoutes(agreementDetailsNavigatorKey(innerKey), innerKey)],
    { isSplitScreen: true },
  );
}

/** The module dialog's row: the register as a module never splits. */
export function installAgreementModuleRoutes(): void {
  GoRouterRoutesHelper.install('agreement', (key, params) => agreementRoutes(key, key, mapOf(params) ?? {}));
}
