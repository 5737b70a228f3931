import { lazy, type ReactNode } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import type { PagePermission } from '@/router/page_permission';
import { mapOf, openerExtra, openerMap, textOf } from '@/router/route_extra';
import { RoutePermissions } from './route_permissions';

// The editor and the picker load with their first opening.
const OwnershipUnitInformationRoutePage = lazy(() =>
  import('@/pages/second_hand/unit_information/ownership_unit_information_page').then((m) => ({ default: m.OwnershipUnitInformationRoutePage })),
);
const OnwershipCentralUnitCodeRoutePage = lazy(() =>
  import('@/pages/second_hand/unit_information/onwership_central_unit_code_page').then((m) => ({ default: m.OnwershipCentralUnitCodeRoutePage })),
);

/** The unit's ids: an extra map replaces the path as a whole (a key it lacks is the empty text). */
export function unitIdsByExtraOrPath(state: GoRouterState): { addressId: string; ownershipId: string } {
  const extra = openerMap(state, 'address');
  if (extra !== undefined) return { addressId: textOf(extra.addressId) ?? '', ownershipId: textOf(extra.ownershipId) ?? '' };
  return { addressId: state.pathParameters.addressId ?? '', ownershipId: state.pathParameters.ownershipId ?? '' };
}

/** The optional "sourceList" of the picker: the location types whose rows may be chosen. */
export function sourceListOf(extra: unknown): string[] | null {
  const list = mapOf(extra)?.sourceList;
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : null;
}

/**
 * "centralUniCode": the central unit code picker, with a new tree cubit, for users who pass the opener's
 * `permission`; `around` wraps the permitted page (a check that the record it sits below exists).
 */
export function centralUniCodeRoutes(key: NavigatorKey | undefined, permission: PagePermission, around?: (state: GoRouterState, page: ReactNode) => ReactNode): GoRoute {
  return goRoute({
    path: 'centralUniCode',
    parentNavigatorKey: key,
    permission,
    builder: (state) => {
      const page = keyedLazyPage(state, 'centralUniCode', () => <OnwershipCentralUnitCodeRoutePage sourceList={sourceListOf(openerExtra(state, 'address'))} />);
      return around ? around(state, page) : page;
    },
  });
}

/** "unit": the unit information editor below the unit detail, with its own detail cubit. */
export function unitInformationRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'unit',
    parentNavigatorKey: key,
    builder: (state) => {
      const { addressId, ownershipId } = unitIdsByExtraOrPath(state);
      return keyedLazyPage(state, 'unit', () => <OwnershipUnitInformationRoutePage addressId={addressId} ownershipId={ownershipId} />);
    },
    routes: [centralUniCodeRoutes(key, RoutePermissions.unitCentralUnitCode)],
  });
}
