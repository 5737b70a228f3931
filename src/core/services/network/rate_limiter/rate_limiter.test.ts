/*
 * Checks the limiter's sliding window, its lock and the limits it takes from the remote
 * configuration. Most tests send bursts at one frozen instant and move fake time between them, so
 * each expiry is exact to the millisecond. A property test replays random waits, clock changes and
 * bursts against a small model of the window and compares every decision. The limiter and the
 * remote configuration are shared instances, so both are reset before each test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { RateLimiter } from './rate_limiter';

beforeEach(() => {
  // Time passing moves both clocks; the device clock alone can also be set (back or forward) by hand.
  vi.useFakeTimers({ toFake: ['Date', 'performance'] });
  vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'));
  RateLimiter.resetForTests();
  RemoteConfig.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Sends n requests at the current instant; returns the admitted count and the refusal callbacks' values. */
function burst(n: number): { admitted: number; refusals: boolean[] } {
  // The callback runs before isAllowed returns, so every refused request leaves exactly one entry:
  // true if it locked the limiter, false if it was locked already.
  const refusals: boolean[] = [];
  let admitted = 0;
  for (let i = 0; i < n; i++) if (RateLimiter.instance.isAllowed((locking) => refusals.push(locking))) admitted++;
  return { admitted, refusals };
}

describe('RateLimiter sliding window', () => {
  it('admits 300 requests in the window, locks on the 301st and refuses later ones without locking again', () => {
    expect(burst(300)).toEqual({ admitted: 300, refusals: [] });
    expect(RateLimiter.instance.isLocked).toBe(false);
    // Request 301 finds 300 entries and locks, giving true; request 302 stops at the lock, giving
    // false.
    expect(burst(2)).toEqual({ admitted: 0, refusals: [true, false] });
    expect(RateLimiter.instance.isLocked).toBe(true);
  });

  it.each([
    ['exactly the window later the first request still counts', 30_000, false],
    ['one millisecond more and it has expired', 30_001, true],
  ])('%s', (_name, later, admitted) => {
    const limiter = RateLimiter.instance;
    limiter.maxRequests = 1;
    expect(burst(1).admitted).toBe(1);
    // An entry is dropped only when its age is greater than the window: 30,000 > 30,000 is false
    // and keeps it, 30,001 > 30,000 drops it.
    vi.advanceTimersByTime(later);
    expect(limiter.isAllowed(() => {})).toBe(admitted);
  });

  it('never accumulates requests 31 s apart', () => {
    for (let i = 0; i < 400; i++) {
      expect(RateLimiter.instance.isAllowed(() => {})).toBe(true);
      vi.advanceTimersByTime(31_000);
    }
    // Each call drops the previous entry, 31,000 ms old, before adding its own. The last one
    // remains although time has moved on, because entries expire only inside isAllowed.
    expect(RateLimiter.instance.count).toBe(1);
  });

  it('refused requests are not recorded, and unlocking starts counting from zero', () => {
    const limiter = RateLimiter.instance;
    limiter.maxRequests = 2;
    burst(5);
    // The first two are recorded, the third locks and the last two are turned away at the lock, so
    // the count stays at 2.
    expect(limiter.count).toBe(2);
    limiter.unlock();
    expect(limiter.isLocked).toBe(false);
    expect(limiter.count).toBe(0);
    expect(burst(3)).toEqual({ admitted: 2, refusals: [true] });
  });
});

