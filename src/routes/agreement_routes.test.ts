/*
 * Calls the agreement route builders and reads what comes back: the kind of node a width produces,
 * the query that reaches the register, the arguments given to the step navigator, and the refusals
 * of a new agreement. The register's layout is settled while its routes are built, so those cases
 * set the screen size first. Pages are inspected through the props of unrendered elements, which
 * ties the casts to the wrappers around each page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute, RouteBase } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { agreementDetailsRoutes, agreementNavigatorArgsOf } from './agreement_details_routes';
import { PageRefusal } from '@/router/page_refusal';
import { agreementRoutes } from './agreement_routes';
import { listRouteOf, stateOf } from './route_test_support';
import type { ReactElement } from 'react';
import type { GoRouterState } from '@/router/go_router_ext/route_node';
import { openedPage } from '@/router/go_router_ext/route_module_gate';

// The size source belongs to the ScreenUtils class, so a width set by one case would otherwise
// decide the layout in the next.
afterEach(() => ScreenUtils.setMediaSource());

/** The details node below the register, wherever the builder put it. */
function detailsOf(node: RouteBase): GoRoute | undefined {
  // Searches depth first, because the details lie at different depths: under the shell's own
  // structure when split, directly under the register when not.
  const walk = (routes: readonly RouteBase[]): GoRoute | undefined => {
    for (const route of routes) {
      if (route.kind === 'route' && route.path === ':agreementId/details') return route;
      // A node without "routes" counts as not found, and the walk goes on to its next sibling.
      const found = 'routes' in route ? walk(route.routes) : undefined;
      if (found) return found;
    }
    return undefined;
  };
  return walk([node]);
}

describe('the register group', () => {
  // 767 is one below the split width of 768. The third case is wide enough but passes an empty
  // map: agreementRoutes splits only when params is undefined, so even {} marks a module and gives
  // a plain route.
  it.each([
    [1024, undefined, 'shell', false],
    [767, undefined, 'route', true],
    [1024, {}, 'route', true],
  ])('at width %i with params %j it builds a %s; details on the inner key: %s', (width, params, kind, onInner) => {
    // Has to precede agreementRoutes: setting the size after the build would leave the node's kind
    // unchanged.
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
    // The matched location stays the register's while the address may lie deeper. A query counts
    // as the page's own only where both paths agree, so "?agreementType=5" is passed on, and
    // "?step=3" of the agreement below gives an empty filter.
    const state = { ...stateOf(location), matchedLocation: '/secondhandGroup/agreement' } as GoRouterState;
    // The register's element sits one level inside the wrapper that keyedLazyPage returns, hence
    // the nested children in the cast.
    const built = (list.builder as (s: GoRouterState) => ReactElement<{ children: ReactElement<{ initialQueryFilter: unknown }> }>)(state);
    expect(built.props.children.props.initialQueryFilter).toEqual(expected);
  });
});

// The step navigator's arguments as the details route reads them.

describe('the details route arguments', () => {
  // Ids are settled one by one, the path before the map. An agreementType of 3 becomes the text
  // '3', but the other values are not converted: searchType '2' and agreementId 7 are dropped, and
  // a currentPageIndex of 'x' falls back to 0.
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
    // Whether a left-out argument is a missing key or one holding undefined makes no difference to
    // these cases.
    const defined = Object.fromEntries(Object.entries(args).filter(([, value]) => value !== undefined));
    expect(defined).toEqual(expected);
  });

  // Below ".../details/edit" the same "?step=5" belongs to the page above, so the navigator must
  // not jump to it. When it does count, the step stays text: '5', not 5.
  it.each<[string, string, string, string | undefined]>([
    ["the navigator's own address names its step", '/secondhandGroup/post/AG-1/details?step=5', '/secondhandGroup/post/AG-1/details', '5'],
    ['a page above the navigator names none', '/secondhandGroup/post/AG-1/details/edit?step=5', '/secondhandGroup/post/AG-1/details', undefined],
    ['an address without a step', '/secondhandGroup/post/AG-1/details', '/secondhandGroup/post/AG-1/details', undefined],
  ])('%s', (_name, location, matchedLocation, expected) => {
    const args = agreementNavigatorArgsOf({ pathParameters: { agreementId: 'AG-1' }, extra: undefined, uri: RouteUri.parse(location), matchedLocation });
    expect(args.addressStep).toBe(expected);
  });

  it('a module mount reads its page data instead of the navigation extra', () => {
    // Both sources name a type, 5 in the extra and 3 in the page data, so the result shows which
    // one wins.
    expect(agreementNavigatorArgsOf({ pathParameters: { agreementId: 'AG-1' }, extra: { agreementType: '5' } }, { agreementType: '3' }).type).toBe('3');
  });
});

// A new agreement reached by its address: a land search's 繼續 writes the form and the order into it, so a reload
// opens the same new agreement; an address that cannot fill one says so and builds no step.

