import { afterEach, describe, expect, it } from 'vitest';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { installLandSearchRoutes } from './land_search_routes';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { installWebViewModuleRoutes } from './web_view_routes';

afterEach(() => {
  GoRouterRoutesHelper.resetForTests();
  SecondhandDetailRouteGroups.resetForTests();
});

describe('the "web" module', () => {
  it('comes with its own install, not with the land-search groups', () => {
    installLandSearchRoutes();
    expect(GoRouterRoutesHelper.has('web')).toBe(false);
    installWebViewModuleRoutes();
    const routes = GoRouterRoutesHelper.getRoutes('/web', new NavigatorKey('web'), { url: 'https://pages.example/a' });
    expect(routes.map((route) => (route.kind === 'route' ? route.path : route.kind))).toEqual(['/web']);
    const [web] = routes;
    expect(web.kind === 'route' ? web.routes.map((child) => (child.kind === 'route' ? child.path : child.kind)) : []).toEqual(['preview']);
  });
});
