import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, openerExtra, ownQueryOf, textOf } from '@/router/route_extra';
import { filePreviewRoute } from './drive_item_routes';

const RvdRoutePage = lazy(() => import('@/pages/second_hand/ownership/rvd/rvd_route_page').then((m) => ({ default: m.RvdRoutePage })));

/**
 * The unit ids of "rvd": from the extra map when one was given (as a whole), else from the path, else from the
 * query ("?addressId=…&ownershipId=…", which the opener writes where the path names an agreement, not a unit);
 * with none of them, the page reads them from the agreement of its path.
 */
export function rvdIds(extra: unknown, pathParameters: Record<string, string | undefined>, query: Readonly<Record<string, string>> = {}): { addressId: string | null; ownershipId: string | null } {
  const map = mapOf(extra);
  if (map) return { addressId: textOf(map.addressId) ?? null, ownershipId: textOf(map.ownershipId) ?? null };
  return { addressId: pathParameters.addressId ?? query.addressId ?? null, ownershipId: pathParameters.ownershipId ?? query.ownershipId ?? null };
}

/** "rvd": a unit's valuation record, with the file preview for its document. */
export function rvdRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'rvd',
    parentNavigatorKey: key,
    builder: (state) => {
      const { addressId, ownershipId } = rvdIds(openerExtra(state, 'address'), state.pathParameters, ownQueryOf(state));
      return keyedLazyPage(state, 'rvd', (pageKey) => <RvdRoutePage pageKey={pageKey} addressId={addressId} ownershipId={ownershipId} agreementId={state.pathParameters.agreementId} />);
    },
    routes: [filePreviewRoute(key)],
  });
}
