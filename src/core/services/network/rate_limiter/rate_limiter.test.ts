import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { RateLimiter } from './rate_limiter';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'));
  RateLimiter.resetForTests();
  RemoteConfig.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Sends n requests at the current instant; returns the admitted count and the refusal callbacks' values. */
function burst(n: number): { admitted: number; refusals: boolean[] } {
  const refusals: boolean[] = [];
  let admitted = 0;
  for (let i = 0; i < n; i++) if (RateLimiter.instance.isAllowed((locking) => refusals.push(locking))) admitted++;
  return { admitted, refusals };
}

describe('RateLimiter sliding window', () => {
  it('admits 300 requests in the window, locks on the 301st and refuses later ones without locking again', () => {
    expect(burst(300)).toEqual({ admitted: 300, refusals: [] });
    expect(RateLimiter.instance.isLocked).toBe(false);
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
    vi.advanceTimersByTime(later);
    expect(limiter.isAllowed(() => {})).toBe(admitted);
  });

  it('never accumulates requests 31 s apart', () => {
    for (let i = 0; i < 400; i++) {
      expect(RateLimiter.instance.isAllowed(() => {})).toBe(true);
      vi.advanceTimersByTime(31_000);
    }
    expect(RateLimiter.instance.count).toBe(1);
  });

  it('refused requests are not recorded, and unlocking starts counting from zero', () => {
    const limiter = RateLimiter.instance;
    limiter.maxRequests = 2;
    burst(5);
    expect(limiter.count).toBe(2);
    limiter.unlock();
    expect(limiter.isLocked).toBe(false);
    expect(limiter.count).toBe(0);
    expect(burst(3)).toEqual({ admitted: 2, refusals: [true] });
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
    configure(value);
    await RateLimiter.setRateLimiter();
    expect([RateLimiter.instance.maxRequests, RateLimiter.instance.windowSeconds]).toEqual([maxRequests, windowSeconds]);
  });

  it('keeps its own limits and the recorded send times without a remote captcha configuration', async () => {
    burst(3);
    await RateLimiter.setRateLimiter();
    expect([RateLimiter.instance.maxRequests, RateLimiter.instance.windowSeconds, RateLimiter.instance.count]).toEqual([300, 30, 3]);
  });
});

describe('remote limits that are not positive', () => {
  const configure = (value: Record<string, unknown>) => RemoteConfig.parse([{ configName: 'captcha_config', configValue: value }]);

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
    RateLimiter.instance.unlock();
    expect(burst(1).admitted).toBe(1);
  });

  it('a window of 0 no longer turns the limit off', async () => {
    configure({ maxRequests: 10, windowSeconds: 0 });
    await RateLimiter.setRateLimiter();
    const admitted: boolean[] = [];
    for (let i = 0; i < 11; i++) {
      vi.advanceTimersByTime(1);
      admitted.push(RateLimiter.instance.isAllowed(() => {}));
    }
    expect(admitted).toEqual([...Array<boolean>(10).fill(true), false]);
  });
});
