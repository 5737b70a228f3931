/*
 * Runs `dealEntryAddressChecks` through the real API classes while msw answers their requests from
 * the gateway handlers. A table covers the refusals and the empty sale date, and a separate test
 * covers the lease date. Settings and the signed-in user are shared static state, so they are set
 * before each test and reset after it.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as ownershipHandlers } from '../../../../dev/gateway/handlers/ownership';
import { handlers as listingHandlers } from '../../../../dev/gateway/handlers/transactions';
import { dealEntryAddressChecks, dealEntryRefusals } from './deal_entry_address_checks';

// A deal entry opened by its address asks what the deal categories' conversion link asks, against the unit and
// deal stand-ins: OW-2001 holds a key-box key in use and only sales; OW-2002 has no key and only leases.

const server = setupServer(...listingHandlers, ...ownershipHandlers);

// A request that no handler matches fails instead of going out to the network, so a new call in
// the checks needs a handler in one of the two lists.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'K01' });
});
afterEach(() => {
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

// The past-deal and empty-id refusals return before any request is made. The key check runs on the
// sale list before the deal type is looked at, which is why the tenancy row for OW-2001 also ends
// in `activeKey`.
describe('a deal entry opened by its address', () => {
  it.each<[string, [string, string], 'transaction' | 'tenancy', { past: boolean; mayRecordPast: boolean }, unknown]>([
    ['a key-box key in use blocks a sale conversion', ['AD-CW-T1-03A', 'OW-2001'], 'transaction', { past: false, mayRecordPast: true }, { refusal: dealEntryRefusals.activeKey }],
    ['and a lease conversion, by the same sale list', ['AD-CW-T1-03A', 'OW-2001'], 'tenancy', { past: false, mayRecordPast: true }, { refusal: dealEntryRefusals.activeKey }],
    ['a past deal needs a grade that is offered one', ['AD-CW-T2-03A', 'OW-2002'], 'transaction', { past: true, mayRecordPast: false }, { refusal: dealEntryRefusals.pastNotAllowed }],
    ['without a sale deal the code dialog asks a four-digit code', ['AD-CW-T2-03A', 'OW-2002'], 'transaction', { past: false, mayRecordPast: false }, { date: null }],
    ['an address without a unit id asks nothing', ['AD-CW-T2-03A', ''], 'transaction', { past: false, mayRecordPast: true }, { refusal: dealEntryRefusals.noUnit }],
  ])('%s', async (_name, [addressId, ownershipId], type, grade, expected) => {
    // `toEqual` tells null from undefined here, so `{ date: null }` fails if the date comes back
    // undefined.
    expect(await dealEntryAddressChecks(addressId, ownershipId, type, grade)).toEqual(expected);
  });

  // Only the presence of a date is checked, not its value. A refusal has no `date` key, so the
  // `in` test turns it into false and also narrows the union for the reads after it.
  it('a lease conversion answers the latest lease date', async () => {
    const answer = await dealEntryAddressChecks('AD-CW-T2-03A', 'OW-2002', 'tenancy', { past: false, mayRecordPast: false });
    expect('date' in answer && answer.date !== null && answer.date !== undefined).toBe(true);
  });
});
