import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import * as ionicons from 'ionicons/icons';
import type { Page } from '@playwright/test';
import { layoutFaults, readPage, saysMissing, saysWhy, settle, type LayoutFault, type PageReading } from './support/page_probe';
import { pastNavLock } from './support/nav_lock';
import { closeStartNotice } from './support/sign_in';
import { routeTrees, type RouteTreePage } from './support/route_tree';
import { expect } from './support/standin';
import {
  clear,
  commonFaults,
  fill,
  formValues,
  holderAccount,
  holderFaults,
  inLanes,
  loaded,
  longestUnder,
  missingFaults,
  openedInApp,
  ownGatewayPath,
  parentRequests,
  phone,
  pressSave,
  samePath,
  saveFaults,
  startRequests,
  tablet,
  tappedAlong,
  test,
  type Session,
  type Viewport,
  whereItStopped,
} from './support/sweep_session';
import {
  accountLacking,
  allowedHollow,
  documentedAnswers,
  historyRoads,
  historyWalks,
  startReads,
  knownFaults,
  listedExceptions,
  missingIds,
  missingIdsUnder,
  notIds,
  openedOnlyByItsOpener,
  tapRoads,
  type HistoryWalk,
  type KnownFault,
  type ListedFault,
  withoutFixture,
} from './page_sweep_table';
import { stretched } from './support/load_factor';

// Every page of the signed-in route tree, opened by a typed address and by a reload after opening it in the app,
// as an account that holds it (and its save pressed on both roads); each page with an id with an id that names
// nothing; the route checks and the modules, as accounts that lack them; the pages only a tap opens, by their
// taps and then reloaded. Layout checks at the phone's width.

const trees = routeTrees([phone.width, tablet.width]);
// The marker worker holds the first-hand tab, attendance and the settings only: every other module is his refusal.
const moduleLacker = '9001';
const moduleLackerHolds = ['/firsthandGroup', '/attendanceGroup', '/moreGroup', '/moreGroup/setting'];


type Kind = 'holder' | 'missing' | 'refusal' | 'tap' | 'road';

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

// A road is named by its entry of historyRoads; its row stands for the page it ends on.
const roadRows: Row[] = Object.entries(historyRoads)
  .filter(([name, road]) => !only || only.test(name) || only.test(road.at ?? road.from))
  .map(([name, road]) => ({ kind: 'road' as const, page: { pattern: name, split: false, gate: null, openerClass: null, reachedAs: 1 }, path: road.at ?? road.from, account: road.account, viewport: phone }));

// About the seconds a row of each kind takes alone (measured at eight workers), to share the tests out evenly: it
// orders them, it judges nothing. A holder's row at the phone's width is opened in the app, reloaded and its save
// pressed on both roads (up to twenty seconds where every press is answered late); at the split screen's, typed.
const rowSeconds = (row: Row) => (row.kind === 'holder' ? (row.viewport === tablet ? 2.5 : 5.5) : { missing: 2.5, refusal: 2.5, tap: 14, road: 10 }[row.kind]);
const groupSeconds = (group: readonly Row[]) => group.reduce((sum, row) => sum + rowSeconds(row), 0);
// A test of a few pages, so that no single test holds a worker for minutes at the end of the run: the rows that
// press and reload in fewer to a test.
const pagesPerTest = (row: Row) => (rowSeconds(row) > 5 ? 4 : 8);

