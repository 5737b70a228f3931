/*
 * Builds the unit detail's route tree after the estate modules are installed and checks which
 * children hang where and on which navigator. Routes are looked up by path, one level at a time,
 * and compared with the single key created here. Installing writes to registrations that outlive a
 * test, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute, RouteBase } from '@/router/go_router_ext/route_node';
import { installEstateInformationRoutes } from './estate_information_routes';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { secondhandDetailsMobileRoutes } from './second_hand_details_routes';
import { secondHandListAdvancedRoutes } from './second_hand_list_advanced_routes';

const root = new NavigatorKey('R');
/**
 * A route list may hold nodes of another kind; the type guard narrows to those whose path can be
 * read.
 */
const routesOf = (list: readonly RouteBase[]) => list.filter((route): route is GoRoute => route.kind === 'route');
/**
 * Looks at direct children only, and gives undefined where no path matches.
 */
const child = (node: GoRoute, path: string) => routesOf(node.routes).find((route) => route.path === path);

afterEach(() => SecondhandDetailRouteGroups.resetForTests());

describe('the estate, building and connected-unit routes', () => {
  it('hang "mansion" first and "assorted-units" below the unit detail, every page on R', () => {
    installEstateInformationRoutes();
    const detail = secondhandDetailsMobileRoutes(undefined, root);
    const mansion = child(detail, 'mansion');
    // Identity with the first entry proves the position, not just the presence.
    expect(routesOf(detail.routes)[0]).toBe(mansion);
    expect(routesOf(mansion!.routes).map((route) => route.path)).toEqual(['centralUniCode', 'preview', 'recordInformation', 'addConnection', 'cloudDetails', 'edit', 'tag', '/qrCode', '/connection']);
    const history = child(mansion!, 'recordInformation');
    expect([child(history!, 'preRecordBeforeModification')?.parentNavigatorKey, history?.parentNavigatorKey, mansion?.parentNavigatorKey]).toEqual([root, root, root]);
    const assorted = child(detail, 'assorted-units');
    expect([assorted?.parentNavigatorKey, child(assorted!, 'addAssortedUnit')?.parentNavigatorKey]).toEqual([root, root]);
    // A land search opens from the connected units too.
    expect(routesOf(assorted!.routes).map((route) => route.path)).toEqual(['landSearch', 'addAssortedUnit']);
  });

  // Nothing is installed in this test, so "addBuildings" has to come with the list itself.
  it('offers "addBuildings" among the unit list’s own pages', () => {
    expect(routesOf(secondHandListAdvancedRoutes(root)).find((route) => route.path === 'addBuildings')?.parentNavigatorKey).toBe(root);
  });
});
