import { test as base, type APIResponse, type BrowserContext, type Page, type Route } from '@playwright/test';
import { outsideHostNamesPattern } from '../../dev/gateway/outside_hosts.mjs';
import { installTestDay, pageClockScript } from '../../scripts/test_day.mjs';
import { writeRoadFaultPrefix } from '../../src/core/services/network/write_road_types';
import { loadFactor } from './load_factor';
import { prepareSignIns, type SignedInStores } from './sign_in';

// Every test runs on a state of the gateway stand-in server of its own: its pages name the state by a cookie
// the app server passes on, so tests in parallel workers never see each other's records, and the state is
// dropped when the test ends. The invented outside hosts the handlers answer (object store, drive CDN, chat
// service ...) are not reachable from a browser: their requests go to the stand-in server with their address
// (a simple read by a redirect to the app's origin, so it streams; any other through the test's routing). The
// hosts of the started app's table (dev/gateway/outside_hosts.mjs), which the page reaches by their local names
// as in the started app, take the same road, only to name the test's state (a request to another origin
// carries no cookie of the app's).
// Take `test` and `expect` from here, never from '@playwright/test' (the server refuses requests that name no
// state while the tests run).

export const standinPort = Number(process.env.E2E_STANDIN_PORT ?? Number(process.env.E2E_PORT ?? 4317) + 100);
export const standinUrl = `http://127.0.0.1:${String(standinPort)}`;

const stateCookie = 'qm_standin_state';
// As on TEST_DAY, a page's clock is the stand-in's and this worker's (playwright.config.ts); only `Date` is
// shifted, so a test's own `page.clock.install()` starts from it and takes over.
const pageClock = pageClockScript(installTestDay());
// The invented outside hosts, and the local names of the table's: one pattern, as a route given a pattern is
// matched in the browser's driver and the app's own requests (every chunk of every page) pass it without a round
// to this worker (a predicate function costs the run a tenth of its CPU).
export const routedHosts = new RegExp(`^https?://(?:(?:[\\w-]+\\.)+(?:invalid|example|test)|(?:${outsideHostNamesPattern()})\\.localhost)(?::\\d+)?/`, 'i');

export interface StandinState {
  /** The name of this test's state. */
  readonly key: string;
  /** Lets another browser context of the test (a second user, a second device) see the same records. */
  join(context: BrowserContext): Promise<void>;
  /** Begins again from the fixtures. */
  reset(): Promise<void>;
}

// Headers the browser sets itself or that keep a request simple (no CORS preflight).
const simpleHeaders = /^(?:accept|accept-language|content-language|range|referer|user-agent|origin|sec-[\w-]+|upgrade-insecure-requests|priority)$/;

// A diagnostic for flaky tests (docs/tests.md): SLOW_GATEWAY=<ms> holds each gateway request up to that long at
// random, CPU_THROTTLE=<rate> slows every page's CPU that many times, as a busy run or a slow phone would.
const slowGatewayMs = Number(process.env.SLOW_GATEWAY) || 0;
const cpuThrottle = Number(process.env.CPU_THROTTLE) || 0;

async function slowDown(context: BrowserContext): Promise<void> {
  if (slowGatewayMs > 0) {
    await context.route((url) => /^\/(?:gateway|functions)\//.test(url.pathname), async (route) => {
      await new Promise((resolve) => setTimeout(resolve, Math.random() * slowGatewayMs));
      await route.fallback();
    });
  }
  if (cpuThrottle > 1) {
    const throttle = async (page: Page): Promise<void> => {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    };
    context.on('page', (page) => void throttle(page).catch(() => undefined));
    for (const page of context.pages()) await throttle(page);
  }
}

// The state each joined context names now: a context kept from an earlier test (a signed-in browser a worker
// keeps) is pointed at the next test's state by joining it again, without a second set of routes.
const joined = new WeakMap<BrowserContext, { key: string }>();

// What the pages of each test's state said in their log of a write on no declared road, or of a create's write
// outside every create (src/core/services/network/write_roads.ts): the test fails naming them.
const writeRoadFaults = new Map<string, string[]>();

