import { lazy, Suspense } from 'react';
import type { Zorvik44PostListCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_list_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { searchAddressRoute } from './search_address_routes';

// The quota transfer's pages and cubits load with the first opening of the picking list.
const pages = () => import('./zorvik44_post_list_route_pages');
const Zorvik44PostListRoutePage = lazy(() => pages().then((m) => ({ default: m.Zorvik44PostListRoutePage })));
const Zorvik44FilterRoutePage = lazy(() => pages().then((m) => ({ default: m.Zorvik44FilterRoutePage })));
const Zorvik44PostDetailsRoutePage = lazy(() => pages().then((m) => ({ default: m.Zorvik44PostDetailsRoutePage })));

/** "zorvik44Filter": the post list's advanced search; extra "filterParam" (spelt so; an empty map when absent). */
export function zorvik44FilterRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'zorvik44Filter',
    parentNavigatorKey: key,
    builder: (state) => {
      const pageKey = GoRouterService.getValueKeyByState(state, 'zorvik44Filter');
      return (
        <Suspense key={pageKey} fallback={null}>
          <Zorvik44FilterRoutePage pageKey={pageKey} extra={state.extra} />
        </Suspense>
      );
    },
  });
}

/** "zorvik44PostDetails": the transfer's confirmation; extra source and target ids, "quotaType", "quotaExpireDate", "isCancelData". */
export function zorvik44PostDetailsRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'zorvik44PostDetails',
    parentNavigatorKey: key,
    builder: (state) => {
      const pageKey = GoRouterService.getValueKeyByState(state, 'zorvik44PostDetails');
      return (
        <Suspense key={pageKey} fallback={null}>
          <Zorvik44PostDetailsRoutePage pageKey={pageKey} extra={state.extra} />
        </Suspense>
      );
    },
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
    builder: (state) => {
      const pageKey = GoRouterService.getValueKeyByState(state, 'zorvik44PostList');
      return (
        <Suspense key={pageKey} fallback={null}>
          <Zorvik44PostListRoutePage pageKey={pageKey} extra={state.extra} />
        </Suspense>
      );
    },
    routes: [zorvik44FilterRoutes(key), searchAddressRoute<Zorvik44PostListCubit>({ parentNavigatorKey: key }), zorvik44PostDetailsRoutes(key)],
  });
}
