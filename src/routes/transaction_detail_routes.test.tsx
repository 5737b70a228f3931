import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute, GoRouterState, RouteBase } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { SecondhandDetailRouteGroups } from './second_hand_details_routes';
import { tenanciesRoutes, transactionDetailRoutes } from './transaction_detail_routes';
import { transactionRoutes } from './transaction_routes';

// The deal-detail node in both mounts and a unit's "tenancies": ids, page data, keys and children.

const atWidth = (width: number) => ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));

function stateOf(location: string, pathParameters: Record<string, string>, extra?: unknown): GoRouterState {
  return { uri: RouteUri.parse(location), matchedLocation: location, fullPath: null, pathParameters, queryParameters: {}, extra, pageKey: 'k' } as GoRouterState;
}

/** The Suspense key and the props the builder hands to its lazily loaded page. */
function built(node: GoRoute, state: GoRouterState): { key: string | null; props: Record<string, unknown> } {
  const element = (node.builder as (s: GoRouterState) => ReactElement<{ children: ReactElement<Record<string, unknown>> }>)(state);
  return { key: element.key, props: element.props.children.props };
}

const paths = (routes: readonly RouteBase[]) => routes.map((route) => (route.kind === 'route' ? route.path : route.kind));
const detailOf = (node: RouteBase) => (node as GoRoute).routes.find((route) => route.kind === 'route' && route.path === ':addressId/:ownershipId') as GoRoute;
const T = '/secondhandGroup/transaction/AD-1/OW-1';

afterEach(() => {
  ScreenUtils.setMediaSource();
  GoRouterRoutesHelper.resetForTests();
  SecondhandDetailRouteGroups.resetForTests();
});

describe('deal-detail node', () => {
  it.each([
    ['the path alone', undefined, undefined, { addressId: 'AD-1', ownershipId: 'OW-1', pageData: {} }],
    ['an extra with other ids', undefined, { addressId: 'AD-9', ownershipId: 'OW-9', transactionLists: null }, { addressId: 'AD-9', ownershipId: 'OW-9' }],
    ['module params before the extra', { addressId: 'AD-P', ownershipId: 'OW-P' }, { addressId: 'AD-9', ownershipId: 'OW-9' }, { addressId: 'AD-P', ownershipId: 'OW-P', pageData: { addressId: 'AD-P', ownershipId: 'OW-P' } }],
  ])('reads %s', (_name, params, extra, expected) => {
    const node = transactionDetailRoutes(new NavigatorKey('K2'), { params });
    const { props } = built(node, stateOf(T, { addressId: 'AD-1', ownershipId: 'OW-1' }, extra));
    expect(props).toMatchObject(expected);
    if (extra !== undefined) expect(props.pageData).not.toBe(extra);
  });

  it('keys the page by the location up to the unit id, so sub-pages above keep it', () => {
    const node = transactionDetailRoutes(undefined);
    const state = stateOf(`${T}/report`, { addressId: 'AD-1', ownershipId: 'OW-1' });
    expect(built(node, state).key).toBe(GoRouterService.getValueKeyByState(stateOf(T, {}), 'OW-1'));
  });

  it.each([
    [390, true, 'K2'],
    [1024, true, null],
  ] as const)('at width %s in the tab mount the detail sits on %s, after the list’s own pages and followed by them', (width, isSplitScreen, key) => {
    atWidth(width);
    const inner = new NavigatorKey('K2');
    const node = transactionRoutes(new NavigatorKey('R'), inner, { isSplitScreen });
    const list = node.kind === 'shell' ? (node.routes[0] as GoRoute) : (node as GoRoute);
    expect(paths(list.routes)).toEqual(['report', 'shell', 'searchAddress', 'searchColleague', ':addressId/:ownershipId']);
    const detail = detailOf(list);
    expect(detail.parentNavigatorKey?.debugLabel ?? null).toBe(key);
    expect(paths(detail.routes)).toEqual(['report', 'shell', 'searchAddress', 'searchColleague']);
  });
});

describe('tenancies', () => {
  it('builds the deal categories from the extra’s ids, else the path’s, with the date page in a sheet', () => {
    const key = new NavigatorKey('R');
    const node = tenanciesRoutes(key, key);
    const location = '/secondhandGroup/secondhand/AD-1/OW-1/info/tenancies';
    expect(built(node, stateOf(location, { addressId: 'AD-1', ownershipId: 'OW-1' })).props).toMatchObject({ addressId: 'AD-1', ownershipId: 'OW-1' });
    expect(built(node, stateOf(location, { addressId: 'AD-1', ownershipId: 'OW-1' }, { ownershipId: 'OW-X', hiddenAppBar: false })).props).toMatchObject({
      addressId: 'AD-1',
      ownershipId: 'OW-X',
      pageData: { ownershipId: 'OW-X', hiddenAppBar: false },
    });
    const [sheet] = node.routes;
    expect(sheet.kind).toBe('shell');
    expect(paths((sheet as unknown as { routes: RouteBase[] }).routes)).toEqual(['tenanciesFitler']);
  });
});
