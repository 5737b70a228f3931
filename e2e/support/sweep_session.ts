import type { Browser, BrowserContext, Page, TestInfo } from '@playwright/test';
import { openInApp } from './open_in_app';
import { pastNavLock } from './nav_lock';
import { hollowIdsIn, readPage, retryText, saysMissing, saysWhy, settle, type PageReading } from './page_probe';

import { closeStartNotice, signIn } from './sign_in';
import { standinUrl, test as standinTest, type StandinState } from './standin';
import { accountUnder, allowedHollow, documentedAnswers, fixtureIds, fixtureIdsUnder, fixtureQueries, startWrites, type tapRoads } from '../page_sweep_table';
import { stretched } from './load_factor';

// The page sweep's machinery, shared with the table of what an opener hands over: signed-in contexts shared per
// account and size in a worker, the gateway's requests watched, a save pressed and compared.

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export const phone: Viewport = { width: 390, height: 844 };
export const tablet: Viewport = { width: 1024, height: 768 };

export function longestUnder<T>(table: readonly (readonly [string, T])[], pattern: string): T | undefined {
  let best: readonly [string, T] | undefined;
  for (const row of table) {
    const start = row[0];
    if ((pattern === start || pattern.startsWith(start.endsWith('/') ? start : `${start}/`)) && (!best || start.length > best[0].length)) best = row;
  }
  return best?.[1];
}

/** The pattern with its parameters filled (and the query naming its record), or the parameters without an id. */
export function fill(pattern: string, overrides: Readonly<Record<string, string>> = {}): { path: string; missing: string[] } {
  const under = longestUnder(fixtureIdsUnder, pattern) ?? {};
  const missing: string[] = [];
  const path = pattern.replace(/:(\w+)/g, (_whole, name: string) => {
    const id = overrides[name] ?? under[name] ?? fixtureIds[name];
    if (id === undefined) missing.push(name);
    return encodeURIComponent(id ?? '');
  });
  const query = fixtureQueries.find(([end]) => pattern.endsWith(end))?.[1];
  return { path: query === undefined ? path : `${path}?${query}`, missing };
}

/** The account that holds a page's part of the tree. */
export const holderAccount = (pattern: string) => longestUnder(accountUnder, pattern) ?? '12345';

