import { lazy } from 'react';
import { Commission } from '@/models/qm_ownership/commission';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { idOf, openerMap, ownQueryOf } from '@/router/route_extra';
import { unitIdsPerKey } from './record_information_routes';
import { searchColleagueRoute } from './second_hand_search_routes';
import { secondhandDetailsPulicRoutes } from './secondhand_pulic_routes';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { openerDrawn } from '@/router/opener_gate';

// The commission list and entry pages load with the first of them opened.
const pages = () => import('@/pages/second_hand/ownership/ceding_commission/commission_route_pages');
const CommissionRoutePage = lazy(() => pages().then((m) => ({ default: m.CommissionRoutePage })));
const CommissionDetailRoutePage = lazy(() => pages().then((m) => ({ default: m.CommissionDetailRoutePage })));

/** The query keys the list writes on the entry page's address: the entry it opens, or the kind of a new one. */
const commissionDetailQueryKeys = { commissionId: 'commissionId', type: 'type' } as const;

/**
 * "commissionDetail": one entry (or a new one of `type`), with the colleague picker for its receiver. The list
 * hands the entry over and writes its "?commissionId=" (a new entry's "?type="), so a reload opens the same entry
 * read with the unit of the path, never a new entry in place of an edit; an address naming neither says so.
 */
export function commissionDetailRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'commissionDetail',
    parentNavigatorKey: key,
    ...openerDrawn(
      (state) => {
        const extra = openerMap(state, 'address') ?? {};
        const query = ownQueryOf(state);
        const path = unitIdsPerKey(state);
        const addressId = idOf(extra.addressId, path.addressId);
        const ownershipId = idOf(extra.ownershipId, path.ownershipId);
        const handed = extra.commission instanceof Commission ? extra.commission : null;
        const handedType = typeof extra.type === 'number' ? Math.trunc(extra.type) : null;
        const commissionId = (query[commissionDetailQueryKeys.commissionId] ?? '').trim();
        const queriedType = /^\d+$/.test(query[commissionDetailQueryKeys.type] ?? '') ? Number(query[commissionDetailQueryKeys.type]) : null;
        const byAddress = handed === null && handedType === null ? (commissionId !== '' ? { commissionId } : queriedType !== null ? { commissionId: null } : null) : null;
        const opens = handed !== null || handedType !== null || byAddress !== null;
        return opens && { addressId, ownershipId, handed, type: handedType ?? queriedType, byAddress };
      },
      { title: '分佣', message: '此頁只能由分佣列表打開，請返回上一頁再打開' },
      ({ addressId, ownershipId, handed, type, byAddress }, state) =>
        keyedLazyPage(state, 'commissionDetail', () => <CommissionDetailRoutePage commission={handed} addressId={addressId} ownershipId={ownershipId} type={type} byAddress={byAddress} />),
    ),
    routes: [searchColleagueRoute(key)],
  });
}

/** "commission": the unit's ceding commissions. */
export function commissionRoutes(key?: NavigatorKey, childKey: NavigatorKey | undefined = key): GoRoute {
  return goRoute({
    path: 'commission',
    parentNavigatorKey: key,
    builder: (state) => {
      const { addressId, ownershipId } = unitIdsPerKey(state);
      return keyedLazyPage(state, 'commission', () => <CommissionRoutePage addressId={addressId} ownershipId={ownershipId} routeData={{ ...(openerMap(state, 'address') ?? {}) }} />);
    },
    routes: [...secondhandDetailsPulicRoutes(childKey), commissionDetailRoutes(childKey)],
  });
}

/** Hangs the commission routes below the unit detail. */
export function installCommissionRoutes(): void {
  SecondhandDetailRouteGroups.install('commissionRoutes', (key) => commissionRoutes(key, key));
}
