// @vitest-environment jsdom
import { AsyncLocalStorage } from 'node:async_hooks';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { landSearchOrderKey, rvdOrderKey } from './land_search_order';
import { conversionCreateKey, dealCreateWithheld } from '@/pages/transaction/categories/confirm_type';
import type { HistorySession as HistorySessionOfTab } from '@/router/go_router_ext/browser_url_mirror';
import { createUnkeptRiskText, createUnkeptText, type FormCreates as FormCreatesOfTab, type FormCreateTicket } from './form_creates';
import type { PaidCreates as PaidCreatesOfTab } from './paid_creates';
import type { SharedRecords as SharedRecordsOfTab } from './shared_records';
import type { writeGoesOut as writeGoesOutOfTab } from './form_creates_test_support';
import { TabStore } from './shared_records_test_support';

// Two tabs of one browser in separate renderers, each its own run of the app's modules. They share what a browser
// shares across renderers: its IndexedDB (one store, atomic transactions), its Web Locks (a tab reloaded or closed
// lets its locks go and its waiting requests drop), broadcasts, and localStorage, which each renderer keeps a copy
// of that reaches the others late: a tab reads and writes its own copy, and the others see the change (and hear
// its storage event) only once the moment is over. Whatever a tab runs, however long after, runs in that tab.

const tabOf = new AsyncLocalStorage<number>();
const currentTab = () => tabOf.getStore() ?? 0;

type Grant = { readonly tab: number; readonly grant: () => void };

/** The browser's lock manager, as each tab sees it: locks by name, let go with their tab. */
class BrowserLocks {
  private readonly held = new Map<string, { tab: number; mode: string; release: () => void }>();
  private readonly waiting = new Map<string, Grant[]>();

  of(tab: number): LockManager {
    const request = (name: string, ...rest: unknown[]): Promise<unknown> => {
      const options = (rest.length > 1 ? rest[0] : {}) as LockOptions;
      const callback = rest.at(-1) as (lock: Lock | null) => unknown;
      return new Promise((resolve, reject) => {
        const grant = () => {
          let released = false;
          const release = () => {
            if (released) return;
            released = true;
            if (this.held.get(name)?.release === release) this.held.delete(name);
            this.waiting.get(name)?.shift()?.grant();
          };
          this.held.set(name, { tab, mode: options.mode ?? 'exclusive', release });
          Promise.resolve(callback({ name, mode: options.mode ?? 'exclusive' } as Lock)).then(
            (value) => (release(), resolve(value)),
            (error: unknown) => (release(), reject(error)),
          );
        };
        if (!this.held.has(name)) {
          // Taken at the request, granted a moment later: a second request meanwhile waits, as the browser's does.
          this.held.set(name, { tab, mode: options.mode ?? 'exclusive', release: () => undefined });
          return void queueMicrotask(grant);
        }
        if (options.ifAvailable) return void Promise.resolve(callback(null)).then(resolve, reject);
        this.waiting.set(name, [...(this.waiting.get(name) ?? []), { tab, grant }]);
      });
    };
    const query = () => Promise.resolve({ held: [...this.held].map(([name, { mode }]) => ({ name, mode })), pending: [] });
    return { request, query } as unknown as LockManager;
  }

  /** A tab reloaded or closed: its locks go, its waiting requests with it, its creates' answers never come. */
  leave(tab: number): void {
    for (const [name, queue] of this.waiting) this.waiting.set(name, queue.filter((each) => each.tab !== tab));
    for (const { tab: holder, release } of [...this.held.values()]) if (holder === tab) release();
  }
}

/** localStorage as renderers keep it: the browser's copy, each tab's own, and what the others have not seen yet. */
class LateStorage {
  private readonly truth = new Map<string, string>();
  private readonly views = [new Map<string, string>(), new Map<string, string>()];
  private unseen: { tab: number; key: string }[] = [];
  private readonly heard = new Map<number, Set<(event: StorageEvent) => void>>();

  /** The `localStorage` of whichever tab runs. */
  readonly storage = {
    getItem: (key: string) => this.views[currentTab()]!.get(key) ?? null,
    setItem: (key: string, value: string) => this.write(key, String(value)),
    removeItem: (key: string) => this.write(key, null),
    clear: () => {
      for (const key of [...this.views[currentTab()]!.keys()]) this.write(key, null);
    },
    key: (index: number) => [...this.views[currentTab()]!.keys()][index] ?? null,
    get length() {
      return 0;
    },
  };

  private write(key: string, value: string | null): void {
    const tab = currentTab();
    const view = this.views[tab]!;
    if (value === null) view.delete(key);
    else view.set(key, value);
    // The browser takes each renderer's writes in the order they arrive: the last whole value wins.
    if (value === null) this.truth.delete(key);
    else this.truth.set(key, value);
    this.unseen.push({ tab, key });
  }

  listen(type: string, listener: (event: StorageEvent) => void): void {
    if (type !== 'storage') return;
    const tab = currentTab();
    this.heard.set(tab, new Set([...(this.heard.get(tab) ?? []), listener]));
  }

  unlisten(listener: (event: StorageEvent) => void): void {
    for (const listeners of this.heard.values()) listeners.delete(listener);
  }

  /** The moment is over: every tab's copy is the browser's, and each hears the others' writes. */
  deliver(): void {
    const unseen = this.unseen;
    this.unseen = [];
    for (const view of this.views) {
      view.clear();
      for (const [key, value] of this.truth) view.set(key, value);
    }
    for (const { tab: writer, key } of unseen) {
      for (const tab of [0, 1]) {
        if (tab === writer) continue;
        const newValue = this.truth.get(key) ?? null;
        tabOf.run(tab, () => {
          for (const listener of [...(this.heard.get(tab) ?? [])]) listener(new StorageEvent('storage', { key, newValue }));
        });
      }
    }
  }

  /** A tab's page load: its copy read from the browser's, and nothing it listened to before. */
  reloaded(tab: number): void {
    this.heard.delete(tab);
    this.views[tab] = new Map(this.truth);
  }
}

/** Broadcasts between the tabs of one browser: to every other channel of the name, after the moment, in order. */
class TabChannels {
  readonly open = new Set<{ name: string; tab: number; listeners: Set<(event: MessageEvent) => void>; closed: boolean }>();

  /** The browser's `BroadcastChannel`, of whichever browser the walk runs now. */
  static readonly Channel = (() => {
    return class {
      private readonly me: { name: string; tab: number; listeners: Set<(event: MessageEvent) => void>; closed: boolean };
      private readonly channels = browser.channels.open;
      constructor(name: string) {
        this.me = { name, tab: currentTab(), listeners: new Set(), closed: false };
        this.channels.add(this.me);
      }
      addEventListener(_type: string, listener: (event: MessageEvent) => void): void {
        this.me.listeners.add(listener);
      }
      removeEventListener(_type: string, listener: (event: MessageEvent) => void): void {
        this.me.listeners.delete(listener);
      }
      postMessage(data: unknown): void {
        for (const other of this.channels) {
          if (other === this.me || other.name !== this.me.name || other.closed) continue;
          setTimeout(() => tabOf.run(other.tab, () => other.listeners.forEach((listener) => listener(new MessageEvent('message', { data: structuredClone(data) })))), 0);
        }
      }
      close(): void {
        this.me.closed = true;
      }
    };
  })();

  /** A tab reloaded: its page's channels hear nothing more. */
  reloaded(tab: number): void {
    for (const channel of this.open) if (channel.tab === tab) channel.closed = true;
  }
}

interface TabRun {
  readonly FormCreates: typeof FormCreatesOfTab;
  readonly PaidCreates: typeof PaidCreatesOfTab;
  readonly writeGoesOut: typeof writeGoesOutOfTab;
  readonly HistorySession: typeof HistorySessionOfTab;
  readonly SharedRecords: typeof SharedRecordsOfTab;
}

