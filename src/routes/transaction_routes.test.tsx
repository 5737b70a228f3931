/*
 * Builds the deal route tables and inspects them as plain objects, without mounting a router. The
 * tests set a screen width, create the nodes, then either read their kind, path and navigator key
 * or call the list's builder with a hand-made state and look at the props it passes on. The width
 * and the installed module rows are shared between tests, so both are reset after each one.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute, GoRouterState, RouteBase } from '@/router/go_router_ext/route_node';
import { atWidth, listRouteOf, stateOf } from './route_test_support';
import { installTransactionModuleRoutes, transactionListAdvancedRoutes, transactionRoutes } from './transaction_routes';

// The deal route group: when it splits, what its list receives, its children's order and keys.

/** The props the list builder hands to its lazily loaded page (on a phone the node is the list route itself). */
function listPageProps(node: RouteBase, state: GoRouterState): Record<string, unknown> {
  // The builder returns a wrapper element whose single child is the list page, hence the two
  // levels of props. Nothing is rendered, so the lazy import behind the page never starts.
  const built = (listRouteOf(node).builder as (s: GoRouterState) => ReactElement<{ children: ReactElement<Record<string, unknown>> }>)(state);
  return built.props.children.props;
}

afterEach(() => {
  ScreenUtils.setMediaSource();
  GoRouterRoutesHelper.resetForTests();
});

describe('transactionRoutes', () => {
  // A split needs both a wide enough screen and the flag: 767 and 768 sit on either side of the
  // width limit, and 1024 with the flag off stays a plain route.
  it.each([
    [767, true, 'route'],
    [768, true, 'shell'],
    [1024, false, 'route'],
  ] as const)('at width %s with isSplitScreen %s the list is a %s', (width, isSplitScreen, kind) => {
    atWidth(width);
    const node = transactionRoutes(new NavigatorKey('R'), new NavigatorKey('R'), { isSplitScreen });
    expect([node.kind, listRouteOf(node).path]).toEqual([kind, '/transaction']);
  });

  it('hands the list a copy of the extra (an empty map without one) and the location query as its filter', () => {
    atWidth(390);
    const node = transactionRoutes(new NavigatorKey('R'), new NavigatorKey('R'));
    const extra = { from: 'tile' };
    const props = listPageProps(node, stateOf('/secondhandGroup/transaction?transactionStatus=Y', extra));
    expect(props).toEqual({ pageData: { from: 'tile' }, initialQueryFilter: { transactionStatus: 'Y' } });
    // toEqual above compares contents only; this identity check is what proves the map was copied.
    expect(props.pageData).not.toBe(extra);
    expect(listPageProps(node, stateOf('/secondhandGroup/transaction')).pageData).toEqual({});
  });

  it.each<[string, string, Record<string, string>]>([
    ["the list's own address", '/secondhandGroup/transaction?transactionStatus=Y', { transactionStatus: 'Y' }],
    ['reloaded at a deal below it', '/secondhandGroup/transaction/AD-TK-3A/OW-0001?step=3', {}],
  ])('the query the list reads: %s', (_name, location, expected) => {
    atWidth(390);
    // The matched location stays at the list while the address may go deeper, as when a deal is
    // open above it. In the second row step=3 therefore belongs to the deal, and the list's filter
    // is empty.
    const state = { ...stateOf(location), matchedLocation: '/secondhandGroup/transaction' };
    expect(listPageProps(transactionRoutes(new NavigatorKey('R'), new NavigatorKey('R')), state).initialQueryFilter).toEqual(expected);
  });

  it('lists "report", the filter sheet with "moreAction" and its colleague search, then the two searches, all on the inner key', () => {
    const inner = new NavigatorKey('K2');
    const [report, sheet, address, colleague] = transactionListAdvancedRoutes(inner);
    expect([report.kind === 'route' && report.path, address.kind === 'route' && address.path, colleague.kind === 'route' && colleague.path]).toEqual(['report', 'searchAddress', 'searchColleague']);
    expect([report, address, colleague].map((node) => (node as GoRoute).parentNavigatorKey)).toEqual([inner, inner, inner]);
    // Throwing here also narrows the type, so the shell's routes can be read below.
    if (sheet.kind !== 'shell') throw new Error(sheet.kind);
    const moreAction = sheet.routes[0] as GoRoute;
    // "moreAction" has no parent key because it opens on the sheet's own navigator; only the sheet
    // itself sits on the inner key.
    expect([sheet.parentNavigatorKey, moreAction.path, moreAction.parentNavigatorKey, (moreAction.routes[0] as GoRoute).path]).toEqual([inner, 'moreAction', undefined, 'searchColleague']);
  });

  it('the module row "transaction" never splits, also on a wide screen', () => {
    // This width would split in the tab mount, so the plain route comes from the flag the
    // installed row passes.
    atWidth(1024);
    installTransactionModuleRoutes();
    const [node] = GoRouterRoutesHelper.getRoutes('/transaction', new NavigatorKey('K'), { addressId: 'A' });
    expect([node.kind, listRouteOf(node).path]).toEqual(['route', '/transaction']);
  });
});
