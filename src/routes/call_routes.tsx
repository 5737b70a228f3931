import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerDrawn } from '@/router/opener_gate';
import { openerMap } from '@/router/route_extra';
import { filePreviewRoute } from './drive_item_routes';
import { qrCodeRoutes } from './qr_routes';
import { moduleRoutes } from '@/router/module_routes';

const pages = () => import('@/pages/assistant/call/call_route_pages');
const MediaCallRoutePage = lazy(() => pages().then((m) => ({ default: m.MediaCallRoutePage })));
const LivechatMsgRoutePage = lazy(() => pages().then((m) => ({ default: m.LivechatMsgRoutePage })));
const MediaCallPreviewRoutePage = lazy(() => pages().then((m) => ({ default: m.MediaCallPreviewRoutePage })));
const BusinessLocationRoutePage = lazy(() => import('@/pages/assistant/business_scope/business_scope_route_pages').then((m) => ({ default: m.BusinessLocationRoutePage })));

/**
 * "callPreview": the lead-grab message over the form's page data; below it the QR code or the file preview. The
 * message is the form's, never in the address: without it the page says so.
 */
function callPreviewRoute(key: NavigatorKey, child: GoRoute): GoRoute {
  return goRoute({
    path: 'callPreview',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '預覽', message: '此預覽只能由搶call表格打開，請返回上一頁再打開' }, (form, state) =>
      keyedLazyPage(state, 'callPreview', () => <MediaCallPreviewRoutePage extra={{ ...form }} />),
    ),
    routes: [child],
  });
}

/** "call-area": the location tree choosing a district, which the page closes with ({"alias", "displayText"}). */
function callAreaRoute(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'call-area',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'call-area', () => <BusinessLocationRoutePage mode="mediaCall" />),
  });
}

/** "/mediaCall": the domestic-media lead-grab form, its area picker and its preview. */
export function mediaCallRoutes(key: NavigatorKey): ModuleTable<'mediaCall', GoRoute> {
  return moduleRoutes('mediaCall', goRoute({
    path: '/mediaCall',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'mediaCall', () => <MediaCallRoutePage extra={{}} />),
    routes: [callAreaRoute(key), callPreviewRoute(key, filePreviewRoute(key))],
  }));
}

/** "/whatsappCall": the downline lead-grab form and its preview, whose QR code opens below it. */
export function whatsappCallRoutes(key: NavigatorKey): ModuleTable<'whatsappCall', GoRoute> {
  return moduleRoutes('whatsappCall', goRoute({
    path: '/whatsappCall',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'whatsappCall', () => <LivechatMsgRoutePage extra={{}} />),
    routes: [callPreviewRoute(key, qrCodeRoutes(key))],
  }));
}