export interface Write {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

export interface Session {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  /** Hollow ids and undocumented answers seen since the last `clear`. */
  readonly requestFaults: string[];
  /** The gateway's paths asked since the last `clear`. */
  readonly requests: string[];
  readonly writes: Write[];
  /** The gateway's requests on their way now. */
  readonly inFlight: Set<object>;
  /** The gateway paths a typed start of each tab asks. */
  readonly startAsks: Map<string, ReadonlySet<string>>;
  /** Statuses the current row documents (a missing record's "not found"). */
  tolerated: (path: string, status: number) => boolean;
  /** Back to the fixtures: a save must not change what the next row sees. */
  readonly reset: () => Promise<void>;
}

export const test = standinTest.extend<{ session: (account: string, viewport: Viewport) => Promise<Session> }, { sessions: Map<string, Session> }>({
  sessions: [
    async ({ browser }, provide) => {
      const sessions = new Map<string, Session>();
      await provide(sessions);
      if (browser.isConnected()) for (const session of sessions.values()) await session.context.close();
    },
    { scope: 'worker' },
  ],
  session: async ({ browser, standin, sessions, baseURL }, provide) => {
    await provide((account, viewport) => signedIn(browser, standin, sessions, baseURL ?? '', account, viewport));
  },
});

/**
 * Tests in lanes a worker runs one after the other, each lane of one account and size (`accountOf`): a worker
 * signs in once per account and size it meets (a few seconds each), and tests dealt out one by one met nearly
 * every account on every worker. A lane holds about `laneSeconds` by `seconds` (an estimate: it orders, it
 * judges nothing), so the workers still share an account's many tests; the longest lanes come first, so no
 * worker is left with a long one at the end.
 */
export function inLanes<T>(tests: readonly T[], accountOf: (test: T) => string, seconds: (test: T) => number, laneSeconds = 100): T[][] {
  const byAccount = new Map<string, T[]>();
  for (const one of tests) byAccount.set(accountOf(one), [...(byAccount.get(accountOf(one)) ?? []), one]);
  const laneCost = (lane: readonly T[]) => lane.reduce((sum, one) => sum + seconds(one), 0);
  const lanes: T[][] = [];
  for (const own of byAccount.values()) {
    const count = Math.min(own.length, Math.max(1, Math.round(laneCost(own) / laneSeconds)));
    const share: T[][] = Array.from({ length: count }, () => []);
    // The longest test first, each to the lane that holds the least so far.
    for (const one of [...own].sort((a, b) => seconds(b) - seconds(a))) share.reduce((least, lane) => (laneCost(lane) < laneCost(least) ? lane : least)).push(one);
    lanes.push(...share);
  }
  return lanes.sort((a, b) => laneCost(b) - laneCost(a));
}

export const gatewayPath = /^\/(?:gateway|functions|standin-[\w-]+)\//;
export const ownGatewayPath = /^\/(?:gateway|functions)\//;

// One signed-in context per account and size in a worker: the sign-in and its start-up notice are paid once. It
// keeps the stand-in state of the test that made it (a later test's state would need a new sign-in).
export async function signedIn(browser: Browser, standin: StandinState, sessions: Map<string, Session>, baseURL: string, account: string, viewport: Viewport): Promise<Session> {
  const key = `${account}@${String(viewport.width)}`;
  const known = sessions.get(key);
  if (known) return known;
  // A place in Hong Kong, as a phone gives it: the clock-in pages ask for one.
  const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor: 2, hasTouch: true, permissions: ['geolocation'], geolocation: { latitude: 22.3193, longitude: 114.1694, accuracy: 30 } });
  await standin.join(context);
  const page = await context.newPage();
  const state = standin.key;
  const session: Session = {
    context,
    page,
    errors: [],
    requestFaults: [],
    requests: [],
    writes: [],
    inFlight: new Set(),
    startAsks: new Map(),
    tolerated: () => false,
    reset: async () => {
      await fetch(`${standinUrl}/__standin/reset`, { method: 'POST', headers: { 'x-standin-state': state } });
    },
  };
  page.on('pageerror', (error) => session.errors.push(error.message));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (ownGatewayPath.test(url.pathname)) session.inFlight.add(request);
    if (!gatewayPath.test(url.pathname)) return;
    session.requests.push(url.pathname);
    const body = request.postData();
    for (const hollow of hollowIdsIn(request.url(), body, (path, name) => allowedHollow.some((allowed) => allowed.path.test(path) && allowed.key === name))) {
      session.requestFaults.push(`a hollow id: ${request.method()} ${url.pathname} ${hollow}`);
    }
    if (request.method() !== 'GET' && request.method() !== 'HEAD' && ownGatewayPath.test(url.pathname) && !startWrites.test(`${url.pathname} ${body ?? ''}`)) {
      session.writes.push({ method: request.method(), path: url.pathname + url.search, body: body ?? '' });
    }
  });
  page.on('requestfinished', (request) => session.inFlight.delete(request));
  page.on('requestfailed', (request) => session.inFlight.delete(request));
  page.on('response', (response) => {
    const url = new URL(response.url());
    const status = response.status();
    if (status < 400 || !gatewayPath.test(url.pathname)) return;
    if (session.tolerated(url.pathname, status) || documentedAnswers.some((answer) => answer.path.test(url.pathname) && answer.status === status)) return;
    session.requestFaults.push(`an undocumented answer ${String(status)}: ${response.request().method()} ${url.pathname}`);
  });
  await signIn(page, account);
  // The change-log notice shows at every start while its "每次顯示" stays ticked, and while it shows a back or
  // forward step only closes it: untick it, as a user who has read it would.
  await page.evaluate(() => {
    const stored = localStorage.getItem('CapacitorStorage.ShowUpdatesNoteAgain');
    if (stored) localStorage.setItem('CapacitorStorage.ShowUpdatesNoteAgain', JSON.stringify({ ...(JSON.parse(stored) as object), isShowAgain: false }));
  });
  sessions.set(key, session);
  return session;
}

