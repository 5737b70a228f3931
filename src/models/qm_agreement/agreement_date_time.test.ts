/*
 * Pins the clock and checks the Agreement getters that compare stored epoch milliseconds with the
 * current time. The rows sit on or one step beside each boundary, since the getters differ in
 * whether the exact instant counts. A signed-in user QM1 is stored before each test because
 * enableSubstitute also compares user ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { Agreement } from './agreement';

// Instants are compared as instants: run under TZ=Asia/Hong_Kong, UTC and America/New_York alike.
const now = Date.UTC(2024, 2, 10, 16, 30); // past midnight in Hong Kong, still the day before in New York
const hour = 60 * 60 * 1000;

// The getters read the clock themselves, so it must be frozen before any of them runs for
// exact-millisecond rows to hold.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1' });
});
afterEach(() => {
  vi.useRealTimers();
  User.resetForTests();
});

/**
 * values is spread last, so a row can override any default; the defaults alone meet the status and
 * user conditions and leave only the dates to decide.
 */
const substitute = (values: Record<string, unknown>) => Agreement.fromMap({ ownershipStatus: 'N', postStatus: 0, userId: 'QM2', ...values }).enableSubstitute;

describe('Agreement time getters', () => {
  // Expiry is strict: a dateTo equal to now is still valid, and one millisecond earlier is
  // expired. Zero is treated like a missing date.
  it.each([
    [null, false],
    [0, false],
    [now, false],
    [now - 1, true],
    [now + 1, false],
  ])('isExpiredAgreement with dateTo %j is %j', (dateTo, expired) => {
    expect(Agreement.fromMap({ dateTo }).isExpiredAgreement).toBe(expired);
  });

  // Here the end instant itself counts as over, unlike expiry above, and a missing start or end
  // gives false.
  it.each([
    [{ kickOffDate: now - hour, kickOffEndDate: now, postStatus: 0 }, true],
    [{ kickOffDate: now - hour, kickOffEndDate: now, postStatus: null }, true],
    [{ kickOffDate: now - hour, kickOffEndDate: now, postStatus: 1 }, false],
    [{ kickOffDate: now - hour, kickOffEndDate: now + 1, postStatus: 0 }, false],
    [{ kickOffDate: null, kickOffEndDate: now - hour }, false],
    [{ kickOffDate: now - hour, kickOffEndDate: null }, false],
  ])('isKickOff with %j is %j', (values, kickOff) => {
    expect(Agreement.fromMap(values).isKickOff).toBe(kickOff);
  });

  it('deadline is the end only while a start is set', () => {
    expect([Agreement.fromMap({ kickOffDate: 1, kickOffEndDate: 5 }).deadline, Agreement.fromMap({ kickOffEndDate: 5 }).deadline]).toEqual([5, null]);
  });

  // With an end date, one elapsed millisecond is enough. Without one, a whole day since the start
  // is needed: 23 h 59 min truncates to 0 days and fails, 24 h gives 1 and passes.
  it.each([
    [{ kickOffDate: now - 2 * hour, kickOffEndDate: now }, false],
    [{ kickOffDate: now - 2 * hour, kickOffEndDate: now - 1 }, true],
    [{ kickOffDate: now - 2 * hour, kickOffEndDate: 0 }, false],
    [{ kickOffDate: now - 23 * hour - 59 * 60 * 1000 }, false],
    [{ kickOffDate: now - 24 * hour }, true],
    [{ kickOffDate: 0 }, false],
    [{ kickOffDate: null }, false],
    [{ kickOffDate: now - 24 * hour, ownershipStatus: 'WT' }, true],
    [{ kickOffDate: now - 24 * hour, ownershipStatus: 'S' }, false],
    [{ kickOffDate: now - 24 * hour, postStatus: 3 }, false],
    [{ kickOffDate: now - 24 * hour, userId: 'QM1' }, false],
  ])('enableSubstitute with %j is %j', (values, enabled) => {
    expect(substitute(values)).toBe(enabled);
  });

  it('enableSubstitute counts a missing profile as a null id', () => {
    User._userStorage.userInfo = null;
    // Two null ids count as the same user, so the first is refused; QM2 differs from null and is
    // allowed.
    expect([substitute({ kickOffDate: now - 24 * hour, userId: null }), substitute({ kickOffDate: now - 24 * hour })]).toEqual([false, true]);
  });
});
