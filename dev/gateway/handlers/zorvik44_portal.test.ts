import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { Zorvik44Api } from '@/core/services/apis/qm_post/zorvik44_api';
import type { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { portalListingOf, resetZorvik44PortalState, setHolding, writeBack } from '../zorvik44_portal_state';
import { handlers as listingHandlers } from './listings';
import { handlers } from './zorvik44_portal';

/**
 * Both handler sets are needed: the tests change a listing through the portal and read it back as
 * a post, and an unhandled request is an error here.
 */
const server = setupServer(...handlers, ...listingHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => {
  QmRequest.resetForTests();
  resetZorvik44PortalState();
});
afterAll(() => server.close());

const portal = () => new Zorvik44Api();
const post = () => new QmPostApi().getPost('PS-0001', 'AD-TKS-12A');
/**
 * A null timestamp becomes an empty string, the stamp to send for a listing that has not been
 * published yet.
 */
const user = (pmsUserId: string, timestamp: string | null) => ({ addressId: 'AD-TKS-12A', postId: 'PS-0001', pmsUserId, timestamp: timestamp ?? '' });

/**
 * Turns an expected rejection into a value so that its code can be compared. The cast is not
 * checked at run time.
 */
async function failure(call: Promise<unknown>): Promise<BaseError> {
  try {
    await call;
  } catch (error) {
    return error as BaseError;
  }
  // This stands outside the try block; inside it, the catch would return this error as if the call
  // had failed as expected.
  throw new Error('the call did not fail');
}

describe('portal stand-in', () => {
  it('publishes on one slot, logs it with a property number and a 30-day expiry, and counts the use', async () => {
    // Taken before publishing, so an expiry set 30 days after the later publishing moment is at
    // least 30 days from here, however long the calls take.
    const before = Date.now();
    expect((await portal().getCurrentUserQuota({ quotaUserId: 'QM12345' }))?.quantityOf(1)).toBe(3);
    expect(await portal().getQuotaRemain('3', '1', 'QM12345')).toBe(3);
    expect(await portal().addZorvik44PmsPost({ ...user('QM12345', null), quotaType: 1 })).toBe(true);

    const published = await post();
    const [entry] = published.zorvik44PmsInsertStatusLog ?? [];
    expect([entry.userId, entry.salePropertyId, entry.zorvik44PmsQuotaTypeV2, published.zorvik44PmsQuotaTypeV2]).toEqual(['QM12345', '880001', 1, 1]);
    expect((published.zorvik44PmsExpireDate ?? 0) - before).toBeGreaterThanOrEqual(30 * 86_400_000);
    expect(published.timestamp).not.toBe('');
    // One of the three slots read above is now in use: 3 - 1 = 2.
    expect(await portal().getQuotaRemain('3', '1', 'QM12345')).toBe(2);
    expect(await portal().getZorvik44UserUseQuotaTotal({ quotaUserIds: 'QM12345', agreementType: '3', isOwner: true, quotaType: 1 })).toBe(1);
    expect(await portal().allowExchangePostV2('AD-TKS-12A', 'PS-0001')).toBe(false);
  });

  it('refuses a stale stamp, a second publication and a user without slots', async () => {
    await portal().addZorvik44PmsPost({ ...user('QM12345', null), quotaType: 1 });
    // The empty stamp was right for the first publication, but that publication gave the listing a
    // new one, so it is now stale.
    expect((await failure(portal().cancelZorvik44PmsPost({ addressId: 'AD-TKS-12A', postId: 'PS-0001', timestamp: '' }))).code).toBe('24603008');
    const { timestamp } = await post();
    // Sends the current stamp, so the refusal comes from the listing being published already and
    // not from a stale stamp.
    expect((await failure(portal().addZorvik44PmsPost({ ...user('QM31001', timestamp), quotaType: 1 }))).code).toBe('24603025');
    setHolding('QM31001', 3, 0);
    // Uses another listing, not yet published in this test, so that the lack of type 3 slots is
    // what gets refused.
    expect((await failure(new Zorvik44Api().addZorvik44PmsPost({ addressId: 'AD-STC-21F', postId: 'PS-0003', pmsUserId: 'QM31001', quotaType: 3, timestamp: '' }))).code).toBe('24603045');
    // The permission check: the owner is refused silently, a follower needs a company slot, publishing is judged per type later.
    const check = (pmsUserId: string, isFollower: boolean) => portal().allowInsertZorvik44Pms({ addressId: 'AD-TKS-12A', postId: 'PS-0001', pmsUserId, isFollower });
    expect((await failure(check('QM12345', true))).code).toBe('24603048');
    expect((await failure(check('QM99999', true))).code).toBe('24603045');
    // QM31001 passes as a follower although its type 3 holding was just set to 0. QM99999, refused
    // as a follower, passes as a publisher.
    expect([await check('QM31001', true), await check('QM99999', false)]).toEqual([true, true]);
  });

  it('keeps the followers through follow and drop', async () => {
    await portal().addZorvik44PmsPost({ ...user('QM12345', null), quotaType: 1 });
    expect(await portal().addZorvik44PmsUser({ ...user('QM31001', (await post()).timestamp), quotaType: 1 })).toBe(true);
    const followed = await post();
    // The follower list leaves the publisher out, while the status log holds both, publisher
    // first.
    expect([followed.zorvik44PmsFollowerUserIdsV2, followed.zorvik44PmsInsertStatusLog?.map((entry) => entry.userId)]).toEqual([['QM31001'], ['QM12345', 'QM31001']]);
    expect(await portal().getZorvik44UserUseQuotaTotal({ quotaUserIds: 'QM31001', agreementType: '3', isOwner: false, quotaType: 1 })).toBe(1);
    expect(await portal().cancelZorvik44PmsUser(user('QM31001', followed.timestamp))).toBe(true);
    const dropped = await post();
    // Dropping the follower removes only that user's log entry; the one left belongs to the
    // publication itself.
    expect([dropped.zorvik44PmsFollowerUserIdsV2, dropped.zorvik44PmsInsertStatusLog?.length]).toEqual([[], 1]);
  });

  it('renews a private listing by 30 days, updates price and title, and delists', async () => {
    await portal().addZorvik44PmsPost({ ...user('QM12345', null), quotaType: 3 });
    const early = await post();
    // Renewal is refused here because the expiry is still about 30 days away.
    expect((await failure(portal().renewalZorvik44PmsPost({ addressId: 'AD-TKS-12A', postId: 'PS-0001', timestamp: early.timestamp }))).code).toBe('24603058');
    const listing = portalListingOf('PS-0001');
    // Moves the expiry to one hour from now, directly in the portal state, to bring the listing
    // close enough to its end for renewal. The writeBack call must follow before the post is read
    // again.
    if (listing) listing.expireDate = Date.now() + 3_600_000;
    writeBack('PS-0001');
    const first = await post();
    expect(await portal().renewalZorvik44PmsPost({ addressId: 'AD-TKS-12A', postId: 'PS-0001', timestamp: first.timestamp })).toBe(true);
    const renewed = await post();
    // The 30 days are added to the old expiry, not to the present time. Counted from now, the
    // difference would be about an hour short, since that much was left.
    expect((renewed.zorvik44PmsExpireDate ?? 0) - (first.zorvik44PmsExpireDate ?? 0)).toBe(30 * 86_400_000);
    expect(await portal().updateZorvik44PmsPost({ addressId: 'AD-TKS-12A', postId: 'PS-0001', timestamp: renewed.timestamp, zorvik44TitleHk: '海景三房', zorvik44TitleEn: '海景三房', zorvik44Price: '12500000' })).toBe(true);
    const updated = await post();
    // The price is sent as a string and read back as a number.
    expect([updated.zorvik44TitleHk, updated.zorvik44Price]).toEqual(['海景三房', 12500000]);
    expect(await portal().cancelZorvik44PmsPost({ addressId: 'AD-TKS-12A', postId: 'PS-0001', timestamp: updated.timestamp })).toBe(true);
    const delisted = await post();
    // Delisting leaves an empty log, unlike a listing never published, whose log is null.
    expect([delisted.zorvik44PmsExpireDate, delisted.zorvik44PmsInsertStatusLog]).toEqual([null, []]);
    expect(await portal().getQuotaRemain('3', '3', 'QM12345')).toBe(1);
  });

  it('refuses the owner\'s changes to another signed-in agent, and changes in another agent\'s name', async () => {
    await portal().addZorvik44PmsPost({ ...user('QM12345', null), quotaType: 1 });
    const { timestamp } = await post();
    // Switches the signed-in agent, whose ID is the middle part of the token. The listing still
    // belongs to QM12345.
    User._userStorage.accessToken = 'standin.QM31001.test';
    const query = { addressId: 'AD-TKS-12A', postId: 'PS-0001', timestamp };
    expect([(await failure(portal().cancelZorvik44PmsPost(query))).code, (await failure(portal().updateZorvik44PmsPost({ ...query, zorvik44TitleHk: '改' }))).code]).toEqual(['24603060', '24603061']);
    // Here the agent named in the request differs from the one signed in, which has its own code.
    expect((await failure(portal().addZorvik44PmsUser({ ...user('QM55555', timestamp), quotaType: 1 }))).code).toBe('24603704');
    User._userStorage.accessToken = 'standin.QM12345.test';
    // The same stamp still works, so the refused calls above did not change it.
    expect(await portal().cancelZorvik44PmsPost(query)).toBe(true);
  });

  it('puts the listing records back on reset', async () => {
    await portal().addZorvik44PmsPost({ ...user('QM12345', null), quotaType: 1 });
    resetZorvik44PortalState();
    const restored = await post();
    // All three fields return to null, which is the state before the first publication and not
    // that of a delisted listing.
    expect([restored.timestamp, restored.zorvik44PmsInsertStatusLog, restored.zorvik44PmsExpireDate]).toEqual([null, null, null]);
  });
});
