/*
 * Checks the route tables around a unit's deals by building them and inspecting the nodes, or by
 * matching locations against them, without rendering a page. The helpers reduce nodes to paths,
 * navigator labels and matched patterns, so the expectations read as plain lists. Three things are
 * covered: the deal detail under the transaction list, the "tenancies" node under a unit, and how
 * a deal entry learns its kind from address and extra. Page width and installed route groups are
 * shared state, set before a table is built and reset after each test.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { matchRoutes } from '@/router/go_router_ext/route_matcher';
import { mayDraw } from '@/router/go_router_ext/route_module_gate';
import { goRoute, type GoRoute, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { atWidth } from './route_test_support';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { secondhandDetailsMobileRoutes } from './second_hand_details_routes';
import { dealEntryModeOf, dealEntryRoutes, installTenanciesRoutes, tenanciesRoutes, transactionDetailRoutes } from './transaction_detail_routes';
import { transactionRoutes } from './transaction_routes';

// The deal-detail node in both mounts and a unit's "tenancies": ids, page data, keys and children.

function stateOf(location: string, pathParameters: Record<string, string>, extra?: unknown): GoRouterState {
  // A minimal state made by hand: the query map stays empty and the whole location counts as
  // matched, so a test that depends on the query or on a page above must build its own, as the
  // deal entry cases do.
  return { uri: RouteUri.parse(location), matchedLocation: location, fullPath: null, pathParameters, queryParameters: {}, extra, pageKey: 'k' } as GoRouterState;
}

/** The Suspense key and the props the builder hands to its lazily loaded page. */
function built(node: GoRoute, state: GoRouterState): { key: string | null; props: Record<string, unknown> } {
  // Calls the builder directly and takes the page as the sole child of the element it returns. A
  // further wrapper around the page would make this read the wrapper's props instead.
  const element = (node.builder as (s: GoRouterState) => ReactElement<{ children: ReactElement<Record<string, unknown>> }>)(state);
  return { key: element.key, props: element.props.children.props };
}

const paths = (routes: readonly RouteBase[]) => routes.map((route) => (route.kind === 'route' ? route.path : route.kind));
/** Each child as its path (a shell as its kind) with the label of the navigator it is pushed on. */
const placed = (routes: readonly RouteBase[]) => routes.map((route) => [route.kind === 'route' ? route.path : route.kind, route.parentNavigatorKey?.debugLabel ?? null]);
/** The first page path of each branch of a stateful shell, looking through a split node. */
const branchPaths = (route: RouteBase | undefined) => {
  // Narrows the union for the lines below and puts the kind found into the error; an index past
  // the end shows up as undefined.
  if (route?.kind !== 'statefulShell') throw new Error(route?.kind);
  // On a split node the branch's first route is a shell, so the page is that shell's first child;
  // otherwise the first route is the page itself.
  return route.branches.map(({ routes: [first] }) => (first?.kind === 'shell' ? (first.routes[0] as GoRoute).path : (first as GoRoute).path));
};
/** The route patterns of the chain `location` matches in `routes` (shells left out), or null. */
const chainOf = (routes: readonly RouteBase[], location: string) =>
  matchRoutes(routes, RouteUri.parse(location))?.matches.flatMap((match) => (match.route.kind === 'route' ? [match.fullPath] : [])) ?? null;
/**
 * Compares the literal pattern text, so renaming either parameter in the route makes this
 * undefined.
 */
const detailOf = (node: RouteBase) => (node as GoRoute).routes.find((route) => route.kind === 'route' && route.path === ':addressId/:ownershipId') as GoRoute;
const T = '/secondhandGroup/transaction/AD-1/OW-1';

// Widths, installed modules and route groups sit in statics that outlive a test, so leftovers
// would change the tables the next one builds.
afterEach(() => {
  ScreenUtils.setMediaSource();
  GoRouterRoutesHelper.resetForTests();
  SecondhandDetailRouteGroups.resetForTests();
});