/** One browser: two tabs, their storage, locks and broadcasts. */
class Browser {
  readonly locks = new BrowserLocks();
  readonly storage = new LateStorage();
  readonly channels = new TabChannels();
  readonly tabs: TabRun[] = [];
  /** Told in the tab each time the tab's forms hear of a create (`FormCreates.subscribe`). */
  heard: (tab: number) => void = () => undefined;
  /** What each tab told its user of a press that sent nothing for want of its store (`FormCreates.tellWith`). */
  readonly told: { tab: number; text: string }[] = [];

  /** The browser's own, a store no walk has used: every walk starts on a new device. */
  readonly indexedDB = new IDBFactory();
  /** Each tab's view of it, which a walk makes refuse as a browser may (writes refused, an open blocked). */
  readonly stores = [new TabStore(this.indexedDB), new TabStore(this.indexedDB)];

  /** The window's storage, locks, IndexedDB and broadcasts are those of whichever browser the walk runs now. */
  static install(): void {
    Object.defineProperty(window, 'localStorage', { get: () => browser.storage.storage, configurable: true });
    Object.defineProperty(window.navigator, 'locks', { get: () => browser.locks.of(currentTab()), configurable: true });
    Object.defineProperty(globalThis, 'indexedDB', { get: () => browser.stores[currentTab()]!.factory, configurable: true });
    vi.stubGlobal('IDBKeyRange', IDBKeyRange);
    vi.stubGlobal('BroadcastChannel', TabChannels.Channel);
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: unknown, options?: unknown) => {
      if (type === 'storage') browser.storage.listen(type, listener as (event: StorageEvent) => void);
      else add(type, listener as EventListener, options as AddEventListenerOptions);
    });
    vi.spyOn(window, 'removeEventListener').mockImplementation((type: string, listener: unknown, options?: unknown) => {
      if (type === 'storage') browser.storage.unlisten(listener as (event: StorageEvent) => void);
      else remove(type, listener as EventListener, options as EventListenerOptions);
    });
  }

  /**
   * A tab's page load: the app's modules anew, the session read from its copy of the browser's storage. `blocked`:
   * its store's open is reported blocked, so the tab cannot read what the tabs share.
   */
  async load(tab: number, { blocked = false }: { blocked?: boolean } = {}): Promise<void> {
    this.locks.leave(tab);
    this.storage.reloaded(tab);
    this.channels.reloaded(tab);
    this.tabs[tab] = await tabOf.run(tab, async () => {
      vi.resetModules();
      const { FormCreates } = await import('./form_creates');
      const { PaidCreates } = await import('./paid_creates');
      const { writeGoesOut } = await import('./form_creates_test_support');
      const { HistorySession } = await import('@/router/go_router_ext/browser_url_mirror');
      const { SharedRecords } = await import('./shared_records');
      // Heard from the first status read on, as every form of the app does; a session ended in another tab is followed.
      FormCreates.subscribe(() => this.heard(tab));
      FormCreates.tellWith((text) => this.told.push({ tab, text }));
      // No app is drawn to ask over: a question before a press declines at once, sending nothing.
      FormCreates.askRepeatWith(null);
      HistorySession.onEndedElsewhere(() => undefined);
      // As the splash does, no form is drawn before the tab has read what the tabs share: a key never sent reads none.
      if (!blocked) await vi.waitFor(() => expect(FormCreates.status('fc-never-sent')).toBe('none'), { timeout: 2_000, interval: 5 });
      return { FormCreates, PaidCreates, writeGoesOut, HistorySession, SharedRecords };
    });
  }

  /** `run` in `tab`, and whatever it leaves to run later. */
  in<T>(tab: number, run: (inTab: TabRun) => T): T {
    return tabOf.run(tab, () => run(this.tabs[tab]!));
  }

  /** The moment is over: every task the tabs started runs, and the tabs' copies of localStorage meet. */
  async settle(): Promise<void> {
    for (let round = 0; round < 12; round += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.storage.deliver();
    for (let round = 0; round < 12; round += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/** A tab signs out and signs `account` in: a new session, which the other tab follows. */
function signIn(browser: Browser, tab: number, account: string): void {
  browser.in(tab, ({ HistorySession }) => {
    HistorySession.change();
    HistorySession.change(account);
  });
}

/**
 * Records whose keys could collide: two units, both sides of a conversion, two forms and both registers of a land
 * search, a valuation.
 */
const records = [
  { kind: 'conversion', unit: 'OW-6001', lease: false },
  { kind: 'conversion', unit: 'OW-6001', lease: true },
  { kind: 'conversion', unit: 'OW-6002', lease: false },
  { kind: 'landSearch', unit: 'OW-5601', form: 3, register: 1 },
  { kind: 'landSearch', unit: 'OW-5601', form: 3, register: 2 },
  { kind: 'landSearch', unit: 'OW-5601', form: 5, register: 1 },
  { kind: 'landSearch', unit: 'OW-5602', form: 3, register: 1 },
  { kind: 'rvd', unit: 'OW-5601' },
  { kind: 'rvd', unit: 'OW-5602' },
] as const;
type RecordOf = (typeof records)[number];

function keyOf(record: RecordOf, user: string): string {
  const key = record.kind === 'conversion' ? conversionCreateKey(user, record.unit, record.lease) : record.kind === 'landSearch' ? landSearchOrderKey(user, record.unit, record.form, record.register) : rvdOrderKey(user, record.unit);
  if (key === null) throw new Error('a record key of a known unit and user');
  return key;
}

type Answer = 'stored' | 'failed' | 'lost';
type Step = 'none' | 'onItsWay' | 'unanswered' | 'failed' | 'stored';
/** What the tab's form shows of the create, given what the tabs know of it. */
const expectedStatus: Record<Step, string> = { none: 'none', onItsWay: 'sending', unanswered: 'unanswered', failed: 'failed', stored: 'stored' };

/** A create's write as the fake gateway takes it: held until the model answers it. */
function heldCreate(browser: Browser, tab: number, arrived: () => void): { create: () => Promise<boolean>; answer: (outcome: Answer) => void } {
  let answer!: (outcome: Answer) => void;
  const reply = new Promise<Answer>((resolve) => (answer = resolve));
  const create = () => {
    arrived();
    return browser.tabs[tab]!.writeGoesOut(
      reply.then((outcome) => {
        if (outcome === 'lost') throw Object.assign(new Error('lost'), { lost: true });
        return outcome === 'stored';
      }),
    );
  };
  return { create, answer };
}

let browser: Browser;
beforeEach(() => {
  browser = new Browser();
  Browser.install();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.resetModules();
});

// ---- every record's rule, whoever signs in: a press withheld exactly while its create is on its way, unanswered or stored ----

type Command = { kind: 'press'; tab: number; record: number } | { kind: 'answer'; record: number; outcome: Answer } | { kind: 'reload'; tab: number } | { kind: 'signIn'; tab: number; user: string };

const commands: fc.Arbitrary<Command> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('press' as const), tab: fc.integer({ min: 0, max: 1 }), record: fc.integer({ min: 0, max: records.length - 1 }) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('answer' as const), record: fc.integer({ min: 0, max: records.length - 1 }), outcome: fc.constantFrom<Answer>('stored', 'failed', 'lost') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('reload' as const), tab: fc.integer({ min: 0, max: 1 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('signIn' as const), tab: fc.integer({ min: 0, max: 1 }), user: fc.constantFrom('QM6100', 'QM6200') }) },
);

async function walk(steps: readonly Command[]): Promise<void> {
  let user = 'QM6100';
  await browser.load(0);
  browser.in(0, ({ HistorySession }) => HistorySession.change(user));
  await browser.settle();
  // Tab B opened from tab A: the same session.
  await browser.load(1);
  // By the record itself (its place in `records`) and the account, never by its key: a key too wide joins two records.
  const known = new Map<string, Map<number, Step>>();
  const onItsWay = new Map<string, { tab: number; answer: (outcome: Answer) => void }>();
  const knownOf = (account: string) => known.get(account) ?? known.set(account, new Map()).get(account)!;
  const stepOf = (account: string, record: number): Step => (onItsWay.has(`${account}|${String(record)}`) ? 'onItsWay' : (knownOf(account).get(record) ?? 'none'));

  for (const step of steps) {
    if (step.kind === 'press') {
      const key = keyOf(records[step.record]!, user);
      const before = stepOf(user, step.record);
      // The deal entry's, the keep-or-clear page's and the paid forms' rule: no press while on its way anywhere,
      // unanswered or stored; a record of which nothing is on its way or stored is always pressed.
      const withheld = browser.in(step.tab, ({ FormCreates }) => dealCreateWithheld(FormCreates.status(key)));
      expect(withheld, `${key} in tab ${String(step.tab)} while ${before}: withheld`).toBe(before !== 'none' && before !== 'failed');
      if (withheld) continue;
      const held = heldCreate(browser, step.tab, () => undefined);
      browser.in(step.tab, ({ FormCreates }) => void FormCreates.send(key, held.create, (stored) => stored).catch(() => undefined));
      onItsWay.set(`${user}|${String(step.record)}`, { tab: step.tab, answer: held.answer });
    } else if (step.kind === 'answer') {
      const at = [...onItsWay.keys()].find((id) => id.endsWith(`|${String(step.record)}`));
      if (at === undefined) continue;
      onItsWay.get(at)!.answer(step.outcome);
      onItsWay.delete(at);
      // A lost answer leaves the create unanswered only where its own write got none: the test's create rejects
      // without a request, so it counts as failed.
      const [account] = at.split('|');
      knownOf(account!).set(step.record, step.outcome === 'stored' ? 'stored' : 'failed');
    } else if (step.kind === 'reload') {
      await browser.load(step.tab);
      // What the reloaded tab had on its way is unanswered now, in every tab and every later session of its account.
      for (const [at, create] of [...onItsWay]) {
        if (create.tab !== step.tab) continue;
        onItsWay.delete(at);
        const [account, record] = at.split('|');
        knownOf(account!).set(Number(record), 'unanswered');
      }
    } else {
      signIn(browser, step.tab, step.user);
      user = step.user;
    }
    await browser.settle();
    // Every tab's form of every record says what the account signed in knows of it.
    for (const [record, each] of records.entries()) {
      const key = keyOf(each, user);
      for (const tab of [0, 1]) {
        await vi.waitFor(() => expect(browser.in(tab, ({ FormCreates }) => FormCreates.status(key)), `${key} in tab ${String(tab)} after ${JSON.stringify(step)}`).toBe(expectedStatus[stepOf(user, record)]), { timeout: 2_000, interval: 5 });
      }
    }
  }
}

describe('what became of a record’s create, in both tabs and in every session of its account', () => {
  it('a create on its way in one tab is waited for in the other; unanswered or stored, no tab presses; another record is never held by it', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(commands, { minLength: 3, maxLength: 12 }), async (steps) => {
        browser = new Browser();
        await walk(steps);
      }),
      { numRuns: Number(process.env.FC_RUNS ?? 20) },
    );
  }, 240_000);

  it('a second tab draws the first tab’s create on its way, and after its answer the record stored; a sign-in again reads it, another account’s reads nothing', async () => {
    await walk([
      { kind: 'press', tab: 0, record: 0 },
      { kind: 'press', tab: 1, record: 0 },
      { kind: 'press', tab: 1, record: 1 },
      { kind: 'press', tab: 0, record: 2 },
      { kind: 'answer', record: 0, outcome: 'stored' },
      { kind: 'press', tab: 1, record: 0 },
      { kind: 'reload', tab: 0 },
      { kind: 'press', tab: 1, record: 2 },
      { kind: 'signIn', tab: 1, user: 'QM6100' },
      { kind: 'press', tab: 1, record: 0 },
      { kind: 'signIn', tab: 0, user: 'QM6200' },
      { kind: 'press', tab: 0, record: 2 },
      { kind: 'signIn', tab: 0, user: 'QM6100' },
      { kind: 'press', tab: 0, record: 2 },
    ]);
  });
});

