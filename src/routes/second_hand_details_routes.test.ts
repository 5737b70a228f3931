/*
 * Checks the unit detail's route node without rendering it. The tests build the node with
 * secondhandDetailsMobileRoutes, compare the paths and navigator keys of its children, and for the
 * tab call its builder by hand and read the props of the element that comes back. Installed groups
 * live in module state of SecondhandDetailRouteGroups, so an install has to come before the node
 * is built and is cleared after each test.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { stateOf } from './route_test_support';
import { secondhandDetailsMobileRoutes } from './second_hand_details_routes';

// The unit detail node: its own path on the detail key, every child group on R, then the mode's list.

const detailKey = new NavigatorKey('detail');
const root = new NavigatorKey('R');

/** The first path segment of each child that has one (shells have none). */
function childPaths(node: GoRoute): string[] {
  // Leaving out shells shifts the indexes: a position here equals one in node.routes as long as no
  // shell comes before it.
  return node.routes.filter((route): route is GoRoute => route.kind === 'route').map((route) => route.path);
}

// Without the reset, a group or remark list installed by one test would still be there for the
// next and add paths to its expected list.
afterEach(() => SecondhandDetailRouteGroups.resetForTests());

// The first paths of the groups that have landed, in the node's declared group order.
const landed = ['unit', 'agreement', 'change-log', 'memorial', 'print', 'record', '/remarkDetail', 'broadcast', '/qrCode', 'cloudDetails', 'tag', '/contacts-callRecords', 'contact', 'remarkSort', '/buildingOwner', '/workReminder', 'generateCopywriting'];

describe('secondhandDetailsMobileRoutes', () => {
  it('is ":addressId/:ownershipId/info" on the detail key, its groups on R in order, then the unit list\'s pages', () => {
    const node = secondhandDetailsMobileRoutes(detailKey, root);
    expect(node.path).toBe(':addressId/:ownershipId/info');
    expect(node.parentNavigatorKey).toBe(detailKey);
    const paths = childPaths(node);
    expect(paths.slice(0, landed.length)).toEqual(landed);
    // The list's own pages follow, with a second "tag" (the first answers).
    expect(paths.slice(landed.length)).toEqual(expect.arrayContaining(['tag', 'ownershipSelectedList', 'batchUpdate']));
    // Reads node.routes itself, so this also relies on the landed groups being plain routes at the
    // front, ahead of the list's pages.
    for (const route of node.routes.slice(0, landed.length) as GoRoute[]) expect(route.parentNavigatorKey).toBe(root);
  });

  it('puts an installed group in its place in the order and builds it on R', () => {
    const keys: NavigatorKey[] = [];
    // The comma expression notes the key the group is built with, then returns the route.
    SecondhandDetailRouteGroups.install('mansionRoutes', (key) => (keys.push(key), goRoute({ path: 'mansion', parentNavigatorKey: key })));
    SecondhandDetailRouteGroups.install('addConnectionRoute', (key) => goRoute({ path: 'addConnection', parentNavigatorKey: key }));
    const paths = childPaths(secondhandDetailsMobileRoutes(undefined, root));
    // 'mansionRoutes' is the first declared name, so its path leads. 'addConnectionRoute' is
    // declared between 'buildingOwnerRoutes' and 'workReminderRoutes', so it falls before the last
    // two landed paths: 1 + 15 + 1 + 2 = 19 entries.
    expect(paths.slice(0, landed.length + 2)).toEqual(['mansion', ...landed.slice(0, -2), 'addConnection', ...landed.slice(-2)]);
    // One entry means the group was built once for the tree, on the root key.
    expect(keys).toEqual([root]);
  });

  it('in mode remarkRecord appends the remark list\'s pages, not the unit list\'s', () => {
    const remark: RouteBase[] = [goRoute({ path: 'moreAction' }), goRoute({ path: 'searchColleague' }), goRoute({ path: 'searchAddress' })];
    SecondhandDetailRouteGroups.installRemarkListAdvancedRoutes(() => remark);
    const paths = childPaths(secondhandDetailsMobileRoutes(undefined, root, { mainModule: 'remarkRecord' }));
    // Compares the whole list, so a further child with a path after the remark list's three would
    // fail here.
    expect(paths).toEqual([...landed, 'moreAction', 'searchColleague', 'searchAddress']);
    expect(paths).not.toContain('ownershipSelectedList');
  });
});

describe("the unit detail's tab from its address", () => {
  const info = '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info';
  it.each<[string, string, number | undefined]>([
    ['a tab named by its own address', `${info}?tab=contacts`, 1],
    ['the last tab', `${info}?tab=others`, 4],
    ['no tab named', info, undefined],
    ['a name of no tab', `${info}?tab=2`, undefined],
    ['a page above it names it', `${info}/key?tab=contacts`, undefined],
  ])('%s', (_name, location, expected) => {
    const node = secondhandDetailsMobileRoutes(detailKey, root);
    // matchedLocation stays at the detail's own address even where the location goes on to "/key".
    // That is how the last case puts "?tab=contacts" on a page above the detail, which must then
    // leave the tab undefined.
    const state = { ...stateOf(location, undefined, undefined, { addressId: 'AD-TK-3A', ownershipId: 'OW-0001' }), matchedLocation: info } as GoRouterState;
    const page = (node.builder as (s: GoRouterState) => ReactElement<{ children: ReactElement<{ addressTab?: number }> }>)(state);
    // The builder returns a wrapper element whose child is the page element, hence the two steps
    // through props.
    expect(page.props.children.props.addressTab).toBe(expected);
  });
});
