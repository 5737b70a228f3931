import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import type { GoRouterState } from '@/router/go_router_ext/route_node';
import { mapOf, openerExtra, ownQueryOf, textOf } from '@/router/route_extra';
import { unitGated } from './record_gates';

const DayBookRoutePage = lazy(() => import('@/pages/second_hand/ownership/daybook/day_book_route_page').then((m) => ({ default: m.DayBookRoutePage })));

/**
 * The central unit code the day book is given: the extra map's "cuntcode", when the extra is a map; else its own
 * address's "centralCode" (a reload or a link carries no extra).
 */
export function dayBookCuntcode(extra: unknown, state?: Partial<Pick<GoRouterState, 'uri' | 'matchedLocation'>>): string | null {
  const given = textOf(mapOf(extra)?.cuntcode);
  if (given) return given;
  const fromAddress = state ? ownQueryOf(state).centralCode : undefined;
  return fromAddress ? fromAddress : null;
}

/** "daybook": the unit's property library (樓盤庫). */
export function propertyLibraryRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'daybook',
    parentNavigatorKey: key,
    builder: (state) =>
      keyedLazyPage(state, 'daybook', (pageKey) =>
        unitGated(state.pathParameters.addressId, state.pathParameters.ownershipId, '樓盤庫', <DayBookRoutePage pageKey={pageKey} cuntcode={dayBookCuntcode(openerExtra(state, 'address'), state)} />),
      ),
  });
}
