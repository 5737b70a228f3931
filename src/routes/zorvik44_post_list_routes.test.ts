/*
 * Checks, without rendering a page, how the quota transfer and title editor routes nest and how
 * navigation input becomes arguments. The first test walks the route tree down from the agreement
 * details; the other two hand the argument functions a filled, partial or absent extra and compare
 * the plain results or the fields of the cubits they build.
 */
import { describe, expect, it } from 'vitest';
import { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { agreementDetailsRoutes } from './agreement_details_routes';
import { zorvik44FilterParamOf, zorvik44PostDetailsArgsOf, zorvik44PostListCubitOf } from './zorvik44_post_list_route_pages';
import { zorvik44TitleLexiconCubitOf } from './zorvik44_title_lexicon_route_page';
import { zorvik44PostDetailsQueryOf } from '@/cubit/zorvik44/post_list/zorvik44_post_details_cubit';

// The quota transfer's and the title editor's routes below the agreement details, and their arguments.

const routeOf = (routes: readonly RouteBase[], path: string) => routes.find((route) => route.kind === 'route' && route.path === path);
/**
 * A route that was not found, or is of another kind, gives an empty list, so a wrong mount shows
 * up as a failed comparison of paths instead of a TypeError here.
 */
const childrenOf = (route: RouteBase | undefined) => (route && route.kind === 'route' ? route.routes : []);
const pathsOf = (routes: readonly RouteBase[]) => routes.flatMap((route) => (route.kind === 'route' ? [route.path] : []));

describe('portal routes', () => {
  it('mount the post list with its filter, address search and confirmation below "zorvik44", and the title editor there and directly, all on the inner key', () => {
    const inner = new NavigatorKey('inner');
    const details = agreementDetailsRoutes(undefined, inner);
    const flow = routeOf(details.routes, 'zorvik44');
    expect(pathsOf(childrenOf(flow))).toEqual(['zorvik44PostList', 'zorvik44TitleLexicon']);
    const list = routeOf(childrenOf(flow), 'zorvik44PostList');
    expect(pathsOf(childrenOf(list))).toEqual(['zorvik44Filter', 'searchAddress', 'zorvik44PostDetails']);
    // `every` is true for an empty list, so this says something only because the expectation above
    // has already found three children. The keys are compared by identity, hence the one `inner`
    // object.
    expect(childrenOf(list).every((route) => route.kind === 'route' && route.parentNavigatorKey === inner)).toBe(true);
    expect(routeOf(details.routes, 'zorvik44TitleLexicon')).toBeDefined();
  });

  it('the transfer opened without extra has quota type 0, expiry 0 and no cancelled data; the filter an empty map', () => {
    expect(zorvik44PostDetailsArgsOf(undefined)).toEqual({
      targetAddressId: '',
      targetPostId: '',
      targetOwnershipId: '',
      quotaType: 0,
      sourceAddressId: '',
      sourcePostId: '',
      quotaExpireDate: 0,
      isCancelData: false,
    });
    // A reload: the source from the address the list wrote, the target left to the agreement of the path.
    const chosen = { sourcePostId: 'S-ID', sourceAddressId: 'A-S', quotaType: 3, quotaExpireDate: 1700000000, isCancelData: true, targetPostId: 'P-T' };
    // The query is made by the function the list itself uses, then parsed back to plain texts, so
    // writer and reader are held to the same names: 3 travels as "3" and comes back through
    // Number, true as "true".
    const query = Object.fromEntries(new URLSearchParams(zorvik44PostDetailsQueryOf(chosen)));
    // `chosen` had the target post "P-T", yet the target stays empty: target ids are read from the
    // extra map alone, and the agreement id is passed on in their place.
    expect(zorvik44PostDetailsArgsOf(undefined, { query, agreementId: 'AG-1' })).toEqual({
      targetAddressId: '',
      targetPostId: '',
      targetOwnershipId: '',
      quotaType: 3,
      sourceAddressId: 'A-S',
      sourcePostId: 'S-ID',
      quotaExpireDate: 1700000000,
      isCancelData: true,
      agreementId: 'AG-1',
    });
    // The key is "filterParam" here, unlike the "filterParm" of the other filters.
    expect(zorvik44FilterParamOf(undefined)).toEqual({});
    expect(zorvik44FilterParamOf({ filterParm: { postNo: 'x' } })).toEqual({});
    expect(zorvik44FilterParamOf({ filterParam: { postNo: 'x' } })).toEqual({ postNo: 'x' });
  });

  it('the post list and the title editor take their texts, flag and lexicon, empty when absent', () => {
    // Only a literal true counts as a sale, so the text "yes" gives false; the absent ownershipId
    // becomes "".
    const list = zorvik44PostListCubitOf({ addressId: 'A', postId: 'P', isSale: 'yes' });
    expect([list.addressId, list.postId, list.ownershipId, list.isSale]).toEqual(['A', 'P', '', false]);
    // Built through fromMap because the editor's function keeps only real instances of the class;
    // a plain map of the same shape would be filtered out.
    const lexicon = [Zorvik44AddressCategory.fromMap({ displayText: '屋苑', items: [{ title: '海景' }] })];
    const editor = zorvik44TitleLexiconCubitOf({ defaultAddress: '太古城', zorvik44TitleLexicon: lexicon });
    expect([editor.defaultAddress, editor.editAddress, editor.categories]).toEqual(['太古城', '', lexicon]);
    expect(zorvik44TitleLexiconCubitOf(undefined).categories).toEqual([]);
  });
});
