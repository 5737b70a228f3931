import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerDrawn } from '@/router/opener_gate';
import { openerMap, textOf } from '@/router/route_extra';
import { moduleRoutes } from '@/router/module_routes';

const MakeShareUrlPage = lazy(() => import('@/pages/assistant/share_url/make_share_url_page').then((m) => ({ default: m.MakeShareUrlPage })));
const ShareToWhatsappPage = lazy(() => import('@/pages/assistant/share_url/share_to_whatsapp_page').then((m) => ({ default: m.ShareToWhatsappPage })));

/**
 * "shareToWhatsapp": the WhatsApp send page of the extra's "content", below the share-link maker and the gallery.
 * The text is the opener's (never in the address): without it the page says so.
 */
export function shareToWhatsappRoute(key?: NavigatorKey): GoRoute {
  return moduleRoutes('shareToWhatsapp', goRoute({
    path: 'shareToWhatsapp',
    parentNavigatorKey: key,
    ...openerDrawn((state) => textOf(openerMap(state, 'refused')?.content), { title: 'VUSK+至Whatsapp', message: '此頁只能由分享的按鈕打開，請返回上一頁再打開' }, (content, state) =>
      keyedLazyPage(state, 'shareToWhatsapp', () => <ShareToWhatsappPage content={content} />),
    ),
  }));
}

/** "/shareUrl": the share-link maker below the assistant tab. */
export function makeShareRoute(key?: NavigatorKey): ModuleTable<'makeShareUrl', GoRoute> {
  return moduleRoutes('makeShareUrl', goRoute({
    path: '/shareUrl',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'shareUrl', () => <MakeShareUrlPage />),
    routes: [shareToWhatsappRoute(key)],
  }));
}