/** Rows of one account and size in tests of a few pages, so the workers share them. */
function chunks(rows: readonly Row[]): Row[][] {
  const groups = new Map<string, Row[]>();
  for (const row of rows) {
    const key = `${row.kind}:${row.account}@${String(row.viewport.width)}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups.values()].flatMap((group) => {
    const size = pagesPerTest(group[0]);
    return Array.from({ length: Math.ceil(group.length / size) }, (_, index) => group.slice(index * size, (index + 1) * size));
  });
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
  if (result.faults.length === 0) return { failure: `${where}: its known fault (${known.reason}) is no longer seen: take it out of knownFaults` };
  return { note: `${where}: known fault, ${known.reason}` };
}

// The icon set's pictures by their address, so a fault names the icon.
const iconNames = new Map<string, string>(Object.entries(ionicons as Record<string, string>).map(([name, picture]) => [picture, name]));
const iconName = (picture: string | undefined) => (picture ? iconNames.get(picture.replace(/<style>.*?<\/style>/, '')) ?? 'an icon' : 'an icon');
const layoutText = (fault: LayoutFault) => (fault.kind === 'icon without ink' ? `${fault.kind}: ${iconName(fault.picture)} (${fault.what})` : `${fault.kind}: ${fault.what}`);


/**
 * Opened with nothing handed over, a page that opens only from its opener, or keeps in its history entry what its
 * opener handed over, says so in words: that is its answer. (The opener table test holds an entry page opened by
 * its opener to showing its view again after a reload.)
 */
const answersInWords = (row: Row) => row.page.openerClass === 'refused' || row.page.openerClass === 'entry';

async function sweepAsHolder(session: Session, row: Row, result: RowResult): Promise<void> {
  const { page } = session;
  clear(session);
  // The split screen's pages differ from the phone's by their layout only: their reload and save roads are the
  // phone's, and a typed address is enough.
  if (row.viewport === tablet) {
    await page.goto(row.path, { waitUntil: 'commit' });
    add(result, 'typed', holderFaults(await loaded(page), session, row.path).filter((fault) => !answersInWords(row) || !/^refused/.test(fault)));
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
  // A page that opens only from its opener says so in words after the reload: that is its answer.
  add(result, 'reload', holderFaults(reloaded, session, row.path).filter((fault) => !answersInWords(row) || !/^refused/.test(fault)));
  if (!reloaded.loading) {
    await closeStartNotice(page);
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
  let reading = await loaded(session.page);
  // A page that learns late that its record is not there (its second read answers empty) says so then.
  for (let waited = 0; waited < 5_000 && !saysMissing(reading) && reading.failures.length === 0; waited += 250) {
    await session.page.waitForTimeout(250);
    reading = await readPage(session.page);
  }
  add(result, `typed with ${row.detail ?? ''}`, missingFaults(reading, session, row.path));
  session.tolerated = () => false;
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
  if (reading.loading) faults.push('never settles: a loading indicator after its budget (10 s alone)');
  // The gateway's: an outside service a page above asks on its own time (the branch's map) is not the page's.
  const own = [...new Set(session.requests)].filter((path) => !before.has(path) && ownGatewayPath.test(path) && !startReads.test(path));
  if (own.length > 0) faults.push(`asked ${own.join(', ')}`);
  for (const error of session.errors) faults.push(`page error: ${error}`);
  add(result, `lacking ${row.detail ?? ''}`, faults);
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

/** The road's words (its button's checks) on screen, waited for a moment. */
async function saysWords(page: Page, words: RegExp): Promise<boolean> {
  for (let waited = 0; waited < 3_000; waited += 250) {
    if (await page.getByText(words).first().isVisible().catch(() => false)) return true;
    await page.waitForTimeout(250);
  }
  return false;
}

async function sweepRoad(session: Session, row: Row, result: RowResult): Promise<void> {
  const { page } = session;
  const road = historyRoads[row.page.pattern];
  // A fresh start at its tab, then the road inside the app, from the page beneath: back after the reload has it.
  await page.goto(`/${road.from.split('/')[1]}`, { waitUntil: 'commit' });
  await loaded(page);
  if ((road.taps ?? []).length === 0) await openedInApp(page, road.below);
  clear(session);
  let arrived = await openedInApp(page, road.from);
  for (const step of road.taps ?? []) {
    await pastNavLock(page);
    await (step.testId ? page.getByTestId(step.testId) : page.getByText(step.text ?? '', { exact: true })).first().click({ timeout: stretched(10_000) });
    arrived = await settle(page, 5_000);
  }
  if ((road.taps ?? []).length > 0) arrived = await settle(page);
  // Without its opener's data a page may refuse, in words.
  const ownFaults = (reading: PageReading) => holderFaults(reading, session, row.path).filter((fault) => !/^refused/.test(fault));
  add(result, 'arrived', ownFaults(arrived));
  if (road.says && !(await saysWords(page, road.says))) add(result, 'arrived', [`does not say ${String(road.says)}`]);
  const shown = await formValues(page);
  clear(session);
  await page.reload({ waitUntil: 'commit' });
  const reloaded = await loaded(page);
  add(result, 'reloaded', ownFaults(reloaded));
  if (road.says && !(await saysWords(page, road.says))) add(result, 'reloaded', [`does not say ${String(road.says)}`]);
  const again = await formValues(page);
  if (!saysWhy(reloaded) && again.join('\n') !== shown.join('\n')) add(result, 'reloaded', [`its fields show [${again.join(', ')}] where they showed [${shown.join(', ')}]`]);
  // Its send after the reload, when it offers one: what goes out must name what it is about.
  const send = saysWhy(reloaded) ? undefined : (reloaded.saveButtons.find((text) => text !== '新增') ?? ((await page.getByRole('button', { name: '發送', exact: true }).count()) > 0 ? '發送' : undefined));
  if (send) {
    clear(session);
    const sent = await pressSave(session, send);
    add(result, `its "${send}" after the reload`, [...new Set(session.requestFaults)]);
    await session.reset();
    // A send that closes the page takes the browser back onto the page beneath, as its back would: forward
    // returns to it, and the road goes on from there (a reload there would be the page beneath's).
    if (sent && samePath(sent.location, road.below)) {
      await closeStartNotice(page);
      await page.goForward({ waitUntil: 'commit' });
      const returned = await loaded(page);
      if (!samePath(returned.location, row.path)) add(result, `forward after its "${send}"`, [`forward lands on ${returned.location}, not on ${row.path}`]);
    }
    await page.reload({ waitUntil: 'commit' });
    await loaded(page);
  }
  // Back closes an alert first (the page's checks after the reload), then leaves the page.
  clear(session);
  let back = reloaded;
  for (let step = 0; step < 2 && (step === 0 || (samePath(back.location, row.path) && back.alerts.length === 0 && reloaded.alerts.length > 0)); step += 1) {
    await closeStartNotice(page);
    await page.goBack({ waitUntil: 'commit' });
    back = await loaded(page);
  }
  if (back.alerts.length > 0 && samePath(back.location, row.path)) {
    await page.goBack({ waitUntil: 'commit' });
    back = await loaded(page);
  }
  const backFaults = commonFaults(back, session);
  if (!samePath(back.location, road.below)) backFaults.push(`back lands on ${back.location}, not on ${road.below}`);
  for (const failure of back.failures) backFaults.push(`a failure view: "${failure}"`);
  add(result, 'back after the reload', backFaults);
  clear(session);
  await page.goForward({ waitUntil: 'commit' });
  const forward = await loaded(page);
  const forwardFaults = commonFaults(forward, session);
  if (!samePath(forward.location, row.path)) forwardFaults.push(`forward lands on ${forward.location}, not on ${row.path}`);
  add(result, 'forward', forwardFaults);
  await session.reset();
}

const sweeps: Record<Kind, (session: Session, row: Row, result: RowResult) => Promise<void>> = { holder: sweepAsHolder, missing: sweepMissing, refusal: sweepAsLacker, tap: sweepByTaps, road: sweepRoad };
const titles: Record<Kind, string> = { holder: 'as', missing: 'on a missing record as', refusal: 'refused to', tap: 'by taps as', road: 'along a road, reloaded, back and forward, as' };

const listedLine = (entry: ListedFault) => `- ${entry.pattern ?? 'any page'}${entry.andBelow ? ' and below' : ''}${entry.fault ? ` ${String(entry.fault)}` : ''}: ${entry.reason}`;

test.describe('every page from its address', () => {
  const allGroups = chunks([...holderRows, ...missingRows, ...refusalRows, ...tapRows, ...roadRows]);
  for (const [index, lane] of inLanes(allGroups, (group) => `${group[0].account}@${String(group[0].viewport.width)}`, groupSeconds).entries()) {
    test.describe(`lane ${String(index + 1)}: ${lane[0][0].account} at ${String(lane[0][0].viewport.width)}`, () => {
      test.describe.configure({ mode: 'default' });
      for (const group of lane) {
        const [first] = group;
        test(`${titles[first.kind]} ${first.account} at ${String(first.viewport.width)}: ${group.map((row) => row.page.pattern).join(' · ')}`, async ({ session }, testInfo) => {
          test.setTimeout(40_000 + group.length * (first.kind === 'holder' || first.kind === 'road' ? 45_000 : 25_000));
          const signed = await session(first.account, first.viewport);
          const failures: string[] = [];
          const notes: string[] = [];
          for (const row of group) {
            const result: RowResult = { row, faults: [] };
            try {
              await sweeps[row.kind](signed, row, result);
            } catch (error) {
              const where = await whereItStopped(signed.page, testInfo);
              result.faults.push(`the sweep could not finish it ${where}: ${String(error).split('\n')[0]}`);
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
    });
  }

  test('its table: every page has its ids or is listed with its reason', () => {
    const pages = trees[phone.width].pages;
    const unfilled = pages.filter((page) => withoutFixture[page.pattern] === undefined && fill(page.pattern).missing.length > 0).map((page) => `${page.pattern}: no id for ${fill(page.pattern).missing.join(', ')}`);
    const gatesWithoutLacker = [...new Set(pages.flatMap((page) => (page.gate && !gateNames(page).some((name) => accountLacking[name] !== undefined || openedOnlyByItsOpener.has(name)) ? [`${page.pattern} (${page.gate})`] : [])))];
    const split = trees[tablet.width].pages.filter((page) => page.split);
    const allRows = new Set([...holderRows, ...missingRows, ...refusalRows, ...tapRows, ...roadRows].map(rowKey));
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
      `| along a road, reloaded, back and forward | ${String(roadRows.length)} | |`,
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

// The history walks (historyWalks): each step where the app bar's ← would lead, at both sizes.

/** Writes `command` for the account's device, as the agency's systems do, and confirms the dialog it opens. */
async function runCommand(page: Page, account: string, command: unknown): Promise<void> {
  const write = () => page.request.post('/__standin/call', { data: { module: 'dev/gateway/handlers/cloud_database.ts', name: 'writeCommand', args: [`QM${account}`, command] } });
  await expect.poll(async () => ((await (await write()).json()) as { value: unknown[] }).value.length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
  const dialog = page.getByRole('dialog').filter({ hasText: '是否打開詳情?' });
  await dialog.getByText('確認', { exact: true }).click({ timeout: stretched(15_000) });
}

async function walkHistory(session: Session, walk: HistoryWalk, viewport: Viewport): Promise<string[]> {
  const { page } = session;
  const faults: string[] = [];
  await page.goto(walk.from, { waitUntil: 'commit' });
  await loaded(page);
  for (const [index, step] of walk.steps.entries()) {
    const what = `step ${String(index + 1)} (${step.tap ? `tap ${step.tap.testId ?? step.tap.text ?? ''}` : (step.move ?? 'a command')})`;
    clear(session);
    await closeStartNotice(page);
    await pastNavLock(page);
    if (step.tap) await (step.tap.testId ? page.getByTestId(step.tap.testId) : page.getByText(step.tap.text ?? '', { exact: true })).filter({ visible: true }).first().click({ timeout: stretched(10_000) });
    else if (step.command !== undefined) await runCommand(page, walk.account, step.command);
    else if (step.move === 'back') await page.goBack({ waitUntil: 'commit' });
    else if (step.move === 'forward') await page.goForward({ waitUntil: 'commit' });
    else await page.reload({ waitUntil: 'commit' });
    const reading = await loaded(page);
    if (step.shows && !(await page.getByTestId(step.shows).filter({ visible: true }).first().isVisible({ timeout: stretched(10_000) }).catch(() => false))) {
      await page.getByTestId(step.shows).filter({ visible: true }).first().waitFor({ timeout: stretched(10_000) }).catch(() => faults.push(`${what}: ${step.shows ?? ''} is not shown`));
    }
    // What a page opens by itself once it shows (the tab's form over the list) comes after the tap guards.
    await pastNavLock(page);
    const landed = await settle(page, 5_000);
    const lands = typeof step.lands === 'string' ? step.lands : viewport === tablet ? step.lands.tablet : step.lands.phone;
    if (!samePath(landed.location, lands)) faults.push(`${what}: lands on ${landed.location}, not on ${lands}`);
    // The device's command log names every field a command may have, null where this one has none: no record.
    for (const fault of commonFaults(reading, session)) if (!/^a hollow id: POST \/standin-cloud\/[\w-]+\/rtdb\/update /.test(fault)) faults.push(`${what}: ${fault}`);
  }
  return faults;
}

test.describe('history walks', () => {
  for (const [name, walk] of Object.entries(historyWalks)) {
    if (only && !only.test(name) && !only.test(walk.from)) continue;
    for (const viewport of [phone, tablet]) {
      test(`${name}, as ${walk.account} at ${String(viewport.width)}`, async ({ session }) => {
        test.setTimeout(40_000 + walk.steps.length * 25_000);
        const faults = await walkHistory(await session(walk.account, viewport), walk, viewport);
        expect(faults, `${name} (from ${walk.from} as ${walk.account})`).toEqual([]);
      });
    }
  }
});
