import type { Browser, BrowserContext, Page, Request } from '@playwright/test';
import fc from 'fast-check';
import { expect, type StandinState } from './standin';
import { stretched, waitBudget } from './load_factor';
import { pastNavLock } from './nav_lock';
import { openInApp } from './open_in_app';
import { openUnit } from './open_unit';
import { pastStartNotice, reloaded } from './sign_in';

// A generated walk of two tabs of one signed-in session over one stand-in state: tab A signs in, tab B is opened
// from it (`window.open`) or by its address typed in, and both open forms of records whose keys could collide,
// press their saves with the answer given, held until a later move or lost on the line (stored by the stand-in),
// press one record's save in both tabs at once, reload, and go back and forward. The tabs share what the browser shares (local storage, Web Locks) and nothing
// else. After every move the walk holds what a record's create must be in every tab:
// - the stand-in holds exactly one record per press the walk made on an offered press, and a create's request
//   goes out for nothing else (a reload, a history move, a press withheld);
// - while a record's create is on its way, no tab offers its press, and a form of it opened anew says why;
// - a form of another record (another unit, form or search type), and the next record of a kind once the first is
//   stored, opened anew, offers its press;
// - words that warn against a press never stand beside it offered, in either tab.
// Each run starts a new browser context (a new browser session) on the state begun again. FC_SEED and FC_PATH
// replay a failure fast-check printed; it stops at the first failure (a shrink would start the browser for every
// try); WALK_DEBUG=1 prints each move as it starts.

const lazyLoad = waitBudget(15_000);

export type TabName = 'A' | 'B';
export type Answer = 'answered' | 'held' | 'lost';

export type Move =
  | { readonly kind: 'open'; readonly tab: TabName; readonly record: number }
  | { readonly kind: 'press'; readonly tab: TabName; readonly answer: Answer; readonly target: 'form' | 'second' }
  | { readonly kind: 'release' }
  | { readonly kind: 'reload'; readonly tab: TabName }
  | { readonly kind: 'back'; readonly tab: TabName }
  | { readonly kind: 'forward'; readonly tab: TabName }
  | { readonly kind: 'openB'; readonly by: 'window.open' | 'typed' }
  /** Both tabs at a form of one record, their last presses clicked together (`Promise.all`). */
  | { readonly kind: 'pressBoth'; readonly record: number; readonly answer: 'answered' | 'held' };

/** What the walk needs of one family of records whose creates' keys could collide. */
export interface WalkFamily {
  readonly account: string;
  /** Record names, for the moves and the messages; a move's `record` is an index. */
  readonly records: readonly string[];
  /**
   * The create key a record's form sends under, where records share one: while a create of the key is on its
   * way, every form of it waits.
   */
  keyOf(record: number): string;
  /** The stand-in count each record adds to: records sending the same body count together. */
  groupOf(record: number): string;
  /** The unit's detail of the record, opened inside the app. */
  unitLocation(record: number): string;
  /** Whether a request is a create of the family, and of which group. */
  createGroup(request: Request): string | null;
  readonly createRoute: string;
  /** The stand-in's records by group. */
  stored(page: Page): Promise<Record<string, number>>;
  /** From the unit's detail, the record's form, opened anew; `mayBeWithheld` while a create of the family may be withheld. */
  openForm(page: Page, record: number, mayBeWithheld: boolean): Promise<void>;
  /** The record the tab's shown form creates by `target`'s press; null where none is shown. */
  shownRecord(page: Page, target: 'form' | 'second'): Promise<number | null>;
  /** Which press of its form makes the record. */
  targetOf(record: number): 'form' | 'second';
  /** The press of the shown form's `target`. */
  press(page: Page, target: 'form' | 'second'): ReturnType<Page['getByTestId']>;
  /** After the first press, the steps on to the create's request (a keep-or-clear page's 儲存). */
  pressOn?(page: Page): Promise<void>;
  /**
   * From the shown form of `target` with its press offered, up to the press that sends (the press itself, or past
   * it a keep-or-clear page's 儲存), offered and not clicked: both tabs click theirs together.
   */
  upToSend(page: Page, target: 'form' | 'second'): Promise<ReturnType<Page['getByTestId']>>;
  /**
   * What the tab whose press of `target` another tab's create took shows of that create, never a grey press
   * alone: `onItsWay`, the words that say so beside the press withheld; `stored`, what the sending tab shows (its
   * move to the new record, the order listed, the valuation said ordered).
   */
  losingTab(page: Page, target: 'form' | 'second', became: 'onItsWay' | 'stored'): Promise<boolean>;
  /** Waits until the tab that pressed has taken its answered create in (its success said and closed, or the page moved on). */
  answerTaken(page: Page, record: number): Promise<void>;
  /** Whether a lost answer leaves the record unknown (no look-up can find it). */
  readonly lostStaysUnknown: boolean;
  /** After a lost answer the sending tab has looked it up (where it can). */
  lostTaken(page: Page, record: number): Promise<void>;
  /** Answers what the tab asks over a form drawn again (a statement), before the walk taps elsewhere. */
  settle?(page: Page): Promise<void>;
  /** Warning words and the presses they warn against, for the tab as shown. */
  wordsAndPresses(page: Page): Promise<{ words: boolean; presses: ReturnType<Page['getByTestId']>[] }[]>;
}

