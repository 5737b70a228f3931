import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute, RouteBase } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { agreementNavigatorArgsOf } from './agreement_details_routes';
import { agreementRoutes } from './agreement_routes';
import { listRouteOf, stateOf } from './route_test_support';
import type { ReactElement } from 'react';
import type { GoRouterState } from '@/router/go_router_ext/route_node';

afterEach(() => ScreenUtils.setMediaSource());

/** The details node below the register, wherever the builder put it. */
function detailsOf(node: RouteBase): GoRoute | undefined {
  const walk = (routes: readonly RouteBase[]): GoRoute | undefined => {
    for (const route of routes) {
      if (route.kind === 'route' && route.path === ':agreementId/details') return route;
      const found = 'routes' in route ? walk(route.routes) : undefined;
      if (found) return found;
    }
    return undefined;
  };
  return walk([node]);
}

describe('the register group', () => {
  it.each([
    [1024, undefined, 'shell', false],
    [767, undefined, 'route', true],
    [1024, {}, 'route', true],
  ])('at width %i with params %j it builds a %s; details on the inner key: %s', (width, params, kind, onInner) => {
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 768 } }));
    const inner = new NavigatorKey('inner');
    const node = agreementRoutes(new NavigatorKey('outer'), inner, params);
    expect(node.kind).toBe(kind);
    expect(detailsOf(node)?.parentNavigatorKey === inner).toBe(onInner);
  });
});

describe("the register's query", () => {
  it.each<[string, string, Record<string, string>]>([
    ["the register's own address", '/secondhandGroup/agreement?agreementType=5', { agreementType: '5' }],
    ['reloaded at an agreement below it', '/secondhandGroup/agreement/AG-0001/details?step=3', {}],
  ])('%s', (_name, location, expected) => {
    ScreenUtils.setMediaSource(() => ({ size: { width: 390, height: 800 } }));
    const list = listRouteOf(agreementRoutes(new NavigatorKey('outer'), new NavigatorKey('inner')));
    const state = { ...stateOf(location), matchedLocation: '/secondhandGroup/agreement' } as GoRouterState;
    const built = (list.builder as (s: GoRouterState) => ReactElement<{ children: ReactElement<{ initialQueryFilter: unknown }> }>)(state);
    expect(built.props.children.props.initialQueryFilter).toEqual(expected);
  });
});

// The step navigator's arguments as the details route reads them.

describe('the details route arguments', () => {
  it.each([
    [
      'path ids win over the map; the rest come from the map',
      { agreementId: 'AG-1', addressId: 'AD-PATH', ownershipId: 'OW-PATH' },
      { agreementId: 'AG-2', addressId: 'AD-X', ownershipId: 'OW-X', agreementType: 3, currentPageIndex: 3, orderId: 'OR', password: 'pw', searchType: 2 },
      { agreementId: 'AG-1', addressId: 'AD-PATH', ownershipId: 'OW-PATH', type: '3', currentPageIndex: 3, orderId: 'OR', password: 'pw', searchType: 2 },
    ],
    ['an empty agreement segment is a new agreement', { agreementId: '' }, { addressId: 'AD-1' }, { agreementId: '', addressId: 'AD-1', type: '', currentPageIndex: 0 }],
    ['nothing given', {}, undefined, { type: '', currentPageIndex: 0 }],
    ['values of the wrong type are left out', {}, { searchType: '2', currentPageIndex: 'x', agreementId: 7 }, { type: '', currentPageIndex: 0 }],
  ])('%s', (_name, pathParameters, extra, expected) => {
    const args = agreementNavigatorArgsOf({ pathParameters, extra });
    const defined = Object.fromEntries(Object.entries(args).filter(([, value]) => value !== undefined));
    expect(defined).toEqual(expected);
  });

  it.each<[string, string, string, string | undefined]>([
    ["the navigator's own address names its step", '/secondhandGroup/post/AG-1/details?step=5', '/secondhandGroup/post/AG-1/details', '5'],
    ['a page above the navigator names none', '/secondhandGroup/post/AG-1/details/edit?step=5', '/secondhandGroup/post/AG-1/details', undefined],
    ['an address without a step', '/secondhandGroup/post/AG-1/details', '/secondhandGroup/post/AG-1/details', undefined],
  ])('%s', (_name, location, matchedLocation, expected) => {
    const args = agreementNavigatorArgsOf({ pathParameters: { agreementId: 'AG-1' }, extra: undefined, uri: RouteUri.parse(location), matchedLocation });
    expect(args.addressStep).toBe(expected);
  });

  it('a module mount reads its page data instead of the navigation extra', () => {
    expect(agreementNavigatorArgsOf({ pathParameters: { agreementId: 'AG-1' }, extra: { agreementType: '5' } }, { agreementType: '3' }).type).toBe('3');
  });
});
