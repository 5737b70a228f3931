import { lazy } from 'react';
import { Commission } from '@/models/qm_ownership/commission';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap, textOf } from '@/router/route_extra';
import { recordsByTapText } from './opened_by_tap';
import { unitIdsPerKey } from './record_information_routes';
import { searchColleagueRoute } from './second_hand_search_routes';
import { secondhandDetailsPulicRoutes } from './secondhand_pulic_routes';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { openerPage } from '@/router/opener_gate';

// The commission list and entry pages load with the first of them opened.
const pages = () => import('@/pages/second_hand/ownership/ceding_commission/commission_route_pages');
const CommissionRoutePage = lazy(() => pages().then((m) => ({ default: m.CommissionRoutePage })));
const CommissionDetailRoutePage = lazy(() => pages().then((m) => ({ default: m.CommissionDetailRoutePage })));

/** "commissionDetail": one entry (or a new one of `type`), with the colleague picker for its receiver. */
export function commissionDetailRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'commissionDetail',
    parentNavigatorKey: key,
    builder: (state) => {
      // The entry and its kind come only with the list's tap: a reload must not turn an edit into a new entry.
      return openerPage(openerMap(state, 'refused'), { title: '分佣', message: recordsByTapText }, (extra) => keyedLazyPage(state, 'commissionDetail', () => (
        <CommissionDetailRoutePage
          commission={extra.commission instanceof Commission ? extra.commission : null}
          addressId={textOf(extra.addressId) ?? null}
          ownershipId={textOf(extra.ownershipId) ?? null}
          type={typeof extra.type === 'number' ? Math.trunc(extra.type) : null}
        />
      )));
    },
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
