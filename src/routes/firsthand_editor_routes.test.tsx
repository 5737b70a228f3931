/*
 * Calls the editor route builders directly with hand-made states and inspects the page element
 * they return, without rendering it. The checks cover where the development id comes from, that
 * two editors do not share a page or key, and that the colleague search is matched below its
 * editor. One hub tree, built once on a single navigator key, serves all of them.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { matchRoutes } from '@/router/go_router_ext/route_matcher';
import type { GoRoute, GoRouterState } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { firstHandDevelopmentsRoutes } from './firsthand_routes';
import { pageOf } from './route_test_support';

// The development editors below the information hub: the development id (the opener's, else the path's), page keys, children.

const key = new NavigatorKey('editor-test');
const HUB = '/firsthand/property/101/development';
const hub = firstHandDevelopmentsRoutes(key);
/**
 * The cast hides a failed lookup: a wrong path yields undefined and fails where its first property
 * is read.
 */
const childOf = (node: GoRoute, path: string) => node.routes.find((route) => route.kind === 'route' && route.path === path) as GoRoute;

/**
 * The path's devId is fixed at '101', so an expected '202' can only have come from the extra.
 */
function built(node: GoRoute, location: string, extra?: unknown): { key: string | null; page: ReactElement<Record<string, unknown>> } {
  const uri = RouteUri.parse(location);
  // pageKey is the same 'k' for every state, so differing element keys must come from something
  // else.
  const state = { uri, matchedLocation: uri.path, fullPath: null, pathParameters: { devId: '101' }, queryParameters: {}, extra, pageKey: 'k' } as GoRouterState;
  const element = pageOf((node.builder as (s: GoRouterState) => ReactElement<{ children: ReactElement<Record<string, unknown>> }>)(state));
  return { key: element.key, page: element.props.children };
}

describe('the development editor routes', () => {
  it.each(['basicInformation', 'projectDetails', 'salesDetails', 'internalUse', 'information', 'additionalInformation', 'governmentData'])('%s takes the extra id as text, else the path\'s on a reload, on the hub\'s navigator', (segment) => {
    const node = childOf(hub, segment);
    expect(node.parentNavigatorKey).toBe(key);
    expect(built(node, `${HUB}/${segment}`, { developmentId: 202 }).page.props).toEqual({ developmentId: '202' });
    expect(built(node, `${HUB}/${segment}`, undefined).page.props).toEqual({ developmentId: '101' });
    // An empty id from the opener counts as none and leaves the path's '101' in force.
    expect(built(node, `${HUB}/${segment}`, { developmentId: '' }).page.props).toEqual({ developmentId: '101' });
  });

  it('gives basic information and government data pages of their own', () => {
    const basic = built(childOf(hub, 'basicInformation'), `${HUB}/basicInformation`, { developmentId: 101 });
    const government = built(childOf(hub, 'governmentData'), `${HUB}/governmentData`, { developmentId: 101 });
    expect(basic.key).not.toBe(government.key);
    // Different component types matter besides the keys: two routes drawing the same editor would
    // fail here.
    expect(basic.page.type).not.toBe(government.page.type);
  });

  it('opens the employee search above the basic-information editor', () => {
    // The hub is the root of this match, so the location starts at its own "/:devId/development",
    // without the "/firsthand/property" prefix.
    const chain = matchRoutes([hub], RouteUri.parse('/101/development/basicInformation/searchEmployee'))?.matches.map((match) => (match.route.kind === 'route' ? match.route.path : ''));
    expect(chain).toEqual(['/:devId/development', 'basicInformation', 'searchEmployee']);
    expect(childOf(childOf(hub, 'basicInformation'), 'searchEmployee').parentNavigatorKey).toBe(key);
  });
});