describe('a new agreement opened by its address', () => {
  const unit = '/secondhandGroup/secondhand/AD-SH-2-15B/OW-5601/info';
  // Five encoded spaces fill the agreement's segment while it has no id yet; the cases pass them
  // decoded as the path parameter. An empty segment means a new agreement too, but is treated
  // differently when the order's password is lacking.
  const blanks = '%20%20%20%20%20';
  // The order travels in the address without its password, so only the opener's extra can supply
  // that.
  const landSearchOrder = '?agreementType=3&orderId=LS-5601&searchType=1';
  const tapped = { addressId: 'AD-SH-2-15B', ownershipId: 'OW-5601', agreementType: '3', orderId: 'LS-5601', password: 'Ls-5601-pw', searchType: 1 };
  const unitIds = { addressId: 'AD-SH-2-15B', ownershipId: 'OW-5601' };
  type Built = { refusal: { message: string; wayTo?: { title: string; location: string } } } | { args: Record<string, unknown> };

  // Opens the details route as a tap or a reload would, and reduces the outcome to either a
  // refusal or the navigator's arguments. The matched location is set to the address's own path,
  // so that its query is read as this page's own.
  function open(location: string, extra: unknown, pathParameters: Record<string, string>): Built {
    const state = { ...stateOf(location, extra, undefined, pathParameters), matchedLocation: RouteUri.parse(location).path };
    const built = openedPage(agreementDetailsRoutes(undefined, new NavigatorKey('inner')), state) as ReactElement;
    // Recognised by component type, so nothing has to be rendered to tell a refusal from a page.
    if (built.type === PageRefusal) {
      const { message, wayTo } = built.props as { message: string; wayTo?: { title: string; location: string } };
      return { refusal: { message, ...(wayTo ? { wayTo } : {}) } };
    }
    const { args } = (built as ReactElement<{ children: ReactElement<{ args: Record<string, unknown> }> }>).props.children.props;
    // Picks five of the arguments, so a case need not list the others, such as the step in its
    // address.
    return { args: { type: args.type, orderId: args.orderId, password: args.password, searchType: args.searchType, addressId: args.addressId } };
  }

  // The same missing password has two outcomes. With the blank segment, form 3 still opens with
  // order LS-5601 and no password; with an empty segment the page is refused and points back to
  // the land search, keeping agreementType=5 in that address. A form the app lacks is refused like
  // a missing one, whether the address or the opener names it. A valid form is not enough without
  // a unit, and a stored agreement ignores the form and order in its address.
  it.each<[string, string, unknown, Record<string, string>, Built]>([
    ['the land search\u2019s 繼續', `${unit}/agreement/${blanks}/details${landSearchOrder}`, tapped, { ...unitIds, agreementId: '     ' }, { args: { type: '3', orderId: 'LS-5601', password: 'Ls-5601-pw', searchType: 1, addressId: 'AD-SH-2-15B' } }],
    ['reloaded: the form, the order and its search type from the address, no password', `${unit}/agreement/${blanks}/details${landSearchOrder}&step=1`, undefined, { ...unitIds, agreementId: '     ' }, { args: { type: '3', orderId: 'LS-5601', password: undefined, searchType: 1, addressId: 'AD-SH-2-15B' } }],
    ['an old address naming no form', `${unit}/agreement/${blanks}/details`, undefined, { ...unitIds, agreementId: '     ' }, { refusal: { message: '未能確定新委託書的表格類型，請返回上一頁重新開啟' } }],
    ...['abc', '99', '35'].map((form): [string, string, unknown, Record<string, string>, Built] => [
      `an address naming the form "${form}", which the app does not have`,
      `${unit}/agreement/${blanks}/details?agreementType=${form}`,
      undefined,
      { ...unitIds, agreementId: '     ' },
      { refusal: { message: '未能確定新委託書的表格類型，請返回上一頁重新開啟' } },
    ]),
    ['an opener handing over a form the app does not have', `${unit}/agreement/${blanks}/details`, { ...tapped, agreementType: 'abc' }, { ...unitIds, agreementId: '     ' }, { refusal: { message: '未能確定新委託書的表格類型，請返回上一頁重新開啟' } }],
    ['the lease form', `${unit}/agreement/${blanks}/details?agreementType=5`, undefined, { ...unitIds, agreementId: '     ' }, { args: { type: '5', orderId: undefined, password: undefined, searchType: undefined, addressId: 'AD-SH-2-15B' } }],
    ['a new agreement below the register, whose address names no unit', `/secondhandGroup/agreement//details${landSearchOrder}`, undefined, { agreementId: '' }, { refusal: { message: '未能確定新委託書的單位，請返回上一頁重新開啟' } }],
    [
      'an empty segment, whose create carries the order, without the order\u2019s password',
      `${unit}/agreement//details?agreementType=5&orderId=LS-5601&searchType=1`,
      undefined,
      { ...unitIds, agreementId: '' },
      { refusal: { message: '查冊密碼不會保留在網址中，請返回物業查冊重新輸入', wayTo: { title: '返回物業查冊', location: `${unit}/landSearch?agreementType=5` } } },
    ],
    ['a stored agreement, whose record names its form (its address names none)', `${unit}/agreement/AG-0001/details${landSearchOrder}`, undefined, { ...unitIds, agreementId: 'AG-0001' }, { args: { type: '', orderId: undefined, password: undefined, searchType: undefined, addressId: 'AD-SH-2-15B' } }],
  ])('%s', (_name, location, extra, pathParameters, expected) => {
    // Compares the whole outcome, so a refusal that offers an unexpected way back fails too.
    expect(open(location, extra, pathParameters)).toEqual(expected);
  });
});
