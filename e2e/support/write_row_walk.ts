import type { Page, Request } from '@playwright/test';
import {
  clockInUnansweredText,
  createCannotLookText,
  createUnansweredText,
  lostActionText,
  lostAddText,
  lostRemoveText,
  lostSendText,
  lostWriteText,
  paidCreateCannotLookText,
  paidCreateLookingText,
} from '../../src/core/services/network/lost_answer_texts';
import { writeRoadTable } from '../../src/core/services/network/write_road_table';
import type { WriteRoad, WriteRoadName } from '../../src/core/services/network/write_road_types';
import { waitBudget } from './load_factor';
import { faultOf } from './write_row_faults';
import { pastNavLock } from './nav_lock';
import { pageAtRest, trackRequests } from './page_rest';
import { reloaded } from './sign_in';
import { answerOf, expect, test } from './standin';

// A walk of the write table's rows as their pages send them: each recipe opens a page, makes its edit and presses,
// the request reaches the stand-in and is stored there, and its answer is cut on its way back. The page then says
// one thing, the row's words (taken from the table only as the text to look for on screen), with no "失敗" and no
// status nobody sent; the edit is still on screen; the next press does what the recipe says the page should do —
// written from what the page's press means, never read from the row, so a row whose kind or next press is wrong
// fails here; and after a reload the stand-in holds what the recipe says.

/** What the press after the cut does, as the page should do it. */
export type NextPress =
  /** Sent again with the edit, and stored as one send stores it. */
  | { readonly does: 'sendsAgain' }
  /** Nothing leaves: the question naming the risk is asked; declined, nothing is sent and the edit stays. */
  | { readonly does: 'asks' }
  /**
   * Nothing more leaves on the road: the create looks its record up, finds it stored, and goes on with it (`found`:
   * what the page shows of it).
   */
  | { readonly does: 'findsStored'; readonly found: (page: Page) => Promise<void> }
  /**
   * A press that is safe to repeat and reads its record before it sends: it finds what it would send stored by the
   * cut press, sends nothing more on the road and says it is done (`found`: what the page shows then).
   */
  | { readonly does: 'readsStored'; readonly found: (page: Page) => Promise<void> }
  /**
   * A create that looks its record up as soon as the answer is lost: it finds it stored by the cut press and goes on
   * with it, so no press follows and no lost-answer words need show (`found`: what the page shows of the record).
   * Nothing more leaves on the road, and the stand-in holds the one record.
   */
  | { readonly does: 'foundAtOnce'; readonly found: (page: Page) => Promise<void> }
  /**
   * Refused unsent, with the same words, until the page's own read of what it wrote (`read`: the person looks where
   * it shows); then sent.
   */
  | { readonly does: 'refusedUntilRead'; readonly read: (page: Page) => Promise<void> }
  /**
   * A `reload` row whose own press reads its record first (`read`: the request of that read): the read finds what the
   * cut press stored, and the page goes on with it (`found`: what it shows then), sending nothing more on the road.
   */
  | { readonly does: 'readsThenFinds'; readonly read: RowRecipe['request']; readonly found: (page: Page) => Promise<void> }
  /**
   * A `reload` row whose page makes its own read of what it wrote as soon as the answer is lost (`read`: the request
   * of that read), finds it stored and goes on with it (`found`: what it shows then): no press follows, no lost-answer
   * words need show, nothing more leaves on the road, and the stand-in holds the one write.
   */
  | { readonly does: 'readsAtOnce'; readonly read: RowRecipe['request']; readonly found: (page: Page) => Promise<void> }
  /**
   * A `reload` row whose page, read again where the person looks as its words ask (`read`), shows what the cut press
   * stored and offers that press no more (`found`: what it shows, the press gone or greyed): no press follows, and
   * nothing more leaves on the road.
   */
  | { readonly does: 'shownStored'; readonly read: (page: Page) => Promise<void>; readonly found: (page: Page) => Promise<void> }
  /**
   * Sent by no press (a page closing after a change it flagged): nobody waits on its answer, so nothing is said of it
   * (no words, no "失敗"), no press follows, and it is not sent again, neither by the page nor after a reload.
   */
  | { readonly does: 'unsaid' };

