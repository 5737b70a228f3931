import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import * as ionicons from 'ionicons/icons';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { openInApp } from './support/open_in_app';
import { pastNavLock } from './support/nav_lock';
import { hollowIdsIn, layoutFaults, readPage, saysMissing, saysWhy, settle, type LayoutFault, type PageReading } from './support/page_probe';
import { routeTrees, type RouteTreePage } from './support/route_tree';
import { signIn } from './support/sign_in';
import { expect, standinUrl, test as standinTest, type StandinState } from './support/standin';
import {
  accountLacking,
  accountUnder,
  allowedHollow,
  documentedAnswers,
  startReads,
  startWrites,
  fixtureIds,
  fixtureIdsUnder,
  fixtureQueries,
  knownFaults,
  listedExceptions,
  missingIds,
  missingIdsUnder,
  notIds,
  openedOnlyByItsOpener,
  tapRoads,
  type KnownFault,
  type ListedFault,
  withoutFixture,
} from './page_sweep_table';

// Every page of the signed-in route tree, opened by a typed address and by a reload after opening it in the app,
// as an account that holds it (and its save pressed on both roads); each page with an id with an id that names
// nothing; the route checks and the modules, as accounts that lack them; the pages only a tap opens, by their
// taps and then reloaded. Layout checks at the phone's width.

interface Viewport {
  readonly width: number;
  readonly height: number;
}

const phone: Viewport = { width: 390, height: 844 };
const tablet: Viewport = { width: 1024, height: 768 };
const trees = routeTrees([phone.width, tablet.width]);
// The marker worker holds the first-hand tab, attendance and the settings only: every other module is his refusal.
const moduleLacker = '9001';
const moduleLackerHolds = ['/firsthandGroup', '/attendanceGroup', '/moreGroup', '/moreGroup/setting'];
const pagesPerTest = 8;

function longestUnder<T>(table: readonly (readonly [string, T])[], pattern: string): T | undefined {
  let best: readonly [string, T] | undefined;
  for (const row of table) {
    const start = row[0];
    if ((pattern === start || pattern.startsWith(start.endsWith('/') ? start : `${start}/`)) && (!best || start.length > best[0].length)) best = row;
  }
  return best?.[1];
}

