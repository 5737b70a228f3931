// @vitest-environment jsdom
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { landSearchOrderKey, rvdOrderKey } from './land_search_order';
import { conversionCreateKey, dealCreateWithheld } from '@/pages/transaction/categories/confirm_type';
import type { HistorySession as HistorySessionOfTab } from '@/router/go_router_ext/browser_url_mirror';
import type { FormCreates as FormCreatesOfTab } from './form_creates';
import type { PaidCreates as PaidCreatesOfTab } from './paid_creates';
import type { writeGoesOut as writeGoesOutOfTab } from './form_creates_test_support';

// Two tabs of one browser, each its own run of the app's modules, sharing the browser's localStorage and its Web
// Locks (a tab reloaded or closed lets its locks go), and hearing each other's writes as storage events.

type Grant = () => void;

/** The browser's lock manager, as each tab sees it: exclusive locks by name, let go with their tab. */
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
            this.waiting.get(name)?.shift()?.();
          };
          this.held.set(name, { tab, mode: options.mode ?? 'exclusive', release });
          Promise.resolve(callback({ name, mode: 'exclusive' } as Lock)).then(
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
        this.waiting.set(name, [...(this.waiting.get(name) ?? []), grant]);
      });
    };
    const query = () => Promise.resolve({ held: [...this.held].map(([name, { mode }]) => ({ name, mode })), pending: [] });
    return { request, query } as unknown as LockManager;
  }

  /** A tab reloaded or closed: its locks go, its creates' answers never come. */
  leave(tab: number): void {
    for (const { tab: holder, release } of [...this.held.values()]) if (holder === tab) release();
  }
}

interface TabRun {
  readonly FormCreates: typeof FormCreatesOfTab;
  readonly PaidCreates: typeof PaidCreatesOfTab;
  readonly writeGoesOut: typeof writeGoesOutOfTab;
  readonly HistorySession: typeof HistorySessionOfTab;
}

/** A tab's page load: the app's modules anew, the session read from the browser's storage. */
async function loadTab(): Promise<TabRun> {
  vi.resetModules();
  const { FormCreates } = await import('./form_creates');
  const { PaidCreates } = await import('./paid_creates');
  const { writeGoesOut } = await import('./form_creates_test_support');
  const { HistorySession } = await import('@/router/go_router_ext/browser_url_mirror');
  // Heard from the first status read on, as every form of the app does; a session ended in another tab is followed.
  FormCreates.subscribe(() => undefined);
  HistorySession.onEndedElsewhere(() => undefined);
  return { FormCreates, PaidCreates, writeGoesOut, HistorySession };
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
/** What became of a record's create, as the gateway and the tabs know it. */
type Known = { step: 'none' } | { step: 'onItsWay'; tab: number; answer: (outcome: Answer) => void } | { step: 'unanswered' } | { step: 'failed' } | { step: 'stored' };

type Command =
  | { kind: 'press'; tab: number; record: number }
  | { kind: 'answer'; record: number; outcome: Answer }
  | { kind: 'reload'; tab: number }
  | { kind: 'signOut'; user: string };

const commands: fc.Arbitrary<Command> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('press' as const), tab: fc.integer({ min: 0, max: 1 }), record: fc.integer({ min: 0, max: records.length - 1 }) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('answer' as const), record: fc.integer({ min: 0, max: records.length - 1 }), outcome: fc.constantFrom<Answer>('stored', 'failed', 'lost') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('reload' as const), tab: fc.integer({ min: 0, max: 1 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('signOut' as const), user: fc.constantFrom('QM6100', 'QM6200') }) },
);

