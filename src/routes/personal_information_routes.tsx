/*
 * Builds the route of a person's information page, with a user's profile nested under it, and
 * registers it as a module row. The row is handed a key and params when its routes are asked for;
 * the route's builder closes over those params, so pages drawn from one build receive the same
 * object.
 */
import { lazy } from 'react';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf } from '@/router/route_extra';
import { userInfoRoutes } from './address_book_routes';
import { openRoutes } from '@/router/module_routes';

/**
 * lazy needs a default export, so the named one is remapped.
 */
const RecordPersonalInfoRoutePage = lazy(() => import('@/pages/assistant/contacts/record_personal_info/record_personal_info_route_page').then((m) => ({ default: m.RecordPersonalInfoRoutePage })));

/**
 * "/account/:personId/info": any person's information page (the module "personalInformation"), its cubit for
 * the path's person id; a colleague's profile below it.
 */
export function personalInformationRoutes(params: Record<string, unknown>, key: NavigatorKey): GoRoute {
  return goRoute({
    path: '/account/:personId/info',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'info', () => <RecordPersonalInfoRoutePage personId={state.pathParameters.personId ?? ''} params={params} />),
    routes: [userInfoRoutes(key, key)],
  });
}

export function installPersonalInformationRoutes(): void {
  // Params that yield no map become an empty one, so the page's params prop is never null.
  GoRouterRoutesHelper.install('personalInformation', (key, params) =>
    openRoutes(personalInformationRoutes(mapOf(params) ?? {}, key), 'a person’s public e-card record, which every user may read (only his own takes writes); the profile below it asks its own checks'),
  );
}
