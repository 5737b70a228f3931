/*
 * Checks when the deferred callback fires: after the first committed page and its frame, at once
 * without a router, or at the time limit. Fake timers drive each step, so the callback is queued
 * first and the router built afterwards, as the function expects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { afterFirstPage } from './after_first_page';

let made: GoRouter | undefined;

afterEach(() => {
  // The router is looked up by the shared navigatorKey, so one left over could be found by the
  // next case.
  made?.dispose();
  made = undefined;
  vi.useRealTimers();
});

describe('afterFirstPage', () => {
  it('runs once the main router has committed its first page and that frame has been drawn, and only once', async () => {
    // queueMicrotask is faked too, so the router lookup waits until the clock is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'queueMicrotask'] });
    const run = vi.fn();
    afterFirstPage(run);
    made = new GoRouter({ config: { routes: [goRoute({ path: '/' }), goRoute({ path: '/next' })], redirectLimit: 5 }, navigatorKey });
    made.navigatorKey.mounted = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(run).not.toHaveBeenCalled();
    await made.start();
    expect(run).not.toHaveBeenCalled();
    // Twenty milliseconds cover one 16 ms frame and the zero timeout after it.
    await vi.advanceTimersByTimeAsync(20);
    expect(run).toHaveBeenCalledTimes(1);
    await made.go('/next');
    // This passes both a second commit and the 3000 ms limit; neither may run the callback again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no main router is built', false, 0],
    ['no page is ever committed', true, 3000],
  ])('runs anyway when %s', async (_name, build, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'queueMicrotask'] });
    const run = vi.fn();
    afterFirstPage(run);
    if (build) made = new GoRouter({ config: { routes: [goRoute({ path: '/' })], redirectLimit: 5 }, navigatorKey });
    // With a limit of 3000 the clock stops at 2999, where nothing has run, and the next
    // millisecond triggers it. With 0 only the queued microtask runs.
    await vi.advanceTimersByTimeAsync(Math.max(after - 1, 0));
    expect(run).toHaveBeenCalledTimes(after === 0 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
