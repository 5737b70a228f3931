import { lazy, Suspense } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { openerExtra, ownQueryOf } from '@/router/route_extra';
import { agreementGated, unitGated } from './record_gates';

// The page and its cubit (with the network layer's chat request) load only when the tool opens.
const GenerateCopywritingRoute = lazy(() => import('./generate_copywriting_route_page').then((m) => ({ default: m.GenerateCopywritingRoutePage })));

/**
 * "generateCopywriting": the AI listing copy of one listing, pushed on the one key it is given. Mounted below
 * the unit detail and the agreement details routes; extra "postNo" (else the query's "postNo", else empty), "actionFrom", "extraData".
 */
export function generateCopywritingRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'generateCopywriting',
    parentNavigatorKey: key,
    builder: (state) => {
      const page = <GenerateCopywritingRoute pageKey={GoRouterPageKeys.getValueKeyByState(state, 'generateCopywriting')} extra={openerExtra(state, 'address')} query={ownQueryOf(state)} />;
      // Its record is the nearest the path names: the agreement of the steps it sits on, else the unit.
      const { agreementId, addressId, ownershipId } = state.pathParameters;
      return (
        <Suspense fallback={<PageCodeLoading />}>
          {agreementId !== undefined ? agreementGated(agreementId, addressId, 'AI生成文案', page) : unitGated(addressId, ownershipId, 'AI生成文案', page)}
        </Suspense>
      );
    },
  });
}