describe('the outcome is written before the lock goes', () => {
  it.each([
    ['stored', 1, 'stored'],
    ['failed', 2, 'sent'],
  ] as const)('the tab waiting for the lock decides on a create %s while the sending tab’s store was still busy reading', async (outcome, arrivals, decided) => {
    await browser.load(0);
    browser.in(0, ({ HistorySession }) => HistorySession.change('QM6100'));
    await browser.settle();
    await browser.load(1);
    const key = keyOf(records[0], 'QM6100');
    let arrived = 0;
    const first = heldCreate(browser, 0, () => (arrived += 1));
    browser.in(0, ({ FormCreates }) => void FormCreates.send(key, first.create, (stored) => stored).catch(() => undefined));
    await browser.settle();
    const second = heldCreate(browser, 1, () => (arrived += 1));
    const became = browser.in(1, ({ FormCreates }) => FormCreates.send(key, second.create, (stored) => stored).then(() => 'sent', (thrown: unknown) => (thrown as { became?: string }).became));
    await browser.settle();
    // A read of the shared store in line in tab A as its answer comes (another tab's broadcast, the tab shown again).
    browser.in(0, ({ SharedRecords }) => {
      void SharedRecords.readAgain();
      first.answer(outcome);
    });
    await vi.waitFor(() => expect(arrived).toBe(arrivals), { timeout: 2_000, interval: 5 });
    second.answer('stored');
    expect(await became).toBe(decided);
  });
});

// ---- the moves between a press and its send, counted at the gateway ----

// Both tabs in one tick, on one record or on two; a press whose read or question is held while the other tab sends;
// a send with no page check (a reload then a bare press); a press that waits for the other tab's create, which
// fails; the same account signing in again in either tab between a send and its answer; another account signing
// in (a key that names no user is two creates then); forty other creates. A fake gateway counts what it stores.

/** Two records of a user's key and one naming no user (a sales status), which two accounts share by name. */
const interleaved = [{ key: (user: string) => keyOf(records[0], user) }, { key: (user: string) => keyOf(records[6], user) }, { key: () => 'salesStatus:[OW-6001]' }] as const;

type Move =
  | { kind: 'pressBoth'; record: number }
  | { kind: 'pressEach'; records: readonly [number, number] }
  | { kind: 'pressHeld'; tab: number; record: number }
  | { kind: 'release'; tab: number }
  | { kind: 'bareSend'; tab: number; record: number }
  | { kind: 'answer'; record: number; outcome: Answer }
  | { kind: 'answerAll'; outcome: Answer }
  | { kind: 'reload'; tab: number }
  | { kind: 'signInAgain'; tab: number }
  | { kind: 'otherUser'; tab: number }
  | { kind: 'fortyOthers'; tab: number }
  | { kind: 'refuseWrites'; tab: number; once: boolean }
  | { kind: 'clearedUnder'; tab: number }
  | { kind: 'reloadBlocked'; tab: number; how?: 'blocked' | 'fails' | 'readsFail' }
  | { kind: 'mend'; tab: number };