export function clear(session: Session): void {
  session.errors.length = 0;
  session.requestFaults.length = 0;
  session.requests.length = 0;
  session.writes.length = 0;
}

// The path alone: a query is the page's own to keep or drop (a row's query names its record).
export const samePath = (location: string, path: string) => decodeURIComponent(location.split('?')[0]) === decodeURIComponent(path.split('?')[0]);

/** The faults every road shares: never settled, blank, signed out, a page error, a hollow id or an undocumented answer. */
export function commonFaults(reading: PageReading, session: Session): string[] {
  const faults: string[] = [];
  if (reading.loading) faults.push('never settles: a loading indicator after its budget (10 s alone)');
  else if (!reading.hasContent) faults.push('a blank page (nothing but the tab bar and the Go button)');
  if (reading.location.startsWith('/login')) faults.push('signed out');
  for (const error of session.errors) faults.push(`page error: ${error}`);
  for (const fault of new Set(session.requestFaults)) faults.push(fault);
  return faults;
}

/** What is wrong with a page its holder opened at `path`. */
export function holderFaults(reading: PageReading, session: Session, path: string): string[] {
  const faults = commonFaults(reading, session);
  if (!samePath(reading.location, path)) faults.push(saysWhy(reading) ? `refused in words: ${reading.refusalWords || reading.alerts.join(' / ')}` : `landed on ${reading.location} without a word`);
  else if (saysWhy(reading)) faults.push(`refused: ${reading.refusalWords || reading.alerts.join(' / ')}`);
  if (reading.notFound) faults.push('the not-found page');
  for (const failure of reading.failures) faults.push(`a failure view: "${failure}"`);
  return faults;
}

/** What is wrong with a page opened on an id that names nothing: it must say so. */
export function missingFaults(reading: PageReading, session: Session, path: string): string[] {
  const faults = commonFaults(reading, session);
  if (!samePath(reading.location, path) && !saysWhy(reading)) faults.push(`landed on ${reading.location} without a word`);
  else if (!saysMissing(reading)) faults.push(`no word for the missing record${reading.failures.length > 0 ? `, a failure view (${reading.failures.join(', ')})` : ''}${reading.saveButtons.length > 0 ? `, a form ready to save (${reading.saveButtons.join(', ')})` : ''}`);
  else if (reading.refusalWords === '' && !reading.backControl) faults.push('says so with no way back');
  const retry = reading.failures.find((text) => retryText.test(text));
  if (retry) faults.push(`a "${retry}" that cannot succeed: the record does not exist`);
  return faults;
}

// A value that differs from one press to the next by the clock alone.
export const clockValue = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}|^\d{12,}$/;

export function canonical(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return text;
  }
  const sort = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(sort);
    if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).sort(([a], [b]) => a.localeCompare(b)).map(([key, inner]) => [key, sort(inner)]));
    if ((typeof value === 'string' || typeof value === 'number') && clockValue.test(String(value))) return '<time>';
    return value;
  };
  return JSON.stringify(sort(json));
}

export interface SaveOutcome {
  readonly writes: string[];
  readonly location: string;
  /** The words it answered with: an alert, a failure or empty view. */
  readonly words: string[];
  /** Of those, the words that answer the press (an alert, a failure view, a refusal): an empty list's caption is none. */
  readonly answers: string[];
}

/**
 * Until the gateway has had no request on its way for a moment, at most a few seconds: a page shown before its
 * reads end (the list below the page, reloaded with it, saves its last query once its listing is in) must not
 * lend its writes to the press that follows.
 */
export async function quietGateway(session: Session): Promise<void> {
  let quietSince = Date.now();
  for (const start = Date.now(); Date.now() - start < 5_000; ) {
    if (session.inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 500) return;
    await session.page.waitForTimeout(100);
  }
}

