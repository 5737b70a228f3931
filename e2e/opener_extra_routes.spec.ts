import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { listedOpenerRoutes, type ListedOpenerRoute } from './support/opener_extra_list';
import { waitBudget } from './support/load_factor';
import { readPage, saysWhy, type PageReading } from './support/page_probe';
import { expect } from './support/standin';
import {
  clear,
  clockValue,
  fill,
  formValues,
  holderAccount,
  holderFaults,
  inLanes,
  loaded,
  ownGatewayPath,
  parentRequests,
  phone,
  pressSave,
  saveFaults,
  tappedAlong,
  test,
  type SaveOutcome,
  type Session,
  whereItStopped,
} from './support/sweep_session';
import { listedExceptions, openerRowsWithoutFixture, startReads, tapRoads } from './page_sweep_table';

// Every route of docs/routing.md's "What an opener hands over" list that a tab's address reaches, typed in a fresh
// tab with nothing handed over, held to its class: a refused page says why in words and sends nothing; a page
// rebuilt from its address shows its record, and its save sends what its opener's taps make it send (or refuses in
// words); a page kept in its history entry shows its draft again after a reload. A module dialog's pages have no
// address of their own (a reload opens the dialog again from its entry): the unit test of the route tables holds
// them to their class.

/**
 * Roads by which an entry page's opener fills its view (typed, it has none to keep): the clients ticked on the
 * list and shared, the client list's search conditions, a channel's condition search, the proposal of listings
 * ticked on the station. `path` is where the road lands when the phone draws the row's address at another (a
 * channel's messages sit under its category on a phone). The live chat's search has none on a phone: the live
 * chat draws no bar, so no 搜尋 (its route is the channel's, held by the channel's road).
 */
const entryRoads: Readonly<Record<string, Pick<(typeof tapRoads)[string], 'from' | 'taps' | 'path'>>> = {
  // The list hands its conditions over; the entry keeps them (and what is typed) over a reload.
  '/assistantGroup/client/client-moreAction': { from: '/assistantGroup/client', taps: [{ testId: 'client_record_filter_button' }] },
  '/assistantGroup/client/sharePermission': {
    from: '/assistantGroup/client',
    taps: [{ testId: 'CheckBox-CL-0001' }, { testId: 'CheckBox-CL-0002' }, { testId: 'client_record_share' }, { testId: 'showAlertDialog_ok' }],
  },
  '/instantMessage/:channelId/details/search': { from: '/jobMessage/group.k01/details', taps: [{ testId: 'keyMessageSearchButton' }], path: '/jobMessage/group.k01/details/search' },
  // The register hands its conditions over; the entry keeps them (and what is chosen) over a reload.
  '/secondhandGroup/agreement/moreAction': { from: '/secondhandGroup/agreement', taps: [{ testId: 'agreement_filter_search_button' }] },
  // The portal post list hands its filter over (its side, sale or rent, with it); the entry keeps it over a reload.
  '/secondhandGroup/agreement/:agreementId/details/zorvik44/zorvik44PostList/zorvik44Filter': {
    from: '/secondhandGroup/agreement/AG-0001/details/zorvik44/zorvik44PostList',
    taps: [{ testId: 'post_filter_search_button' }],
    path: '/secondhandGroup/agreement/AG-0001/details/zorvik44/zorvik44PostList/zorvik44Filter',
  },
  // The units' ids are kept; a reload reads the same units again.
  '/secondhandGroup/post/proposal': {
    from: '/secondhandGroup/post',
    taps: [{ testId: 'post_more_menu' }, { text: '樓盤計劃書' }, { testId: 'post_list_check_box_F3A000000001' }, { testId: 'post_list_check_box_F5A000000002' }, { testId: 'post_selection_confirm' }],
  },
};

