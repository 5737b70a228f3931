import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { messageListRoute } from './message_list_routes';

const MessageCenterRoutePage = lazy(() => import('./message_center_route_pages').then((m) => ({ default: m.MessageCenterRoutePage })));
const ReportCreateRoutePage = lazy(() => import('./message_center_route_pages').then((m) => ({ default: m.ReportCreateRoutePage })));
const ReportDetailRoutePage = lazy(() => import('./message_center_route_pages').then((m) => ({ default: m.ReportDetailRoutePage })));

/**
 * "/instantMessage" on a phone: the message page with its tabs, and below it a channel's messages
 * (":channelId/details", with its condition search) and a notice (":noticeboardId/reportDetails") on the root
 * navigator.
 */
export function messageCenterMobileRoute(rootKey: NavigatorKey): GoRoute {
  return goRoute({
    path: '/instantMessage',
    builder: () => (
      <Suspense fallback={<PageCodeLoading />}>
        <MessageCenterRoutePage />
      </Suspense>
    ),
    routes: [
      goRoute({
        path: 'reportBoard-add',
        parentNavigatorKey: rootKey,
        builder: () => (
          <Suspense fallback={<PageCodeLoading />}>
            <ReportCreateRoutePage />
          </Suspense>
        ),
      }),
      messageListRoute(':channelId/details', rootKey),
      goRoute({
        path: ':noticeboardId/reportDetails',
        parentNavigatorKey: rootKey,
        builder: (state) => (
          <Suspense key={GoRouterService.getValueKeyByState(state, 'reportDetails')} fallback={<PageCodeLoading />}>
            <ReportDetailRoutePage extra={state.extra} />
          </Suspense>
        ),
      }),
    ],
  });
}
