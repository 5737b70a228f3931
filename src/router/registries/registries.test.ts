/*
 * Exercises the registries of pending page results, back handlers and cached page state through
 * their public methods. Their entries outlive a single call, so the tests share state and depend
 * on the reset that runs after each of them. The result and handler tests register under a route,
 * hold on to the returned key or promise, then complete, invoke or unregister and check which
 * entry was hit. The cache tests store by router state and read back by route pattern.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { BackHandlerResult } from './back_handler_result';
import { GoRouterBackHandlerRegistry } from './go_router_back_handler_registry';
import { GoRouterCacheManager } from './go_router_cache_manager';
import { GoRouterResultRegistry } from './go_router_result_registry';

/**
 * The "4" opening the third group is the version and [89ab] opening the fourth is the variant.
 * Both ends are anchored, so a slice that still carries part of the route fails.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Tells whether a promise has resolved without hanging on one that never will: an already resolved
 * promise wins the race in the microtasks that run before the zero timer. A rejection is thrown on
 * to the caller.
 */
async function settled(promise: Promise<unknown>): Promise<{ done: boolean; value?: unknown }> {
  // A fresh symbol equals no other value, so a promise resolved with undefined still counts as
  // done.
  const marker = Symbol('pending');
  const value = await Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(marker), 0))]);
  return value === marker ? { done: false } : { done: true, value };
}

// Without this, results left waiting by one test, such as the "/a" key of the UUID test, would be
// candidates for the next test's complete('/a').
afterEach(() => {
  GoRouterResultRegistry.resetForTests();
  GoRouterBackHandlerRegistry.resetForTests();
  GoRouterCacheManager.resetForTests();
});

describe('GoRouterResultRegistry', () => {
  it('keys a result by the route, "_" and a version-4 UUID', () => {
    const key = GoRouterResultRegistry.register('/a_b');
    expect(key.startsWith('/a_b_')).toBe(true);
    expect(key.slice('/a_b_'.length)).toMatch(UUID);
  });

  it('still makes keys where crypto.randomUUID is missing (a page not served securely)', () => {
    const original = crypto.randomUUID;
    // It must stay configurable: redefining a fixed property with another value would throw in the
    // finally block.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(GoRouterResultRegistry.register('/a').slice('/a_'.length)).toMatch(UUID);
      expect(GoRouterBackHandlerRegistry.register('/a', async () => new BackHandlerResult(true)).slice('/a_'.length)).toMatch(UUID);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });

  it('completes the newest pending result of a route and leaves the older one waiting', async () => {
    // The promise is taken before completing, because complete deletes the entry and a later
    // awaitResult would reject.
    const first = GoRouterResultRegistry.awaitResult(GoRouterResultRegistry.register('/a'));
    const second = GoRouterResultRegistry.awaitResult(GoRouterResultRegistry.register('/a'));
    // The scan runs in insertion order and keeps the last match, so the second key gets 1. Its
    // deletion leaves the first key as the newest match, which then gets 2.
    GoRouterResultRegistry.complete('/a', 1);
    expect(await settled(second)).toEqual({ done: true, value: 1 });
    expect(await settled(first)).toEqual({ done: false });
    GoRouterResultRegistry.complete('/a', 2);
    expect(await settled(first)).toEqual({ done: true, value: 2 });
  });

  it('completes the entry of an exact key even when newer keys of its route exist', async () => {
    const oldKey = GoRouterResultRegistry.register('/a');
    const newer = GoRouterResultRegistry.awaitResult(GoRouterResultRegistry.register('/a'));
    const old = GoRouterResultRegistry.awaitResult(oldKey);
    // An exact key is looked up before the scan by route; passing "/a" here would have picked the
    // newer entry.
    GoRouterResultRegistry.complete(oldKey, 'x');
    expect(await settled(old)).toEqual({ done: true, value: 'x' });
    expect(await settled(newer)).toEqual({ done: false });
  });

  it('matches a route that itself contains "_" and ignores a route of another page', async () => {
    // The key is "/x_y_" plus a UUID and is cut at its last "_", giving "/x_y". Comparing only the
    // start with "/x_" would wrongly match it.
    const result = GoRouterResultRegistry.awaitResult(GoRouterResultRegistry.register('/x_y'));
    GoRouterResultRegistry.complete('/x', 'wrong');
    expect(await settled(result)).toEqual({ done: false });
    GoRouterResultRegistry.complete('/x_y', 'right');
    expect(await settled(result)).toEqual({ done: true, value: 'right' });
  });

  it('rejects waiting on an unknown key, and on a key already completed', async () => {
    await expect(GoRouterResultRegistry.awaitResult('/nope_1')).rejects.toThrow('No completer for key: /nope_1');
    const key = GoRouterResultRegistry.register('/b');
    GoRouterResultRegistry.complete('/b', 3);
    // The result was delivered, yet its entry is gone, so a key can be awaited only until it is
    // completed.
    await expect(GoRouterResultRegistry.awaitResult(key)).rejects.toThrow(`No completer for key: ${key}`);
  });

  it('does nothing for a route without a pending result', () => {
    expect(() => GoRouterResultRegistry.complete('/none', 1)).not.toThrow();
  });

  it('clear drops pending results without completing them', async () => {
    const key = GoRouterResultRegistry.register('/c');
    const result = GoRouterResultRegistry.awaitResult(key);
    GoRouterResultRegistry.clear();
    // Nothing matches after the clear, and the resolve function went with the entry, so the
    // promise taken earlier stays pending.
    GoRouterResultRegistry.complete('/c', 1);
    expect(await settled(result)).toEqual({ done: false });
  });
});