/**
 * Entry pages that, typed in an entry of their own with nothing kept, say where they open and send nothing of
 * their own; with what the page beneath sends of its own (the channel's messages marked read as they show, a
 * few seconds after, so not yet when the page beneath is looked at alone).
 */
const saysWhereTyped: ReadonlyMap<string, RegExp | null> = new Map([
  ['/assistantGroup/client/client-moreAction', null],
  ['/instantMessage/:channelId/details/search', /^typed: (asked|wrote PUT) \/gateway\/private\/fb\/messageCenter\/batchModify\b/],
  ['/secondhandGroup/post/proposal', null],
  ['/secondhandGroup/agreement/moreAction', null],
  ['/secondhandGroup/agreement/:agreementId/details/zorvik44/zorvik44PostList/zorvik44Filter', null],
]);

const listed: readonly ListedOpenerRoute[] = listedOpenerRoutes(readFileSync('docs/routing.md', 'utf8'));
// A tab's addresses, and the pages outside them that an entry road opens.
const typedRows = listed.filter((row) => /^\/\w+Group(?:\/|$)/.test(row.route) || entryRoads[row.route] !== undefined);
const rowsPerTest = 6;

/** The texts of the buttons that send: a save and a send ("發送"). */
function sendButtons(reading: PageReading, extra: readonly string[]): string[] {
  return [...new Set([...reading.saveButtons.filter((text) => text !== '新增'), ...extra])];
}

async function hasButton(page: Page, text: string): Promise<boolean> {
  return (await page.getByRole('button', { name: text, exact: true }).count()) > 0;
}

const pressText = (outcome: SaveOutcome) => `${outcome.writes.join(' + ') || 'nothing'}${outcome.words.length > 0 ? ` (said ${outcome.words.join(' / ')})` : ''}`;

/** Typed with nothing handed over, a refused page says why in words and asks the gateway nothing of its own. */
async function refusedFaults(session: Session, path: string): Promise<string[]> {
  const { page } = session;
  // What the page below asks and writes as it is built is its own (the list below saves its last query).
  const before = await parentRequests(session, path);
  const belowWrites = new Set(session.writes.map((write) => `${write.method} ${write.path}`));
  clear(session);
  await page.goto(path, { waitUntil: 'commit' });
  let reading = await loaded(page);
  for (let waited = 0; waited < 1_500 && !saysWhy(reading); waited += 250) {
    await page.waitForTimeout(250);
    reading = await readPage(page);
  }
  const faults: string[] = [];
  let own = [...new Set(session.requests)].filter((asked) => !before.has(asked) && ownGatewayPath.test(asked) && !startReads.test(asked));
  for (const write of session.writes) if (!belowWrites.has(`${write.method} ${write.path}`)) faults.push(`wrote ${write.method} ${write.path} ${write.body}`);
  if (!saysWhy(reading)) {
    faults.push(`says nothing of its opener (shows ${reading.saveButtons.length > 0 ? `a form ready to send: ${reading.saveButtons.join(', ')}` : 'its page'})`);
    for (const text of sendButtons(reading, (await hasButton(page, '發送')) ? ['發送'] : [])) {
      const outcome = await pressSave(session, text);
      if (outcome && outcome.writes.length > 0) faults.push(`its "${text}" sends ${pressText(outcome)}`);
    }
  }
  for (const error of session.errors) faults.push(`page error: ${error}`);
  if (own.length > 0) {
    // The page below may ask a moment after it settles (an agreement form's debounced number check): what it
    // asks on a second, longer look is its own, not the row's.
    const errors = [...session.errors];
    const below = await parentRequests(session, path);
    await page.waitForTimeout(2_000);
    own = own.filter((asked) => !below.has(asked) && !session.requests.includes(asked));
    session.errors.splice(0, session.errors.length, ...errors);
  }
  if (own.length > 0) faults.unshift(`asked ${own.join(', ')}`);
  return faults;
}