/** The pattern with its parameters filled (and the query naming its record), or the parameters without an id. */
function fill(pattern: string, overrides: Readonly<Record<string, string>> = {}): { path: string; missing: string[] } {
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

type Kind = 'holder' | 'missing' | 'refusal' | 'tap';

interface Row {
  readonly kind: Kind;
  readonly page: RouteTreePage;
  readonly path: string;
  readonly account: string;
  readonly viewport: Viewport;
  /** What the account lacks (a refusal row), or the parameter that names nothing (a missing-record row). */
  readonly detail?: string;
}

/** The row's name in the table of known faults. */
const rowKey = (row: Row) => `${row.kind} ${row.page.pattern}${row.viewport === tablet ? ' @1024' : ''}`;

const holderAccount = (pattern: string) => longestUnder(accountUnder, pattern) ?? '12345';
const sweptAt = (page: RouteTreePage) => withoutFixture[page.pattern] === undefined && tapRoads[page.pattern] === undefined && fill(page.pattern).missing.length === 0;

// PAGE_SWEEP_ONLY narrows the sweep to the patterns it matches (a regular expression), to look at a few pages.
const only = process.env.PAGE_SWEEP_ONLY ? new RegExp(process.env.PAGE_SWEEP_ONLY) : undefined;
const pagesAt = (width: number) => trees[width].pages.filter((page) => !only || only.test(page.pattern));

function rowsAt(viewport: Viewport, wanted: (page: RouteTreePage) => boolean): Row[] {
  return pagesAt(viewport.width)
    .filter((page) => wanted(page) && sweptAt(page))
    .map((page) => ({ kind: 'holder', page, path: fill(page.pattern).path, account: holderAccount(page.pattern), viewport }));
}

const holderRows = [...rowsAt(phone, () => true), ...rowsAt(tablet, (page) => page.split)];

/** The page's own record: its last parameter that is an id (a name in the address, "displayName", is not). */
function ownIdOf(pattern: string): string | undefined {
  return [...pattern.matchAll(/:(\w+)/g)].map((match) => match[1]).filter((name) => !notIds.has(name)).at(-1);
}

const missingRows: Row[] = pagesAt(phone.width).flatMap((page) => {
  const name = ownIdOf(page.pattern);
  if (name === undefined || withoutFixture[page.pattern] !== undefined || fill(page.pattern).missing.length > 0) return [];
  const none = longestUnder(missingIdsUnder, page.pattern)?.[name] ?? missingIds[name];
  return [{ kind: 'missing' as const, page, path: fill(page.pattern, { [name]: none }).path, account: holderAccount(page.pattern), viewport: phone, detail: `${name} ${none}` }];
});

const gateNames = (page: RouteTreePage) => (page.gate ?? '').split(',').filter((name) => name !== '');
const lacksModule = (page: RouteTreePage) => page.pattern.split('/').length >= 3 && !moduleLackerHolds.some((held) => page.pattern === held || page.pattern.startsWith(`${held}/`));
const refusalRows: Row[] = pagesAt(phone.width).flatMap((page) => {
  if (withoutFixture[page.pattern] !== undefined || fill(page.pattern).missing.length > 0) return [];
  const path = fill(page.pattern).path;
  const rows: Row[] = [];
  const gate = gateNames(page).find((name) => accountLacking[name] !== undefined);
  if (gate) rows.push({ kind: 'refusal', page, path, account: accountLacking[gate], viewport: phone, detail: gate });
  else if (lacksModule(page)) rows.push({ kind: 'refusal', page, path, account: moduleLacker, viewport: phone, detail: 'module' });
  return rows;
});

const tapRows: Row[] = pagesAt(phone.width).flatMap((page) => {
  const road = tapRoads[page.pattern];
  return road ? [{ kind: 'tap' as const, page, path: road.path ?? fill(page.pattern).path, account: road.account, viewport: phone }] : [];
});

/** Rows of one account and size in tests of a few pages, so the workers share them. */
function chunks(rows: readonly Row[]): Row[][] {
  const groups = new Map<string, Row[]>();
  for (const row of rows) {
    const key = `${row.kind}:${row.account}@${String(row.viewport.width)}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups.values()].flatMap((group) => Array.from({ length: Math.ceil(group.length / pagesPerTest) }, (_, index) => group.slice(index * pagesPerTest, (index + 1) * pagesPerTest)));
}

interface Write {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

interface Session {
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

const test = standinTest.extend<{ session: (account: string, viewport: Viewport) => Promise<Session> }, { sessions: Map<string, Session> }>({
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

const gatewayPath = /^\/(?:gateway|functions|standin-[\w-]+)\//;
const ownGatewayPath = /^\/(?:gateway|functions)\//;

// One signed-in context per account and size in a worker: the sign-in and its start-up notice are paid once. It
// keeps the stand-in state of the test that made it (a later test's state would need a new sign-in).
async function signedIn(browser: Browser, standin: StandinState, sessions: Map<string, Session>, baseURL: string, account: string, viewport: Viewport): Promise<Session> {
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

function clear(session: Session): void {
  session.errors.length = 0;
  session.requestFaults.length = 0;
  session.requests.length = 0;
  session.writes.length = 0;
}

// The path alone: a query is the page's own to keep or drop (a row's query names its record).
const samePath = (location: string, path: string) => decodeURIComponent(location.split('?')[0]) === decodeURIComponent(path.split('?')[0]);

/** The faults every road shares: never settled, blank, signed out, a page error, a hollow id or an undocumented answer. */
function commonFaults(reading: PageReading, session: Session): string[] {
  const faults: string[] = [];
  if (reading.loading) faults.push('never settles: a loading indicator after 10 s');
  else if (!reading.hasContent) faults.push('a blank page (nothing but the tab bar and the Go button)');
  if (reading.location.startsWith('/login')) faults.push('signed out');
  for (const error of session.errors) faults.push(`page error: ${error}`);
  for (const fault of new Set(session.requestFaults)) faults.push(fault);
  return faults;
}

/** What is wrong with a page its holder opened at `path`. */
function holderFaults(reading: PageReading, session: Session, path: string): string[] {
  const faults = commonFaults(reading, session);
  if (!samePath(reading.location, path)) faults.push(saysWhy(reading) ? `refused in words: ${reading.refusalWords || reading.alerts.join(' / ')}` : `landed on ${reading.location} without a word`);
  else if (saysWhy(reading)) faults.push(`refused: ${reading.refusalWords || reading.alerts.join(' / ')}`);
  if (reading.notFound) faults.push('the not-found page');
  for (const failure of reading.failures) faults.push(`a failure view: "${failure}"`);
  return faults;
}

/** What is wrong with a page opened on an id that names nothing: it must say so. */
function missingFaults(reading: PageReading, session: Session, path: string): string[] {
  const faults = commonFaults(reading, session);
  if (!samePath(reading.location, path) && !saysWhy(reading)) faults.push(`landed on ${reading.location} without a word`);
  else if (!saysMissing(reading)) faults.push(`no word for the missing record${reading.saveButtons.length > 0 ? `, a form ready to save (${reading.saveButtons.join(', ')})` : ''}`);
  return faults;
}

/** A row's faults, less those the table lists as the page's by design. */
function listedAs(row: Row, fault: string): string | undefined {
  const listedPage = (listed: ListedFault) => listed.pattern === undefined || listed.pattern === row.page.pattern || (listed.andBelow === true && row.page.pattern.startsWith(`${listed.pattern}/`));
  return listedExceptions.find((listed) => listedPage(listed) && (listed.fault === undefined || listed.fault.test(fault)))?.reason;
}

interface RowResult {
  readonly row: Row;
  readonly faults: string[];
}

function add(result: RowResult, how: string, faults: readonly string[]): void {
  for (const fault of faults) if (listedAs(result.row, fault) === undefined) result.faults.push(`${how}: ${fault}`);
}

/** Judges a row against the table of known faults: an unknown fault fails, and so does a known one no longer seen. */
function judge(result: RowResult, known: KnownFault | undefined): { failure?: string; note?: string } {
  const where = `${rowKey(result.row)} (${result.row.path} as ${result.row.account})`;
  if (!known) return result.faults.length === 0 ? {} : { failure: `${where}:\n    ${result.faults.join('\n    ')}` };
  const unknown = result.faults.filter((fault) => !known.fault.test(fault));
  if (unknown.length > 0) return { failure: `${where} (known: ${known.reason}):\n    ${unknown.join('\n    ')}` };
  if (result.faults.length === 0) {
    if (known.sometimes) return { note: `${where}: its known fault (${known.reason}), seen in some runs only, did not show` };
    return { failure: `${where}: its known fault (${known.reason}) is no longer seen: take it out of knownFaults` };
  }
  return { note: `${where}: known fault, ${known.reason}` };
}

// The icon set's pictures by their address, so a fault names the icon.
const iconNames = new Map<string, string>(Object.entries(ionicons as Record<string, string>).map(([name, picture]) => [picture, name]));
const iconName = (picture: string | undefined) => (picture ? iconNames.get(picture.replace(/<style>.*?<\/style>/, '')) ?? 'an icon' : 'an icon');
const layoutText = (fault: LayoutFault) => (fault.kind === 'icon without ink' ? `${fault.kind}: ${iconName(fault.picture)} (${fault.what})` : `${fault.kind}: ${fault.what}`);

// A value that differs from one press to the next by the clock alone.
const clockValue = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}|^\d{12,}$/;

function canonical(text: string): string {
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

interface SaveOutcome {
  readonly writes: string[];
  readonly location: string;
  /** The words it answered with: an alert, a failure or empty view. */
  readonly words: string[];
}

/**
 * Until the gateway has had no request on its way for a moment, at most a few seconds: a page shown before its
 * reads end (the list below the page, reloaded with it, saves its last query once its listing is in) must not
 * lend its writes to the press that follows.
 */
async function quietGateway(session: Session): Promise<void> {
  let quietSince = Date.now();
  for (const start = Date.now(); Date.now() - start < 5_000; ) {
    if (session.inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 500) return;
    await session.page.waitForTimeout(100);
  }
}

/** Presses the save button `text` and reads what went out and what the page said. */
async function pressSave(session: Session, text: string): Promise<SaveOutcome | undefined> {
  const { page } = session;
  const marked = await page.evaluate((wanted) => {
    const candidates = [...document.querySelectorAll('button, [role="button"], [data-testid]')].filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && ((element as HTMLElement).innerText ?? '').trim() === wanted && !element.closest('[data-testid="home_tab_bar"], [data-testid^="Go_floating_box"], [role="dialog"], [role="alertdialog"]');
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
  await page.locator('[data-sweep-save]').first().click({ timeout: 3_000 }).catch(() => undefined);
  // Until it sends, answers or moves on (a slow machine takes a while), at most a few seconds.
  for (let waited = 0; waited < 4_000; waited += 250) {
    await page.waitForTimeout(250);
    const now = await readPage(page).catch(() => before);
    if (session.writes.length > 0 || now.alerts.length > before.alerts.length || now.location !== before.location) break;
  }
  await page.waitForTimeout(500);
  const after = await settle(page, 5_000);
  const fresh = (list: readonly string[], old: readonly string[]) => list.filter((item) => !old.includes(item));
  return {
    writes: session.writes.map((write) => `${write.method} ${write.path} ${canonical(write.body)}`),
    location: after.location,
    words: [...after.alerts, ...fresh(after.failures, before.failures), ...fresh(after.emptyWords, before.emptyWords), after.refusalWords].filter((word) => word !== ''),
  };
}

/** A save after a reload sends what the save before it sent, or refuses in words. */
function saveFaults(first: SaveOutcome, second: SaveOutcome | undefined, text: string): string[] {
  if (!second) return [`its "${text}" button is gone after a reload`];
  const navigates = (outcome: SaveOutcome) => outcome.writes.length === 0 && outcome.words.length === 0;
  if (navigates(first)) return navigates(second) && !samePath(second.location, first.location) && first.location !== second.location ? [`"${text}" after a reload leads to ${second.location}, before it to ${first.location}`] : [];
  if (second.writes.length === 0) return second.words.length > 0 || first.writes.length === 0 ? [] : [`"${text}" after a reload sends nothing and says nothing`];
  if (second.writes.join('\n') !== first.writes.join('\n')) return [`"${text}" after a reload sends ${second.writes.join(' + ')}; before it ${first.writes.join(' + ') || 'nothing'}`];
  return [];
}

/** Closes the change-log notice a start shows: while it is up, a back or forward step only closes it. */
async function closeNotice(page: Page): Promise<void> {
  const notice = page.getByRole('button', { name: '明白', exact: true });
  if (await notice.isVisible().catch(() => false)) await notice.click({ timeout: 2_000 }).catch(() => undefined);
}

/** Opens `path` in the running app, as its router would, once no notice stands in the way. */
async function openedInApp(page: Page, path: string): Promise<PageReading> {
  for (let attempt = 0; ; attempt += 1) {
    await closeNotice(page);
    await pastNavLock(page);
    await openInApp(page, path);
    const reading = await settle(page, 6_000);
    if (samePath(reading.location, path) || attempt === 1) return reading;
  }
}

/** Settles a page after a load, its notice closed. */
async function loaded(page: Page, timeout?: number): Promise<PageReading> {
  const reading = await settle(page, timeout);
  if (!(await page.getByRole('button', { name: '明白', exact: true }).isVisible().catch(() => false))) return reading;
  await closeNotice(page);
  return settle(page, timeout);
}

async function sweepAsHolder(session: Session, row: Row, result: RowResult): Promise<void> {
  const { page } = session;
  clear(session);
  // The split screen's pages differ from the phone's by their layout only: their reload and save roads are the
  // phone's, and a typed address is enough.
  if (row.viewport === tablet) {
    await page.goto(row.path, { waitUntil: 'commit' });
    add(result, 'typed', holderFaults(await loaded(page), session, row.path));
    return;
  }
  // Opened in the app, then reloaded: the reload is a fresh start at the address (a typed address is the same
  // start, less the history entry the app made).
  const opened = await openedInApp(page, row.path);
  const saveText = opened.saveButtons.find((text) => text !== '新增') ?? opened.saveButtons[0];
  const before = saveText ? await pressSave(session, saveText) : undefined;
  if (before) {
    await session.reset();
    await openedInApp(page, row.path);
  }
  clear(session);
  await page.reload({ waitUntil: 'commit' });
  const reloaded = await loaded(page);
  add(result, 'reload', holderFaults(reloaded, session, row.path));
  if (!reloaded.loading) {
    await closeNotice(page);
    add(result, 'layout', (await layoutFaults(page)).map(layoutText));
  }
  if (before && saveText) {
    add(result, 'save after a reload', saveFaults(before, await pressSave(session, saveText), saveText));
    await session.reset();
  }
}

async function sweepMissing(session: Session, row: Row, result: RowResult): Promise<void> {
  clear(session);
  // The gateway saying that a record is not there is what the page is asked to show.
  session.tolerated = (_path, status) => status === 404 || status === 400;
  await session.page.goto(row.path, { waitUntil: 'commit' });
  add(result, `typed with ${row.detail ?? ''}`, missingFaults(await loaded(session.page), session, row.path));
  session.tolerated = () => false;
}

/** The gateway paths a typed start of `tab` asks: the start's own, which a refused page below it may ask too. */
async function startRequests(session: Session, tab: string): Promise<ReadonlySet<string>> {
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

async function parentRequests(session: Session, path: string): Promise<ReadonlySet<string>> {
  clear(session);
  await session.page.goto(path.split('/').slice(0, -1).join('/') || '/', { waitUntil: 'commit' });
  await loaded(session.page, 6_000);
  await session.page.waitForTimeout(500);
  return new Set(session.requests);
}

async function sweepAsLacker(session: Session, row: Row, result: RowResult): Promise<void> {
  const { page } = session;
  // What the start and the pages above ask is theirs: the refused page must add nothing. Above a page of a
  // module the account lacks there is only its tab (the module's pages are refused too).
  const before = row.detail === 'module' ? await startRequests(session, `/${row.path.split('/')[1]}`) : await parentRequests(session, row.path);
  clear(session);
  await page.goto(row.path, { waitUntil: 'commit' });
  let reading = await loaded(page);
  // A refusal alert comes from an effect, a moment after the page is first drawn.
  for (let waited = 0; waited < 1_500 && !saysWhy(reading); waited += 250) {
    await page.waitForTimeout(250);
    reading = await readPage(page);
  }
  const faults: string[] = [];
  if (!saysWhy(reading)) faults.push(samePath(reading.location, row.path) ? `opens for an account that lacks ${row.detail ?? ''}` : `lacking ${row.detail ?? ''}, moved to ${reading.location} without a word`);
  if (reading.loading) faults.push('never settles: a loading indicator after 10 s');
  // The gateway's: an outside service a page above asks on its own time (the branch's map) is not the page's.
  const own = [...new Set(session.requests)].filter((path) => !before.has(path) && ownGatewayPath.test(path) && !startReads.test(path));
  if (own.length > 0) faults.push(`asked ${own.join(', ')}`);
  for (const error of session.errors) faults.push(`page error: ${error}`);
  add(result, `lacking ${row.detail ?? ''}`, faults);
}

/** Opens a page by its opener's taps, as the user would, and reads it. */
async function tappedAlong(page: Page, road: (typeof tapRoads)[string]): Promise<PageReading> {
  await page.goto(road.from, { waitUntil: 'commit' });
  await loaded(page);
  for (const step of road.taps) {
    await pastNavLock(page);
    await (step.testId ? page.getByTestId(step.testId) : page.getByText(step.text ?? '', { exact: true })).first().click({ timeout: 10_000 });
    await settle(page, 5_000);
  }
  return settle(page);
}

async function sweepByTaps(session: Session, row: Row, result: RowResult): Promise<void> {
  const { page } = session;
  const road = tapRoads[row.page.pattern];
  clear(session);
  const tapped = await tappedAlong(page, road);
  add(result, 'by taps', holderFaults(tapped, session, row.path));
  // Its save, pressed where the taps brought it (with its opener's data), is what a save after the reload is held to.
  const saveText = tapped.saveButtons.find((text) => text !== '新增') ?? tapped.saveButtons[0];
  const before = saveText ? await pressSave(session, saveText) : undefined;
  if (before) {
    await session.reset();
    await tappedAlong(page, road);
  }
  clear(session);
  await page.reload({ waitUntil: 'commit' });
  const reloaded = await loaded(page);
  // Reloaded, a page whose record came with the tap may refuse, but in words.
  const faults = holderFaults(reloaded, session, row.path).filter((fault) => !/^refused/.test(fault));
  add(result, 'reloaded after the taps', faults);
  if (before && saveText) {
    const after = await pressSave(session, saveText);
    // Refused in words after the reload, the page offers no save: its refusal is the answer.
    add(result, 'save after a reload', after === undefined && saysWhy(reloaded) ? [] : saveFaults(before, after, saveText));
    await session.reset();
  }
}

const sweeps: Record<Kind, (session: Session, row: Row, result: RowResult) => Promise<void>> = { holder: sweepAsHolder, missing: sweepMissing, refusal: sweepAsLacker, tap: sweepByTaps };
const titles: Record<Kind, string> = { holder: 'as', missing: 'on a missing record as', refusal: 'refused to', tap: 'by taps as' };

const listedLine = (entry: ListedFault) => `- ${entry.pattern ?? 'any page'}${entry.andBelow ? ' and below' : ''}${entry.fault ? ` ${String(entry.fault)}` : ''}: ${entry.reason}`;

test.describe('every page from its address', () => {
  for (const group of chunks([...holderRows, ...missingRows, ...refusalRows, ...tapRows])) {
    const [first] = group;
    test(`${titles[first.kind]} ${first.account} at ${String(first.viewport.width)}: ${group.map((row) => row.page.pattern).join(' · ')}`, async ({ session }) => {
      test.setTimeout(40_000 + group.length * (first.kind === 'holder' ? 45_000 : 25_000));
      const signed = await session(first.account, first.viewport);
      const failures: string[] = [];
      const notes: string[] = [];
      for (const row of group) {
        const result: RowResult = { row, faults: [] };
        try {
          await sweeps[row.kind](signed, row, result);
        } catch (error) {
          result.faults.push(`the sweep could not finish it: ${String(error).split('\n')[0]}`);
        }
        // PAGE_SWEEP_FAULTS names a file that gathers every row's faults, to bring knownFaults up to date.
        if (process.env.PAGE_SWEEP_FAULTS) appendFileSync(process.env.PAGE_SWEEP_FAULTS, `${JSON.stringify({ key: rowKey(row), path: row.path, account: row.account, faults: result.faults })}\n`);
        const { failure, note } = judge(result, knownFaults[rowKey(row)]);
        if (failure) failures.push(failure);
        if (note) notes.push(note);
      }
      if (notes.length > 0) console.log(notes.join('\n'));
      expect(failures, 'pages that fail the sweep (a known fault is listed in page_sweep_table.ts knownFaults)').toEqual([]);
    });
  }

  test('its table: every page has its ids or is listed with its reason', () => {
    const pages = trees[phone.width].pages;
    const unfilled = pages.filter((page) => withoutFixture[page.pattern] === undefined && fill(page.pattern).missing.length > 0).map((page) => `${page.pattern}: no id for ${fill(page.pattern).missing.join(', ')}`);
    const gatesWithoutLacker = [...new Set(pages.flatMap((page) => (page.gate && !gateNames(page).some((name) => accountLacking[name] !== undefined || openedOnlyByItsOpener.has(name)) ? [`${page.pattern} (${page.gate})`] : [])))];
    const split = trees[tablet.width].pages.filter((page) => page.split);
    const allRows = new Set([...holderRows, ...missingRows, ...refusalRows, ...tapRows].map(rowKey));
    // A narrowed sweep holds only some rows.
    const strayKnown = only ? [] : Object.keys(knownFaults).filter((key) => !allRows.has(key));
    const lines = [
      '# Page sweep',
      '',
      `| | at ${String(phone.width)}×${String(phone.height)} | at ${String(tablet.width)}×${String(tablet.height)} (split screen) |`,
      '|---|---|---|',
      `| page patterns in the route tree | ${String(trees[phone.width].patterns)} | ${String(trees[tablet.width].patterns)} |`,
      `| distinct pages (one pattern each) | ${String(pages.length)} | ${String(split.length)} |`,
      `| with a fixture, opened as a holder | ${String(holderRows.filter((row) => row.viewport === phone).length)} | ${String(holderRows.filter((row) => row.viewport === tablet).length)} |`,
      `| opened on an id that names nothing | ${String(missingRows.length)} | |`,
      `| opened as an account that lacks them | ${String(refusalRows.length)} | |`,
      `| reached by taps, then reloaded | ${String(tapRows.length)} | |`,
      '',
      '## Without a fixture',
      ...Object.entries(withoutFixture).map(([pattern, reason]) => `- ${pattern}: ${reason}`),
      ...unfilled.map((line) => `- ${line} (not listed)`),
      '',
      '## Route checks no account of the README lacks',
      ...gatesWithoutLacker.map((line) => `- ${line}`),
      '',
      '## Known faults (each row fails once its fault is gone, until it is taken out of the table)',
      ...Object.entries(knownFaults).map(([key, known]) => `- ${key}: ${known.reason}`),
      '',
      '## Listed exceptions',
      ...listedExceptions.map(listedLine),
      '',
      '## Allowed hollow values',
      ...allowedHollow.map((allowed) => `- ${allowed.key} on ${String(allowed.path)}: ${allowed.reason}`),
      '',
      '## Documented answers',
      ...documentedAnswers.map((answer) => `- ${String(answer.status)} on ${String(answer.path)}: ${answer.reason}`),
      '',
    ];
    mkdirSync('reports', { recursive: true });
    writeFileSync('reports/page_sweep.md', lines.join('\n'));
    console.log(lines.join('\n'));
    expect(unfilled, 'pages whose parameters have no fixture id and no listed reason').toEqual([]);
    expect(strayKnown, 'known faults that name no row of the sweep').toEqual([]);
    expect(
      Object.keys(tapRoads).filter((pattern) => !pages.some((page) => page.pattern === pattern)),
      'tap roads to pages the route tree no longer has',
    ).toEqual([]);
  });
});