/** Presses the save button `text` and reads what went out and what the page said. */
export async function pressSave(session: Session, text: string): Promise<SaveOutcome | undefined> {
  const { page } = session;
  const marked = await page.evaluate((wanted) => {
    const candidates = [...document.querySelectorAll('button, [role="button"], [data-testid]')].filter((element) => {
      const box = element.getBoundingClientRect();
      // Not a tab the pager keeps drawn beside the one shown.
      return box.width > 0 && box.right > 0 && box.left < innerWidth && ((element as HTMLElement).innerText ?? '').trim() === wanted && !element.closest('[data-testid="home_tab_bar"], [data-testid^="Go_floating_box"], [role="dialog"], [role="alertdialog"]');
    });
    // The innermost: a wrapper bearing the same text would take the tap off its target.
    const target = candidates.find((element) => !candidates.some((other) => other !== element && element.contains(other)));
    target?.setAttribute('data-sweep-save', '');
    return target !== undefined;
  }, text);
  if (!marked) return undefined;
  await pastNavLock(page);
  await quietGateway(session);
  session.writes.length = 0;
  const before = await readPage(page);
  const toasts = page.locator('[data-testid="message_box_layer"]');
  const toastsBefore = await toasts.count();
  const target = page.locator('[data-sweep-save]').first();
  // A button that stays disabled is never pressed (the click waits for it to be enabled, then gives up): nothing
  // can answer it, so its wait below would only let the page's own later writes pass for the press's.
  const pressed = await target.click({ timeout: stretched(3_000) }).then(
    () => true,
    async () => !(await target.isDisabled({ timeout: stretched(1_000) }).catch(() => false)),
  );
  // Until it sends, answers (a dialog, or a toast: a form's own check says what is missing in one, and stays on
  // the page) or moves on (a slow machine takes a while), at most a few seconds.
  for (let waited = 0; pressed && waited < 4_000; waited += 250) {
    await page.waitForTimeout(250);
    const now = await readPage(page).catch(() => before);
    if (session.writes.length > 0 || now.alerts.length > before.alerts.length || now.location !== before.location) break;
    if ((await toasts.count().catch(() => 0)) > toastsBefore) break;
  }
  await page.waitForTimeout(500);
  const after = await settle(page, 5_000);
  const fresh = (list: readonly string[], old: readonly string[]) => list.filter((item) => !old.includes(item));
  return {
    writes: session.writes.map((write) => `${write.method} ${write.path} ${canonical(write.body)}`),
    location: after.location,
    words: [...after.alerts, ...fresh(after.failures, before.failures), ...fresh(after.emptyWords, before.emptyWords), after.refusalWords].filter((word) => word !== ''),
    answers: [...after.alerts, ...fresh(after.failures, before.failures), after.refusalWords].filter((word) => word !== ''),
  };
}

/** A save after a reload sends what the save before it sent, or refuses in words. */
export function saveFaults(first: SaveOutcome, second: SaveOutcome | undefined, text: string): string[] {
  if (!second) return [`its "${text}" button is gone after a reload`];
  const navigates = (outcome: SaveOutcome) => outcome.writes.length === 0 && outcome.words.length === 0;
  if (navigates(first)) return navigates(second) && !samePath(second.location, first.location) && first.location !== second.location ? [`"${text}" after a reload leads to ${second.location}, before it to ${first.location}`] : [];
  if (second.writes.length === 0) return second.words.length > 0 || first.writes.length === 0 ? [] : [`"${text}" after a reload sends nothing and says nothing`];
  if (second.writes.join('\n') !== first.writes.join('\n')) return [`"${text}" after a reload sends ${second.writes.join(' + ')}; before it ${first.writes.join(' + ') || 'nothing'}`];
  return [];
}

const dialogs = '[data-testid="base_alert_dialog"], [role="alertdialog"], [role="dialog"]';

/**
 * Closes a dialog the page before left up (the land search's declaration, which only its buttons close), as the
 * app's own go closes every dialog before it moves: the open below is a history step, which leaves it over the
 * page it opens (a module dialog closes there itself: the entry the step makes keeps none). Declined ("取消"), as a
 * user leaving that page would.
 */
