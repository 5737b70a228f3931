/*
 * Pins the shape of the listing station's route tree and what its page receives, by building the
 * tree and inspecting nodes and elements without rendering them. Tests that build the tree set a
 * viewport width first, because the width read during the build decides between a plain route and
 * a split shell. The helpers then flatten the tree into path strings, or call the station's
 * builder with a prepared state to reach the page's props.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { postListingOptionsOf } from '@/cubit/post/post_listing_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute, GoRouterState, RouteBase } from '@/router/go_router_ext/route_node';
import { installPostModuleRoutes, postDetailsNavigatorKey, postRoutes } from './post_routes';
import { atWidth, listRouteOf, stateOf } from './route_test_support';

// The listing routes: the split in every mount, the station's arguments, and the children's paths.

const outer = new NavigatorKey('outer');
const inner = new NavigatorKey('inner');

/** The props the station's builder hands to its lazily loaded page. */
function listPageProps(node: RouteBase, state: GoRouterState): Record<string, unknown> {
  // A shell's builder returns an element carrying the station in its "list" prop, while a plain
  // route's builder returns the station directly; both are unwrapped to the same wrapper element.
  const built = (node.kind === 'shell' ? (node.builder as (s: GoRouterState, c: unknown) => ReactElement)(state, null) : (listRouteOf(node).builder as (s: GoRouterState) => ReactElement)(state)) as ReactElement<{ list?: ReactElement }>;
  const suspense = (node.kind === 'shell' ? built.props.list : built) as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
  // The page must stay the wrapper's single direct child: another layer between them would make
  // this read the wrong props.
  return suspense.props.children.props;
}

/**
 * A shell has no path of its own, so its children's are put in brackets: a sheet over "moreAction"
 * gives "[moreAction]". Other kinds of node add nothing.
 */
const paths = (routes: readonly RouteBase[]): string[] =>
  routes.flatMap((route) => (route.kind === 'route' ? [route.path] : route.kind === 'shell' ? paths(route.routes).map((path) => `[${path}]`) : []));

// The width and the module rows are held statically and would outlast a test.
afterEach(() => {
  ScreenUtils.setMediaSource();
  GoRouterRoutesHelper.resetForTests();
});

describe('postRoutes', () => {
  // The two sides of the split boundary: 768 itself already splits, and an undefined key there
  // leaves the details to the split pane.
  it.each([
    [767, 'route', inner],
    [768, 'shell', undefined],
  ])('at a width of %i the station is a %s and details open on %s', (width, kind, key) => {
    atWidth(width);
    expect(postRoutes(outer, inner).kind).toBe(kind);
    expect(postRoutes(outer, inner, {}).kind).toBe(kind);
    expect(postDetailsNavigatorKey(inner)).toBe(key);
  });

  it('children: the tag filter, the colleague picker, the address search, the filter on its sheet, the batch update, then the details', () => {
    atWidth(390);
    const list = listRouteOf(postRoutes(outer, inner));
    expect(list.path).toBe('/post');
    expect(paths(list.routes)).toEqual(['tag', 'searchColleague', 'searchAddress', '[moreAction]', 'postUpdateInfo', 'display', '/proposal', ':agreementId/details']);
    const sheet = list.routes.find((route) => route.kind === 'shell');
    const moreAction = sheet?.kind === 'shell' ? (sheet.routes[0] as GoRoute) : undefined;
    expect(paths(moreAction?.routes ?? [])).toEqual(['searchColleague', 'tag']);
  });

  it('the poster: "display" with "render" below it, and the drive, colleague search, QR code and preview below the form', () => {
    atWidth(390);
    const list = listRouteOf(postRoutes(outer, inner));
    const display = list.routes.find((route): route is GoRoute => route.kind === 'route' && route.path === 'display');
    expect(display?.parentNavigatorKey).toBe(inner);
    const render = display?.routes[0] as GoRoute;
    expect([render.path, render.parentNavigatorKey]).toEqual(['render', inner]);
    expect(paths(render.routes)).toEqual(['/drive/:locationId', 'searchColleague', '/qrCode', 'preview']);
    // The listing's details bring it once: the agreement's, as every mount of the details does.
    const details = list.routes.find((route): route is GoRoute => route.kind === 'route' && route.path === ':agreementId/details');
    // The station hands the details a list without its own "display", so only the details group's
    // remains; passing the full station list would make this 2.
    expect(paths(details?.routes ?? []).filter((path) => path === 'display')).toHaveLength(1);
  });

  it('arguments: a copy of params, else of extra, else an empty map; the query is passed on', () => {
    atWidth(390);
    const params = { isReadHistroy: false };
    // Params and extra disagree on purpose: false in the result proves that params win.
    const fromParams = listPageProps(postRoutes(outer, inner, params), stateOf('/post', { isReadHistroy: true }));
    expect(fromParams.args).toEqual(params);
    expect(fromParams.args).not.toBe(params);
    const extra = { type: 'ownership' };
    expect(listPageProps(postRoutes(outer, inner), stateOf('/secondhandGroup/post', extra)).args).toEqual(extra);
    const bare = listPageProps(postRoutes(outer, inner), stateOf('/secondhandGroup/post?agreementType=5', undefined, { agreementType: '5' }));
    expect([bare.args, bare.query]).toEqual([{}, { agreementType: '5' }]);
  });

  it.each<[string, string, Record<string, string>]>([
    ["the station's own address", '/secondhandGroup/post?agreementType=5', { agreementType: '5' }],
    ['reloaded at a listing below it', '/secondhandGroup/post/AG-0001/details?step=3', {}],
  ])('the query the station reads: %s', (_name, location, expected) => {
    atWidth(390);
    // The state is matched at the station while its location may lie deeper. In the second row the
    // paths differ, so "step=3" belongs to the details and the station gets an empty query.
    const state = { ...stateOf(location), matchedLocation: '/secondhandGroup/post' };
    expect(listPageProps(postRoutes(outer, inner), state).query).toEqual(expected);
  });

  it('the station options: history read, plain mode and an own page data by default; the unit and mode from the map', () => {
    const plain = postListingOptionsOf({}, { agreementType: '5' });
    expect(plain).toEqual({ initialQueryFilter: { agreementType: '5' }, isReadHistroy: true, type: 'post', ownership: null, pageData: {} });
    const unit = Ownership.fromMap({ addressId: 'A' });
    const args = { isReadHistroy: false, type: 'ownership', ownership: unit };
    const options = postListingOptionsOf(args, {});
    expect([options.isReadHistroy, options.type, options.ownership]).toEqual([false, 'ownership', unit]);
    // Page data is a separate object, so replacing its entries leaves the caller's map as it was.
    expect(options.pageData).not.toBe(args);
  });

  it('the module row "post" builds the group on the module key', () => {
    atWidth(390);
    installPostModuleRoutes();
    const module = new NavigatorKey('module');
    // The row passes its one key as both outer and inner, so the station sits on the module's
    // navigator.
    const [group] = GoRouterRoutesHelper.getRoutes('/post', module, { isReadHistroy: false });
    expect([listRouteOf(group).path, listRouteOf(group).parentNavigatorKey]).toEqual(['/post', module]);
  });
});
