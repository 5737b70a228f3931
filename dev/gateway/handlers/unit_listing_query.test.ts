import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers, resetOwnershipStandIn } from './ownership';

// The unit search of the stand-in through the real client: the keys the unit list sends.

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

/**
 * The query is spread last so that a case can override the defaults: the "no sub-status" case
 * replaces 'all' with an empty string, while a case that leaves subStatus out keeps 'all'.
 */
const ids = async (query: Record<string, unknown>) => (await new QmOwnershipApi().getListing({ isActive: true, subStatus: 'all', addressId: 'AD-CW', ...query })).map((unit) => unit.ownershipId);

describe('stand-in unit search', () => {
  // Criteria combine with the address: the saved-unit case asks for OW-0001 too, yet expects
  // OW-2003 alone. The phone case builds 852, 9 and the last seven digits of 1004321, giving
  // 85291004321.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['statuses', { ownershipStatus: 'G,S' }, ['OW-2009', 'OW-2010', 'OW-2011', 'OW-2012']],
    ['a sub-status label', { subStatus: '業主自住' }, ['OW-2005', 'OW-2006']],
    ['an explicit "no sub-status"', { subStatus: '', ownershipStatus: 'TP,P' }, ['OW-2007', 'OW-2008']],
    ['an included tag', { ownershipTags: '凶宅' }, ['OW-2004']],
    ['an excluded tag ("!")', { ownershipTags: '!近地鐵,!凶宅', ownershipStatus: 'N,WT' }, ['OW-2001', 'OW-2002']],
    ['a sale price range', { salesPriceFrom: 8_900_000, salesPriceTo: 9_000_000 }, ['OW-2004']],
    ['a yes/no criterion', { haveDoorKey: false, ownershipStatus: 'N,WT,P' }, ['OW-2002', 'OW-2005']],
    ['floor and flat', { floor: '28', flat: 'A' }, ['OW-2005', 'OW-2006']],
    ['the owner phone as the filter sends it', { ownersPhoneNumber: '852' + '9' + String(1_000_000 + 4321).slice(-7) }, ['OW-2001']],
    ['saved-unit ids', { ownershipId: 'OW-2003,OW-0001' }, ['OW-2003']],
    ['my owners', { ownerListAssignBys: 'QM1001', ownershipStatus: 'N' }, ['OW-2001', 'OW-2002']],
    ['the sort', { ownershipStatus: 'N,WT', orderBy: 'salesPrice desc' }, ['OW-2004', 'OW-2003', 'OW-2002', 'OW-2001']],
  ])('%s', async (_name, query, expected) => {
    // The comparison is ordered, so the sort case would fail on the right ids in the wrong order.
    expect(await ids(query)).toEqual(expected);
  });

  it('pages the matches with their total', async () => {
    const api = new QmOwnershipApi();
    // No address is given here, so the search covers more than the table's cases: a first page of
    // 15 out of 78.
    expect(await api.getListing({ isActive: true, subStatus: 'all' })).toHaveLength(15);
    expect(api.listingFetcher.total).toBe(78);
    // Loading more on the same api instance returns both pages together, 15 + 15 = 30, so the
    // instance must be kept between the calls.
    expect((await api.getListing({ isActive: true, subStatus: 'all' }, { loadMore: true })).length).toBe(30);
  });
});
