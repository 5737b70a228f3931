/*
 * Builds the route nodes for an agreement's records with a plain navigator key and compares their
 * paths, parent keys and children, with no router mounted. One case covers the list handed from
 * the opener to the records page. The last runs a route's builder on a hand-made state, to see
 * which agreement id reaches the page.
 */
import { describe, expect, it } from 'vitest';
import { SearchList } from '@/models/qm_agreement/search_list';
import { searchListsOf } from '@/pages/agreement/land_search_records/agreement_records_route_pages';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { agreementChangeRecordRoute, agreementSearchRecordRoutes } from './agreement_details_routes';
import { agreementRecordInformationRoutes } from './agreement_record_information_routes';
import { stateOf } from './route_test_support';

/**
 * A shell gives null, so the optional reads that follow yield undefined and the comparison fails
 * instead of throwing.
 */
const routeOf = (route: RouteBase) => (route.kind === 'route' ? route : null);

describe('the navigator\'s record routes', () => {
  it('mount "searchRecords" with "addRecords" below it and "changeRecords", all on the inner key', () => {
    const inner = new NavigatorKey('inner');
    const search = agreementSearchRecordRoutes(inner);
    const add = routeOf(search.routes[0]);
    expect([search.path, search.parentNavigatorKey, add?.path, add?.parentNavigatorKey]).toEqual(['searchRecords', inner, 'addRecords', inner]);
    const change = agreementChangeRecordRoute(inner);
    expect([change.path, change.parentNavigatorKey, change.routes.length]).toEqual(['changeRecords', inner, 0]);
  });

  it('hand the records page the opener\'s own list, so its changes reach the opener', () => {
    const list = [new SearchList({ orderId: 'LS-1' })];
    // Identity, not equality: a copy would leave the opener's list without the page's changes.
    expect(searchListsOf(list)).toBe(list);
    const decoded = searchListsOf([{ orderId: 'LS-2', searchType: 1, password: 'p' }, 'junk', null]);
    expect(decoded.map((record) => [record.orderId, record.isActive])).toEqual([['LS-2', true]]);
    // Neither nothing at all nor a map in place of a list throws.
    expect([searchListsOf(undefined), searchListsOf({})]).toEqual([[], []]);
  });
});

describe('the agreement\'s history ("agreementRecords")', () => {
  it.each([
    ['the opener\'s agreement', { agreementId: 'AG-7' }, { agreementId: 'AG-0001' }, 'AG-7'],
    ['the path\'s after a reload', undefined, { agreementId: 'AG-0001' }, 'AG-0001'],
  ])('takes %s', (_case, extra, pathParameters, agreementId) => {
    const [records] = agreementRecordInformationRoutes(new NavigatorKey('inner'));
    // The address names AG-0001 in both cases, so AG-7 can only come from the extra.
    const state = stateOf('/secondhandGroup/agreement/AG-0001/details/agreementRecords', extra, {}, pathParameters);
    // The page sits inside the lazy page's wrappers: its props are read from the element tree as JSON.
    expect(JSON.stringify(records.builder?.(state))).toContain(`"agreementId":"${agreementId}"`);
  });
});