async function closeLeftDialogs(page: Page): Promise<void> {
  for (let step = 0; step < 3; step += 1) {
    const dialog = page.locator(dialogs).filter({ visible: true }).last();
    if ((await dialog.count()) === 0) return;
    const cancel = dialog.getByText('取消', { exact: true });
    if ((await cancel.count()) > 0) await cancel.first().click({ timeout: stretched(2_000) }).catch(() => undefined);
    else await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden', timeout: stretched(2_000) }).catch(() => undefined);
  }
  await settle(page, 3_000);
}

/** Opens `path` in the running app, as its router would, once no notice stands in the way. */
export async function openedInApp(page: Page, path: string): Promise<PageReading> {
  for (let attempt = 0; ; attempt += 1) {
    await closeStartNotice(page);
    await closeLeftDialogs(page);
    await pastNavLock(page);
    await openInApp(page, path);
    const reading = await settle(page, 6_000);
    if (samePath(reading.location, path) || attempt === 1) return reading;
  }
}

/**
 * Settles a page after a load, past the start-up notice its launch shows at a time of its own (after the page has
 * settled, on a busy machine): while it is up, a back or forward step only closes it.
 */
export async function loaded(page: Page, timeout?: number): Promise<PageReading> {
  const reading = await settle(page, timeout);
  return (await closeStartNotice(page)) ? settle(page, timeout) : reading;
}

/** The gateway paths a typed start of `tab` asks: the start's own, which a refused page below it may ask too. */
export async function startRequests(session: Session, tab: string): Promise<ReadonlySet<string>> {
  const known = session.startAsks.get(tab);
  if (known) return known;
  clear(session);
  await session.page.goto(tab, { waitUntil: 'commit' });
  await loaded(session.page, 6_000);
  // A debounced search of the tab goes out a moment after it settles.
  await session.page.waitForTimeout(500);
  const asked = new Set(session.requests);
  session.startAsks.set(tab, asked);
  return asked;
}

export async function parentRequests(session: Session, path: string): Promise<ReadonlySet<string>> {
  clear(session);
  await session.page.goto(path.split('/').slice(0, -1).join('/') || '/', { waitUntil: 'commit' });
  await loaded(session.page, 6_000);
  await session.page.waitForTimeout(500);
  return new Set(session.requests);
}


/** Opens a page by its opener's taps, as the user would, and reads it. */
export async function tappedAlong(page: Page, road: Pick<(typeof tapRoads)[string], 'from' | 'taps'>): Promise<PageReading> {
  await page.goto(road.from, { waitUntil: 'commit' });
  await loaded(page);
  for (const step of road.taps) {
    await pastNavLock(page);
    await (step.testId ? page.getByTestId(step.testId) : page.getByText(step.text ?? '', { exact: true })).first().click({ timeout: stretched(10_000) });
    await settle(page, 5_000);
  }
  return settle(page);
}

/** The values a form shows: its fields' texts, in order (the record an edit opened on, or the draft kept). */
export async function formValues(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('input, textarea')]
      .filter((element) => {
        const input = element as HTMLInputElement;
        return !['hidden', 'checkbox', 'radio', 'file'].includes(input.type) && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && element.closest('[data-testid="home_tab_bar"], [data-testid^="Go_floating_box"]') === null;
      })
      .map((element) => (element as HTMLInputElement).value.trim())
      .filter((value) => value !== ''),
  );
}

/**
 * Where a road that threw had got to: the address and the first words shown, with a picture of the page in the
 * test's output (the report's own snapshot is of another page: these tests drive the session's).
 */
export async function whereItStopped(page: Page, testInfo: TestInfo): Promise<string> {
  const url = new URL(page.url());
  const words = await page
    .evaluate(() => (document.body.innerText || '').replace(/\s+/g, ' ').trim().slice(0, 120))
    .catch(() => '');
  const path = testInfo.outputPath(`where-it-stopped-${String(Date.now())}.png`);
  await page
    .screenshot({ path, timeout: stretched(5_000) })
    .then(() => testInfo.attach('where it stopped', { path, contentType: 'image/png' }))
    .catch(() => undefined);
  return `at ${decodeURIComponent(url.pathname + url.search)}, showing "${words}"`;
}