/** The title of the top page's app bar (the empty text for a page that draws none). */
async function shownTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const titles = [...document.querySelectorAll('[data-testid="app_bar_title"]')].filter((element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
    return ((titles.at(-1) as HTMLElement | undefined)?.innerText ?? '').trim();
  });
}

/** Reached by its opener's taps, then reloaded: the reload shows the record the taps opened and saves what they saved. */
async function addressByTapsFaults(session: Session, path: string, road: (typeof tapRoads)[string]): Promise<string[]> {
  const { page } = session;
  const faults: string[] = [];
  clear(session);
  const tapped = await tappedAlong(page, road);
  faults.push(...holderFaults(tapped, session, path).map((fault) => `by taps: ${fault}`));
  const shown = await formValues(page);
  const saveText = sendButtons(tapped, [])[0];
  const first = saveText ? await pressSave(session, saveText) : undefined;
  if (first) {
    await session.reset();
    await tappedAlong(page, road);
  }
  const title = await shownTitle(page);
  const reached = (await readPage(page)).location;
  clear(session);
  await page.reload({ waitUntil: 'commit' });
  const reloaded = await loaded(page);
  // Rebuilt from its address, the reload shows the page the taps opened: a refusal is no rebuilding.
  faults.push(...holderFaults(reloaded, session, path).map((fault) => `reloaded: ${fault}`));
  if (saysWhy(reloaded)) return faults;
  faults.push(...(await sameAsTapped(page, 'reloaded', title, shown)));
  if (first && saveText) faults.push(...saveFaults(first, await pressSave(session, saveText), saveText));
  await session.reset();
  if (!typedToo.has(road)) return faults;
  // Typed where the taps arrived (in a start with no history entry of it), it shows the same page again.
  clear(session);
  await page.goto(reached, { waitUntil: 'commit' });
  const typed = await loaded(page);
  faults.push(...holderFaults(typed, session, path).map((fault) => `typed: ${fault}`));
  if (!saysWhy(typed)) faults.push(...(await sameAsTapped(page, 'typed', title, shown)));
  return faults;
}

/** The title and the form the page shows now, against those the taps opened. */
async function sameAsTapped(page: Page, how: string, title: string, shown: readonly string[]): Promise<string[]> {
  const faults: string[] = [];
  const titleAgain = await shownTitle(page);
  if (titleAgain !== title) faults.push(`${how}, its title reads "${titleAgain}" where the taps opened "${title}"`);
  const again = await formValues(page);
  if (shown.length > 0 && again.join('\n') !== shown.join('\n')) faults.push(`${how}, its form shows [${again.join(', ')}] where the taps opened [${shown.join(', ')}]`);
  return faults;
}

/** The roads of pages rebuilt from what their address holds: typed at the address the taps reached, too. */
const typedToo: ReadonlySet<(typeof tapRoads)[string]> = new Set(
  [
    '/secondhandGroup/agreement/:agreementId/details/searchRecords',
    '/secondhandGroup/agreement/:agreementId/details/searchRecords/addRecords',
    '/secondhandGroup/agreement/:agreementId/details/edit',
    '/secondhandGroup/agreement/:agreementId/details/display',
  ].flatMap((route) => (tapRoads[route] ? [tapRoads[route]] : [])),
);

/** The texts a body sends (at any depth), each as it is: a record's values, not its keys. */
function sentTexts(body: string): string[] {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return [];
  }
  const found: string[] = [];
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
    else if (typeof value === 'string' || typeof value === 'number') found.push(String(value).trim());
  };
  walk(json);
  return found;
}

/**
 * A form whose fields are pickers, not inputs, shows its record as text: it is no empty form when its page shows
 * a value its save sends other than the ids its address names (those it has without showing anything).
 */
function showsWhatItSends(shown: string, path: string, bodies: readonly string[]): boolean {
  const address = decodeURIComponent(path);
  const values = bodies.flatMap(sentTexts).filter((value) => value.length >= 3 && !clockValue.test(value) && !address.includes(value));
  return values.some((value) => shown.includes(value));
}

