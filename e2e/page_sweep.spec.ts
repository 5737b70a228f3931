import { mkdirSync, writeFileSync } from 'node:fs';
import * as ionicons from 'ionicons/icons';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { openInApp } from './support/open_in_app';
import { emptyIdIn, layoutFaults, settle, type LayoutFault, type PageReading } from './support/page_probe';
import { routeTrees, type RouteTreePage } from './support/route_tree';
import { signIn } from './support/sign_in';
import { expect, test as standinTest, type StandinState } from './support/standin';
import {
  accountLacking,
  accountUnder,
  fixtureIds,
  fixtureIdsUnder,
  openedOnlyByItsOpener,
  listedExceptions,
  type ListedFault,
  withoutFixture,
} from './page_sweep_table';

// Every page of the signed-in route tree, opened by a typed address and by a reload after opening it in the app,
// as an account that holds it; the route checks and the modules, as accounts that lack them. Layout checks at the
// phone's width.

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
const pagesPerTest = 6;

function longestUnder<T>(table: readonly (readonly [string, T])[], pattern: string): T | undefined {
  let best: readonly [string, T] | undefined;
  for (const row of table) {
    const start = row[0];
    if ((pattern === start || pattern.startsWith(start.endsWith('/') ? start : `${start}/`)) && (!best || start.length > best[0].length)) best = row;
  }
  return best?.[1];
}

/** The pattern with its parameters filled, or the parameters without an id. */
function fill(pattern: string): { path: string; missing: string[] } {
  const under = longestUnder(fixtureIdsUnder, pattern) ?? {};
  const missing: string[] = [];
  const path = pattern.replace(/:(\w+)/g, (_whole, name: string) => {
    const id = under[name] ?? fixtureIds[name];
    if (id === undefined) missing.push(name);
    return encodeURIComponent(id ?? '');
  });
  return { path, missing };
}

interface Row {
  readonly page: RouteTreePage;
  readonly path: string;
  readonly account: string;
  readonly viewport: Viewport;
}

function rowsAt(viewport: Viewport, only: (page: RouteTreePage) => boolean): Row[] {
  return trees[viewport.width].pages
    .filter((page) => only(page) && withoutFixture[page.pattern] === undefined && fill(page.pattern).missing.length === 0)
    .map((page) => ({ page, path: fill(page.pattern).path, account: longestUnder(accountUnder, page.pattern) ?? '12345', viewport }));
}

const holderRows = [...rowsAt(phone, () => true), ...rowsAt(tablet, (page) => page.split)];

interface RefusalRow extends Row {
  /** What the account lacks. */
  readonly lacks: string;
}

/** The first row of each module group (a tab's first two segments: "/assistantGroup/contacts"). */
function firstOfEachGroup(rows: readonly Row[]): Row[] {
  const groups = new Map<string, Row>();
  for (const row of rows) {
    const group = row.page.pattern.split('/').slice(0, 3).join('/');
    if (!groups.has(group)) groups.set(group, row);
  }
  return [...groups.values()];
}

const gateNames = (page: RouteTreePage) => (page.gate ?? '').split(',').filter((name) => name !== '');
const refusalRows: RefusalRow[] = [
  ...rowsAt(phone, (page) => gateNames(page).some((name) => accountLacking[name] !== undefined)).map((row) => {
    const name = gateNames(row.page).find((gate) => accountLacking[gate] !== undefined) ?? '';
    return { ...row, account: accountLacking[name], lacks: name };
  }),
  // One page per module group the marker worker lacks: the group's shortest.
  ...firstOfEachGroup(rowsAt(phone, (page) => page.pattern.split('/').length >= 3 && !moduleLackerHolds.some((held) => page.pattern === held || page.pattern.startsWith(`${held}/`)))).map(
    (row) => ({ ...row, account: moduleLacker, lacks: 'module' }),
  ),
];