const tab = fc.integer({ min: 0, max: 1 });
const record = fc.integer({ min: 0, max: 2 });
const moves: fc.Arbitrary<Move> = fc.oneof(
  fc.record({ kind: fc.constant('pressBoth' as const), record }),
  fc.record({ kind: fc.constant('pressEach' as const), records: fc.tuple(record, record) }),
  fc.record({ kind: fc.constant('pressHeld' as const), tab, record }),
  fc.record({ kind: fc.constant('release' as const), tab }),
  fc.record({ kind: fc.constant('bareSend' as const), tab, record }),
  fc.record({ kind: fc.constant('answer' as const), record, outcome: fc.constantFrom<Answer>('stored', 'failed', 'lost') }),
  fc.record({ kind: fc.constant('answerAll' as const), outcome: fc.constantFrom<Answer>('stored', 'failed') }),
  fc.record({ kind: fc.constant('reload' as const), tab }),
  fc.record({ kind: fc.constant('signInAgain' as const), tab }),
  fc.record({ kind: fc.constant('otherUser' as const), tab }),
  fc.record({ kind: fc.constant('fortyOthers' as const), tab }),
  // A tab's store refusing: writes refused (quota, a disk error) once or from now on, its connection closed under
  // it (the site's data cleared), a reload whose open is reported blocked; and mended.
  fc.record({ kind: fc.constant('refuseWrites' as const), tab, once: fc.boolean() }),
  fc.record({ kind: fc.constant('clearedUnder' as const), tab }),
  // A reload whose store cannot be read: its open reported blocked, refused (a newer version), or opened and unreadable.
  fc.record({ kind: fc.constant('reloadBlocked' as const), tab, how: fc.constantFrom('blocked' as const, 'fails' as const, 'readsFail' as const) }),
  fc.record({ kind: fc.constant('mend' as const), tab }),
);

const accounts = ['QM6100', 'QM6200'] as const;
/** A create of an account, by the account and its key. */
const idOf = (account: string, key: string) => `${account}|${key}`;