/** One row walked on one page. `Held` is what the recipe reads the stand-in holds (a count, a field). */
export interface RowRecipe<Held = unknown> {
  /** The row: its road as the table writes it, and its name where it has one. */
  readonly road: string;
  readonly name?: WriteRoadName;
  /** The page and its press, for the test's name ("a unit's 其他 → 儲存"). */
  readonly title: string;
  /** The page family (units, clients, keys …): one row of each is walked at 1024 too. */
  readonly family: string;
  /** Walked at 1024 as well as at 390. */
  readonly wide?: boolean;
  /** Why its page is drawn only at 1024 (then walked there alone). */
  readonly onlyWide?: string;
  /** Why its page sends the row only on a phone (a wide screen draws no such press): it is not walked at 1024. */
  readonly narrowOnly?: string;
  /** The account signed in. */
  readonly account: string;
  /**
   * The press is a create's (a form's 儲存 that makes a record): its lost answer says the create's words whatever
   * the road, and the create decides the next press.
   */
  readonly insideCreate?: boolean;
  /** The request the press sends on the row's road: its answer is the one cut. */
  readonly request: { readonly method: string; readonly path: RegExp; readonly body?: (request: Request) => boolean };
  /** Signs in as `account` and opens the page, at rest before the edit. */
  open(page: Page, account: string): Promise<void>;
  /** Makes the edit (types, picks), unsent. */
  edit(page: Page): Promise<void>;
  /** The press that sends it (the walk waits past the tap guards first). */
  press(page: Page): Promise<void>;
  /**
   * Asserts the edit is still on screen, as typed. Not given where the create finds its record at once
   * (`foundAtOnce`): the page has moved on to the record.
   */
  kept?(page: Page): Promise<void>;
  /** What the stand-in holds of what the press writes. */
  held(page: Page): Promise<Held>;
  /** What it holds before the press, after the one stored send, and at the end (after the next press, reloaded). */
  readonly holds: { readonly before: Held; readonly once: Held; readonly end: Held };
  readonly next: NextPress;
  /** Where a cut answer is closed before the next press (an alert's 確定); by default the words go by themselves. */
  close?(page: Page): Promise<void>;
  /** After the next press was sent, what the page says of it (its success, the row dropped). */
  done?(page: Page): Promise<void>;
  /** After the reload, what the page shows of what the stand-in holds. */
  shown?(page: Page): Promise<void>;
  /** Its budget alone, where it needs more than the default. */
  readonly budget?: number;
  /**
   * What happens between the cut and the next press, where the page must answer it (a press after a lost answer is
   * one for every wish): a colleague changes the record (`colleague`, at the stand-in), the person changes the edit
   * again (`edit`: back to the old value, or typing on), and then `kept` shows the edit as it now is. The next press
   * sends that edit, and `holds.end` is what the page should leave stored: the edit as it now is, with the
   * colleague's change.
   */
  readonly afterCut?: { colleague?(page: Page): Promise<void>; edit?(page: Page): Promise<void>; kept(page: Page): Promise<void> };
  /**
   * Why the walk does not first cut the press on its way out (the write never arriving) where its next press would
   * send it as it is (a create's later write, whose earlier one is stored as it is cut: another row's walk).
   */
  readonly arrivesOnly?: string;
}

/** A recipe, its stand-in's reading typed. */
export function rowRecipe<Held>(recipe: RowRecipe<Held>): RowRecipe<Held> {
  return recipe;
}

/** A row that no page sends, and why (the walk cannot reach it through a page). */
export interface RowNotSent {
  readonly road: string;
  readonly name?: WriteRoadName;
  readonly why: string;
}

/** The key a row, a recipe or an unsent row is known by: its road and its name. */
export function rowKey(row: { readonly road: string; readonly name?: string }): string {
  return row.name === undefined ? row.road : `${row.road} (${row.name})`;
}

/** The table's row a recipe names; a recipe of a row the table lacks fails. */
export function rowOf(recipe: { readonly road: string; readonly name?: string }): WriteRoad {
  const found = writeRoadTable.filter((row) => rowKey(row) === rowKey(recipe));
  if (found.length !== 1) throw new Error(`no single row of the write table is ${rowKey(recipe)}`);
  return found[0]!;
}

/** The transport's own words for a dropped line: a query's or a note's lost answer keeps them (no status). */
export const transportWords = '網絡異常,請稍後重試';

/**
 * The words a lost answer of `row` promises the user, as docs/writes.md states the rule: its own, else those of what
 * a repeat does; a query or a note keeps the transport's.
 */
export function promisedWords(row: WriteRoad): string {
  if (row.kind === 'reads' || row.kind === 'notes') return transportWords;
  if (row.words !== undefined) return row.words;
  if (row.kind === 'replaces') return lostWriteText;
  if (row.kind === 'removes') return lostRemoveText;
  return row.next === 'asksRisk' ? createUnansweredText : lostAddText;
}