export const warningWords = ['form_create_on_its_way', 'form_create_unanswered', 'paid_create_looking', 'paid_create_lookup_failed'] as const;

const riskWords = /再次儲存可能重複/;

interface RecordState {
  held: number;
  /** A create of it whose answer never came to a page that could take it in: it may or may not be stored. */
  unknown: boolean;
  /**
   * Its held answer was given: the app's create goes on past it (the reads that follow the write) and is still on
   * its way for a moment, so a form drawn then waits for it and takes its end as its own.
   */
  settling: boolean;
}

/** A held answer at the route: given once opened. */
interface Gate {
  open: () => void;
  /** The tab whose create it is. */
  page: Page;
  answered: boolean;
  /**
   * The app gave up waiting for it (its requests time out after 30 s without an answer, which a slow machine's
   * walk can outlast): the create's answer never comes, so what became of it is the app's look-up's to find.
   */
  abandoned: boolean;
}

interface Held {
  record: number;
  tab: TabName;
  gate: Gate;
  /** The tab whose press of the same record this create took (both pressed together), until it moves off it. */
  loser: { tab: TabName; target: 'form' | 'second'; left: boolean } | null;
  /** Its tab was reloaded first: the answer finds no page. */
  orphaned: boolean;
  /** Its tab moved off the form that sent it (another page opened, back, forward): the answer opens nothing there. */
  left: boolean;
}

export function moveArbitrary(family: WalkFamily, biased: readonly number[]): fc.Arbitrary<Move[]> {
  const tab = fc.constantFrom<TabName>('A', 'B');
  // Colliding records come up more often than the others.
  const record = fc.oneof({ arbitrary: fc.constantFrom(...biased), weight: 3 }, { arbitrary: fc.nat({ max: family.records.length - 1 }), weight: 1 });
  const move: fc.Arbitrary<Move> = fc.oneof(
    { arbitrary: fc.record({ kind: fc.constant('open' as const), tab, record }), weight: 4 },
    { arbitrary: fc.record({ kind: fc.constant('press' as const), tab, answer: fc.constantFrom<Answer>('answered', 'held', 'held', 'lost'), target: fc.constantFrom<'form' | 'second'>('form', 'form', 'second') }), weight: 4 },
    { arbitrary: fc.constant({ kind: 'release' as const }), weight: 2 },
    { arbitrary: fc.record({ kind: fc.constant('reload' as const), tab }), weight: 1 },
    { arbitrary: fc.record({ kind: fc.constant('back' as const), tab }), weight: 1 },
    { arbitrary: fc.record({ kind: fc.constant('forward' as const), tab }), weight: 1 },
    { arbitrary: fc.record({ kind: fc.constant('openB' as const), by: fc.constantFrom<'window.open' | 'typed'>('window.open', 'typed') }), weight: 1 },
    { arbitrary: fc.record({ kind: fc.constant('pressBoth' as const), record, answer: fc.constantFrom<'answered' | 'held'>('answered', 'held') }), weight: 2 },
  );
  // Every walk starts with a form of tab A pressed with its answer held: what the other moves are about.
  const first = fc.tuple(record, move, move, move, move).map(([r, ...rest]): Move[] => [{ kind: 'open', tab: 'A', record: r }, { kind: 'press', tab: 'A', answer: 'held', target: 'form' }, ...rest]);
  return fc.oneof(first, first.chain((moves) => move.map((last) => [...moves, last])));
}

export interface WalkRun {
  browser: Browser;
  standin: StandinState;
  baseURL: string;
  viewport: { width: number; height: number };
}

