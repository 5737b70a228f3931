import { lazy } from 'react';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { filePreviewRoute } from './drive_item_routes';

const WebViewPage = lazy(() => import('@/pages/web_view/web_view_page').then((m) => ({ default: m.WebViewPage })));

/**
 * "/web": the in-app web page over its page data ({"url", "title", "isCopyUrl"}); without a navigation extra
 * (the module dialog's first location) the map given to the group. Its PDFs open in "preview" beside it.
 */
export function webViewRoute(params: unknown, key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/web',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'web', () => <WebViewPage data={state.extra ?? params} />),
    routes: [filePreviewRoute(key)],
  });
}

/** The general "web" module: any feature opens an address in the in-app web page through it. */
export function installWebViewModuleRoutes(): void {
  GoRouterRoutesHelper.install('web', (key, params) => webViewRoute(params, key));
}