// Every text that says what became of a write: with the row's words, none other may show.
const statementTexts = [lostWriteText, lostAddText, createUnansweredText, lostSendText, clockInUnansweredText, lostRemoveText, lostActionText, paidCreateLookingText, paidCreateCannotLookText, createCannotLookText, transportWords];
// A status the app made up for a line no server answered: "(503 - )", "(408-…)".
const madeUpStatus = /\(\s*\d{3}\s*-/;
// A press said to have failed.
const saidFailed = /(?:儲存|更新|存儲|刪除|新增|派額|發送|送出|操作|上傳|修改|提交|編輯|設定)失敗/;
// The question a press asks before it may add a second record, charge again or send what no page shows again.
const riskQuestion = /確定(?:再次)?(?:儲存|發送|打咭)？/

const lazyLoad = waitBudget(15_000);

/** Every request of `page` a recipe's road sends, from now on. */
function sentOn(page: Page, { method, path, body }: RowRecipe['request']): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname) && (body?.(request) ?? true)) seen.push(request);
  });
  return seen;
}

/**
 * The first request of the road reaches the stand-in, which stores it; its answer is cut on its way back, as a
 * dropped line would. `onTheWay`: it never reaches the stand-in, the line dropped on its way out, which a page cannot
 * tell from an answer lost. Later ones pass. Answers whether the cut has happened.
 */
export async function cutAnswer(page: Page, { method, path, body }: RowRecipe['request'], { onTheWay = false } = {}): Promise<() => boolean> {
  let cut = false;
  await page.route((url) => path.test(url.pathname), async (route) => {
    const request = route.request();
    if (cut || request.method() !== method || !(body?.(request) ?? true)) return route.fallback();
    cut = true;
    if (!onTheWay) await answerOf(page, route);
    await route.abort('connectionreset');
  });
  return () => cut;
}

/**
 * The next presses whose first press, when it never arrived, the same press again sends as it is (or once asked). Not
 * `refusedUntilRead`: its read is one that shows the write stored, which a write that never arrived is not.
 */
const sentAgainOnceUnarrived = new Set<NextPress['does']>(['sendsAgain', 'readsStored', 'asks']);

/**
 * The press first cut on its way out, so the stand-in never gets it: the page says the same words as for an answer
 * lost (it cannot know which), keeps the edit, and the stand-in holds what it held; the press the page offers next
 * then sends it (after the question where the recipe's next press asks). That send is the one whose answer the walk
 * then cuts on its way back.
 */
async function neverArrives(page: Page, recipe: RowRecipe, words: string, kept: (page: Page) => Promise<void>): Promise<void> {
  const sent = sentOn(page, recipe.request);
  const cut = await cutAnswer(page, recipe.request, { onTheWay: true });
  await recipe.edit(page);
  await pastNavLock(page);
  await recipe.press(page);
  await expect.poll(() => sent.length, { ...lazyLoad, message: "the press sends on the row's road (never arriving)" }).toBe(1);
  await saysOnly(page, words);
  expect(cut(), 'the write was cut on its way out').toBe(true);
  expect(await recipe.held(page), 'the stand-in never got the write').toEqual(recipe.holds.before);
  await kept(page);
  await closeStatement(page, recipe, words);
  await kept(page);
  await pastNavLock(page);
}

/** After the write that never arrived, the press that sends it again (the walk's own cut follows on its answer). */
async function pressAfterUnarrived(page: Page, recipe: RowRecipe): Promise<void> {
  await recipe.press(page);
  if (recipe.next.does !== 'asks') return;
  const question = page.getByTestId('base_alert_dialog').filter({ hasText: riskQuestion });
  await expect(question, 'the press asks first, since it cannot know the first never arrived').toBeVisible(lazyLoad);
  await question.getByTestId('showAlertDialog_ok').click();
  await expect(question).toHaveCount(0);
}

/**
 * The page says `words` once, and nothing else of what became of the write: no "失敗", no status. Counted once the
 * page is at rest (`trackRequests` from the walk's start): a second statement comes a moment after the first (a
 * dialog whose module loads after the form's line is drawn), and a count taken as the first shows would miss it.
 */
