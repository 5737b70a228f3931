import type { Page, Request } from '@playwright/test';
import { loadFactor } from './load_factor';
import { expect } from './standin';

// A page at rest: every request of its document answered but the one the page holds open by design, the stand-in
// cloud's watch (all its listeners' one long-held request, answered when something changes or after a while and
// sent again at once). 'networkidle' counts that one too: once the watch has begun before the page had a quiet
// half second (a start on a busy machine), 'networkidle' never comes.

/** The page's long-held listeners' request (dev/cloud/standin_cloud_platform.ts). */
const heldOpen = /^\/standin-cloud\/watch$/;

/** How long no request must have been on its way. */
const restMs = 500;

interface Traffic {
  readonly onItsWay: Set<Request>;
  lastMove: number;
}

const traffics = new WeakMap<Page, Traffic>();

/** Watches `page`'s requests from now on, for `pageAtRest`. */
export function trackRequests(page: Page): void {
  if (traffics.has(page)) return;
  const traffic: Traffic = { onItsWay: new Set(), lastMove: Date.now() };
  traffics.set(page, traffic);
  page.on('request', (request) => {
    if (heldOpen.test(new URL(request.url()).pathname)) return;
    // A new document: what the one before had on its way is gone with it, reported or not.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) traffic.onItsWay.clear();
    traffic.onItsWay.add(request);
    traffic.lastMove = Date.now();
  });
  const ended = (request: Request) => {
    if (traffic.onItsWay.delete(request)) traffic.lastMove = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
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
        if (traffic.onItsWay.size > 0) return `on its way: ${[...traffic.onItsWay].map((request) => `${request.method()} ${new URL(request.url()).pathname}`).join(', ')}`;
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
