import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { messageListRoute } from './message_list_routes';

const MessageCenterRoutePage = lazy(() => import('./message_center_route_pages').then((m) => ({ default: m.MessageCenterRoutePage })));

/**
 * "/instantMessage" on a phone: the message page with its tabs, and below it a channel's messages
 * (":channelId/details", with its condition search) on the root navigator.
 */
export function messageCenterMobileRoute(rootKey: NavigatorKey): GoRoute {
  return goRoute({
    path: '/instantMessage',
    builder: () => (
      <Suspense fallback={<PageCodeLoading />}>
        <MessageCenterRoutePage />
      </Suspense>
    ),
    routes: [messageListRoute(':channelId/details', rootKey)],
  });
}
