import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { Zorvik44Api } from '@/core/services/apis/qm_post/zorvik44_api';
import type { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { portalListingOf, publishListing, resetZorvik44PortalState, timestampOf } from '../zorvik44_portal_state';
import { Zorvik44TitleLexiconCubit } from '@/cubit/zorvik44/title_lexicon/zorvik44_title_lexicon_cubit';
import { BaseAlert, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { handlers as chatHandlers } from './chat_completions';
import { handlers as listingHandlers } from './listings';
import { handlers as portalHandlers } from './zorvik44_portal';
import { cancelLogOf, handlers, seedZorvik44TransferStandin, transferStandinPostId, transferStandinUserId } from './zorvik44_post_list';

/**
 * The transfer handlers stand first: their posts query returns nothing when neither user key is
 * present, and msw then tries the next matching handler.
 */
const server = setupServer(...handlers, ...portalHandlers, ...listingHandlers, ...chatHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The transfer handler reads the acting user from this token, and its pattern needs the dot
  // after the id, so the last segment must stay.
  User._userStorage.accessToken = `standin.${transferStandinUserId}.token`;
  resetZorvik44PortalState();
  // Seeding follows the reset because it writes holdings into the portal state. It also replaces
  // the cancel log, so a withdrawal used up by one test is back for the next.
  seedZorvik44TransferStandin();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => {
  server.close();
  resetZorvik44PortalState();
});

const listing = (query: Record<string, unknown>) => new QmPostApi().getListing({ limit: 999, ...query }, { isRefresh: true, limit: 999 });
/**
 * The address choice is written for PS-0001 and PS-0003; an address that is not the post's own is
 * answered with 404. Timestamps are read at each call, so they are current even after an earlier
 * change.
 */
const exchange = (sourcePostId: string, targetPostId: string, quotaType: number) =>
  new Zorvik44Api().exchangePost({
    sourcePostId,
    sourceAddressId: sourcePostId === 'PS-0003' ? 'AD-STC-21F' : 'AD-TKS-12A',
    sourcePostTimestamp: timestampOf(sourcePostId),
    targetPostId,
    targetAddressId: targetPostId === 'PS-0001' ? 'AD-TKS-12A' : 'AD-STC-21F',
    targetPostTimestamp: timestampOf(targetPostId),
    quotaType,
  });

describe('quota transfer stand-in', () => {
  it('lists the agent’s posts on the portal by quota type, and his cancelled ones of any type', async () => {
    expect(publishListing(transferStandinPostId, transferStandinUserId, 1).ok).toBe(true);
    const company = await listing({ zorvik44PmsQuotaTypeV2: 1, zorvik44PmsInsertUserIdsV2: transferStandinUserId });
    expect(company.map((post) => [post.id, post.zorvik44PmsQuotaTypeV2])).toEqual([[transferStandinPostId, 1]]);
    expect(await listing({ zorvik44PmsQuotaTypeV2: 3, zorvik44PmsInsertUserIdsV2: transferStandinUserId })).toEqual([]);
    // The quota type is not filtered here, so the seeded type 3 withdrawal is found although the
    // post is now live under type 1. The nesting is posts, then log entries, then the pair.
    const cancelled = await listing({ zorvik44PmsCancelInsertUserIdsV2: transferStandinUserId });
    expect(cancelled.map((post) => post.zorvik44PmsCancelStatusLog?.map((entry) => [entry.userId, entry.zorvik44PmsQuotaTypeV2]))).toEqual([[[transferStandinUserId, 3]]]);
    expect(await listing({ zorvik44PmsCancelInsertUserIdsV2: 'QM1001' })).toEqual([]);
    expect(await listing({ zorvik44PmsQuotaTypeV2: 1, zorvik44PmsInsertUserIdsV2: transferStandinUserId, postNo: 'NOPE' })).toEqual([]);
  });

  it('moves a live listing’s slot, property number and expiry onto the target', async () => {
    const published = publishListing(transferStandinPostId, transferStandinUserId, 1);
    const expiry = published.ok ? published.value.expireDate : 0;
    expect(await exchange(transferStandinPostId, 'PS-0001', 1)).toBe(true);
    expect(portalListingOf(transferStandinPostId)).toBeUndefined();
    const target = await new QmPostApi().getPost('PS-0001', 'AD-TKS-12A');
    expect([target.zorvik44PmsQuotaTypeV2, target.zorvik44PmsExpireDate, target.zorvik44PmsInsertStatusLog?.[0].salePropertyId]).toEqual([1, expiry, '880001']);
  });

  it('puts the target on the portal under a cancelled listing’s type until its expiry, once', async () => {
    // Read before the exchange, which removes the entry from the log.
    const [entry] = cancelLogOf(transferStandinPostId);
    // The source is not live here, so the handler falls back to the withdrawal, matching it on
    // user, owner flag, type 3 and an expiry still ten days ahead.
    expect(await exchange(transferStandinPostId, 'PS-0001', 3)).toBe(true);
    const target = await new QmPostApi().getPost('PS-0001', 'AD-TKS-12A');
    expect([target.zorvik44PmsQuotaTypeV2, target.zorvik44PmsExpireDate]).toEqual([3, entry.quotaExpireDate]);
    expect(cancelLogOf(transferStandinPostId)).toEqual([]);
    // The entry is spent, so the same source now yields false rather than an error.
    expect(await exchange(transferStandinPostId, 'PS-0003', 3)).toBe(false);
  });

  it('answers false with nothing of the agent’s to move, and refuses a stale timestamp', async () => {
    expect(await exchange('PS-0001', 'PS-0003', 1)).toBe(false);
    publishListing(transferStandinPostId, transferStandinUserId, 1);
    let error: BaseError | undefined;
    try {
      // The address ids are right, so the request passes the 404 check and the source timestamp is
      // enough to refuse it.
      await new Zorvik44Api().exchangePost({ sourcePostId: transferStandinPostId, sourceAddressId: 'AD-STC-21F', sourcePostTimestamp: 'old', targetPostId: 'PS-0001', targetAddressId: 'AD-TKS-12A', targetPostTimestamp: '', quotaType: 1 });
    } catch (thrown) {
      error = thrown as BaseError;
    }
    expect([error?.statusCode, error?.hk]).toEqual([409, '資料已被更新']);
    expect(portalListingOf(transferStandinPostId)).toBeDefined();
  });
});

describe('title wording check on the chat stand-in', () => {
  it.each([
    ['a plain title passes', '太古城 海景三房', true, undefined],
    ['a refused word shows the service’s reason', '太古城 筍盤', false, '標題含有誇大字眼「筍盤」，請修改後再試。'],
  ])('%s', async (_name, title, passed, reason) => {
    const cubit = new Zorvik44TitleLexiconCubit('', '', []);
    const states: BaseState[] = [];
    // Subscribed before the check runs, so an alert emitted during it is collected.
    cubit.listen((state) => states.push(state));
    expect(await cubit.checkZorvik44TitleHk(title)).toBe(passed);
    expect(states.find((state): state is BaseAlert => state instanceof BaseAlert)?.message).toBe(reason);
  });
});