async function join(context: BrowserContext, key: string, appUrl: string): Promise<void> {
  await context.addCookies([{ name: stateCookie, value: key, url: appUrl, httpOnly: true }]);
  const known = joined.get(context);
  if (known) {
    known.key = key;
    return;
  }
  const state = { key };
  joined.set(context, state);
  context.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(writeRoadFaultPrefix)) writeRoadFaults.set(state.key, [...(writeRoadFaults.get(state.key) ?? []), text]);
  });
  if (pageClock !== '') await context.addInitScript({ content: pageClock });
  await slowDown(context);
  await context.route(routedHosts, async (route) => {
    const request = route.request();
    // A simple read (a picture, a download) is sent on to the app's origin, so its answer streams as it comes.
    if ((request.method() === 'GET' || request.method() === 'HEAD') && Object.keys(request.headers()).every((name) => simpleHeaders.test(name))) {
      const query = new URLSearchParams({ url: request.url(), state: state.key });
      await route.fulfill({ status: 307, headers: { location: new URL(`/__standin/outside?${query.toString()}`, appUrl).href } });
      return;
    }
    const answer = await outsideAnswer(route, state.key).catch(() => undefined);
    // No handler for it: on to the network (where an invented host does not resolve), as a page without the
    // stand-in would see it.
    if (!answer || answer.headers()['x-standin-unhandled']) return route.fallback();
    await route.fulfill({ response: answer });
  });
}

/** The stand-in's answer to a request for one of the outside hosts, in the state `key`. */
function outsideAnswer(route: Route, key: string): Promise<APIResponse> {
  const request = route.request();
  return route.fetch({
    url: `${standinUrl}/__standin/outside`,
    headers: { ...request.headers(), 'x-standin-url': request.url(), 'x-standin-state': key },
    maxRedirects: 0,
  });
}

/**
 * The answer a routed request of `page` gets where the test's routing sends it: an outside host's from the
 * stand-in, any other from its own address (for a route that lets the request arrive and then drops its answer).
 */
export function answerOf(page: Page, route: Route): Promise<APIResponse> {
  const state = joined.get(page.context());
  if (state && routedHosts.test(route.request().url())) return outsideAnswer(route, state.key);
  return route.fetch();
}

async function reset(key: string): Promise<void> {
  await fetch(`${standinUrl}/__standin/reset`, { method: 'POST', headers: { 'x-standin-state': key } });
}

export const test = base.extend<{ budget: number; standin: StandinState; preparedSignIn: boolean }, { signedInStores: Map<string, SignedInStores> }>({
  // A test that is not about the sign-in may start signed in from the stores the first sign-in of its account in
  // this worker left (support/sign_in.ts, `signIn`; docs/tests.md, "A prepared sign-in"): a file sets it with
  // `test.use({ preparedSignIn: true })`.
  preparedSignIn: [false, { option: true }],
  signedInStores: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern.
    async ({}, provide) => {
      await provide(new Map());
    },
    { scope: 'worker' },
  ],
  // Every budget of the test, the default one and any it sets (`test.setTimeout`, `test.slow()` on top), is
  // stretched by how busy the machine is as the test starts (support/load_factor.ts); the fixture's value is that
  // factor.
  budget: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern.
    async ({}, use, testInfo) => {
      const factor = loadFactor();
      const setTimeout = testInfo.setTimeout.bind(testInfo);
      // `test.setTimeout` reaches the test's own info, so a budget set in the body is stretched as well.
      testInfo.setTimeout = (timeout: number) => setTimeout(timeout * factor);
      setTimeout(testInfo.timeout * factor);
      if (factor > 1) testInfo.annotations.push({ type: 'load factor', description: String(factor) });
      await use(factor);
    },
    { auto: true },
  ],
  standin: [
    async ({ budget: _budget, context, baseURL, preparedSignIn, signedInStores }, use, testInfo) => {
      const key = `${testInfo.testId}-${String(testInfo.repeatEachIndex)}-${String(testInfo.retry)}`;
      const appUrl = baseURL ?? 'http://127.0.0.1/';
      await join(context, key, appUrl);
      if (preparedSignIn) prepareSignIns(context, { known: (account) => signedInStores.get(account), keep: (account, stores) => signedInStores.set(account, stores) });
      await use({ key, join: (other) => join(other, key, appUrl), reset: () => reset(key) });
      await reset(key);
      const faults = writeRoadFaults.get(key) ?? [];
      writeRoadFaults.delete(key);
      if (faults.length > 0) throw new Error(`The pages wrote on roads the table does not declare so (write_road_table.ts): ${[...new Set(faults)].join('; ')}`);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