export async function saysOnly(page: Page, words: string): Promise<void> {
  const shown = page.getByText(words, { exact: false }).filter({ visible: true });
  await expect(shown.first(), `the page says "${words}"`).toBeVisible(lazyLoad);
  await pageAtRest(page);
  // Read once at rest, not waited for: a toast that goes by itself would otherwise let a second statement pass.
  expect(await shown.count(), `the page says "${words}" once`).toBe(1);
  for (const other of statementTexts) {
    if (other === words || words.includes(other)) continue;
    await expect(page.getByText(other, { exact: false }).filter({ visible: true }), `the page says only "${words}", not "${other}"`).toHaveCount(0);
  }
  await saysNoFailure(page);
}

/**
 * Whatever the page says of the write, it says no "失敗" and no status nobody sent. A record's own state may read
 * 失敗 (a client's); a failure said of a press is a toast, an alert or a verb's. A results dialog's empty 失敗
 * section ("失敗" over "無失敗記錄") says that nothing failed.
 */
const saidOfFailure = /(?<!無)失敗(?!\s*無失敗記錄|記錄)/;

async function saysNoFailure(page: Page): Promise<void> {
  for (const said of [page.getByTestId('message_box'), page.getByTestId('base_alert_dialog'), page.getByText(saidFailed)]) {
    await expect(said.filter({ hasText: saidOfFailure, visible: true }), 'no 失敗 beside it').toHaveCount(0);
  }
  await expect(page.getByText(madeUpStatus).filter({ visible: true }), 'no status nobody sent').toHaveCount(0);
}

/** The words gone before the next press, so that a second statement is the next press's own. */
async function closeStatement(page: Page, recipe: RowRecipe, words: string): Promise<void> {
  const alert = page.getByTestId('base_alert_dialog').filter({ hasText: words });
  if (recipe.close) await recipe.close(page);
  else if ((await alert.count()) > 0) await alert.getByTestId('showAlertDialog_ok').click();
  // A toast's words go by themselves; a form's own line of them may stay, which the next press leaves as it is.
  const toast = page.getByTestId('message_box').filter({ hasText: words });
  await expect(toast).toHaveCount(0, lazyLoad);
}

/**
 * What the row must say for the press the recipe's page makes: a create's record is one a repeat may add again;
 * otherwise the row's next press is the page's.
 */
function rowSaysThePress(row: WriteRoad, recipe: RowRecipe): void {
  const says = `${row.kind}/${row.next}`;
  if (recipe.next.does === 'readsAtOnce') {
    expect(says, `a page that reads its write at once after a lost answer is released by that read (the row says ${says})`).toMatch(/\/reload$/);
    return;
  }
  if (recipe.next.does === 'foundAtOnce') {
    // Found at once because a second could add again: the row must still say a repeat asks first.
    expect(says, `a create that looks its record up adds, and its repeat asks (the row says ${says})`).toBe('adds/asksRisk');
    return;
  }
  if (recipe.next.does === 'unsaid') {
    // Sent again by nobody and asked about by nobody: it may not add a second record of what it writes.
    expect(row.kind, `a send no press makes writes nothing a second would add (the row says ${says})`).not.toBe('adds');
    return;
  }
  if (recipe.insideCreate === true) {
    expect(row.kind, `a create's road may add a second (the row says ${says})`).toBe('adds');
    return;
  }
  const next = { sendsAgain: 'sendsAgain', readsStored: 'sendsAgain', asks: 'asksRisk', findsStored: 'asksRisk', refusedUntilRead: 'reload', readsThenFinds: 'reload', shownStored: 'reload' }[recipe.next.does];
  expect(row.next, `the row's next press is the page's (the row says ${says})`).toBe(next);
  if (recipe.next.does === 'sendsAgain' || recipe.next.does === 'readsStored') expect(row.kind, `a press sent again as it is may not add (the row says ${says})`).not.toBe('adds');
}