describe('RateLimiter and the device clock', () => {
  /** Moves the device clock alone, as a user or network time does; time itself does not pass. */
  const setClock = (by: number) => vi.setSystemTime(Date.now() + by);

  it('a clock set back an hour does not keep the requests before it inside the window', () => {
    const limiter = RateLimiter.instance;
    expect(burst(300).admitted).toBe(300);
    setClock(-3_600_000);
    // On the device clock the entries would now have an age of 30,001 - 3,600,000 ms, which is
    // negative and never exceeds the window; on the forward-only clock they are 30,001 ms old and
    // expire.
    vi.advanceTimersByTime(30_001);
    expect(burst(300)).toEqual({ admitted: 300, refusals: [] });
    expect(limiter.isLocked).toBe(false);
  });

  it('a clock set forward does not expire requests sent a moment ago', () => {
    expect(burst(300).admitted).toBe(300);
    setClock(3_600_000);
    // Measured on the device clock the 300 entries would look an hour old and be dropped, and this
    // request would be admitted.
    expect(burst(1).refusals).toEqual([true]);
  });

  // Steps of time passing, the device clock set back or forward, and bursts of requests, against a window kept on
  // the time that passed.
  const step = fc.oneof(
    fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 8_000 }) }),
    fc.record({ kind: fc.constant('setClock' as const), by: fc.oneof(fc.integer({ min: -400 * 86_400_000, max: -1 }), fc.integer({ min: 1, max: 400 * 86_400_000 })) }),
    fc.record({ kind: fc.constant('send' as const), count: fc.integer({ min: 1, max: 6 }) }),
  );
  // Kept small so that short random runs reach both the lock and the expiry: waits go up to 8 s
  // while windows last 1 to 5 s.
  const limits = fc.record({ maxRequests: fc.integer({ min: 1, max: 5 }), windowSeconds: fc.integer({ min: 1, max: 5 }) });
  // Derived from the generator, so hand-written cases must have the same shape as the generated
  // steps.
  type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

  // Replays the steps on a fresh limiter and on a model that knows only the time passed. The reset
  // is needed here because one property test calls this many times between two beforeEach runs.
  // Fake time carries over from run to run, which does no harm as only differences count.
  function runSteps(limit: { maxRequests: number; windowSeconds: number }, steps: readonly Step[]): void {
    RateLimiter.resetForTests();
    const limiter = RateLimiter.instance;
    Object.assign(limiter, limit);
    let elapsed = 0;
    let locked = false;
    let admitted: number[] = [];
    for (const move of steps) {
      if (move.kind === 'wait') {
        vi.advanceTimersByTime(move.ms);
        elapsed += move.ms;
      } else if (move.kind === 'setClock') setClock(move.by);
      else {
        for (let i = 0; i < move.count; i++) {
          // The exact complement of the limiter's expiry rule: an entry aged exactly one window
          // stays.
          admitted = admitted.filter((at) => elapsed - at <= limit.windowSeconds * 1000);
          const expected = !locked && admitted.length < limit.maxRequests;
          if (expected) admitted.push(elapsed);
          const refusals: boolean[] = [];
          expect(limiter.isAllowed((locking) => refusals.push(locking))).toBe(expected);
          // Reads locked as it was before this request, so the first refusal must report true and
          // later ones false; the model may lock only after this check.
          expect(refusals).toEqual(expected ? [] : [!locked]);
          if (!expected) locked = true;
        }
      }
      // Checked after waits and clock changes too, since neither may open the lock; only unlock
      // does, and no step calls it.
      expect(limiter.isLocked).toBe(locked);
    }
  }

  it.each<[string, { maxRequests: number; windowSeconds: number }, Step[]]>([
    ['found: a request, the clock set back, the window passed: the next request is admitted', { maxRequests: 1, windowSeconds: 1 }, [{ kind: 'send', count: 1 }, { kind: 'setClock', by: -1 }, { kind: 'wait', ms: 1001 }, { kind: 'send', count: 1 }]],
  ])('%s', (_name, limit, steps) => {
    // With a 1 s window the entry is 1,001 ms old by time passed and expires. The device clock,
    // set back 1 ms, would show 1,000 ms, which is not over the window, and the request would be
    // refused.
    runSteps(limit, steps);
  });

  it('counts exactly the requests of the last window of time passed, whatever the device clock does', () => {
    fc.assert(fc.property(limits, fc.array(step, { maxLength: 30 }), (limit, steps) => runSteps(limit, steps)));
  });
});