/** Walks `moves` from a new browser session, asserting the rules above after each. */
export async function walk(family: WalkFamily, run: WalkRun, moves: readonly Move[]): Promise<void> {
  await run.standin.reset();
  const context = await run.browser.newContext({ baseURL: run.baseURL, viewport: run.viewport });
  try {
    await run.standin.join(context);
    await new Walk(family, context).go(moves);
  } finally {
    await context.close().catch(() => undefined);
  }
}

class Walk {
  private readonly tabs = new Map<TabName, Page>();
  /** By create key. */
  private readonly states: Map<string, RecordState>;
  /** Presses offered and made, by stand-in group. */
  private readonly pressed: Record<string, number> = {};
  /** Create requests the app sent, by group. */
  private readonly posts: Record<string, number> = {};
  /** The tab that sent each group's last create request. */
  private readonly senders: Record<string, Page> = {};
  private readonly answers: Answer[] = [];
  private readonly held: Held[] = [];
  private readonly gates: Gate[] = [];
  private step = '';

  constructor(
    private readonly family: WalkFamily,
    private readonly context: BrowserContext,
  ) {
    this.states = new Map(family.records.map((_, record) => [family.keyOf(record), { held: 0, unknown: false, settling: false }]));
  }

  async go(moves: readonly Move[]): Promise<void> {
    this.context.on('request', (request) => {
      const group = this.family.createGroup(request);
      if (group === null) return;
      this.posts[group] = (this.posts[group] ?? 0) + 1;
      const sender = request.frame().page();
      if (sender !== null) this.senders[group] = sender;
    });
    await this.context.route(this.family.createRoute, async (route) => {
      if (this.family.createGroup(route.request()) === null) return route.fallback();
      const answer = this.answers.shift() ?? 'answered';
      if (answer === 'answered') return route.fallback();
      // Stored by the stand-in at once; its answer held until a later move, or lost on the line.
      const response = await route.fetch().catch(() => undefined);
      if (answer === 'lost' || response === undefined) return route.abort('failed').catch(() => undefined);
      const gate: Gate = { open: () => undefined, page: route.request().frame().page(), answered: false, abandoned: false };
      const opened = new Promise<void>((resolve) => (gate.open = resolve));
      const held = route.request();
      this.context.on('requestfailed', (failed) => {
        if (failed === held && !gate.answered) gate.abandoned = true;
      });
      this.gates.push(gate);
      await opened;
      await route.fulfill({ response }).catch(() => undefined);
      gate.answered = true;
    });
    const a = await this.context.newPage();
    this.tabs.set('A', a);
    await this.prepare(a);
    await openUnit(a, this.family.account, { location: this.family.unitLocation(0) });
    for (const [index, move] of moves.entries()) {
      this.step = `move ${String(index + 1)} ${JSON.stringify(move)}`;
      if (process.env.WALK_DEBUG) console.log(new Date().toISOString(), this.step);
      this.takeAbandoned();
      await this.move(move);
      this.takeAbandoned();
      await this.holds();
    }
  }

  private async prepare(page: Page): Promise<void> {
    // No step waits past a budget: a tap or a navigation that cannot happen fails the move that asked it.
    page.setDefaultTimeout(stretched(15_000));
    // A success said over the page closes before the walk's next tap.
    const success = page.getByTestId('base_alert_dialog').filter({ hasText: /新增查冊成功|新增RVD成功|成功/ });
    await page.addLocatorHandler(success, async (dialog) => {
      await dialog.getByRole('button').last().click({ timeout: stretched(2_000) }).catch(() => undefined);
    }, { noWaitAfter: true });
  }

  /** Held creates the app stopped waiting for: no longer on their way, and maybe stored (found by a look-up). */
  private takeAbandoned(): void {
    for (const held of this.held) if (held.gate.abandoned) this.orphan(held);
  }

  /** A held create whose answer no page takes in any more: no longer on its way, and maybe stored. */
  private orphan(held: Held): void {
    if (held.gate.answered || held.orphaned) return;
    held.orphaned = true;
    this.stateOf(held.record).held -= 1;
    this.stateOf(held.record).unknown = true;
    held.gate.open();
  }

  private leave(tab: TabName): void {
    for (const held of this.held) {
      if (held.tab === tab) held.left = true;
      if (held.loser?.tab === tab) held.loser.left = true;
    }
  }

