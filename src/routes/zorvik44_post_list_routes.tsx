import { lazy } from 'react';
import type { Zorvik44PostListCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_list_cubit';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerExtra, openerMap, ownQueryOf } from '@/router/route_extra';
import { searchAddressRoute } from './search_address_routes';
import { isPlainObject } from '@/core/mapper/model_values';
import { openerCheck } from '@/router/opener_gate';
import { searchConditionsByTapText } from '@/core/helpers/lost_opener';

// The quota transfer's pages and cubits load with the first opening of the picking list.
const pages = () => import('./zorvik44_post_list_route_pages');
const Zorvik44PostListRoutePage = lazy(() => pages().then((m) => ({ default: m.Zorvik44PostListRoutePage })));
const Zorvik44FilterRoutePage = lazy(() => pages().then((m) => ({ default: m.Zorvik44FilterRoutePage })));
const Zorvik44PostDetailsRoutePage = lazy(() => pages().then((m) => ({ default: m.Zorvik44PostDetailsRoutePage })));

/**
 * "zorvik44Filter": the post list's advanced search from extra "filterParam" (spelt so), kept in the history entry
 * with what was chosen since, so a reload shows it again; it answers the list beneath it, which takes the answer
 * after a reload too. A bare link says where it opens.
 */
export function zorvik44FilterRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'zorvik44Filter',
    parentNavigatorKey: key,
    opener: openerCheck((state, kept) => isPlainObject(kept('filter')) || isPlainObject(openerMap(state, 'entry')), { title: '進階搜尋', message: searchConditionsByTapText }),
    builder: (state) => keyedLazyPage(state, 'zorvik44Filter', (pageKey) => <Zorvik44FilterRoutePage pageKey={pageKey} extra={openerMap(state, 'entry')} />),
  });
}

/**
 * "zorvik44PostDetails": the transfer's confirmation; extra source and target ids, "quotaType", "quotaExpireDate",
 * "isCancelData", else the source from the address's query (which the list writes) and the target from the
 * agreement of the path.
 */
export function zorvik44PostDetailsRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'zorvik44PostDetails',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'zorvik44PostDetails', (pageKey) => <Zorvik44PostDetailsRoutePage pageKey={pageKey} extra={openerExtra(state, 'address')} query={ownQueryOf(state)} agreementId={state.pathParameters.agreementId} />),
  });
}

/**
 * "zorvik44PostList": the listings whose portal quota may move onto the flow page's post; extra "addressId",
 * "postId", "ownershipId" (texts) and "isSale". Every page goes on the one key given.
 */
export function zorvik44PostListRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'zorvik44PostList',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'zorvik44PostList', (pageKey) => <Zorvik44PostListRoutePage pageKey={pageKey} extra={openerExtra(state, 'address')} agreementId={state.pathParameters.agreementId} />),
    routes: [zorvik44FilterRoutes(key), searchAddressRoute<Zorvik44PostListCubit>({ parentNavigatorKey: key }), zorvik44PostDetailsRoutes(key)],
  });
}