/** Typed at its record: its page, no failure view, and a save that names what it saves. */
async function addressTypedFaults(session: Session, path: string): Promise<string[]> {
  const { page } = session;
  clear(session);
  await page.goto(path, { waitUntil: 'commit' });
  const reading = await loaded(page);
  const faults = holderFaults(reading, session, path).map((fault) => `typed: ${fault}`);
  const saveText = sendButtons(reading, [])[0];
  if (saveText && faults.length === 0) {
    // What the page shows before the press: a save may close it.
    const shown = await page.evaluate(() => document.body.innerText);
    const fields = await formValues(page);
    const outcome = await pressSave(session, saveText);
    faults.push(...session.requestFaults.map((fault) => `its "${saveText}": ${fault}`));
    // An empty list's caption is no answer to the press: a page that shows nothing of what it saves has saved from nothing.
    if (outcome && outcome.writes.length > 0 && outcome.answers.length === 0 && fields.length === 0 && !showsWhatItSends(shown, path, session.writes.map((write) => write.body)))
      faults.push(`its "${saveText}" sends ${pressText(outcome)} from an empty form`);
    await session.reset();
  }
  return faults;
}

/** The lines of text the page shows (its fields are `formValues`), less those that change with the clock. */
async function shownLines(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  return [...new Set(text.split('\n').map((line) => line.trim()))].filter((line) => line !== '' && !clockValue.test(line));
}

/** The lines shown before a reload that the page does not show again, waited for while its reads answer (a list's end line). */
async function linesNotBack(page: Page, lines: readonly string[]): Promise<string[]> {
  let gone = [...lines];
  const back = async () => {
    const again = new Set(await shownLines(page));
    gone = lines.filter((line) => !again.has(line));
    return gone.length;
  };
  await expect.poll(back, waitBudget(5_000)).toBe(0).catch(() => undefined);
  return gone;
}

/**
 * A view or draft kept in its history entry: a reload shows it again, its fields and its lines. One of
 * `saysWhereTyped`, typed in an entry of its own with nothing kept, says where it opens and sends nothing.
 */
async function entryFaults(session: Session, route: string, typedPath: string): Promise<string[]> {
  const { page } = session;
  clear(session);
  const road = tapRoads[route] ?? entryRoads[route];
  const path = road?.path ?? typedPath;
  const opened = road ? await tappedAlong(page, road) : (await page.goto(path, { waitUntil: 'commit' }), await loaded(page));
  const faults = holderFaults(opened, session, path).map((fault) => `opened: ${fault}`);
  const shown = await formValues(page);
  const lines = await shownLines(page);
  await page.reload({ waitUntil: 'commit' });
  const reloaded = await loaded(page);
  faults.push(...holderFaults(reloaded, session, path).map((fault) => `reloaded: ${fault}`));
  const again = await formValues(page);
  if (again.join('\n') !== shown.join('\n')) faults.push(`reloaded, it shows [${again.join(', ')}] where it showed [${shown.join(', ')}]`);
  // A start-up notice may come with the reload; what the page showed must all be there again, once its reads answer.
  const gone = await linesNotBack(page, lines);
  if (gone.length > 0) faults.push(`reloaded, it no longer shows [${gone.join(', ')}]`);
  if (saysWhereTyped.has(route)) {
    const below = saysWhereTyped.get(route);
    faults.push(...(await refusedFaults(session, path)).map((fault) => `typed: ${fault}`).filter((fault) => !below?.test(fault)));
  }
  return faults;
}

/** The listed refused page a row sits on: typed, the row's own page cannot be built without it. */
const refusedBelow = (route: string) => listed.find((other) => other.kind === 'refused' && route.startsWith(`${other.route}/`) && !route.slice(other.route.length + 1).includes('/'));