async function walkInterleaved(steps: readonly Move[]): Promise<void> {
  let user = 'QM6100';
  await browser.load(0);
  browser.in(0, ({ HistorySession }) => HistorySession.change(user));
  await browser.settle();
  await browser.load(1);
  // What each account knows of each key, the write stamp's count (a press can tell a write since), the create on
  // its way (its tab, its answer) and the sends waiting for its lock, each with the count its press saw.
  const known = new Map<string, Step>();
  const version = new Map<string, number>();
  // Every write's stamp is new: the store's and a tab's own memory's alike.
  let stamps = 0;
  const onItsWay = new Map<string, { tab: number; answer: (outcome: Answer) => void; body: number; sentKept: boolean }>();
  const waiting = new Map<string, { tab: number; seen: number; go: () => void }[]>();
  // What a tab whose store refused a write of a create keeps of it in its run's memory, over what the store holds
  // (the others never see it): its step, its stamp and the body of its send. A reload forgets it.
  const ownKept: Map<string, { step: Step; version: number; body?: number }>[] = [new Map(), new Map()];
  // What each tab heard the other keeps so (told as it keeps it, and again once its store took a later write): drawn
  // there, never decided on.
  const heardKept: Map<string, { step: Step; version: number; body?: number }>[] = [new Map(), new Map()];
  /** What the other tab heard before is drawn there until the news of the change comes. */
  const heardUntilTold = (tabIndex: number, id: string) => {
    const before = heardKept[tabIndex]!.get(id);
    const at = `${String(tabIndex)}|${id}`;
    if (before !== undefined) during.set(at, new Set([...(during.get(at) ?? []), before.step]));
  };
  // The records each tab took as sent and never answered for want of news of the other tab's create: what that tab
  // tells of it later replaces the conclusion.
  const concluded = [new Set<string>(), new Set<string>()];
  /** The other tab hears what `tabIndex` keeps of `id`: a conclusion of its own gives way to it. */
  const tell = (tabIndex: number, id: string, kept: { step: Step; version: number; body?: number }) => {
    const other = 1 - tabIndex;
    heardUntilTold(other, id);
    heardKept[other]!.set(id, kept);
    if (concluded[other]!.delete(id)) ownKept[other]!.delete(id);
  };
  const keep = (tabIndex: number, id: string, kept: { step: Step; version: number; body?: number }, told = true) => {
    concluded[tabIndex]!.delete(id);
    ownKept[tabIndex]!.set(id, kept);
    if (told) tell(tabIndex, id, kept);
  };
  /** The tab's store took a write of `id`: what it kept in memory goes, and the other tab is told. */
  const takenBy = (tabIndex: number, id: string) => {
    heardKept[tabIndex]!.delete(id);
    concluded[tabIndex]!.delete(id);
    if (!ownKept[tabIndex]!.delete(id)) return;
    heardUntilTold(1 - tabIndex, id);
    heardKept[1 - tabIndex]!.delete(id);
  };
  // A tab loaded while its store's open was reported blocked has read nothing the tabs share until it is mended:
  // it knows only its run's own creates, and a create on its way in the other tab by its lock.
  const unread = [false, false];
  // A tab loaded while its store refused writes could not read it whole: what the store lacks tells it nothing, so
  // a record it knows nothing of asks first, until it is mended and reads its store again.
  const failingRun = [false, false];
  const keptIn = (tabIndex: number, id: string) => ownKept[tabIndex]!.get(id) ?? heardKept[tabIndex]!.get(id);
  const stepIn = (tabIndex: number, id: string): Step => (onItsWay.has(id) ? 'onItsWay' : (keptIn(tabIndex, id)?.step ?? (unread[tabIndex] === true ? 'none' : (known.get(id) ?? 'none'))));
  // What a send decides on under the lock: its own tab's memory, then what it heard the other tab keeps in its memory
  // (the record's lock is shared whether or not the store is), then the store.
  const decidedStep = (tabIndex: number, id: string): Step => keptIn(tabIndex, id)?.step ?? (unread[tabIndex] === true ? 'none' : (known.get(id) ?? 'none'));
  const decidedVersion = (tabIndex: number, id: string) => keptIn(tabIndex, id)?.version ?? (unread[tabIndex] === true ? 0 : (version.get(id) ?? 0));
  // Every step each create was at in each tab during the move: a tab's form may draw any of them as the move goes
  // on, and "on its way" while it has not read the tabs' store yet; never a state the create was not in (a read
  // between the other tab letting its lock go and writing what its create became). A tab that cannot read the
  // store may hear of another tab's lock late: nothing known is one of its steps.
  const during = new Map<string, Set<Step>>();
  const passed = (id: string) => {
    for (const tabIndex of [0, 1]) {
      const at = `${String(tabIndex)}|${id}`;
      // What the other tab keeps in memory is heard a moment after its lock goes: until then the store's is drawn.
      const beforeHeard: Step[] = heardKept[tabIndex]!.has(id) && !onItsWay.has(id) ? [unread[tabIndex] === true ? 'none' : (known.get(id) ?? 'none')] : [];
      during.set(at, new Set([...(during.get(at) ?? []), stepIn(tabIndex, id), ...beforeHeard, ...(unread[tabIndex] === true ? (['none'] as const) : [])]));
    }
  };
  const drawn: { tab: number; id: string; status: string }[] = [];
  browser.heard = (tabIndex) => {
    // A tab still starting (its modules not handed over yet) draws no form: what it hears then is drawn by none.
    const tab = browser.tabs[tabIndex];
    if (tab === undefined) return;
    for (const each of interleaved) {
      const key = each.key(user);
      drawn.push({ tab: tabIndex, id: idOf(user, key), status: tab.FormCreates.status(key) });
    }
  };
  const written = (id: string, step: Step) => {
    known.set(id, step);
    version.set(id, (stamps += 1));
    passed(id);
  };
  // What each refused send names, as the model decided it and as the app said it.
  const refusals: { tab: number; expected: string; named?: string; alsoNamed?: string; pending?: () => boolean }[] = [];
  // What the gateway stored under each account and key, and what the model says it should have.
  const stored = new Map<string, number>();
  const expected = new Map<string, number>();
  // The body of the send that last went out under each account and key, as the gateway got it.
  const lastBody = new Map<string, number>();
  const held = new Map<number, { id: string; key: string; seen: number; press: FormCreateTicket }>();
  let presses = 0;
  // A tab whose store refuses writes now: what its creates become is kept in its run's memory only.
  const refuses = (tabIndex: number) => browser.stores[tabIndex]!.writes === 'refuse' || browser.stores[tabIndex]!.reads === 'fail';
  // The presses of this move that ask first, for want of the store (`decide`).
  const asking: { tabIndex: number; id: string; seen: number; refusal: (typeof refusals)[number]; decide: () => void }[] = [];
  // The sends whose "sent" the store refused: each says what the device cannot keep.
  let unkeptSends = 0;

  /**
   * What the other tab keeps in its memory is told a moment after its lock goes, before or after a press that waited
   * behind it decides: that press names what it heard then, the news or what it heard before (sent, never answered).
   */
  const heardLate = (tabIndex: number, id: string, expected: string) => (expected === 'unanswered' && ownKept[1 - tabIndex]!.get(id)?.step === 'stored' ? 'stored' : 'unanswered');
  /** The send of a press (its ticket taken before, or now), decided under the lock as the model says. */
  const send = (tabIndex: number, key: string, id: string, seen: number, press?: FormCreateTicket) => {
    presses += 1;
    const body = presses;
    const create = heldCreate(browser, tabIndex, () => {
      stored.set(id, (stored.get(id) ?? 0) + 1);
    });
    // Whether it sends is the model's own decision, taken where the app takes it: under the lock, on what was
    // written since the press.
    // A send of the tab whose own send of the record is still on its way, or waiting for the lock, joins it.
    const joins = onItsWay.get(id)?.tab === tabIndex || (waiting.get(id) ?? []).some((each) => each.tab === tabIndex);
    if (joins) return void browser.in(tabIndex, ({ PaidCreates }) => void PaidCreates.send(key, { press: body }, create.create, (ok) => ok, undefined, undefined, press).catch(() => undefined));
    const refusal: { tab: number; expected: string; named?: string; alsoNamed?: string; pending?: () => boolean } = { tab: tabIndex, expected: '' };
    const decide = (waited: boolean) => {
      const now = decidedStep(tabIndex, id);
      // A tab that cannot read the store and knows nothing of the record in its run asks first, as at any record
      // an earlier page or another tab may have made (declined here: no app is drawn to ask over).
      // One that waited behind the other tab's create and heard what that tab keeps of it decides on that.
      if ((unread[tabIndex] === true || (failingRun[tabIndex] === true && known.get(id) === undefined)) && ownKept[tabIndex]!.get(id) === undefined && !(waited && heardKept[tabIndex]!.has(id))) {
        refusal.expected = 'unanswered';
        // Its question comes after a try of the store and of the record's lock: a create of the record begun
        // meanwhile is waited for first.
        refusal.pending = () => onItsWay.has(id);
        if (!waited) asking.push({ tabIndex, id, seen, refusal, decide: () => decide(true) });
        return void refusals.push(refusal);
      }
      // It waited behind another tab's create that left nothing in the store: that create may have made the
      // record, so it sends nothing and its tab takes the record as sent and never answered (it asks next time).
      if (waited && decidedVersion(tabIndex, id) === seen) {
        refusal.expected = 'unanswered';
        if (ownKept[1 - tabIndex]!.has(id)) refusal.alsoNamed = heardLate(tabIndex, id, refusal.expected);
        ownKept[tabIndex]!.set(id, { step: 'unanswered', version: (stamps += 1) });
        concluded[tabIndex]!.add(id);
        passed(id);
        return void refusals.push(refusal);
      }
      // The other tab keeps a create of the record in its memory (its kept lock is held) and nothing of it is known
      // here (a reload since its news): it may have made it, so it is taken as sent and never answered.
      if (keptIn(tabIndex, id) === undefined && (unread[tabIndex] === true || !known.has(id)) && ownKept[1 - tabIndex]!.has(id)) {
        refusal.expected = 'unanswered';
        ownKept[tabIndex]!.set(id, { step: 'unanswered', version: (stamps += 1) });
        concluded[tabIndex]!.add(id);
        passed(id);
        return void refusals.push(refusal);
      }
      // Another tab's failure heard since the press is never sent on: its news may come before or after its lock goes.
      const heardFailed = ownKept[tabIndex]!.get(id) === undefined && heardKept[tabIndex]!.get(id)?.step === 'failed' && decidedVersion(tabIndex, id) !== seen;
      const sends = !heardFailed && (now === 'none' || now === 'failed' || (now === 'stored' && decidedVersion(tabIndex, id) === seen));
      if (!sends) {
        // It names what the create became: stored since the press, else sent and never answered.
        refusal.expected = now === 'stored' ? 'stored' : 'unanswered';
        // What the other tab keeps in its memory is told a moment after its lock goes: a press that waited behind
        // it may decide first, on what it heard at its press, and take the record as sent and never answered.
        if (waited && ownKept[1 - tabIndex]!.has(id)) refusal.alsoNamed = heardLate(tabIndex, id, refusal.expected);
        return void refusals.push(refusal);
      }
      expected.set(id, (expected.get(id) ?? 0) + 1);
      // Its "sent" refused by the store, it goes out all the same, kept in its tab's memory, and says so.
      const sentKept = refuses(tabIndex);
      onItsWay.set(id, { tab: tabIndex, answer: create.answer, body, sentKept });
      if (sentKept) {
        keep(tabIndex, id, { step: 'unanswered', version: (stamps += 1), body });
        unkeptSends += 1;
      } else {
        takenBy(tabIndex, id);
        known.set(id, 'unanswered');
        version.set(id, (stamps += 1));
        lastBody.set(id, body);
      }
      passed(id);
    };
    if (onItsWay.has(id)) waiting.set(id, [...(waiting.get(id) ?? []), { tab: tabIndex, seen, go: () => decide(true) }]);
    else decide(false);
    browser.in(
      tabIndex,
      ({ PaidCreates }) =>
        void PaidCreates.send(key, { press: body }, create.create, (ok) => ok, undefined, undefined, press).catch((thrown: unknown) => {
          const { name, became } = thrown as { name?: string; became?: string };
          if (name === 'CreateNotSent') refusal.named = became;
        }),
    );
  };
  /** The create on its way under `id` ended (answered, or its tab gone): the sends waiting for its lock decide in turn. */
  const ended = (id: string) => {
    for (let next = waiting.get(id)?.shift(); next !== undefined && !onItsWay.has(id); next = waiting.get(id)?.shift()) next.go();
  };
  const answer = (id: string, outcome: Answer) => {
    const create = onItsWay.get(id);
    if (create === undefined) return;
    onItsWay.delete(id);
    create.answer(outcome);
    // The fake's lost answer is no request of its own left unanswered: it counts as failed (a reload makes one unanswered).
    const step: Step = outcome === 'stored' ? 'stored' : 'failed';
    // A tab whose store refuses the answer's write keeps it in its memory; the store keeps what it held (its "sent",
    // unanswered for every other tab, where that was written).
    if (refuses(create.tab)) {
      // Told the other tab a moment after the lock goes: a press waiting there decides first, on what it heard before.
      const kept = { step, version: (stamps += 1), body: create.body };
      keep(create.tab, id, kept, false);
      passed(id);
      // A tab that cannot read its store decides only after it has tried it, by which time the news has come.
      const toldFirst = unread[1 - create.tab] === true || failingRun[1 - create.tab] === true;
      if (toldFirst) tell(create.tab, id, kept);
      ended(id);
      if (!toldFirst) tell(create.tab, id, kept);
      passed(id);
      return;
    } else {
      takenBy(create.tab, id);
      // Its "sent" kept in memory only, the outcome written now is the first the store holds of its body.
      if (create.sentKept) lastBody.set(id, create.body);
      written(id, step);
    }
    ended(id);
  };
  const pressable = (tabIndex: number, key: string) => !browser.in(tabIndex, ({ FormCreates }) => dealCreateWithheld(FormCreates.status(key)));
  // Each press keeps its own ticket, handed to its own send: another send of the record in the tab takes its own.
  const ticket = (tabIndex: number, key: string, id: string) => {
    const press = browser.in(tabIndex, ({ FormCreates }) => FormCreates.press(key));
    return { press, seen: decidedVersion(tabIndex, id) };
  };

  for (const step of steps) {
    during.clear();
    drawn.length = 0;
    for (const each of interleaved) for (const account of accounts) passed(idOf(account, each.key(account)));
    if (step.kind === 'pressBoth' || step.kind === 'pressEach') {
      const pairs = step.kind === 'pressBoth' ? [0, 1].map((tabIndex) => [tabIndex, step.record] as const) : ([[0, step.records[0]], [1, step.records[1]]] as const);
      // Both pages' own checks pass in the same tick; the sends decide.
      const pressing = pairs.filter(([tabIndex, index]) => pressable(tabIndex, interleaved[index]!.key(user)));
      const tickets = pressing.map(([tabIndex, index]) => {
        const key = interleaved[index]!.key(user);
        return { tabIndex, key, id: idOf(user, key), ...ticket(tabIndex, key, idOf(user, key)) };
      });
      asking.length = 0;
      for (const { tabIndex, key, id, seen, press } of tickets) send(tabIndex, key, id, seen, press);
      // A question of a tab that cannot read the store comes after a create the other tab began in the same tick: the
      // press waits behind it and decides under the lock, as a press that waited.
      for (const each of asking) {
        const other = onItsWay.get(each.id);
        if (other === undefined || other.tab === each.tabIndex) continue;
        refusals.splice(refusals.indexOf(each.refusal), 1);
        waiting.set(each.id, [...(waiting.get(each.id) ?? []), { tab: each.tabIndex, seen: each.seen, go: each.decide }]);
      }
    } else if (step.kind === 'pressHeld') {
      const key = interleaved[step.record]!.key(user);
      if (held.has(step.tab) || !pressable(step.tab, key)) continue;
      const id = idOf(user, key);
      held.set(step.tab, { id, key, ...ticket(step.tab, key, id) });
    } else if (step.kind === 'release') {
      const press = held.get(step.tab);
      if (press === undefined) continue;
      held.delete(step.tab);
      send(step.tab, press.key, press.id, press.seen, press.press);
    } else if (step.kind === 'bareSend') {
      // A road with no page check of its own (a form reloaded and pressed at once): the send alone decides. A
      // record stored before its press is made anew (the form's own check is what offers no press over it).
      const key = interleaved[step.record]!.key(user);
      send(step.tab, key, idOf(user, key), decidedVersion(step.tab, idOf(user, key)));
    } else if (step.kind === 'answer') {
      // The oldest create on its way of the record, of whichever account sent it.
      const ids = accounts.map((account) => idOf(account, interleaved[step.record]!.key(account)));
      const id = [...onItsWay.keys()].find((each) => ids.includes(each));
      if (id === undefined) continue;
      browser.in(onItsWay.get(id)!.tab, () => answer(id, step.outcome));
    } else if (step.kind === 'answerAll') {
      // Every create on its way answers in the same moment, whichever tab sent it.
      for (const id of [...onItsWay.keys()]) browser.in(onItsWay.get(id)!.tab, () => answer(id, step.outcome));
    } else if (step.kind === 'reload' || step.kind === 'reloadBlocked') {
      held.delete(step.tab);
      for (const [id, queue] of waiting) waiting.set(id, queue.filter((each) => each.tab !== step.tab));
      // A refused press still waiting (for the store, or behind the other tab's create) goes with its page, naming nothing.
      for (let at = refusals.length - 1; at >= 0; at -= 1) if (refusals[at]!.tab === step.tab && refusals[at]!.named === undefined) refusals.splice(at, 1);
      if (step.kind === 'reloadBlocked' && step.how === 'readsFail') browser.stores[step.tab]!.reads = 'fail';
      else if (step.kind === 'reloadBlocked') browser.stores[step.tab]!.opens = step.how === 'fails' ? 'fails' : 'blocked';
      const blocked = browser.stores[step.tab]!.opens !== 'answer' || browser.stores[step.tab]!.reads === 'fail';
      unread[step.tab] = blocked;
      // A write refused once is taken on the store opened again: only one refused from now on leaves it unread whole.
      failingRun[step.tab] = !blocked && refuses(step.tab);
      ownKept[step.tab]!.clear();
      heardKept[step.tab]!.clear();
      concluded[step.tab]!.clear();
      await browser.load(step.tab, { blocked });
      // Its creates on their way are unanswered from now on; the sends that waited for them find them so.
      for (const [id, create] of [...onItsWay]) {
        if (create.tab !== step.tab) continue;
        onItsWay.delete(id);
        passed(id);
        ended(id);
      }
    } else if (step.kind === 'signInAgain' || step.kind === 'otherUser') {
      // A sign-out in the tab and a sign-in (the same account again, or another): a new session, which the other tab
      // follows, and the pages of the one that ended go. The creates on their way keep their locks and answer for the
      // account they were sent by; what an account's creates became is its own in every session of it.
      if (step.kind === 'otherUser') user = user === accounts[0] ? accounts[1] : accounts[0];
      signIn(browser, step.tab, user);
      held.clear();
    } else if (step.kind === 'refuseWrites') {
      browser.stores[step.tab]!.writes = step.once ? 'refuseOnce' : 'refuse';
    } else if (step.kind === 'clearedUnder') {
      browser.stores[step.tab]!.closeConnections();
    } else if (step.kind === 'mend') {
      browser.stores[step.tab]!.writes = 'take';
      browser.stores[step.tab]!.reads = 'take';
      browser.stores[step.tab]!.releaseOpens();
      const wasFailing = unread[step.tab] === true || failingRun[step.tab] === true;
      // A tab that had read nothing reads its store as it next draws (or presses): before the next move here, so
      // the move's presses go in the order the model sends them.
      if (unread[step.tab] === true) {
        await vi.waitFor(
          () => {
            browser.in(step.tab, ({ SharedRecords }) => void SharedRecords.loadAgain());
            expect(browser.in(step.tab, ({ SharedRecords }) => SharedRecords.loaded())).toBe(true);
          },
          { timeout: 2_000, interval: 5 },
        );
      }
      unread[step.tab] = false;
      if (wasFailing) {
        await vi.waitFor(
          async () => {
            await browser.in(step.tab, ({ SharedRecords }) => SharedRecords.readAgain());
            expect(browser.in(step.tab, ({ SharedRecords }) => SharedRecords.state())).toBe('whole');
          },
          { timeout: 2_000, interval: 5 },
        );
        failingRun[step.tab] = false;
        // Whole again, what the tab kept for want of it goes in where the store holds nothing of it or a failure.
        for (const [id, kept] of [...ownKept[step.tab]!]) {
          if ((known.get(id) ?? 'none') === 'none' || known.get(id) === 'failed') {
            known.set(id, kept.step);
            version.set(id, kept.version);
            if (kept.body !== undefined) lastBody.set(id, kept.body);
          }
          takenBy(step.tab, id);
          passed(id);
        }
      }
    } else {
      // Forty sends of a tab that cannot write its store are kept in its memory: nothing to drop.
      if (refuses(step.tab) || unread[step.tab] === true) continue;
      await browser.in(step.tab, async ({ FormCreates, writeGoesOut }) => {
        for (let other = 0; other < 40; other += 1) await FormCreates.send(`other-${String(other)}`, () => writeGoesOut(Promise.resolve(true)), (ok) => ok);
      });
      // The budget drops the account's ended keys older than the forty, never one on its way or unanswered.
      for (const [id, was] of [...known]) {
        if (!id.startsWith(`${user}|`) || (was !== 'stored' && was !== 'failed') || onItsWay.has(id)) continue;
        known.delete(id);
        lastBody.delete(id);
      }
    }
    await browser.settle();
    for (const [index, each] of interleaved.entries()) {
      const key = each.key(user);
      const id = idOf(user, key);
      for (const tabIndex of [0, 1]) {
        await vi.waitFor(
          () => {
            expect(browser.in(tabIndex, ({ FormCreates }) => FormCreates.status(key)), `record ${String(index)} in tab ${String(tabIndex)} after ${JSON.stringify(step)}`).toBe(expectedStatus[stepIn(tabIndex, id)]);
            // What a look-up of a lost answer matches against: never a body a refused press would have sent.
            expect(browser.in(tabIndex, ({ PaidCreates }) => PaidCreates.sentOf(key)?.body.press ?? null), `the body kept for record ${String(index)} in tab ${String(tabIndex)} after ${JSON.stringify(step)}`).toBe(keptIn(tabIndex, id) !== undefined ? (keptIn(tabIndex, id)?.body ?? null) : unread[tabIndex] === true ? null : (lastBody.get(id) ?? null));
          },
          { timeout: 2_000, interval: 5 },
        );
      }
    }
    await vi.waitFor(
      () => {
        expect(Object.fromEntries(stored), `stored at the gateway after ${JSON.stringify(step)}`).toEqual(Object.fromEntries(expected));
        expect(
          refusals.map((each) => (each.named !== undefined && each.named === each.alsoNamed ? each.expected : each.named) ?? (each.pending?.() === true ? each.expected : undefined)),
          `what the refused sends name after ${JSON.stringify(step)}`,
        ).toEqual(refusals.map((each) => each.expected));
        // Each send that went out with its "sent" refused by the store says what the device cannot keep.
        expect(browser.told.map(({ text }) => text), `told after ${JSON.stringify(step)}`).toEqual(Array.from({ length: unkeptSends }, () => createUnkeptText));
      },
      { timeout: 2_000, interval: 5 },
    );
    for (const each of interleaved) for (const account of accounts) passed(idOf(account, each.key(account)));
    const untrue = drawn.filter(({ tab: tabIndex, id, status }) => status !== 'sending' && ![...(during.get(`${String(tabIndex)}|${id}`) ?? [])].some((each) => expectedStatus[each] === status));
    expect(untrue, `drawn after ${JSON.stringify(step)}, of what the creates were during it`).toEqual([]);
  }
}

