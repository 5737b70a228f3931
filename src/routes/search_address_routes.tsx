import { lazy } from 'react';
import type { BaseListCubit, ListingType } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap, ownQueryOf, textOf } from '@/router/route_extra';
import { addressSearchKindOf } from '@/pages/second_hand/suggestion/search_address_location';
import { choiceByTapText } from './opened_by_tap';
import { openerDrawn } from '@/router/opener_gate';

// The search page and its cubit load with the first opening of an address search.
const SuggestionRoutePage = lazy(() => import('@/pages/second_hand/suggestion/suggestion_route_page').then((m) => ({ default: m.SuggestionRoutePage })));

/**
 * "searchAddress": the address search below the list that opens it, typed with that list's cubit class.
 * Extra: "type" (`secondhand` when absent), "battlefield", "requestParm"; the extra itself is optional.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function searchAddressRoute<C extends BaseListCubit = BaseListCubit>({ parentNavigatorKey, routes = [] }: { parentNavigatorKey?: NavigatorKey; routes?: readonly RouteBase[] } = {}): GoRoute {
  return goRoute({
    path: 'searchAddress',
    parentNavigatorKey,
    // A pick goes back to the list that opened it, and the kind of search is that list's: an opener that takes
    // the pick after a reload names the kind in the search's own query (`searchAddressLocation`), so a reload
    // builds it from there; without either it opens only from its list. Its bar is the search field: no title
    // of its own.
    ...openerDrawn<Record<string, unknown>>(
      (state) => {
        const handed = openerMap(state, 'address') ?? addressSearchKindOf(ownQueryOf(state));
        return handed ? { ...handed } : undefined;
      },
      { title: '', message: choiceByTapText },
      (extra, state) => {
        const type = (textOf(extra.type) ?? 'secondhand') as ListingType;
        const battlefield = textOf(extra.battlefield) ?? null;
        const parm = typeof extra.requestParm === 'object' && extra.requestParm !== null ? (extra.requestParm as Record<string, unknown>) : null;
        return keyedLazyPage(state, 'searchAddress', () => <SuggestionRoutePage type={type} battlefield={battlefield} parm={parm} />);
      },
    ),
    routes,
  });
}