/** Walks one recipe: the cut, the one statement, the edit kept, the next press as the recipe says, the reload. */
export async function walkRow(page: Page, recipe: RowRecipe): Promise<void> {
  const row = rowOf(recipe);
  rowSaysThePress(row, recipe);
  trackRequests(page);
  // A create's own request says its create's words, on any road (docs/writes.md).
  const words = recipe.insideCreate === true && row.next !== 'asksRisk' ? createUnansweredText : promisedWords(row);
  await recipe.open(page, recipe.account);
  expect(await recipe.held(page), 'the stand-in before the press').toEqual(recipe.holds.before);
  const unarrivedFirst = sentAgainOnceUnarrived.has(recipe.next.does) && recipe.arrivesOnly === undefined && recipe.kept !== undefined;
  if (unarrivedFirst) await neverArrives(page, recipe, words, recipe.kept!);
  const sent = sentOn(page, recipe.request);
  // The page's own reads after the write left (`readsAtOnce`): heard after `sent`'s, so a read of the press's own
  // moment, before the write, is not one.
  const readsAfter: Request[] = [];
  const atOnce = recipe.next.does === 'readsAtOnce' ? recipe.next.read : null;
  if (atOnce !== null) {
    page.on('request', (request) => {
      if (sent.length > 0 && request.method() === atOnce.method && atOnce.path.test(new URL(request.url()).pathname)) readsAfter.push(request);
    });
  }
  const cut = await cutAnswer(page, recipe.request);
  if (unarrivedFirst) {
    await pressAfterUnarrived(page, recipe);
  } else {
    await recipe.edit(page);
    await pastNavLock(page);
    await recipe.press(page);
  }

  await expect.poll(() => sent.length, { ...lazyLoad, message: "the press sends on the row's road" }).toBe(1);
  const next = recipe.next;
  if (next.does === 'foundAtOnce' || next.does === 'readsAtOnce') {
    await next.found(page);
    if (next.does === 'readsAtOnce') expect(readsAfter.length, 'the page read what it wrote once its answer was lost').toBeGreaterThan(0);
    expect(cut(), 'the answer was cut on the road the recipe names').toBe(true);
    // The record found, nothing is left to say that it may or may not have been stored.
    for (const other of statementTexts) await expect(page.getByText(other, { exact: false }).filter({ visible: true }), `the record found, the page no longer says "${other}"`).toHaveCount(0);
    await saysNoFailure(page);
    expect(sent, 'the record found, nothing is sent again on its road').toHaveLength(1);
    expect(await recipe.held(page), 'the stand-in holds the one record').toEqual(recipe.holds.once);
  } else if (next.does === 'unsaid') {
    expect(cut(), 'the answer was cut on the road the recipe names').toBe(true);
    await pageAtRest(page);
    for (const other of statementTexts) await expect(page.getByText(other, { exact: false }).filter({ visible: true }), `nothing is said of a send no press made, not "${other}"`).toHaveCount(0);
    await saysNoFailure(page);
    if (recipe.kept) await recipe.kept(page);
    expect(sent, 'sent once, by nobody again').toHaveLength(1);
    expect(await recipe.held(page), 'the stand-in stored the one send').toEqual(recipe.holds.once);
  } else {
    const kept = recipe.kept ?? (() => Promise.reject(new Error('a recipe whose page keeps its edit says how it shows it (kept)')));
    await saysOnly(page, words);
    expect(cut(), 'the answer was cut on the road the recipe names').toBe(true);
    expect(sent, 'the press sent once').toHaveLength(1);
    expect(await recipe.held(page), 'the stand-in stored the one send').toEqual(recipe.holds.once);
    await kept(page);
    await closeStatement(page, recipe, words);
    await kept(page);
    await pastNavLock(page);
    const changed = recipe.afterCut;
    if (changed !== undefined) {
      await changed.colleague?.(page);
      await changed.edit?.(page);
      await changed.kept(page);
      await pastNavLock(page);
    }
    const keptNow = changed?.kept ?? kept;
    if (next.does === 'shownStored') {
      await next.read(page);
      await next.found(page);
      await pageAtRest(page);
      expect(sent, 'shown stored, nothing is sent again on its road').toHaveLength(1);
      await saysNoFailure(page);
    } else {
      // The reads the next press makes of its own, from the press on.
      const reads = next.does === 'readsThenFinds' ? sentOn(page, next.read) : [];
      await recipe.press(page);
      await nextPress(page, recipe, next, { sent, words, kept: keptNow, reads });
    }
  }
  await expect.poll(() => recipe.held(page), { ...lazyLoad, message: 'what the stand-in holds after the next press' }).toEqual(recipe.holds.end);

  await reloaded(page);
  expect(await recipe.held(page), 'what the stand-in holds, reloaded').toEqual(recipe.holds.end);
  if (next.does === 'unsaid') {
    // The app started again sends nothing of a change whose send left already.
    await pageAtRest(page);
    expect(sent, 'reloaded, nothing is sent again').toHaveLength(1);
  }
  if (recipe.shown) await recipe.shown(page);
}