describe('deal-detail node', () => {
  // Columns are name, module params, extra and expected props. The path holds AD-1 and OW-1 in
  // each row, so the rows show the order of precedence: AD-P from the params beats AD-9 from the
  // extra, which beats AD-1 from the path.
  it.each([
    ['the path alone', undefined, undefined, { addressId: 'AD-1', ownershipId: 'OW-1', pageData: {} }],
    ['an extra with other ids', undefined, { addressId: 'AD-9', ownershipId: 'OW-9', transactionLists: null }, { addressId: 'AD-9', ownershipId: 'OW-9' }],
    ['module params before the extra', { addressId: 'AD-P', ownershipId: 'OW-P' }, { addressId: 'AD-9', ownershipId: 'OW-9' }, { addressId: 'AD-P', ownershipId: 'OW-P', pageData: { addressId: 'AD-P', ownershipId: 'OW-P' } }],
  ])('reads %s', (_name, params, extra, expected) => {
    const key = new NavigatorKey('K2');
    const node = transactionDetailRoutes(key, key, { params });
    const { props } = built(node, stateOf(T, { addressId: 'AD-1', ownershipId: 'OW-1' }, extra));
    expect(props).toMatchObject(expected);
    // The page data must be a different object from the extra, not the opener's own reference. The
    // first row has no extra to compare.
    if (extra !== undefined) expect(props.pageData).not.toBe(extra);
  });

  it('keys the page by the location up to the unit id, so sub-pages above keep it', () => {
    const node = transactionDetailRoutes(undefined, new NavigatorKey('K2'));
    const state = stateOf(`${T}/report`, { addressId: 'AD-1', ownershipId: 'OW-1' });
    // The state is at ".../OW-1/report", while the expected key comes from ".../OW-1" with no path
    // parameters. They agree because the location is cut at the unit id. If "/report" entered the
    // key, opening a sub-page would change it, and React would remount the detail beneath.
    expect(built(node, state).key).toBe(GoRouterPageKeys.getValueKeyByState(stateOf(T, {}), 'OW-1'));
  });

  // The split flag is true in both rows, so width alone makes the difference: at 390 the detail
  // names K2 as its navigator, at 1024 it names none, which reads as null.
  it.each([
    [390, true, 'K2'],
    [1024, true, null],
  ] as const)('at width %s in the tab mount the detail sits on %s after the list’s own pages; its unit pages, then the list’s pages, all on K2', (width, isSplitScreen, key) => {
    // Has to come before the table is built, since the shape and the navigator keys are decided
    // during the build.
    atWidth(width);
    const inner = new NavigatorKey('K2');
    const node = transactionRoutes(new NavigatorKey('R'), inner, { isSplitScreen });
    // A split build returns a shell with the list as its first child; a plain build returns the
    // list node itself.
    const list = node.kind === 'shell' ? (node.routes[0] as GoRoute) : (node as GoRoute);
    expect(paths(list.routes)).toEqual(['report', 'shell', 'searchAddress', 'searchColleague', ':addressId/:ownershipId']);
    const detail = detailOf(list);
    expect(detail.parentNavigatorKey?.debugLabel ?? null).toBe(key);
    // Order matters to this comparison. The first seven entries are the unit's pages; the last
    // four repeat the list's own pages, so that these also open above a deal.
    expect(placed(detail.routes)).toEqual([
      ['record', 'K2'],
      ['/contacts-callRecords', 'K2'],
      ['contact', 'K2'],
      ['/remarkDetail', 'K2'],
      ['remarkSort', 'K2'],
      ['statefulShell', 'K2'],
      ['/workReminder', 'K2'],
      ['report', 'K2'],
      ['shell', 'K2'],
      ['searchAddress', 'K2'],
      ['searchColleague', 'K2'],
    ]);
    // Index 5 is the stateful shell in the list above; adding a page before it means moving this
    // index as well.
    expect(branchPaths(detail.routes[5])).toEqual(['key', 'gatePass']);
  });

  // Each location a deal's pages open (the menu's 記錄, the contact list, the remark tab, the key and reminder pages).
  const dealPages = [
    'record',
    'contacts-callRecords',
    'contact',
    'remarkDetail',
    'remarkDetail/remarkSort',
    'remarkDetail/addWorkReminder',
    'remarkSort',
    'key',
    'key/editKey',
    'key/editKey/keyType',
    'gatePass',
    'gatePass/editGatePass',
    'gatePass/paperAttachment',
    'workReminder',
    'workReminder/addWorkReminder',
  ];
  // Both navigator keys are the same here, as the test looks at which patterns match and not at
  // where pages are pushed.
  it.each([390, 1024])('at width %s every unit page below a deal is reached through the deal', (width) => {
    atWidth(width);
    const R = new NavigatorKey('R');
    const routes = [goRoute({ path: '/secondhandGroup', routes: [transactionRoutes(R, R)] })];
    const deal = '/secondhandGroup/transaction/:addressId/:ownershipId';
    for (const sub of dealPages) {
      const chain = chainOf(routes, `${T}/${sub}`);
      // Containing the deal pattern proves that the detail is among the matched ancestors; the
      // last entry then proves that the match ends on the wanted page. The sub-path is passed as
      // the message, so a failing loop names its location.
      expect(chain, sub).toContain(deal);
      expect(chain?.at(-1), sub).toBe(`${deal}/${sub}`);
    }
  });
});