/** Every task the tabs started (lock grants, storage events, answers) run to its end. */
async function settled(): Promise<void> {
  for (let round = 0; round < 6; round += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** What the tab's form shows of the create, given what the tabs know of it. */
const expectedStatus: Record<Known['step'], string> = { none: 'none', onItsWay: 'sending', unanswered: 'unanswered', failed: 'failed', stored: 'stored' };

async function walk(steps: readonly Command[]): Promise<void> {
  window.localStorage.clear();
  window.sessionStorage.clear();
  const locks = new BrowserLocks();
  const tabs: TabRun[] = [];
  let user = 'QM6100';
  const inTab = (tab: number) => {
    Object.defineProperty(window.navigator, 'locks', { value: locks.of(tab), configurable: true });
    return tabs[tab]!;
  };
  inTab(0);
  tabs[0] = await loadTab();
  tabs[0].HistorySession.change(user);
  // Tab B opened from tab A: the same session.
  inTab(1);
  tabs[1] = await loadTab();
  // By the record itself (its place in `records`), never by its key: a key too wide joins two records.
  let known: Map<number, Known> = new Map();
  const knownOf = (record: number): Known => known.get(record) ?? { step: 'none' };
  // The browser tells the other tabs of every write to the shared store.
  const broadcast = () => window.dispatchEvent(new StorageEvent('storage', { key: 'qmFormCreates', newValue: window.localStorage.getItem('qmFormCreates') }));
  const sends: string[] = [];

  for (const step of steps) {
    if (step.kind === 'press') {
      const key = keyOf(records[step.record]!, user);
      const tab = inTab(step.tab);
      tab.FormCreates.status(key);
      await settled();
      // The deal entry's, the keep-or-clear page's and the paid forms' rule: no press while on its way anywhere,
      // unanswered or stored; a record of which nothing is on its way or stored is always pressed.
      const before = knownOf(step.record).step;
      const withheld = dealCreateWithheld(tab.FormCreates.status(key));
      expect(withheld, `${key} in tab ${String(step.tab)} while ${before}: withheld`).toBe(before !== 'none' && before !== 'failed');
      if (withheld) continue;
      let answer!: (outcome: Answer) => void;
      const reply = new Promise<Answer>((resolve) => (answer = resolve));
      sends.push(key);
      void tab.FormCreates.send(
        key,
        () =>
          tab.writeGoesOut(
            reply.then((outcome) => {
              if (outcome === 'lost') throw Object.assign(new Error('lost'), { lost: true });
              return outcome === 'stored';
            }),
          ),
        (stored) => stored,
      ).catch(() => undefined);
      await settled();
      broadcast();
      known.set(step.record, { step: 'onItsWay', tab: step.tab, answer });
    } else if (step.kind === 'answer') {
      const now = knownOf(step.record);
      if (now.step !== 'onItsWay') continue;
      inTab(now.tab);
      now.answer(step.outcome);
      await settled();
      broadcast();
      // A lost answer leaves the create unanswered only where its own write got none: the test's create rejects
      // without a request, so it counts as failed.
      known.set(step.record, { step: step.outcome === 'stored' ? 'stored' : 'failed' });
    } else if (step.kind === 'reload') {
      locks.leave(step.tab);
      inTab(step.tab);
      tabs[step.tab] = await loadTab();
      // What the reloaded tab had on its way is unanswered now, in every tab.
      known = new Map([...known].map(([key, value]) => [key, value.step === 'onItsWay' && value.tab === step.tab ? { step: 'unanswered' } : value]));
      broadcast();
    } else {
      // A sign-out in tab A and the next sign-in there: the other tab follows the session the browser holds.
      for (const tab of [0, 1]) locks.leave(tab);
      inTab(0);
      tabs[0].HistorySession.change();
      user = step.user;
      tabs[0].HistorySession.change(user);
      for (const tab of [0, 1]) {
        inTab(tab);
        tabs[tab] = await loadTab();
      }
      known = new Map();
      broadcast();
    }
    await settled();
    // Every tab's form of every record says what the tabs know of it.
    for (const [record, each] of records.entries()) {
      const key = keyOf(each, user);
      for (const tab of [0, 1]) {
        inTab(tab);
        tabs[tab]!.FormCreates.status(key);
        await settled();
        expect(tabs[tab]!.FormCreates.status(key), `${key} in tab ${String(tab)} after ${JSON.stringify(step)}`).toBe(expectedStatus[knownOf(record).step]);
      }
    }
  }
}

describe('what became of a record’s create, in both tabs of one signed-in session', () => {
  afterEach(() => {
    vi.resetModules();
    window.localStorage.clear();
  });

  it('a create on its way in one tab is waited for in the other; unanswered or stored, no tab presses; another record is never held by it', async () => {
    await fc.assert(fc.asyncProperty(fc.array(commands, { minLength: 3, maxLength: 12 }), (steps) => walk(steps)), { numRuns: 25 });
  }, 120_000);

  it('a second tab draws the first tab’s create on its way, and after its answer the record stored', async () => {
    await walk([
      { kind: 'press', tab: 0, record: 0 },
      { kind: 'press', tab: 1, record: 0 },
      { kind: 'press', tab: 1, record: 1 },
      { kind: 'press', tab: 0, record: 2 },
      { kind: 'answer', record: 0, outcome: 'stored' },
      { kind: 'press', tab: 1, record: 0 },
      { kind: 'reload', tab: 0 },
      { kind: 'press', tab: 1, record: 2 },
      { kind: 'signOut', user: 'QM6100' },
      { kind: 'press', tab: 1, record: 0 },
    ]);
  });
});

// The moves between a press and its send: both tabs in one tick, a press whose read or question is held while the
// other tab sends, a send with no page check (a reload then a bare press), the same user signing in again in the
// other tab, forty other creates, an answer after its session ended. A fake gateway counts what it stores.

/** Two records of a user's key and one naming no user (a sales status), which two sessions share. */
const interleaved = [{ key: (user: string) => keyOf(records[0], user) }, { key: (user: string) => keyOf(records[6], user) }, { key: () => 'salesStatus:[OW-6001]' }] as const;

type Move =
  | { kind: 'pressBoth'; record: number }
  | { kind: 'pressHeld'; tab: number; record: number }
  | { kind: 'release'; tab: number }
  | { kind: 'bareSend'; tab: number; record: number }
  | { kind: 'answer'; record: number; outcome: Answer }
  | { kind: 'reload'; tab: number }
  | { kind: 'signInAgain'; tab: number }
  | { kind: 'otherUser' }
  | { kind: 'fortyOthers'; tab: number };

const moves: fc.Arbitrary<Move> = fc.oneof(
  fc.record({ kind: fc.constant('pressBoth' as const), record: fc.integer({ min: 0, max: 2 }) }),
  fc.record({ kind: fc.constant('pressHeld' as const), tab: fc.integer({ min: 0, max: 1 }), record: fc.integer({ min: 0, max: 2 }) }),
  fc.record({ kind: fc.constant('release' as const), tab: fc.integer({ min: 0, max: 1 }) }),
  fc.record({ kind: fc.constant('bareSend' as const), tab: fc.integer({ min: 0, max: 1 }), record: fc.integer({ min: 0, max: 2 }) }),
  fc.record({ kind: fc.constant('answer' as const), record: fc.integer({ min: 0, max: 2 }), outcome: fc.constantFrom<Answer>('stored', 'failed', 'lost') }),
  fc.record({ kind: fc.constant('reload' as const), tab: fc.integer({ min: 0, max: 1 }) }),
  fc.record({ kind: fc.constant('signInAgain' as const), tab: fc.integer({ min: 0, max: 1 }) }),
  fc.constant({ kind: 'otherUser' as const }),
  fc.record({ kind: fc.constant('fortyOthers' as const), tab: fc.integer({ min: 0, max: 1 }) }),
);

type Step = 'none' | 'onItsWay' | 'unanswered' | 'failed' | 'stored';

async function walkInterleaved(steps: readonly Move[]): Promise<void> {
  window.localStorage.clear();
  const locks = new BrowserLocks();
  const tabs: TabRun[] = [];
  const inTab = (tab: number) => {
    Object.defineProperty(window.navigator, 'locks', { value: locks.of(tab), configurable: true });
    return tabs[tab]!;
  };
  let user = 'QM6100';
  inTab(0);
  tabs[0] = await loadTab();
  tabs[0].HistorySession.change(user);
  inTab(1);
  tabs[1] = await loadTab();
  const broadcast = (key: string) => window.dispatchEvent(new StorageEvent('storage', { key, newValue: window.localStorage.getItem(key) }));
  // What the session knows of each record's key, and the create on its way of each key (its tab, its answer).
  let known = new Map<string, Step>();
  const onItsWay = new Map<string, { tab: number; answer: (outcome: Answer) => void }>();
  const stepOf = (key: string): Step => (onItsWay.has(key) ? 'onItsWay' : (known.get(key) ?? 'none'));
  const sendable = (key: string) => stepOf(key) === 'none' || stepOf(key) === 'failed';
  const stored = new Map<string, number>();
  const expected = new Map<string, number>();
  const held = new Map<number, { key: string; at: Step }>();
  // Every press sends a body of its own; the body of the send that last went out under each key, as the gateway got it.
  let presses = 0;
  let lastBody = new Map<string, number>();
  const send = (tab: number, key: string) => {
    let answer!: (outcome: Answer) => void;
    const reply = new Promise<Answer>((resolve) => (answer = resolve));
    presses += 1;
    const press = presses;
    void inTab(tab)
      .PaidCreates.send(
        key,
        { press },
        () => {
          // The fake gateway: the write arrives (its answer may still be lost on the way back).
          stored.set(key, (stored.get(key) ?? 0) + 1);
          lastBody.set(key, press);
          onItsWay.set(key, { tab, answer });
          return tabs[tab]!.writeGoesOut(reply.then((outcome) => (outcome === 'lost' ? Promise.reject(Object.assign(new Error('lost'), { lost: true })) : outcome === 'stored')));
        },
        (ok) => ok,
      )
      .catch(() => undefined);
  };
  const expectSent = (key: string) => expected.set(key, (expected.get(key) ?? 0) + 1);

  for (const step of steps) {
    if (step.kind === 'pressBoth') {
      const key = interleaved[step.record]!.key(user);
      // Both pages' own checks pass in the same tick; the sends decide.
      const pressing = [0, 1].filter((tab) => !dealCreateWithheld(inTab(tab).FormCreates.status(key)));
      for (const tab of pressing) inTab(tab).FormCreates.press(key);
      for (const tab of pressing) send(tab, key);
      if (pressing.length > 0 && sendable(key)) expectSent(key);
    } else if (step.kind === 'pressHeld') {
      const key = interleaved[step.record]!.key(user);
      if (held.has(step.tab) || dealCreateWithheld(inTab(step.tab).FormCreates.status(key))) continue;
      inTab(step.tab).FormCreates.press(key);
      held.set(step.tab, { key, at: stepOf(key) });
    } else if (step.kind === 'release') {
      const press = held.get(step.tab);
      if (press === undefined) continue;
      held.delete(step.tab);
      if (sendable(press.key)) expectSent(press.key);
      send(step.tab, press.key);
    } else if (step.kind === 'bareSend') {
      // A road with no page check of its own (a form reloaded and pressed at once): the send alone decides. It
      // refuses what is on its way or unanswered; a record stored before its press is made anew (the form's own check
      // is what offers no press over it).
      const key = interleaved[step.record]!.key(user);
      if (sendable(key) || stepOf(key) === 'stored') expectSent(key);
      send(step.tab, key);
    } else if (step.kind === 'answer') {
      const key = interleaved[step.record]!.key(user);
      const create = onItsWay.get(key);
      if (create === undefined) continue;
      inTab(create.tab);
      create.answer(step.outcome);
      onItsWay.delete(key);
      await settled();
      broadcast('qmFormCreates');
      // The fake's lost answer is no request of its own left unanswered: it counts as failed (a reload makes one unanswered).
      if (!ended.has(key)) known.set(key, step.outcome === 'stored' ? 'stored' : 'failed');
      ended.delete(key);
    } else if (step.kind === 'reload') {
      locks.leave(step.tab);
      held.delete(step.tab);
      for (const [key, create] of [...onItsWay]) {
        if (create.tab !== step.tab) continue;
        onItsWay.delete(key);
        if (!ended.has(key)) known.set(key, 'unanswered');
        ended.delete(key);
      }
      inTab(step.tab);
      tabs[step.tab] = await loadTab();
    } else if (step.kind === 'signInAgain' || step.kind === 'otherUser') {
      // A sign-out in the tab and a sign-in (the same user again, or another): a new session, its store empty; the
      // other tab follows it. The creates on their way keep their locks, and answer into the session they were sent in.
      const tab = step.kind === 'otherUser' ? 0 : step.tab;
      inTab(tab).HistorySession.change();
      if (step.kind === 'otherUser') user = user === 'QM6100' ? 'QM6200' : 'QM6100';
      inTab(tab).HistorySession.change(user);
      broadcast('qmHistorySession');
      for (const key of onItsWay.keys()) ended.add(key);
      known = new Map();
      lastBody = new Map();
      held.clear();
    } else {
      const tab = inTab(step.tab);
      for (let other = 0; other < 40; other += 1) await tab.FormCreates.send(`other-${String(other)}`, () => tab.writeGoesOut(Promise.resolve(true)), (ok) => ok);
      // The store's budget drops the ended keys older than the forty, never one on its way or unanswered.
      for (const [key, was] of [...known]) {
        if (was !== 'stored' && was !== 'failed') continue;
        known.delete(key);
        if (!onItsWay.has(key)) lastBody.delete(key);
      }
    }
    await settled();
    // The browser tells the other tab of every write to the shared store.
    broadcast('qmFormCreates');
    await settled();
    for (const [record, each] of interleaved.entries()) {
      const key = each.key(user);
      for (const tab of [0, 1]) {
        inTab(tab).FormCreates.status(key);
        await settled();
        expect(tabs[tab]!.FormCreates.status(key), `record ${String(record)} in tab ${String(tab)} after ${JSON.stringify(step)}`).toBe(expectedStatus[stepOf(key)]);
        // What a look-up of a lost answer matches against: never a body a refused press would have sent.
        expect(tabs[tab]!.PaidCreates.sentOf(key)?.body.press ?? null, `the body kept for record ${String(record)} in tab ${String(tab)} after ${JSON.stringify(step)}`).toBe(lastBody.get(key) ?? null);
      }
      expect(stored.get(key) ?? 0, `${key} stored at the gateway after ${JSON.stringify(step)}`).toBe(expected.get(key) ?? 0);
    }
  }
}

/** Keys whose create was on its way when its session ended: its answer lands in no later session. */
const ended = new Set<string>();

describe('a create decided where it is sent, whatever the tabs do between a press and its send', () => {
  afterEach(() => {
    vi.resetModules();
    window.localStorage.clear();
    ended.clear();
  });

  it('the gateway stores what the model says, every tab draws what the session knows and reads the body of the send that went out last', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(moves, { minLength: 2, maxLength: 10 }), async (steps) => {
        ended.clear();
        await walkInterleaved(steps);
      }),
      { numRuns: Number(process.env.FC_RUNS ?? 15) },
    );
  }, 240_000);

  it.each<[string, Move[]]>([
    ['both tabs press in one tick', [{ kind: 'pressBoth', record: 0 }, { kind: 'answer', record: 0, outcome: 'stored' }]],
    ['both tabs press in one tick, it fails, and the other tab sends again', [{ kind: 'pressBoth', record: 1 }, { kind: 'answer', record: 1, outcome: 'failed' }, { kind: 'bareSend', tab: 1, record: 1 }]],
    ['a read held while the other tab sends and stores', [{ kind: 'pressHeld', tab: 1, record: 1 }, { kind: 'bareSend', tab: 0, record: 1 }, { kind: 'answer', record: 1, outcome: 'stored' }, { kind: 'release', tab: 1 }]],
    ['a question open while the other tab sends', [{ kind: 'pressHeld', tab: 1, record: 0 }, { kind: 'bareSend', tab: 0, record: 0 }, { kind: 'release', tab: 1 }, { kind: 'answer', record: 0, outcome: 'stored' }]],
    ['a bare press over a record stored before it', [{ kind: 'bareSend', tab: 0, record: 0 }, { kind: 'answer', record: 0, outcome: 'stored' }, { kind: 'bareSend', tab: 1, record: 0 }]],
    ['a reload, then a bare press', [{ kind: 'bareSend', tab: 0, record: 0 }, { kind: 'reload', tab: 0 }, { kind: 'bareSend', tab: 0, record: 0 }]],
    ['the same user signs in again beside a create on its way', [{ kind: 'bareSend', tab: 0, record: 0 }, { kind: 'signInAgain', tab: 1 }, { kind: 'pressBoth', record: 0 }]],
    ['forty other creates beside an unanswered one', [{ kind: 'bareSend', tab: 0, record: 2 }, { kind: 'reload', tab: 0 }, { kind: 'fortyOthers', tab: 1 }, { kind: 'bareSend', tab: 1, record: 2 }]],
    ['an answer after its session ended', [{ kind: 'bareSend', tab: 1, record: 2 }, { kind: 'otherUser' }, { kind: 'answer', record: 2, outcome: 'stored' }]],
  ])('%s', async (_name, steps) => {
    await walkInterleaved(steps);
  }, 30_000);
});
