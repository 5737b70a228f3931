/*
 * Builds the unit list's route tree at a chosen screen width and calls the returned builders
 * directly, so no page is rendered. listPageProps digs the page's props out of the element a
 * builder returns. The width is read while the tree is built, so a test that depends on it calls
 * atWidth first. The width source and the installed module rows are global and are reset after
 * each test.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRouterState, RouteBase } from '@/router/go_router_ext/route_node';
import { secondHandListAdvancedRoutes } from './second_hand_list_advanced_routes';
import { atWidth, listRouteOf, stateOf } from './route_test_support';
import { appMobileSecondHandRoutes, installSecondHandModuleRoutes } from './second_hand_routes';

// The unit-list route group: when it splits, which page data and query its list receives, its children's order.

/** The props the list builder hands to its lazily loaded page. */
function listPageProps(node: RouteBase, state: GoRouterState): Record<string, unknown> {
  const builder = node.kind === 'shell' ? node.builder : listRouteOf(node).builder;
  // A shell's builder takes the child pane as a second argument, null here, and carries the list
  // element in its `list` prop; a plain route's builder returns that element itself.
  const built = (node.kind === 'shell' ? (builder as (s: GoRouterState, c: unknown) => ReactElement)(state, null) : (builder as (s: GoRouterState) => ReactElement)(state)) as ReactElement<{ list?: ReactElement; children?: ReactElement }>;
  const suspense = (node.kind === 'shell' ? built.props.list : built) as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
  return suspense.props.children.props;
}

afterEach(() => {
  ScreenUtils.setMediaSource();
  GoRouterRoutesHelper.resetForTests();
});

describe('appMobileSecondHandRoutes', () => {
  // 767 and 768 sit on either side of the split limit. The empty object in the last case still
  // counts as given params, because the split is decided by `params === undefined`, so even 1024
  // stays a plain route.
  it.each([
    [767, undefined, 'route'],
    [768, undefined, 'shell'],
    [1024, {}, 'route'],
  ] as const)('at width %s with params %s the list is a %s', (width, params, kind) => {
    atWidth(width);
    const node = appMobileSecondHandRoutes(new NavigatorKey('R'), { params, onlySecondHandList: params !== undefined });
    expect(node.kind).toBe(kind);
    expect(listRouteOf(node).path).toBe('/secondhand');
  });

  it('the tab mount reads the navigation extra; the module mount reads params and runs in module mode', () => {
    atWidth(390);
    const key = new NavigatorKey('R');
    const tab = listPageProps(appMobileSecondHandRoutes(key), stateOf('/secondhandGroup/secondhand', { openFilter: true }));
    expect(tab).toMatchObject({ pageData: { openFilter: true }, goModule: false });
    const params = { type: 'compare', maxSelectedCount: 3 };
    // The navigation carries an extra as well, so finding the values of `params` in pageData shows
    // which source the module mount reads.
    const module = listPageProps(appMobileSecondHandRoutes(key, { params, onlySecondHandList: true }), stateOf('/secondhand', { ignored: true }));
    expect(module).toMatchObject({ pageData: params, goModule: true });
  });

  it.each([
    ['/secondhandGroup/secondhand?subStatus=all', { subStatus: 'all' }],
    ['/secondhandGroup/secondhand', {}],
    // Reloaded at a unit below it: the unit page's query is no filter of the list.
    ['/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info?step=3', {}],
  ])('%s hands the list the initial query filter %j', (location, filter) => {
    atWidth(390);
    // matchedLocation is held at the list's address while the location may go deeper. In the third
    // case "step=3" therefore belongs to the unit page, and the list gets an empty filter.
    const state = { ...stateOf(location), matchedLocation: '/secondhandGroup/secondhand' };
    expect(listPageProps(appMobileSecondHandRoutes(new NavigatorKey('R')), state).initialQueryFilter).toEqual(filter);
  });

  it('the module row builds the list for the module name "secondhand", never split', () => {
    atWidth(1024);
    // The row has to be installed before getRoutes can find it by the module name.
    installSecondHandModuleRoutes();
    // No params are passed; the row turns that into an empty object, which keeps the list in
    // module mode and unsplit at a width of 1024.
    const [node] = GoRouterRoutesHelper.getRoutes('/secondhand/AD-1/OW-1/info', new NavigatorKey('K'), undefined);
    expect(node.kind).toBe('route');
    expect(listPageProps(node, stateOf('/secondhand')).goModule).toBe(true);
  });
});

describe('secondHandListAdvancedRoutes', () => {
  it('holds the tag filter, the selected units, the stacked shell and the address search, in this order, on the key given', () => {
    const key = new NavigatorKey('R');
    const routes = secondHandListAdvancedRoutes(key);
    // A shell has no path, so its kind stands in for it in the list of names.
    const names = routes.map((route) => (route.kind === 'route' ? route.path : route.kind));
    expect(names.slice(0, 4)).toEqual(['tag', 'ownershipSelectedList', 'shell', 'searchAddress']);
    // Covers all six entries, including the two after the address search whose order is not
    // checked above.
    for (const route of routes) expect(route.parentNavigatorKey).toBe(key);
  });
});