  private abandonedOf(record: number): boolean {
    return this.held.some((held) => held.record === record && held.gate.abandoned && !held.orphaned);
  }

  private stateOf(record: number): RecordState {
    return this.states.get(this.family.keyOf(record))!;
  }

  private says(message: string): string {
    return `${this.step}: ${message}`;
  }

  private async tab(name: TabName, record: number): Promise<Page> {
    const known = this.tabs.get(name);
    if (known !== undefined) return known;
    await this.openB('window.open', record);
    return this.tabs.get(name)!;
  }

  private async openB(by: 'window.open' | 'typed', record: number): Promise<void> {
    if (this.tabs.has('B')) return;
    const a = this.tabs.get('A')!;
    const at = this.family.unitLocation(record);
    let b: Page;
    if (by === 'window.open') {
      [b] = await Promise.all([this.context.waitForEvent('page'), a.evaluate((location) => void window.open(location), at)]);
    } else {
      b = await this.context.newPage();
      await b.goto(at);
    }
    this.tabs.set('B', b);
    await this.prepare(b);
    await expect(b.getByTestId('ownership_detail_mobile_page'), this.says('tab B opens at the unit')).toBeVisible(lazyLoad);
    await pastStartNotice(b);
  }

  private nameOf(page: Page): TabName {
    for (const [name, each] of this.tabs) if (each === page) return name;
    throw new Error(this.says('a create from a tab the walk did not open'));
  }

  private familyWithheld(): boolean {
    return [...this.states.values()].some((state) => state.held > 0 || state.unknown);
  }

  private async move(move: Move): Promise<void> {
    switch (move.kind) {
      case 'openB':
        return this.openB(move.by, 0);
      case 'open': {
        const page = await this.tab(move.tab, move.record);
        this.leave(move.tab);
        await pastNavLock(page);
        await openInApp(page, this.family.unitLocation(move.record));
        await expect(page.getByTestId('ownership_detail_mobile_page').filter({ visible: true }), this.says('the unit shows')).toBeVisible(lazyLoad);
        await this.family.openForm(page, move.record, this.familyWithheld());
        const state = this.stateOf(move.record);
        const press = this.family.press(page, this.family.targetOf(move.record));
        if (state.held > 0) {
          // On its way in a tab: withheld, and the form says why (unless the app gave up on it meanwhile).
          const words = page.getByTestId('form_create_on_its_way').filter({ visible: true }).first();
          await expect
            .poll(async () => (this.abandonedOf(move.record) ? 'given up' : !(await press.isEnabled().catch(() => false)) ? ((await words.isVisible()) ? 'withheld, saying why' : 'withheld in silence') : 'offered'), {
              ...lazyLoad,
              message: this.says(`${this.family.records[move.record]!} opened anew while its create is on its way offers no press, and says why`),
            })
            .toMatch(/^(withheld, saying why|given up)$/);
        } else if (state.settling) {
          // Offered, or, drawn while the create whose answer was just given was still ending, it waited for that
          // create (saying so) and was taken over by it. Withheld without having waited is not allowed.
          const words = page.getByTestId('form_create_on_its_way').filter({ visible: true });
          let waited = false;
          await expect
            .poll(async () => {
              if ((await press.count()) > 0 && (await press.isEnabled())) return 'offered';
              if ((await words.count()) > 0) return (waited = true), 'waiting';
              return waited ? 'taken by the create it waited for' : 'withheld';
            }, { ...lazyLoad, message: this.says(`${this.family.records[move.record]!} opened anew as its last create ends offers its press or waits for it`) })
            .toMatch(/^(offered|taken by the create it waited for)$/);
        } else if (!state.unknown) {
          // Another record's create, or the last of its kind stored, withholds nothing.
          await expect(press, this.says(`${this.family.records[move.record]!} opened anew offers its press`)).toBeEnabled(lazyLoad);
        }
        return;
      }
      case 'press':
        return this.press(move.tab, move.answer, move.target);
      case 'pressBoth':
        return this.pressBoth(move.record, move.answer);

      case 'release': {
        const next = this.held.find((held) => !held.gate.answered && !held.orphaned);
        if (next === undefined) return;
        next.gate.open();
        await expect.poll(() => next.gate.answered, { ...lazyLoad, message: this.says('the held answer is given') }).toBe(true);
        // The form that sent it, still shown, takes its answer (it may go on to the new record) before the next move.
        if (!next.left) await this.family.answerTaken(this.tabs.get(next.tab)!, next.record);
        // So does the form whose press it took, as the sending form does.
        const loser = next.loser;
        if (loser !== null && !loser.left) {
          const page = this.tabs.get(loser.tab)!;
          await expect.poll(() => this.family.losingTab(page, loser.target, 'stored'), { ...lazyLoad, message: this.says(`tab ${loser.tab}, whose press the create took, shows it stored as the sending tab does`) }).toBe(true);
        }
        this.stateOf(next.record).held -= 1;
        this.stateOf(next.record).settling = true;
        // Answered, every drawing of it in every tab takes it in: none says it is on its way any more.
        if (this.held.every((held) => held.gate.answered || held.orphaned)) {
          for (const [name, page] of this.tabs) {
            await expect.poll(() => page.getByTestId('form_create_on_its_way').filter({ visible: true }).count(), { ...lazyLoad, message: this.says(`tab ${name} hears the answer`) }).toBe(0);
          }
        }
        return;
      }
      case 'reload': {
        const page = this.tabs.get(move.tab);
        if (page === undefined) return;
        await this.quiet(async () => {
          await pastNavLock(page);
          await reloaded(page);
          await this.family.settle?.(page);
        });
        // A held create of this tab now answers no page: what it became is not known to the app.
        for (const held of this.held) if (held.tab === move.tab) this.orphan(held);
        this.leave(move.tab);
        return;
      }
      case 'back':
      case 'forward': {
        const page = this.tabs.get(move.tab);
        if (page === undefined) return;
        this.leave(move.tab);
        await this.quiet(async () => {
          await pastNavLock(page);
          if (move.kind === 'back') await page.goBack().catch(() => null);
          else await page.goForward().catch(() => null);
          await pastNavLock(page);
          await this.family.settle?.(page);
        });
        return;
      }
    }
  }

