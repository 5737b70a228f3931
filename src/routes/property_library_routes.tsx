import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, textOf } from '@/router/route_extra';

const DayBookRoutePage = lazy(() => import('@/pages/second_hand/ownership/daybook/day_book_route_page').then((m) => ({ default: m.DayBookRoutePage })));

/** The central unit code the day book is given: the extra map's "cuntcode", when the extra is a map. */
export function dayBookCuntcode(extra: unknown): string | null {
  return textOf(mapOf(extra)?.cuntcode) ?? null;
}

/** "daybook": the unit's property library (樓盤庫). */
export function propertyLibraryRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'daybook',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'daybook', (pageKey) => <DayBookRoutePage pageKey={pageKey} cuntcode={dayBookCuntcode(state.extra)} />),
  });
}
