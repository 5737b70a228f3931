/*
 * Drives the real API classes against an in-process msw server, so the request a client builds and
 * the handler that answers it are checked together. The listing, ownership and detail handlers
 * share one server, and the appendix handler finds its unit among the ownership records, so both
 * groups have to be registered. Settings and unit records are set up before each test, and
 * QmRequest is reset after it.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmAddressApi } from '@/core/services/apis/qm_address/qm_address_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers as listingHandlers } from './listings';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from './ownership';
import { handlers } from './ownership_details';

// The unit detail's stand-in answers through the real clients; the unit writes are ownership.ts's.

const server = setupServer(...listingHandlers, ...ownershipHandlers, ...handlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The last test saves to OW-0001 and then deletes it, while the first reads the same unit;
  // starting the records again keeps the tests independent of their order.
  resetOwnershipStandIn();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('unit detail stand-in', () => {
  it('answers a unit\'s appendix, and nothing for an unknown address', async () => {
    const found = await new QmAddressApi().getListing(true, { includeItems: 'appendix' }, { limit: 1, path: 'AD-TK-3A' });
    // The handler falls back on this text when a record has no string `annex`, so giving the seed
    // record one changes the answer.
    expect(found[0].appendix).toBe('平台連花園，另設儲物室');
    expect(await new QmAddressApi().getListing(true, { includeItems: 'appendix' }, { limit: 1, path: 'AD-NONE' })).toEqual([]);
  });

  it('denies the star listing of a starred post with code "4" and allows the others', async () => {
    const api = new QmVuskcoinApi();
    // The denial follows starredPostIds(): PS-0002 has to be in that set and PS-0001 outside it.
    expect(await api.checkStarPostPermission('PS-0002')).toMatchObject({ denyMsg: [{ code: '4' }] });
    expect(await api.checkStarPostPermission('PS-0001')).toEqual({ isPermit: true });
  });

  it('sums up a unit\'s sale listing', async () => {
    expect(await new QmPostApi().getPostSummary('AD-TKS-12A', 'OW-0001')).toMatchObject({ postIdF3: 'PS-0001', postNoF3: 'TKS12A0001' });
  });

  it('applies a unit\'s save, refuses the marked unit\'s with 500, and deletes', async () => {
    const api = new QmOwnershipApi();
    expect(await api.updateData({ ssd: '已繳付' }, 'OW-0001')).toBe(true);
    expect((await api.getDetails('AD-TK-3A', 'OW-0001')).ssd).toBe('已繳付');
    await expect(api.updateData({ ssd: 'x' }, 'OW-0002')).rejects.toMatchObject({ statusCode: 500 });
    expect(await api.deleteData({ ownershipId: 'OW-0001', addressId: 'AD-TK-3A' })).toBe(true);
    // Deletion comes last because the read above needs the record; the same lookup now rejects
    // instead of returning an empty unit.
    await expect(api.getDetails('AD-TK-3A', 'OW-0001')).rejects.toMatchObject({ code: '90002000' });
  });
});
