/*
 * Runs the address-keeping helpers against a real router without rendering a view. Each case goes
 * to a page and registers a pop host under the top page's key before starting a helper, because a
 * write is skipped unless `topPopHost()` is that same host. The expectations then read
 * `currentUri` after direct writes, pushes and pops.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPopHost } from '@/components/scaffold/pop_scope';
import { GoRouter } from './go_router_ext/go_router';
import { goRoute } from './go_router_ext/route_node';
import { followQueryInAddress, keepQueryInAddress } from './keep_query_in_address';

// A page's mode kept in its own address while it is the top page.

const routers: GoRouter[] = [];
const entry = '/tenancies/preTransaction';
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function dealRouter(): GoRouter {
  const routes = [goRoute({ path: '/tenancies', routes: [goRoute({ path: 'preTransaction', routes: [goRoute({ path: 'transactionRecordSave' }), goRoute({ path: 'contact' })] })] })];
  const made = new GoRouter({ config: { routes, redirectLimit: 5 } });
  // No view is drawn here, so the mounted flag is set by hand.
  made.navigatorKey.mounted = true;
  routers.push(made);
  return made;
}

afterEach(() => {
  // `splice(0)` empties the shared list as it hands the routers over, so a later test never
  // disposes one twice.
  for (const made of routers.splice(0)) made.dispose();
});

describe('keepQueryInAddress', () => {
  it('writes the mode at once, leaves the pages above alone, and puts it back when they are popped', async () => {
    const router = dealRouter();
    await router.go(`${entry}/transactionRecordSave`);
    router.pop();
    await settled();
    // The page below the popped one keeps the location it was built at: no mode.
    expect(router.currentUri.location).toBe(entry);
    const host = createPopHost(() => undefined);
    router.registerPopHost(router.topPage()!.key, host);
    const stop = keepQueryInAddress(router, host, 'confirmType', '1');
    expect(router.currentUri.location).toBe(`${entry}?confirmType=1`);

    await router.go(`${entry}/contact`);
    await settled();
    expect(router.currentUri.location).toBe(`${entry}/contact`);
    router.pop();
    // The helper puts the key back in a microtask queued by the router's notification; the zero
    // timeout lets it run before the address is read.
    await settled();
    expect(router.currentUri.location).toBe(`${entry}?confirmType=1`);

    stop();
    // `stop()` leaves `confirmType=1` in the address, so it is removed by hand; the pop below then
    // shows that nothing writes it back.
    router.replaceLocation(entry);
    await router.go(`${entry}/contact`);
    router.pop();
    await settled();
    expect(router.currentUri.location).toBe(entry);
  });

  it('keeps the other query values and writes nothing when the mode is there', async () => {
    const router = dealRouter();
    await router.go(`${entry}?tab=2&confirmType=0`);
    const host = createPopHost(() => undefined);
    router.registerPopHost(router.topPage()!.key, host);
    const commits: string[] = [];
    router.onCommit((kind) => commits.push(kind));
    // The trailing call stops the helper at once, leaving only its initial write. `confirmType` is
    // already `0`, so that write returns before `replaceLocation` and no commit fires.
    keepQueryInAddress(router, host, 'confirmType', '0')();
    expect(commits).toEqual([]);
    keepQueryInAddress(router, host, 'confirmType', '1')();
    expect(router.currentUri.location).toBe(`${entry}?tab=2&confirmType=1`);
  });

  it('follows a changing value, leaving the key out while it is none, and only while its page is on top', async () => {
    const router = dealRouter();
    await router.go(`${entry}?tab=contacts&x=1`);
    const host = createPopHost(() => undefined);
    router.registerPopHost(router.topPage()!.key, host);
    let value: string | null = 'contacts';
    const kept = followQueryInAddress(router, host, 'tab', () => value);
    value = 'others';
    // Changing `value` alone does nothing: `write()` reads it again, turning `tab=contacts` into
    // `tab=others` with `x=1` untouched.
    kept.write();
    expect(router.currentUri.location).toBe(`${entry}?tab=others&x=1`);
    value = null;
    kept.write();
    expect(router.currentUri.location).toBe(`${entry}?x=1`);
    await router.go(`${entry}/contact`);
    value = 'remarks';
    kept.write();
    expect(router.currentUri.location).toBe(`${entry}/contact`);
    kept.stop();
  });
});
