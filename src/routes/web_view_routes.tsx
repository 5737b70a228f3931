import { lazy } from 'react';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';

const WebViewPage = lazy(() => import('@/pages/web_view/web_view_page').then((m) => ({ default: m.WebViewPage })));

/** "/web": the module's in-app web page over its page data ({"url", "title", "isCopyUrl"}). */
export function webViewRoute(params: unknown): GoRoute {
  return goRoute({
    path: '/web',
    builder: (state) => keyedLazyPage(state, 'web', () => <WebViewPage data={params ?? state.extra} />),
  });
}

/** The general "web" module: any feature opens an address in the in-app web page through it. */
export function installWebViewModuleRoutes(): void {
  GoRouterRoutesHelper.install('web', (_key, params) => webViewRoute(params));
}
