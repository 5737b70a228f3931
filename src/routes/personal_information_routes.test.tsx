/*
 * Checks that installing the module row lets GoRouterRoutesHelper build its route by module name,
 * on the navigator key the caller passes. The reset after each test keeps an installed row from
 * reaching the next one.
 */
import { afterEach, expect, it } from 'vitest';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { installPersonalInformationRoutes } from './personal_information_routes';

afterEach(() => GoRouterRoutesHelper.resetForTests());

it('the module "personalInformation" opens "/account/:personId/info" with a colleague\'s profile below it', () => {
  installPersonalInformationRoutes();
  const key = new NavigatorKey('module');
  const [route] = GoRouterRoutesHelper.getRoutes('/account/P1/info', key, {}, 'personalInformation');
  // A node that is no plain route is compared whole, so a failure shows what came back instead.
  expect(route?.kind === 'route' ? [route.path, route.parentNavigatorKey, route.routes.map((child) => (child.kind === 'route' ? child.path : child.kind))] : route).toEqual(['/account/:personId/info', key, ['/:userId/info']]);
});