describe('GoRouterBackHandlerRegistry', () => {
  // Handlers built here refuse the pop, so an allowPop of true in the tests below means that none
  // of them was asked.
  const answer = (value: unknown) => async () => new BackHandlerResult(false, value);

  it.each([
    ['an empty route', ''],
    ['a route without a handler', '/nothing'],
  ])('invoke with %s allows the pop without a value', async (_name, route) => {
    // Keeps the registry from being empty, so the default answer has to come from finding no
    // match.
    GoRouterBackHandlerRegistry.register('/other', answer('o'));
    const result = await GoRouterBackHandlerRegistry.invoke(route);
    expect(result.allowPop).toBe(true);
    expect(result.popValue).toBeUndefined();
  });

  it('asks only the newest handler of a location', async () => {
    GoRouterBackHandlerRegistry.register('/p', answer('old'));
    GoRouterBackHandlerRegistry.register('/p', answer('new'));
    expect(await GoRouterBackHandlerRegistry.invoke('/p')).toEqual(new BackHandlerResult(false, 'new'));
  });

  it.each([
    ['a deeper location', '/p/q'],
    ['a location that continues with "_"', '/p_detail'],
  ])('does not confuse a location with %s sharing its start', async (_name, other) => {
    GoRouterBackHandlerRegistry.register(other, answer('other'));
    expect((await GoRouterBackHandlerRegistry.invoke('/p')).allowPop).toBe(true);
    // A key for "/p_detail" also starts with "/p_", so matching on that prefix alone would remove
    // the other location's handler. The invoke below shows that it survives.
    GoRouterBackHandlerRegistry.unregister('/p');
    expect((await GoRouterBackHandlerRegistry.invoke(other)).popValue).toBe('other');
  });

  it('stores nothing for an empty route and ignores unregistering the empty key', async () => {
    // The empty route yields an empty key, which a caller may hand back to unregister without
    // touching the handler of "/k".
    expect(GoRouterBackHandlerRegistry.register('', answer(1))).toBe('');
    GoRouterBackHandlerRegistry.register('/k', answer('k'));
    GoRouterBackHandlerRegistry.unregister('');
    expect((await GoRouterBackHandlerRegistry.invoke('/k')).popValue).toBe('k');
  });

  it('unregisters by exact key, else the newest key starting with the given text and "_"', async () => {
    const first = GoRouterBackHandlerRegistry.register('/x?y=1', answer('first'));
    const second = GoRouterBackHandlerRegistry.register('/x?y=1', answer('second'));
    // Keys end in a UUID, so the bare location is no exact key and the newest handler of that
    // location goes; the older one needs its own key below.
    GoRouterBackHandlerRegistry.unregister('/x?y=1');
    expect(GoRouterBackHandlerRegistry.has(second)).toBe(false);
    expect(GoRouterBackHandlerRegistry.has(first)).toBe(true);
    GoRouterBackHandlerRegistry.unregister(first);
    expect(GoRouterBackHandlerRegistry.has(first)).toBe(false);
    expect((await GoRouterBackHandlerRegistry.invoke('/x?y=1')).allowPop).toBe(true);
  });

  it('clear removes every handler', async () => {
    GoRouterBackHandlerRegistry.register('/z', answer('z'));
    GoRouterBackHandlerRegistry.clear();
    expect((await GoRouterBackHandlerRegistry.invoke('/z')).allowPop).toBe(true);
  });
});

describe('GoRouterCacheManager', () => {
  const pattern = '/secondhandGroup/secondhand/:addressId/:ownershipId/info/key';

  it('keys an entry by the lower-case hex MD5 of the full route pattern', () => {
    // The expected digest comes from Node's own hashing, independent of the md5Hex the manager
    // uses.
    expect(GoRouterCacheManager.instance.getCacheOtherKey({ fullPattern: pattern })).toBe(
      createHash('md5').update(pattern).digest('hex'),
    );
  });

  it('shares one entry between two locations of a pattern; the one stored last wins', () => {
    const cache = GoRouterCacheManager.instance;
    cache.putOtherData({ fullPattern: pattern }, 'first page');
    cache.putOtherData({ fullPattern: pattern }, 'second page');
    // Takes the pattern and hashes it itself; passing the result of getCacheOtherKey would hash
    // twice and miss the entry.
    expect(cache.getOtherDataFromKey(pattern)).toBe('second page');
    expect(cache.getOtherDataFromKey('/other')).toBeUndefined();
  });

  it.each([
    ['no router state', null],
    ['no full pattern', {}],
    ['an empty pattern', { fullPattern: '' }],
  ])('stores and answers nothing for %s', (_name, route) => {
    const cache = GoRouterCacheManager.instance;
    expect(cache.getCacheOtherKey(route)).toBeUndefined();
    // With no key, putOtherData skips the store. The lookup below has no such guard and finds
    // nothing because nothing was put.
    expect(() => cache.putOtherData(route, 'x')).not.toThrow();
    expect(cache.getOtherDataFromKey('')).toBeUndefined();
  });
});