  /** Runs a move that must send no create. */
  private async quiet(run: () => Promise<void>): Promise<void> {
    const before = JSON.stringify(this.posts);
    await run();
    expect(JSON.stringify(this.posts), this.says('a reload or a history move sends no create')).toBe(before);
  }

  private async press(name: TabName, answer: Answer, target: 'form' | 'second'): Promise<void> {
    const page = this.tabs.get(name);
    if (page === undefined) return;
    const record = await this.family.shownRecord(page, target);
    if (record === null) return;
    const press = this.family.press(page, target);
    if ((await press.count()) === 0 || !(await press.isEnabled())) return;
    // Covered (the page's loading layer while its own create is on its way): not offered either.
    if (!(await press.click({ trial: true, timeout: stretched(3_000) }).then(() => true, () => false))) return;
    this.takeAbandoned();
    const state = this.stateOf(record);
    const label = this.family.records[record]!;
    expect(state.held, this.says(`${label}'s press offered while its create is on its way`)).toBe(0);
    // Whether a press on a record that may be stored sends is the app's to ask; the walk does not press it.
    if (state.unknown) return;
    const group = this.family.groupOf(record);
    const before = this.posts[group] ?? 0;
    this.answers.push(answer);
    const gates = this.gates.length;
    await pastNavLock(page);
    await press.click();
    await this.family.pressOn?.(page);
    const risk = page.getByTestId('base_alert_dialog').filter({ hasText: riskWords });
    await expect
      .poll(async () => (this.posts[group] ?? 0) > before || (await risk.count()) > 0, { ...lazyLoad, message: this.says(`${label}'s offered press sends its create`) })
      .toBe(true);
    if ((this.posts[group] ?? 0) === before) {
      // Asked first, as the record may be stored already: not confirmed.
      this.answers.pop();
      await risk.getByTestId('showAlertDialog_cancel').click();
      return;
    }
    this.pressed[group] = (this.pressed[group] ?? 0) + 1;
    state.settling = false;
    if (answer === 'answered') {
      await this.family.answerTaken(page, record);
    } else if (answer === 'held') {
      await expect.poll(() => this.gates.length, { ...lazyLoad, message: this.says('a held create reaches the stand-in') }).toBeGreaterThan(gates);
      this.held.push({ record, tab: name, gate: this.gates[gates]!, orphaned: false, left: false, loser: null });
      state.held += 1;
    } else {
      await expect.poll(async () => (await this.family.stored(page))[group] ?? 0, { ...lazyLoad, message: this.says('a lost create is stored') }).toBe(this.pressed[group]);
      if (this.family.lostStaysUnknown) state.unknown = true;
      else await this.family.lostTaken(page, record);
    }
  }