describe('RateLimiter.setRateLimiter', () => {
  const configure = (value: Record<string, unknown>) => RemoteConfig.parse([{ configName: 'captcha_config', configValue: value }]);

  it('applies remote limits of 10 requests per 5 s: the 11th within 5 s locks', async () => {
    configure({ enabled: true, maxRequests: 10, windowSeconds: 5 });
    await RateLimiter.setRateLimiter();
    expect(burst(10).admitted).toBe(10);
    expect(burst(1).refusals).toEqual([true]);
  });

  it.each([
    ['only the window given', { windowSeconds: 5 }, 300, 5],
    ['only the maximum given', { maxRequests: 10 }, 10, 30],
    ['neither given', {}, 300, 30],
  ])('copies only what is given: %s', async (_name, value, maxRequests, windowSeconds) => {
    // A limit left out of the configuration leaves the limiter's own value alone, here still the
    // default of 300 or 30.
    configure(value);
    await RateLimiter.setRateLimiter();
    expect([RateLimiter.instance.maxRequests, RateLimiter.instance.windowSeconds]).toEqual([maxRequests, windowSeconds]);
  });

  it('keeps its own limits and the recorded send times without a remote captcha configuration', async () => {
    // Recorded before the call, to show that setRateLimiter leaves the window's entries in place.
    burst(3);
    await RateLimiter.setRateLimiter();
    expect([RateLimiter.instance.maxRequests, RateLimiter.instance.windowSeconds, RateLimiter.instance.count]).toEqual([300, 30, 3]);
  });
});

describe('remote limits that are not positive', () => {
  const configure = (value: Record<string, unknown>) => RemoteConfig.parse([{ configName: 'captcha_config', configValue: value }]);

  // Each limit is judged separately, so a bad one takes its default while a good one beside it
  // still applies: 0 and 5 give 300 and 5.
  it.each([
    ['no requests at all', { maxRequests: 0, windowSeconds: 5 }, 300, 5],
    ['a negative maximum', { maxRequests: -1, windowSeconds: 5 }, 300, 5],
    ['an empty window', { maxRequests: 10, windowSeconds: 0 }, 10, 30],
    ['a negative window', { maxRequests: 10, windowSeconds: -30 }, 10, 30],
    ['both', { maxRequests: 0, windowSeconds: 0 }, 300, 30],
  ])('fall back to the defaults: %s', async (_name, value, maxRequests, windowSeconds) => {
    configure(value);
    await RateLimiter.setRateLimiter();
    expect([RateLimiter.instance.maxRequests, RateLimiter.instance.windowSeconds]).toEqual([maxRequests, windowSeconds]);
  });

  it('a maximum of 0 no longer locks the first request, nor the first after a passed captcha', async () => {
    configure({ maxRequests: 0 });
    await RateLimiter.setRateLimiter();
    expect(burst(1)).toEqual({ admitted: 1, refusals: [] });
    // Unlocking empties the window, yet with a maximum of 0 even an empty window is full (0 < 0 is
    // false), so a passed captcha would lead straight to another lock.
    RateLimiter.instance.unlock();
    expect(burst(1).admitted).toBe(1);
  });

  it('a window of 0 no longer turns the limit off', async () => {
    configure({ maxRequests: 10, windowSeconds: 0 });
    await RateLimiter.setRateLimiter();
    const admitted: boolean[] = [];
    for (let i = 0; i < 11; i++) {
      // The step of 1 ms matters: with a window of 0 each entry would be dropped by the next
      // request (1 > 0) and the count would never reach 10. Under the default of 30 s all ten
      // stay, and the eleventh is refused.
      vi.advanceTimersByTime(1);
      admitted.push(RateLimiter.instance.isAllowed(() => {}));
    }
    expect(admitted).toEqual([...Array<boolean>(10).fill(true), false]);
  });
});