describe('a create decided where it is sent, whatever the tabs do between a press and its send', () => {
  // Its interleavings are many (moves of two tabs over three records, two accounts and a store that refuses): a
  // press held beside a bare send of its record in the same tab was first met after some 180 runs, so the test
  // command runs 300 (about a minute). FC_SEED replays a failure, FC_RUNS sets the runs.
  it('the gateway stores what the model says, every tab draws what the account knows and reads the body of the send that went out last', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(moves, { minLength: 2, maxLength: 10 }), async (steps) => {
        browser = new Browser();
        await walkInterleaved(steps);
      }),
      { numRuns: Number(process.env.FC_RUNS ?? 300), seed: process.env.FC_SEED === undefined ? undefined : Number(process.env.FC_SEED) },
    );
  }, 300_000);

  it.each<[string, Move[]]>([
    ['both tabs press in one tick', [{ kind: 'pressBoth', record: 0 }, { kind: 'answer', record: 0, outcome: 'stored' }]],
    ['both tabs press in one tick, it fails, and the press that waited for it sends', [{ kind: 'pressBoth', record: 1 }, { kind: 'answer', record: 1, outcome: 'failed' }, { kind: 'answer', record: 1, outcome: 'stored' }]],
    ['a press waits for the other tab’s create, which fails with an answer: it sends', [{ kind: 'bareSend', tab: 0, record: 0 }, { kind: 'bareSend', tab: 1, record: 0 }, { kind: 'answer', record: 0, outcome: 'failed' }, { kind: 'answer', record: 0, outcome: 'stored' }]],
    ['a press waits for the other tab’s create, whose tab goes: it sends nothing', [{ kind: 'bareSend', tab: 0, record: 2 }, { kind: 'bareSend', tab: 1, record: 2 }, { kind: 'reload', tab: 0 }]],
    ['two tabs send creates of different records in the same moments, then one reloads', [{ kind: 'pressEach', records: [0, 1] }, { kind: 'reload', tab: 0 }, { kind: 'bareSend', tab: 0, record: 0 }, { kind: 'answerAll', outcome: 'stored' }]],
    ['two tabs’ creates of different records answered in the same moments', [{ kind: 'pressEach', records: [1, 2] }, { kind: 'answerAll', outcome: 'stored' }, { kind: 'reload', tab: 1 }]],
    ['a read held while the other tab sends and stores', [{ kind: 'pressHeld', tab: 1, record: 1 }, { kind: 'bareSend', tab: 0, record: 1 }, { kind: 'answer', record: 1, outcome: 'stored' }, { kind: 'release', tab: 1 }]],
    ['a press held while the same tab sends the record bare and stores it: the press keeps its own ticket and sends nothing', [{ kind: 'pressHeld', tab: 0, record: 2 }, { kind: 'bareSend', tab: 0, record: 2 }, { kind: 'answerAll', outcome: 'stored' }, { kind: 'release', tab: 0 }]],
    ['a question open while the other tab sends', [{ kind: 'pressHeld', tab: 1, record: 0 }, { kind: 'bareSend', tab: 0, record: 0 }, { kind: 'release', tab: 1 }, { kind: 'answer', record: 0, outcome: 'stored' }]],
    ['a bare press over a record stored before it', [{ kind: 'bareSend', tab: 0, record: 0 }, { kind: 'answer', record: 0, outcome: 'stored' }, { kind: 'bareSend', tab: 1, record: 0 }]],
    ['a reload, then a bare press', [{ kind: 'bareSend', tab: 0, record: 0 }, { kind: 'reload', tab: 0 }, { kind: 'bareSend', tab: 0, record: 0 }]],
    ['the same account signs in again in the sending tab between the send and its answer', [{ kind: 'bareSend', tab: 0, record: 0 }, { kind: 'signInAgain', tab: 0 }, { kind: 'answer', record: 0, outcome: 'stored' }, { kind: 'pressBoth', record: 0 }]],
    ['the same account signs in again in the other tab between the send and its answer', [{ kind: 'bareSend', tab: 0, record: 2 }, { kind: 'signInAgain', tab: 1 }, { kind: 'pressBoth', record: 2 }, { kind: 'answer', record: 2, outcome: 'stored' }, { kind: 'reload', tab: 1 }]],
    ['the same account signs in again after a reload left its create unanswered', [{ kind: 'bareSend', tab: 1, record: 1 }, { kind: 'reload', tab: 1 }, { kind: 'signInAgain', tab: 0 }, { kind: 'bareSend', tab: 0, record: 1 }]],
    ['another account signs in beside a create on its way: it learns nothing and never waits, and the first account finds it again', [{ kind: 'bareSend', tab: 0, record: 2 }, { kind: 'otherUser', tab: 1 }, { kind: 'bareSend', tab: 1, record: 2 }, { kind: 'answer', record: 2, outcome: 'stored' }, { kind: 'otherUser', tab: 0 }]],
    ['forty other creates beside an unanswered one', [{ kind: 'bareSend', tab: 0, record: 2 }, { kind: 'reload', tab: 0 }, { kind: 'fortyOthers', tab: 1 }, { kind: 'bareSend', tab: 1, record: 2 }]],
    ['a tab whose store refuses writes sends its record, kept in its memory; the other tab’s press that waited behind it sends nothing and is asked next time', [{ kind: 'refuseWrites', tab: 0, once: false }, { kind: 'bareSend', tab: 0, record: 1 }, { kind: 'bareSend', tab: 1, record: 1 }, { kind: 'answer', record: 1, outcome: 'stored' }, { kind: 'bareSend', tab: 0, record: 1 }]],
    ['a store that refuses the answer’s write: its tab keeps the outcome, the other tab hears it, and after a reload the stored “sent” is unanswered', [{ kind: 'bareSend', tab: 0, record: 0 }, { kind: 'refuseWrites', tab: 0, once: false }, { kind: 'answer', record: 0, outcome: 'stored' }, { kind: 'reload', tab: 0 }, { kind: 'bareSend', tab: 1, record: 0 }]],
    ['a write refused once, and a connection closed under the tab: both tabs still see each other’s creates', [{ kind: 'refuseWrites', tab: 1, once: true }, { kind: 'bareSend', tab: 1, record: 2 }, { kind: 'clearedUnder', tab: 0 }, { kind: 'bareSend', tab: 0, record: 2 }, { kind: 'answer', record: 2, outcome: 'lost' }, { kind: 'bareSend', tab: 0, record: 2 }]],
    ['a reload whose store is reported blocked draws nothing on its way, sends no record it cannot know without asking, until its store opens', [{ kind: 'bareSend', tab: 0, record: 0 }, { kind: 'reloadBlocked', tab: 1 }, { kind: 'bareSend', tab: 1, record: 0 }, { kind: 'answer', record: 0, outcome: 'stored' }, { kind: 'mend', tab: 1 }, { kind: 'bareSend', tab: 1, record: 0 }]],
    ['a tab that cannot read the store and a tab whose writes are refused press one record in the same tick', [{ kind: 'reloadBlocked', tab: 0 }, { kind: 'refuseWrites', tab: 1, once: false }, { kind: 'pressEach', records: [0, 0] }, { kind: 'pressBoth', record: 0 }]],
    ['a tab whose store refuses writes stores its record; the other tab, reloaded since its news, presses: the kept lock refuses it, and it is asked next time', [{ kind: 'refuseWrites', tab: 0, once: false }, { kind: 'bareSend', tab: 0, record: 0 }, { kind: 'answer', record: 0, outcome: 'stored' }, { kind: 'reload', tab: 1 }, { kind: 'bareSend', tab: 1, record: 0 }, { kind: 'bareSend', tab: 1, record: 0 }]],
    ['a tab whose store refuses writes stores its record: the other tab draws what it heard until it hears the answer', [{ kind: 'refuseWrites', tab: 0, once: false }, { kind: 'bareSend', tab: 0, record: 0 }, { kind: 'answerAll', outcome: 'stored' }]],
    ['both tabs press one record as the tab mended after a blocked reload reads its store again', [{ kind: 'reloadBlocked', tab: 0 }, { kind: 'mend', tab: 0 }, { kind: 'pressBoth', record: 0 }, { kind: 'mend', tab: 0 }]],
    ['forty creates of a tab mended after a blocked reload, then a bare press: read again, it needs no question', [{ kind: 'reloadBlocked', tab: 0 }, { kind: 'mend', tab: 0 }, { kind: 'fortyOthers', tab: 0 }, { kind: 'bareSend', tab: 0, record: 0 }]],
    ['writes refused, then taken again: the tab decides on the store again', [{ kind: 'refuseWrites', tab: 1, once: false }, { kind: 'pressBoth', record: 0 }, { kind: 'mend', tab: 1 }, { kind: 'answer', record: 0, outcome: 'failed' }, { kind: 'bareSend', tab: 1, record: 0 }]],
    ['a create failed with its answer while the other tab’s own write of the account is pending', [{ kind: 'pressEach', records: [2, 2] }, { kind: 'pressBoth', record: 0 }, { kind: 'bareSend', tab: 0, record: 1 }, { kind: 'answerAll', outcome: 'failed' }]],
    ['a press that waited only behind the other tab’s press, which sent nothing, decides on its own memory: failed there, it sends', [{ kind: 'pressEach', records: [0, 2] }, { kind: 'refuseWrites', tab: 1, once: false }, { kind: 'answerAll', outcome: 'failed' }, { kind: 'pressBoth', record: 2 }]],
    ['a tab that cannot read the store waits behind the other tab’s create, whose answer that tab keeps in its memory: it takes the record as unanswered', [{ kind: 'reloadBlocked', tab: 1 }, { kind: 'pressBoth', record: 0 }, { kind: 'refuseWrites', tab: 0, once: false }, { kind: 'answerAll', outcome: 'stored' }, { kind: 'mend', tab: 0 }]],
    ['a tab that cannot read the store, told only of the other tab’s failed create, decides on nothing it heard: it asks, declined it sends nothing', [{ kind: 'reloadBlocked', tab: 1 }, { kind: 'refuseWrites', tab: 0, once: false }, { kind: 'bareSend', tab: 0, record: 0 }, { kind: 'answer', record: 0, outcome: 'failed' }, { kind: 'bareSend', tab: 1, record: 0 }]],
    ['a tab that cannot read the store presses as the other tab sends, and its store opens while it waits: it decides on what the store says then', [{ kind: 'reloadBlocked', tab: 1 }, { kind: 'pressEach', records: [0, 0] }, { kind: 'mend', tab: 1 }, { kind: 'answer', record: 0, outcome: 'stored' }, { kind: 'pressHeld', tab: 0, record: 0 }]],
    ['a tab that cannot read the store waits behind the other tab’s create and is reloaded: its press goes with its page', [{ kind: 'reloadBlocked', tab: 0 }, { kind: 'pressEach', records: [0, 0] }, { kind: 'reloadBlocked', tab: 0 }, { kind: 'answerAll', outcome: 'stored' }, { kind: 'otherUser', tab: 0 }]],
    ['a tab that cannot read the store presses in the tick the other tab sends, and its store opens while it waits: it decides under the lock on what the store says', [{ kind: 'reloadBlocked', tab: 0 }, { kind: 'pressBoth', record: 0 }, { kind: 'mend', tab: 0 }, { kind: 'answerAll', outcome: 'stored' }, { kind: 'release', tab: 0 }]],
    ['creates of three records failed in one moment, one of them waited for in the other tab', [{ kind: 'pressBoth', record: 0 }, { kind: 'pressBoth', record: 1 }, { kind: 'pressEach', records: [2, 0] }, { kind: 'answerAll', outcome: 'failed' }]],
  ])('%s', async (_name, steps) => {
    await walkInterleaved(steps);
  }, 60_000);

  it('a tab that cannot read the store, told only of the other tab’s failed create, asks the question of a record it cannot know, and confirmed it sends once', async () => {
    await browser.load(0);
    browser.in(0, ({ HistorySession }) => HistorySession.change('QM6100'));
    await browser.settle();
    browser.stores[1]!.opens = 'blocked';
    await browser.load(1, { blocked: true });
    browser.stores[0]!.writes = 'refuse';
    const key = keyOf(records[0], 'QM6100');
    let arrivals = 0;
    const first = heldCreate(browser, 0, () => (arrivals += 1));
    browser.in(0, ({ FormCreates }) => void FormCreates.send(key, first.create, (ok) => ok).catch(() => undefined));
    await vi.waitFor(() => expect(arrivals).toBe(1), { timeout: 2_000, interval: 5 });
    first.answer('failed');
    await vi.waitFor(() => expect(browser.in(1, ({ FormCreates }) => FormCreates.status(key))).toBe('failed'), { timeout: 2_000, interval: 5 });
    const asked: (string | undefined)[] = [];
    browser.in(1, ({ FormCreates }) => FormCreates.askRepeatWith((text) => (asked.push(text), Promise.resolve(true))));
    const second = heldCreate(browser, 1, () => (arrivals += 1));
    const sent = browser.in(1, ({ FormCreates }) => FormCreates.send(key, second.create, (ok) => ok));
    await vi.waitFor(() => expect(arrivals).toBe(2), { timeout: 2_000, interval: 5 });
    expect(asked).toEqual([createUnkeptRiskText]);
    second.answer('stored');
    await expect(sent).resolves.toBe(true);
    await vi.waitFor(() => expect(browser.in(1, ({ FormCreates }) => FormCreates.status(key))).toBe('stored'), { timeout: 2_000, interval: 5 });
    expect(arrivals).toBe(2);
  });
});