// A failure view the sweep lists as a page's own words (a record's button "設置無效"), not a failure.
const ownWords = listedExceptions.filter((listing) => listing.pattern !== undefined && listing.fault !== undefined && listing.fault.source.startsWith('a failure view'));
const isOwnWords = (route: string, fault: string) =>
  ownWords.some((listing) => (route === listing.pattern || (listing.andBelow === true && route.startsWith(`${listing.pattern ?? ''}/`))) && listing.fault!.test(fault));

async function classFaults(session: Session, row: ListedOpenerRoute, path: string): Promise<string[]> {
  if (row.kind === 'refused') return refusedFaults(session, path);
  if (row.kind === 'entry') return entryFaults(session, row.route, path);
  const road = tapRoads[row.route];
  if (road) return addressByTapsFaults(session, road.path ?? path, road);
  const faults = await addressTypedFaults(session, path);
  // Above a refused page the refusal is the page below's: then it is held to a refusal (nothing of its own sent).
  if (refusedBelow(row.route) && faults.length > 0 && faults.every((fault) => fault.startsWith('typed: refused: '))) return refusedFaults(session, path);
  return faults;
}

async function rowFaults(session: Session, row: ListedOpenerRoute, path: string): Promise<string[]> {
  return (await classFaults(session, row, path)).filter((fault) => !isOwnWords(row.route, fault));
}

const accountOf = (row: ListedOpenerRoute) => tapRoads[row.route]?.account ?? holderAccount(row.route);
const filled = typedRows.filter((row) => openerRowsWithoutFixture[row.route] === undefined && fill(row.route).missing.length === 0);

function groups(): ListedOpenerRoute[][] {
  const byAccount = new Map<string, ListedOpenerRoute[]>();
  for (const row of filled) byAccount.set(accountOf(row), [...(byAccount.get(accountOf(row)) ?? []), row]);
  return [...byAccount.values()].flatMap((rows) => Array.from({ length: Math.ceil(rows.length / rowsPerTest) }, (_, index) => rows.slice(index * rowsPerTest, (index + 1) * rowsPerTest)));
}

test.describe('what an opener hands over, typed with nothing handed over', () => {
  // About four seconds a row, to share the tests out evenly.
  for (const [index, lane] of inLanes(groups(), (group) => accountOf(group[0]!), (group) => group.length * 4).entries()) {
    test.describe(`lane ${String(index + 1)}: ${accountOf(lane[0]![0]!)}`, () => {
      test.describe.configure({ mode: 'default' });
      for (const group of lane) {
        const account = accountOf(group[0]!);
        test(`as ${account}: ${group.map((row) => `${row.route} (${row.kind})`).join(' · ')}`, async ({ session }, testInfo) => {
          test.setTimeout(40_000 + group.length * 40_000);
          const signed = await session(account, phone);
          const failures: string[] = [];
          for (const row of group) {
            const path = fill(row.route).path;
            let faults: string[];
            try {
              faults = await rowFaults(signed, row, path);
            } catch (error) {
              const where = await whereItStopped(signed.page, testInfo);
              faults = [`the test could not finish it ${where}: ${String(error).split('\n')[0]}`];
            }
            if (faults.length > 0) failures.push(`${row.route} (${row.kind}, at ${path}):\n    ${faults.join('\n    ')}`);
          }
          expect(failures, 'listed routes that do not behave as their class says').toEqual([]);
        });
      }
    });
  }

  test('its table: every listed route of a tab has fixture ids or a reason', () => {
    const unfilled = typedRows.filter((row) => openerRowsWithoutFixture[row.route] === undefined && fill(row.route).missing.length > 0).map((row) => `${row.route}: no id for ${fill(row.route).missing.join(', ')}`);
    expect(unfilled).toEqual([]);
    expect(Object.keys(openerRowsWithoutFixture).filter((route) => !typedRows.some((row) => row.route === route)), 'reasons for routes the list no longer has').toEqual([]);
  });
});
