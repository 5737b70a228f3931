/*
 * Checks slot allocation, recall and their log through the real API clients, along with the staff
 * tree that decides whom a manager may adjust. Requests go to msw handlers, which change the
 * shared portal state; the tests then compare holdings read straight from that state with what the
 * clients return. Each test starts from the same team holdings under the same signed-in manager.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { Zorvik44Api } from '@/core/services/apis/qm_post/zorvik44_api';
import type { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { holdingsOf, resetZorvik44PortalState } from '../zorvik44_portal_state';
import { handlers as portalHandlers } from './zorvik44_portal';
import { handlers as staffHandlers } from './staff';
import { handlers, seedQuotaTeam } from './zorvik44_quota';

// The quota allocation stand-in through the real clients, signed in as the manager QM44001.

const server = setupServer(...handlers, ...portalHandlers, ...staffHandlers);
const api = () => new Zorvik44Api();
/**
 * Turns a rejection into its status and message. A call that unexpectedly succeeds gives
 * undefined, so the comparison fails instead of passing unnoticed.
 */
const failure = (call: Promise<unknown>) => call.then(() => undefined, (error: BaseError) => [error.statusCode, error.hk]);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.accessToken = 'standin.QM44001.test';
  resetZorvik44PortalState();
  // Must follow the reset, as the portal state's own seed leaves this team out.
  seedQuotaTeam();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('quota allocation stand-in', () => {
  it('lists quota records only of users holding slots, case-blind', async () => {
    // The handler upper-cases the ids and drops those without a holding, so the first is found and
    // QM99999 is left out.
    const records = await api().getZorvik44PmsQuotaListingByUserIds('qm44011,QM44012,QM99999');
    expect(records?.map((record) => [record.userId, record.displayName, record.quantityOf(1), record.quantityOf(4)])).toEqual([
      ['QM44011', '陳志明', 2, 1],
      ['QM44012', '黃美儀', 1, 0],
    ]);
  });

  it('an allocation and a recall move slots and are logged; the balance and the tree bound them', async () => {
    await api().zorvik44PmsQuotaAdd(2, 1, 'QM44001', 'QM44011');
    await api().zorvik44PmsQuotaDelete(1, 4, 'QM44011', 'QM44001');
    // The manager starts with 6 of type 1 and 2 of type 4: giving 2 leaves 4, and recalling 1
    // makes 3. QM44011 goes from 2 to 4 and from 1 to 0.
    expect([holdingsOf('QM44001'), holdingsOf('QM44011')]).toEqual([
      { 1: 4, 2: 4, 3: 2, 4: 3 },
      { 1: 4, 2: 1, 3: 0, 4: 0 },
    ]);
    // The manager is the source of an allocation and the target of a recall, so each query finds
    // just one of the two moves.
    const given = await api().getZorvik44PmsQuotaLogGetListing({ sourceQuotaUserId: 'QM44001' });
    const received = await api().getZorvik44PmsQuotaLogGetListing({ targetQuotaUserId: 'QM44001' });
    expect(given?.map((entry) => [entry.targerUserId, entry.quotaQuantity, entry.quotaType, entry.operation, entry.createdByDescription])).toEqual([['QM44011', 2, 1, 0, '郭偉文']]);
    expect(received?.map((entry) => [entry.sourceUserId, entry.operation])).toEqual([['QM44011', 1]]);
    // Five is more than the 4 slots of type 1 the manager still holds.
    expect(await failure(api().zorvik44PmsQuotaAdd(5, 1, 'QM44001', 'QM44012'))).toEqual([409, '你的剩餘配額不足，未能分配。']);
    // The same recall worked above, but it took the subordinate's last slot of type 4.
    expect(await failure(api().zorvik44PmsQuotaDelete(1, 4, 'QM44011', 'QM44001'))).toEqual([409, '下屬的剩餘配額不足，未能回收。']);
    // A deeper level is still below the manager; a colleague outside the tree is not, nor a move in another's name.
    await api().zorvik44PmsQuotaAdd(1, 2, 'QM44001', 'QM44021');
    expect(await failure(api().zorvik44PmsQuotaAdd(1, 1, 'QM44001', 'QM1002'))).toEqual([403, '只可調整下屬的配額。']);
    // Refused although QM44021 is below QM44011, because the source of an allocation must be the
    // signed-in manager.
    expect(await failure(api().zorvik44PmsQuotaAdd(1, 1, 'QM44011', 'QM44021'))).toEqual([403, '只可調整下屬的配額。']);
    // Only the type 2 allocation arrived; the refused moves left the seeded type 1 slot as it was.
    expect(holdingsOf('QM44021')).toEqual({ 1: 1, 2: 1, 3: 0, 4: 0 });
  });

  it('the staff stand-in answers a manager\'s direct subordinates (at most the limit) and searches his tree', async () => {
    const users = new QmUserApi();
    expect((await users.getListing({ userId: 'QM44001', limit: 50 })).map((user) => [user.userId, user.noOfChildren])).toEqual([
      ['QM44011', 1],
      ['QM44012', 0],
    ]);
    expect((await users.getListing({ userId: 'QM44001', limit: 1 })).map((user) => user.userId)).toEqual(['QM44011']);
    expect((await users.getListing({ userId: 'QM44011' })).map((user) => user.userId)).toEqual(['QM44021']);
    const search = (searchText: string, userId = 'QM44001') => users.getListing({ searchText, userId, mode: 'protection,phonebook', treeDirection: 'down', treeDepth: 'all' });
    expect((await search('劉家豪')).map((user) => user.userId)).toEqual(['QM44021']);
    expect((await search('qm44012')).map((user) => user.userId)).toEqual(['QM44012']);
    // Part of a name finds nobody, although the full name above does.
    expect(await search('劉家')).toEqual([]);
    expect(await search('李小明')).toEqual([]);
  });
});