describe('tenancies', () => {
  it('builds the deal categories from the extra’s ids, else the path’s, with the date page in a sheet', () => {
    const key = new NavigatorKey('R');
    const node = tenanciesRoutes(key, key);
    const location = '/secondhandGroup/secondhand/AD-1/OW-1/info/tenancies';
    expect(built(node, stateOf(location, { addressId: 'AD-1', ownershipId: 'OW-1' })).props).toMatchObject({ addressId: 'AD-1', ownershipId: 'OW-1' });
    // This extra carries just one id. The ids fall back one by one: OW-X comes from the extra,
    // while AD-1 still comes from the path.
    expect(built(node, stateOf(location, { addressId: 'AD-1', ownershipId: 'OW-1' }, { ownershipId: 'OW-X', hiddenAppBar: false })).props).toMatchObject({
      addressId: 'AD-1',
      ownershipId: 'OW-X',
      pageData: { ownershipId: 'OW-X', hiddenAppBar: false },
    });
  });

  it('lists the land search, the sale entry, the door keys, the lease entry, then the date sheet, all on the inner key', () => {
    atWidth(390);
    const node = tenanciesRoutes(new NavigatorKey('R'), new NavigatorKey('K2'));
    // The node itself goes on the outer navigator and its children on the inner one, so two
    // different labels are needed to tell a mix-up.
    expect(node.parentNavigatorKey?.debugLabel).toBe('R');
    expect(placed(node.routes)).toEqual([
      ['landSearch', 'K2'],
      ['preTransaction', 'K2'],
      ['statefulShell', 'K2'],
      ['reTransaction', 'K2'],
      ['shell', 'K2'],
    ]);
    expect(branchPaths(node.routes[2])).toEqual(['key', 'gatePass']);
    const sheet = node.routes.find((route) => route.kind === 'shell');
    // Without a shell the expression is false or undefined and cannot equal the list, so a missing
    // sheet fails here.
    expect(sheet?.kind === 'shell' && paths(sheet.routes)).toEqual(['tenanciesFitler']);
  });

  it.each(['landSearch', 'preTransaction', 'preTransaction/transactionRecordSave', 'key', 'key/editKey', 'gatePass/editGatePass', 'reTransaction/contact', 'tenanciesFitler'])(
    'a unit’s "tenancies/%s" opens below the deal categories',
    (sub) => {
      atWidth(390);
      // Registers the node with the unit detail's route groups before the next line builds that
      // detail; the reset after each test removes it again, so each case installs it anew.
      installTenanciesRoutes();
      // The unit detail is the root of this table, so the location starts at the ids, without the
      // "/secondhandGroup/secondhand" prefix used elsewhere.
      const chain = chainOf([secondhandDetailsMobileRoutes(undefined, new NavigatorKey('R'))], `/AD-1/OW-1/info/tenancies/${sub}`);
      expect(chain).toContain('/:addressId/:ownershipId/info/tenancies');
      expect(chain?.at(-1)).toBe(`/:addressId/:ownershipId/info/tenancies/${sub}`);
    },
  );
});

