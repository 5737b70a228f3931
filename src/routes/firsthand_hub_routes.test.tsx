/*
 * Checks the information hub and the pages below it from two sides. Builders are called with
 * hand-made states to see which ids and titles reach a page and how its key behaves, and whole
 * locations are matched against the tree to see which routes they open. The signed-in user's
 * marker-worker flag decides whether the hub is mounted at all, so it is shared state that is
 * reset after each test.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '@/models/qm_user/user';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { matchRoutes } from '@/router/go_router_ext/route_matcher';
import type { GoRoute, GoRouterState, RouteBase } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { companyDocumentsRoutes, firstHandDevelopmentsRoutes, firstHandRoutes } from './firsthand_routes';
import { pageOf } from './route_test_support';

// The information hub and the pages below it: what each builder reads, page keys, and which page a location opens.

const key = new NavigatorKey('hub-test');
const HUB = '/firsthandGroup/firsthand/property/101/development';

/**
 * Path parameters are passed by hand, not parsed from the location, so a test can leave them out
 * to prove that a value comes from the extra.
 */
function stateOf(location: string, pathParameters: Record<string, string>, extra?: unknown): GoRouterState {
  const uri = RouteUri.parse(location);
  return { uri, matchedLocation: uri.path, fullPath: null, pathParameters, queryParameters: {}, extra, pageKey: 'k' } as GoRouterState;
}

/**
 * The key is read from the page element itself, the props from the child it wraps.
 */
function built(node: GoRoute, state: GoRouterState): { key: string | null; props: Record<string, unknown> } {
  const element = pageOf((node.builder as (s: GoRouterState) => ReactElement<{ children: ReactElement<Record<string, unknown>> }>)(state));
  return { key: element.key, props: element.props.children.props };
}

const childOf = (node: GoRoute, path: string) => node.routes.find((route) => route.kind === 'route' && route.path === path) as GoRoute;
/**
 * Gives the full path pattern of each matched route from the outermost inwards, leaving out nodes
 * of other kinds, or null when nothing matches.
 */
const chainOf = (routes: readonly RouteBase[], location: string) =>
  matchRoutes(routes, RouteUri.parse(location))?.matches.flatMap((match) => (match.route.kind === 'route' ? [match.fullPath] : [])) ?? null;

afterEach(() => User.resetForTests());

describe('the information hub route', () => {
  const hub = firstHandDevelopmentsRoutes(key);

  it.each([
    { case: 'the extra id over the path', extra: { developmentId: 202, displayName: '海濱豪庭' }, id: '202', title: '海濱豪庭' },
    { case: 'the path id without an extra map', extra: undefined, id: '101', title: '' },
  ])('loads $case', ({ extra, id, title }) => {
    // The title comes from the extra alone: without one it is an empty text, while the id falls
    // back to the path.
    expect(built(hub, stateOf(HUB, { devId: '101' }, extra)).props).toEqual({ developmentId: id, title });
  });

  it('keeps its page key while a sub-page opens, and gives another development another key', () => {
    // A stable key is what lets React keep the hub and its state mounted while a page opens above
    // it; another development needs a new key, or the old hub would be reused.
    const own = built(hub, stateOf(HUB, { devId: '101' })).key;
    expect(built(hub, stateOf(`${HUB}/overview`, { devId: '101' })).key).toBe(own);
    expect(built(hub, stateOf(`${HUB}/27/圖片/messages/attachmentDetail`, { devId: '101' })).key).toBe(own);
    expect(built(hub, stateOf('/firsthandGroup/firsthand/property/102/development', { devId: '102' })).key).not.toBe(own);
  });

  it('reads the sub-pages from their extra maps and the category page from its path', () => {
    // No path parameters are given, so '101' is the extra's number turned into text; isSplitScreen
    // does not reach the page.
    expect(built(childOf(hub, 'overview'), stateOf(`${HUB}/overview`, {}, { developmentId: 101, isSplitScreen: false })).props).toEqual({ developmentId: '101' });
    expect(built(childOf(hub, 'latestFiles'), stateOf(`${HUB}/latestFiles`, {}, { developmentId: 101 })).props).toEqual({ developmentId: '101', categoryId: undefined });
    const category = childOf(hub, ':categoryId/:categoryDisplayName/messages');
    // Id and title are the path's texts '27' and '圖片'; the extra's numeric id and newUploadPage
    // are not passed on.
    expect(built(category, stateOf(`${HUB}/27/圖片/messages`, { devId: '101', categoryId: '27', categoryDisplayName: '圖片' }, { id: 27, developmentId: '101', newUploadPage: true })).props).toEqual({
      categoryId: '27',
      developmentId: '101',
      title: '圖片',
    });
    const detail = childOf(category, 'attachmentDetail');
    // An empty messageId becomes null, so the page sees no message rather than one with an empty
    // id.
    expect(built(detail, stateOf(`${HUB}/27/圖片/messages/attachmentDetail`, {}, { attachmentId: 'DA-0102', messageId: '' })).props).toEqual({ attachmentId: 'DA-0102', messageId: null });
  });

  it('is mounted below the list for a marker worker only, and company documents below every list', () => {
    // The flag is set before the tree is built, and each call builds a new tree, so no routes
    // carry over from the other kind of user.
    const tree = (worker: boolean) => {
      User._userStorage.isMarkerWorker = worker;
      return [firstHandRoutes(undefined, key)];
    };
    // The tree is built without the group around it, so the location becomes
    // "/firsthand/property/101/development".
    const hubAt = HUB.replace('/firsthandGroup', '');
    expect(chainOf(tree(true), hubAt)).toEqual(['/firsthand/property', '/firsthand/property/:devId/development']);
    // For other users the hub's address matches nothing, not even the list above it.
    expect(chainOf(tree(false), hubAt)).toBeNull();
    // The last entry is the deepest route, which shows that the category and its attachment open
    // below the hub.
    expect(chainOf(tree(true), `${hubAt}/27/圖片/messages/attachmentDetail`)?.at(-1)).toBe('/firsthand/property/:devId/development/:categoryId/:categoryDisplayName/messages/attachmentDetail');
    expect(chainOf(tree(false), '/firsthand/property/companyDocuments/cloudDetails')?.at(-1)).toBe('/firsthand/property/companyDocuments/cloudDetails');
    expect(companyDocumentsRoutes(key).routes.map((route) => (route as GoRoute).path)).toEqual(['cloudDetails', 'preview']);
  });
});
