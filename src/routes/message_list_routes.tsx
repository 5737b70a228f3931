import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { mapOf } from '@/router/route_extra';

const MessageListRoutePage = lazy(() => import('./message_list_route_pages').then((m) => ({ default: m.MessageListRoutePage })));
const SearchConditionRoutePage = lazy(() => import('./message_list_route_pages').then((m) => ({ default: m.SearchConditionRoutePage })));

/**
 * A message list at `path` (its ":channelId", when it has one, fills a missing "channelId" of the extra) with
 * its child "search", the condition search.
 */
export function messageListRoute(path: string, key?: NavigatorKey): GoRoute {
  return goRoute({
    path,
    parentNavigatorKey: key,
    builder: (state) => {
      const data = { ...(mapOf(state.extra) ?? {}) };
      const fromPath = state.pathParameters.channelId;
      if (data.channelId === undefined && fromPath !== undefined) data.channelId = fromPath;
      return (
        // Keyed by the channel: the child "search" on top must not make the list (and its cubit) anew.
        <Suspense key={String(data.channelId ?? '')} fallback={<PageCodeLoading />}>
          <MessageListRoutePage data={data} />
        </Suspense>
      );
    },
    routes: [
      goRoute({
        path: 'search',
        parentNavigatorKey: key,
        builder: (state) => (
          <Suspense fallback={<PageCodeLoading />}>
            <SearchConditionRoutePage extra={state.extra} />
          </Suspense>
        ),
      }),
    ],
  });
}