describe('a deal entry\'s kind', () => {
  // Shadows the outer T within this block: these locations lie under a unit's "tenancies", not
  // under the transaction list.
  const T = '/secondhandGroup/secondhand/AD-1/OW-1/info/tenancies';
  // A null confirmType means the kind is not known, which is distinct from 0, the past deal. In
  // the cases below transactionType follows the segment: 0 for preTransaction, 1 for
  // reTransaction.
  type Mode = { confirmType: number | null; transactionType: number; handedOver: boolean };
  // The address decides the kind and the extra decides handedOver: "?confirmType=1" with an extra
  // saying 0 gives 1 and true. Where a page above was reloaded the query is gone, so the rest of
  // the path has to tell: transactionRecordSave implies 1, while contact implies nothing and stays
  // null.
  it.each<[string, 'preTransaction' | 'reTransaction', string, string | undefined, unknown, Mode]>([
    ["the opener's tap", 'preTransaction', `${T}/preTransaction?confirmType=1`, undefined, { confirmType: 1, transactionType: 0 }, { confirmType: 1, transactionType: 0, handedOver: true }],
    ['a reloaded sale conversion', 'preTransaction', `${T}/preTransaction?confirmType=1`, undefined, undefined, { confirmType: 1, transactionType: 0, handedOver: false }],
    ['a reloaded lease conversion', 'reTransaction', `${T}/reTransaction?confirmType=1`, undefined, undefined, { confirmType: 1, transactionType: 1, handedOver: false }],
    ['a reloaded past sale', 'preTransaction', `${T}/preTransaction?confirmType=0`, undefined, undefined, { confirmType: 0, transactionType: 0, handedOver: false }],
    ['the address over a different extra', 'preTransaction', `${T}/preTransaction?confirmType=1`, undefined, { confirmType: 0, transactionType: 0 }, { confirmType: 1, transactionType: 0, handedOver: true }],
    ['reloaded on the keep-or-clear page above it', 'preTransaction', `${T}/preTransaction/transactionRecordSave`, `${T}/preTransaction`, undefined, { confirmType: 1, transactionType: 0, handedOver: false }],
    ['reloaded on a contact above it: not known, never a past deal', 'preTransaction', `${T}/preTransaction/contact`, `${T}/preTransaction`, undefined, { confirmType: null, transactionType: 0, handedOver: false }],
    ['a bare lease address', 'reTransaction', `${T}/reTransaction`, undefined, undefined, { confirmType: null, transactionType: 1, handedOver: false }],
  ])('%s; its route refuses the entry where none is named, as the rule a link asks says', (_name, segment, location, matchedLocation, extra, expected) => {
    const uri = RouteUri.parse(location);
    // Without an explicit matched location the entry itself is on top, and the path without its
    // query is used; the two rows that name one have a further page above the entry.
    expect(dealEntryModeOf({ uri, matchedLocation: matchedLocation ?? uri.path, extra }, segment)).toEqual(expected);
    const state = { uri, matchedLocation: matchedLocation ?? uri.path, fullPath: null, pathParameters: { addressId: 'AD-1', ownershipId: 'OW-1' }, queryParameters: uri.queryParameters, extra, pageKey: 'k' } as GoRouterState;
    // Compared with null and not by truthiness, because a past sale has confirmType 0 and must
    // still be drawn. The contact row and the bare lease address are the ones refused.
    expect(mayDraw(dealEntryRoutes(segment, new NavigatorKey('k')), state, undefined)).toBe(expected.confirmType !== null);
  });
});