  /**
   * Both tabs at a form of `record`, each up to the press that sends, clicked together: whatever either page
   * checked at its press, one create goes out, and the other tab ends drawing what that create became.
   */
  private async pressBoth(record: number, answer: 'answered' | 'held'): Promise<void> {
    await this.tab('B', record);
    for (const name of ['A', 'B'] as const) await this.move({ kind: 'open', tab: name, record });
    const state = this.stateOf(record);
    const target = this.family.targetOf(record);
    const pages = [this.tabs.get('A')!, this.tabs.get('B')!];
    if (state.held > 0 || state.unknown) return;
    for (const page of pages) if (!(await this.family.press(page, target).isEnabled().catch(() => false))) return;
    const sends: ReturnType<Page['getByTestId']>[] = [];
    for (const page of pages) {
      await pastNavLock(page);
      sends.push(await this.family.upToSend(page, target));
    }
    for (const page of pages) await pastNavLock(page);
    const group = this.family.groupOf(record);
    const label = this.family.records[record]!;
    const before = this.posts[group] ?? 0;
    const gates = this.gates.length;
    // One answer for the one create that may go out; a second one would be answered as the route's default.
    this.answers.push(answer);
    // Both still, offered and uncovered before either goes: then the two clicks follow at once, neither waiting on
    // what the other tab's press makes this one draw. A click that lands after this page drew the other's create
    // meets a disabled press: the app ending it before it was taken, which the checks below allow.
    await Promise.all(sends.map((send) => send.click({ trial: true })));
    await Promise.all(sends.map((send) => send.click({ force: true })));
    await expect.poll(() => this.posts[group] ?? 0, { ...lazyLoad, message: this.says(`${label} pressed in both tabs at once sends its create`) }).toBeGreaterThan(before);
    this.pressed[group] = (this.pressed[group] ?? 0) + 1;
    state.settling = false;
    const sender = this.senders[group]!;
    const other = pages.find((page) => page !== sender)!;
    const loser = this.nameOf(other);
    // The tab whose send was refused sent nothing, and draws what the other's create became: on its way while it
    // is, then stored as the sending tab shows it.
    if (answer === 'answered') {
      await this.family.answerTaken(sender, record);
      await expect.poll(() => this.family.losingTab(other, target, 'stored'), { ...lazyLoad, message: this.says(`tab ${loser}, whose press of ${label} the other tab’s create took, shows it stored as the sending tab does`) }).toBe(true);
      return;
    }
    await expect.poll(() => this.gates.length, { ...lazyLoad, message: this.says('a held create reaches the stand-in') }).toBeGreaterThan(gates);
    const gate = this.gates[gates]!;
    await expect.poll(() => this.family.losingTab(other, target, 'onItsWay'), { ...lazyLoad, message: this.says(`tab ${loser}, whose press of ${label} the other tab’s create took, says it is on its way`) }).toBe(true);
    this.held.push({ record, tab: this.nameOf(gate.page), gate, orphaned: false, left: false, loser: { tab: loser, target, left: false } });
    state.held += 1;
  }

  /** What every move leaves true. */
  private async holds(): Promise<void> {
    const a = this.tabs.get('A')!;
    // Every group where the stand-in's records or the creates sent differ from the presses made.
    await expect
      .poll(async () => {
        const stored = await this.family.stored(a);
        const groups = new Set([...Object.keys(stored), ...Object.keys(this.pressed), ...Object.keys(this.posts)]);
        return [...groups]
          .sort()
          .filter((group) => (stored[group] ?? 0) !== (this.pressed[group] ?? 0) || (this.posts[group] ?? 0) !== (this.pressed[group] ?? 0))
          .map((group) => `${group}: ${String(stored[group] ?? 0)} stored, ${String(this.posts[group] ?? 0)} sent, ${String(this.pressed[group] ?? 0)} pressed`);
      }, { ...lazyLoad, message: this.says('one record per offered press, and a create sent for nothing else') })
      .toEqual([]);
    for (const [name, page] of this.tabs) {
      for (const { words, presses } of await this.family.wordsAndPresses(page)) {
        if (!words) continue;
        for (const press of presses) {
          for (const button of await press.filter({ visible: true }).all()) await expect(button, this.says(`tab ${name}: words that warn stand beside an offered press`)).toBeDisabled();
        }
      }
    }
  }
}
