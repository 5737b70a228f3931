import { lazy } from 'react';
import { ListingQueryParams } from '@/core/utils/map/listing_query_params';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterSplitScreenBuilder } from '@/router/go_router_ext/go_router_split_screen_builder';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRouterState, ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, openerMap, ownQueryOf, type PageMap } from '@/router/route_extra';
import { clientAgreementDetailsNavigatorKey, clientAgreementDetailsRoutes, clientAgreementListAdvancedRoutes } from './client_agreement_details_routes';
import { moduleRoutes } from '@/router/module_routes';

export {
  clientAgreementChangeLogRoutes,
  clientAgreementInspectRoutes,
  clientAgreementListAdvancedRoutes,
  clientAgreementMoreActionRoutes,
  clientAgreementRecordsRoutes,
} from './client_agreement_details_routes';
export { clientAgreementImportRoutes, ownershipCollectListFilterRoute } from './second_hand_search_routes';

const pages = () => import('@/pages/second_hand/client_agreement/client_agreement_route_pages');
const ClientAgreementListRoutePage = lazy(() => pages().then((m) => ({ default: m.ClientAgreementListRoutePage })));

/** The register's page data (a copy of the module's `params`, else of the extra) and its first filter from its own location's query (none while a page above it is on top). */
export function clientAgreementListArgsOf(state: Pick<GoRouterState, 'extra' | 'uri' | 'matchedLocation'> & { readonly fullPath?: string | null }, params?: PageMap): { pageData: PageMap; initialQueryFilter: Record<string, unknown> } {
  return { pageData: { ...(openerMap(state, 'address', params) ?? {}) }, initialQueryFilter: ListingQueryParams.decode(ownQueryOf(state)) };
}

/**
 * "/client-agreement": the register. In a tab branch (no `params`) it splits on a screen at least 768 wide,
 * the forms opening beside the list; as a module it never splits.
 */
export function clientAgreementRoutes(outerKey: NavigatorKey, innerKey: NavigatorKey, params?: PageMap): ModuleTable<'clientAgreement'> {
  return moduleRoutes('clientAgreement', new GoRouterSplitScreenBuilder().build(
    {
      path: '/client-agreement',
      name: 'client-agreement',
      parentNavigatorKey: outerKey,
      builder: (state) => {
        const args = clientAgreementListArgsOf(state, params);
        return keyedLazyPage(state, 'client-agreement', (pageKey) => <ClientAgreementListRoutePage pageKey={pageKey} pageData={args.pageData} initialQueryFilter={args.initialQueryFilter} />);
      },
    },
    [...clientAgreementListAdvancedRoutes(innerKey), clientAgreementDetailsRoutes(clientAgreementDetailsNavigatorKey(innerKey), innerKey, { params })],
    { isSplitScreen: params === undefined },
  ));
}

/** The module dialog's rows: the register, and the same group for a form opened as a module. */
export function installClientAgreementModuleRoutes(): void {
  GoRouterRoutesHelper.install('client-agreement', (key, params) => clientAgreementRoutes(key, key, mapOf(params) ?? {}));
  GoRouterRoutesHelper.install('clientAgreementDetails', (key, params) => clientAgreementRoutes(key, key, mapOf(params) ?? {}));
}