/** Rows of one account and size in tests of a few pages, so the workers share them. */
function chunks<T extends Row>(rows: readonly T[]): T[][] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const key = `${row.account}@${String(row.viewport.width)}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups.values()].flatMap((group) => Array.from({ length: Math.ceil(group.length / pagesPerTest) }, (_, index) => group.slice(index * pagesPerTest, (index + 1) * pagesPerTest)));
}

interface Session {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  readonly emptyIds: string[];
  readonly requests: string[];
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

// One signed-in context per account and size in a worker: the sign-in and its start-up notice are paid once.
async function signedIn(browser: Browser, standin: StandinState, sessions: Map<string, Session>, baseURL: string, account: string, viewport: Viewport): Promise<Session> {
  const key = `${account}@${String(viewport.width)}`;
  const known = sessions.get(key);
  if (known) return known;
  const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor: 2, hasTouch: true });
  await standin.join(context);
  const page = await context.newPage();
  const session: Session = { context, page, errors: [], emptyIds: [], requests: [] };
  page.on('pageerror', (error) => session.errors.push(error.message));
  page.on('request', (request) => {
    const empty = emptyIdIn(request.url());
    if (empty) session.emptyIds.push(`${new URL(request.url()).pathname} (${empty})`);
    const path = new URL(request.url()).pathname;
    if (/^\/(?:gateway|functions|standin-[\w-]+)\//.test(path)) session.requests.push(path);
  });
  await signIn(page, account);
  sessions.set(key, session);
  return session;
}

function clear(session: Session): void {
  session.errors.length = 0;
  session.emptyIds.length = 0;
  session.requests.length = 0;
}

const missingParameter = /缺失|缺少|參數|参数|parameter|undefined|NaN/i;

/** What is wrong with the page as it settled after opening `path`. */
function faultsOf(reading: PageReading & { settledIn: number }, session: Session, path: string, refusedByDesign: boolean): string[] {
  const faults: string[] = [];
  if (reading.loading) faults.push('still loading after 10 s');
  else if (!reading.hasContent) faults.push('a blank page');
  if (reading.notFound) faults.push('the not-found page');
  if (reading.location.startsWith('/login')) faults.push('signed out');
  for (const alert of reading.alerts) if (missingParameter.test(alert)) faults.push(`the alert "${alert.replace(/\s+/g, ' ')}"`);
  if (reading.retry && !reading.backControl) faults.push('a failure view without a way back');
  if (reading.refusal && !refusedByDesign) faults.push('refused');
  if (!refusedByDesign && !reading.refusal && !reading.notFound && !path.startsWith(reading.location.split('?')[0]) && reading.location.split('?')[0] !== path) {
    faults.push(`landed on ${reading.location}`);
  }
  for (const error of session.errors) faults.push(`page error: ${error}`);
  for (const request of new Set(session.emptyIds)) faults.push(`a request with an empty id: ${request}`);
  return faults;
}

interface Outcome {
  readonly failures: string[];
  readonly listed: string[];
}

function listedPage(listed: ListedFault, pattern: string): boolean {
  if (listed.pattern === undefined || listed.pattern === pattern) return true;
  return listed.andBelow === true && pattern.startsWith(`${listed.pattern}/`);
}

function listedAs(row: Row, fault: string, tables: readonly (readonly ListedFault[])[]): string | undefined {
  for (const table of tables) {
    const entry = table.find((listed) => listedPage(listed, row.page.pattern) && (listed.fault === undefined || listed.fault.test(fault)));
    if (entry) return entry.reason;
  }
  return undefined;
}

function record(outcome: Outcome, row: Row, how: string, faults: readonly string[], tables: readonly (readonly ListedFault[])[] = [listedExceptions]): void {
  const where = `${row.path} as ${row.account} at ${String(row.viewport.width)} (${how})`;
  for (const fault of faults) {
    const known = listedAs(row, fault, tables);
    (known ? outcome.listed : outcome.failures).push(`${where}: ${fault}${known ? ` [listed: ${known}]` : ''}`);
  }
}

// The icon set's pictures by their address, so a fault names the icon.
const iconNames = new Map<string, string>(Object.entries(ionicons as Record<string, string>).map(([name, picture]) => [picture, name]));
const iconName = (picture: string | undefined) => (picture ? iconNames.get(picture.replace(/<style>.*?<\/style>/, '')) ?? 'an icon' : 'an icon');

function recordLayout(outcome: Outcome, row: Row, faults: readonly LayoutFault[]): void {
  const texts = faults.map((fault) => (fault.kind === 'icon without ink' ? `${fault.kind}: ${iconName(fault.picture)} (${fault.what})` : `${fault.kind}: ${fault.what}`));
  record(outcome, row, 'layout', texts, [listedExceptions]);
}

async function sweepAsHolder(session: Session, row: Row, outcome: Outcome): Promise<void> {
  const { page } = session;
  const refusedByDesign = gateNames(row.page).some((name) => openedOnlyByItsOpener.has(name));
  // The split screen's pages differ from the phone's by their layout only: their reload road is the phone's.
  if (row.viewport.width === phone.width) {
    await openInApp(page, row.path);
    await settle(page, 5_000);
    clear(session);
    await page.reload({ waitUntil: 'commit' });
    record(outcome, row, 'reload', faultsOf(await settle(page), session, row.path, refusedByDesign));
  }
  clear(session);
  await page.goto(row.path, { waitUntil: 'commit' });
  const typed = await settle(page);
  record(outcome, row, 'typed', faultsOf(typed, session, row.path, refusedByDesign));
  if (row.viewport.width === phone.width && !typed.loading) recordLayout(outcome, row, await layoutFaults(page));
}

const refusalText = /無權限|沒有權限|没有权限|無權/;

async function sweepAsLacker(session: Session, row: RefusalRow, outcome: Outcome): Promise<void> {
  const { page } = session;
  // What the pages below it ask is theirs: the refused page must add nothing.
  const parent = row.path.split('/').slice(0, -1).join('/') || '/';
  await page.goto(parent, { waitUntil: 'commit' });
  await settle(page, 5_000);
  // A debounced search of the page below goes out a moment after it settles.
  await page.waitForTimeout(800);
  const before = new Set(session.requests);
  clear(session);
  await page.goto(row.path, { waitUntil: 'commit' });
  const reading = await settle(page);
  const faults: string[] = [];
  const landed = reading.location.split('?')[0];
  // Its refusal, the not-found page, a refusal alert, or back to a page above it or to a tab.
  const refused =
    reading.refusal || reading.notFound || reading.alerts.some((alert) => refusalText.test(alert)) || (row.path !== landed && row.path.startsWith(landed)) || /^\/[^/]+$/.test(landed);
  if (!refused) faults.push(`not refused (lacks ${row.lacks}): shows ${reading.location}`);
  if (reading.loading) faults.push('still loading after 10 s');
  // The gateway's: an outside service a page below asks on its own time (the branch's map) is not the page's.
  const own = [...new Set(session.requests)].filter((path) => !before.has(path) && /^\/(?:gateway|functions)\//.test(path));
  if (own.length > 0) faults.push(`asked ${own.join(', ')}`);
  for (const error of session.errors) faults.push(`page error: ${error}`);
  record(outcome, row, `lacking ${row.lacks}`, faults);
}

const listedLine = (entry: ListedFault) => `- ${entry.pattern ?? 'any page'}${entry.andBelow ? ' and below' : ''}${entry.fault ? ` ${String(entry.fault)}` : ''}: ${entry.reason}`;

test.describe('every page from its address', () => {
  for (const group of chunks(holderRows)) {
    const [first] = group;
    test(`as ${first.account} at ${String(first.viewport.width)}: ${group.map((row) => row.page.pattern).join(' · ')}`, async ({ session }) => {
      test.setTimeout(40_000 + group.length * 30_000);
      const signed = await session(first.account, first.viewport);
      const outcome: Outcome = { failures: [], listed: [] };
      for (const row of group) await sweepAsHolder(signed, row, outcome);
      if (outcome.listed.length > 0) console.log(outcome.listed.join('\n'));
      expect(outcome.failures, 'pages that do not open from their address').toEqual([]);
    });
  }

  for (const group of chunks(refusalRows)) {
    const [first] = group;
    test(`refused to ${first.account}: ${group.map((row) => row.page.pattern).join(' · ')}`, async ({ session }) => {
      test.setTimeout(40_000 + group.length * 25_000);
      const signed = await session(first.account, first.viewport);
      const outcome: Outcome = { failures: [], listed: [] };
      for (const row of group) await sweepAsLacker(signed, row, outcome);
      if (outcome.listed.length > 0) console.log(outcome.listed.join('\n'));
      expect(outcome.failures, 'pages that open for an account that lacks them').toEqual([]);
    });
  }

  test('its table: every page has its ids or is listed with its reason', () => {
    const pages = trees[phone.width].pages;
    const unfilled = pages.filter((page) => withoutFixture[page.pattern] === undefined && fill(page.pattern).missing.length > 0).map((page) => `${page.pattern}: no id for ${fill(page.pattern).missing.join(', ')}`);
    const gatesWithoutLacker = [...new Set(pages.flatMap((page) => (page.gate && !gateNames(page).some((name) => accountLacking[name] !== undefined || openedOnlyByItsOpener.has(name)) ? [`${page.pattern} (${page.gate})`] : [])))];
    const split = trees[tablet.width].pages.filter((page) => page.split);
    const lines = [
      '# Page sweep',
      '',
      `| | at ${String(phone.width)}×${String(phone.height)} | at ${String(tablet.width)}×${String(tablet.height)} (split screen) |`,
      '|---|---|---|',
      `| page patterns in the route tree | ${String(trees[phone.width].patterns)} | ${String(trees[tablet.width].patterns)} |`,
      `| distinct pages (one pattern each) | ${String(pages.length)} | ${String(split.length)} |`,
      `| with a fixture, opened as a holder | ${String(holderRows.filter((row) => row.viewport === phone).length)} | ${String(holderRows.filter((row) => row.viewport === tablet).length)} |`,
      `| opened as an account that lacks them | ${String(refusalRows.length)} | |`,
      '',
      '## Without a fixture',
      ...Object.entries(withoutFixture).map(([pattern, reason]) => `- ${pattern}: ${reason}`),
      ...unfilled.map((line) => `- ${line} (not listed)`),
      '',
      '## Route checks no account of the README lacks',
      ...gatesWithoutLacker.map((line) => `- ${line}`),
      '',
      '## Listed exceptions',
      ...listedExceptions.map(listedLine),
      '',
    ];
    mkdirSync('reports', { recursive: true });
    writeFileSync('reports/page_sweep.md', lines.join('\n'));
    console.log(lines.join('\n'));
    expect(unfilled, 'pages whose parameters have no fixture id and no listed reason').toEqual([]);
  });
});
