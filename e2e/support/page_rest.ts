import type { Page, Request } from '@playwright/test';
import { loadFactor } from './load_factor';
import { expect, routedHosts } from './standin';

// A page at rest: every request of its document answered but the one the page holds open by design, the stand-in
// cloud's watch (all its listeners' one long-held request, answered when something changes or after a while and
// sent again at once). 'networkidle' counts that one too: once the watch has begun before the page had a quiet
// half second (a start on a busy machine), 'networkidle' never comes.

/** The page's long-held listeners' request (dev/cloud/standin_cloud_platform.ts). */
const heldOpen = /^\/standin-cloud\/watch$/;

/** How long no request must have been on its way. */
const restMs = 500;

/** The stand-in's road for a simple read of an outside host, which the page reaches by a redirect (standin.ts). */
const outsideHop = /^\/__standin\/outside$/;

interface Traffic {
  readonly onItsWay: Set<Request>;
  /** The addresses of the page's requests that failed and whose redirect's hop has not been seen. */
  readonly givenUp: Set<string>;
  lastMove: number;
}

const traffics = new WeakMap<Page, Traffic>();

/** Watches `page`'s requests from now on, for `pageAtRest`. */
export function trackRequests(page: Page): void {
  if (traffics.has(page)) return;
  const traffic: Traffic = { onItsWay: new Set(), givenUp: new Set(), lastMove: Date.now() };
  traffics.set(page, traffic);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (heldOpen.test(url.pathname)) return;
    // A read the page gives up (a viewer left while it downloads) just as its redirect to the stand-in is followed:
    // the driver reports the read failed, then its hop as a request of its own, redirected from nothing, that never
    // ends. A hop the driver followed names the read it came from, and counts.
    const read = outsideHop.test(url.pathname) && request.redirectedFrom() === null ? url.searchParams.get('url') : null;
    if (read !== null && traffic.givenUp.delete(read)) return;
    // A new document: what the one before had on its way is gone with it, reported or not.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) traffic.onItsWay.clear();
    traffic.onItsWay.add(request);
    traffic.lastMove = Date.now();
  });
  page.on('requestfinished', (request) => {
    if (traffic.onItsWay.delete(request)) traffic.lastMove = Date.now();
  });
  page.on('requestfailed', (request) => {
    if (traffic.onItsWay.delete(request)) traffic.lastMove = Date.now();
    if (routedHosts.test(request.url())) traffic.givenUp.add(request.url());
  });
}

/** What `page` (tracked by `trackRequests`) has on its way now, as method and path. */
export function onItsWay(page: Page): string[] {
  const traffic = traffics.get(page);
  if (!traffic) throw new Error('onItsWay: the page is not tracked (trackRequests)');
  return [...traffic.onItsWay].map((request) => `${request.method()} ${new URL(request.url()).pathname}`);
}

/**
 * Until no request of `page` (tracked by `trackRequests`) but its watch has been on its way for half a second; a
 * page that keeps requesting fails it, naming what was on its way.
 */
export async function pageAtRest(page: Page, timeout = 15_000 * loadFactor()): Promise<void> {
  const traffic = traffics.get(page);
  if (!traffic) throw new Error('pageAtRest: the page is not tracked (trackRequests)');
  await expect
    .poll(
      () => {
        if (traffic.onItsWay.size > 0) return `on its way: ${onItsWay(page).join(', ')}`;
        return Date.now() - traffic.lastMove >= restMs ? 'at rest' : 'just answered';
      },
      { message: "the page's requests come to rest", timeout, intervals: [100] },
    )
    .toBe('at rest');
}

/** Until the page's history entry holds `text` (a draft the page writes into its entry a moment after the typing). */
export async function entryHolds(page: Page, text: string, timeout = 5_000 * loadFactor()): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => JSON.stringify(window.history.state ?? null)), { message: `the history entry holds ${text}`, timeout })
    .toContain(text);
}