/** The press after the cut, pressed: what it does, as the recipe says the page should. */
async function nextPress(page: Page, recipe: RowRecipe, next: Exclude<NextPress, { does: 'foundAtOnce' | 'readsAtOnce' | 'shownStored' | 'unsaid' }>, { sent, words, kept, reads }: { sent: Request[]; words: string; kept: (page: Page) => Promise<void>; reads: Request[] }): Promise<void> {
  if (next.does === 'sendsAgain') {
    await expect.poll(() => sent.length, { ...lazyLoad, message: 'the next press is sent again' }).toBe(2);
    if (recipe.done) await recipe.done(page);
  } else if (next.does === 'asks') {
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: riskQuestion });
    await expect(question, 'the next press asks first').toBeVisible(lazyLoad);
    expect(sent, 'nothing leaves before the answer').toHaveLength(1);
    await question.getByTestId('showAlertDialog_cancel').click();
    await expect(question).toHaveCount(0);
    await kept(page);
    expect(sent, 'declined, nothing is sent').toHaveLength(1);
  } else if (next.does === 'findsStored' || next.does === 'readsStored') {
    await next.found(page);
    expect(sent, 'the stored record found, nothing is sent again on its road').toHaveLength(1);
  } else if (next.does === 'readsThenFinds') {
    await next.found(page);
    expect(reads.length, 'the press read its record first').toBeGreaterThan(0);
    await pageAtRest(page);
    expect(sent, 'the record read stored, nothing is sent again on its road').toHaveLength(1);
    await expect(page.getByText(words, { exact: false }).filter({ visible: true }), 'the record found, its lost answer is no longer said').toHaveCount(0);
    await saysNoFailure(page);
  } else {
    await saysOnly(page, words);
    expect(sent, 'refused unsent').toHaveLength(1);
    await kept(page);
    await closeStatement(page, recipe, words);
    await next.read(page);
    await pastNavLock(page);
    await recipe.press(page);
    await expect.poll(() => sent.length, { ...lazyLoad, message: "sent once the page's own read has shown what it wrote" }).toBe(2);
    if (recipe.done) await recipe.done(page);
  }
}

const viewports = {
  390: { width: 390, height: 844 },
  1024: { width: 1024, height: 768 },
} as const;

/** The walk's tests: every recipe at 390, the wide ones at 1024 too. */
export function walkRows(recipes: readonly RowRecipe[]): void {
  // No row is about the sign-in: each starts signed in from the stores its account's first sign-in in the worker
  // left (support/sign_in.ts), on a browser of its own all the same.
  test.use({ preparedSignIn: true });
  for (const width of [390, 1024] as const) {
    test.describe(`at ${String(width)}`, () => {
      test.use({ viewport: viewports[width] });
      for (const recipe of recipes) {
        if (width === 1024 ? recipe.wide !== true && recipe.onlyWide === undefined : recipe.onlyWide !== undefined) continue;
        test(`${rowKey(recipe)}: ${recipe.title}, its answer cut`, async ({ page }) => {
          const fault = faultOf(rowKey(recipe), width);
          test.fixme(fault !== undefined, fault);
          if (recipe.budget !== undefined) test.setTimeout(recipe.budget);
          await walkRow(page, recipe);
        });
      }
    });
  }
}

/**
 * Which rows of the table no recipe walks and no list says why, which recipes or unsent rows name no row, and which
 * kinds and page families have no row walked at 1024.
 */
export function walkGaps(recipes: readonly RowRecipe[], notSent: readonly RowNotSent[]): { unwalked: string[]; unknown: string[]; twice: string[]; narrowKinds: string[]; narrowFamilies: string[] } {
  const tableKeys = writeRoadTable.map(rowKey);
  const walked = new Set(recipes.map(rowKey));
  const listed = new Set(notSent.map(rowKey));
  const named = [...recipes.map(rowKey), ...notSent.map(rowKey)];
  const known = recipes.filter((recipe) => tableKeys.includes(rowKey(recipe)));
  const wide = known.filter((recipe) => recipe.wide === true || recipe.onlyWide !== undefined);
  const kinds = new Set(writeRoadTable.map((row) => row.kind));
  const families = new Set(known.map((recipe) => recipe.family));
  return {
    unwalked: tableKeys.filter((key) => !walked.has(key) && !listed.has(key)),
    unknown: named.filter((key) => !tableKeys.includes(key)),
    twice: [...listed].filter((key) => walked.has(key)),
    narrowKinds: [...kinds].filter((kind) => !wide.some((recipe) => rowOf(recipe).kind === kind)),
    narrowFamilies: [...families].filter((family) => !wide.some((recipe) => recipe.family === family) && !known.every((recipe) => recipe.family !== family || recipe.narrowOnly !== undefined)),
  };
}
