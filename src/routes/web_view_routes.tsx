import { lazy } from 'react';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerDrawn } from '@/router/opener_gate';
import { openerMap, textOf } from '@/router/route_extra';
import { filePreviewRoute } from './drive_item_routes';
import { openRoutes } from '@/router/module_routes';

const WebViewPage = lazy(() => import('@/pages/web_view/web_view_page').then((m) => ({ default: m.WebViewPage })));

/**
 * "/web": the in-app web page over its page data ({"url", "title", "isCopyUrl"}); without a navigation extra
 * (the module dialog's first location) the map given to the group. Its PDFs open in "preview" beside it. The
 * address to show is the opener's, never in the location: without it the page says so and loads nothing.
 */
export function webViewRoute(params: unknown, key?: NavigatorKey): GoRoute {
  // The navigation's own map wins over the group's (a page pushed inside the dialog).
  const dataOf = (state: GoRouterState) => openerMap(state, 'refused') ?? openerMap(state, 'refused', params);
  return goRoute({
    path: '/web',
    parentNavigatorKey: key,
    ...openerDrawn(
      (state) => {
        const data = dataOf(state);
        return (textOf(data?.url) ?? '').trim() !== '' && data;
      },
      // The page's title is the opener's too: without it the bar has none.
      (state) => ({ title: textOf(dataOf(state)?.title) ?? '', message: '此網頁只能由連結的按鈕打開，請返回上一頁再打開' }),
      (handed, state) => keyedLazyPage(state, 'web', () => <WebViewPage data={handed} />),
    ),
    routes: [filePreviewRoute(key)],
  });
}

/** The general "web" module: any feature opens an address in the in-app web page through it. */
export function installWebViewModuleRoutes(): void {
  GoRouterRoutesHelper.install('web', (key, params) => openRoutes(webViewRoute(params, key), 'the in-app web page of the address its opener names'));
}
