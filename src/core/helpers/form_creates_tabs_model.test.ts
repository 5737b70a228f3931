// @vitest-environment jsdom
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { landSearchOrderKey, rvdOrderKey } from './land_search_order';
import { conversionCreateKey, dealCreateWithheld } from '@/pages/transaction/categories/confirm_type';
import type { HistorySession as HistorySessionOfTab } from '@/router/go_router_ext/browser_url_mirror';
import type { FormCreates as FormCreatesOfTab } from './form_creates';
import type { writeGoesOut as writeGoesOutOfTab } from './form_creates_test_support';

// Two tabs of one browser, each its own run of the app's modules, sharing the browser's localStorage and its Web
// Locks (a tab reloaded or closed lets its locks go), and hearing each other's writes as storage events.

type Grant = () => void;

/** The browser's lock manager, as each tab sees it: exclusive locks by name, let go with their tab. */
class BrowserLocks {
  private readonly held = new Map<string, { tab: number; release: () => void }>();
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
          this.held.set(name, { tab, release });
          Promise.resolve(callback({ name, mode: 'exclusive' } as Lock)).then(
            (value) => (release(), resolve(value)),
            (error: unknown) => (release(), reject(error)),
          );
        };
        if (!this.held.has(name)) return void queueMicrotask(grant);
        if (options.ifAvailable) return void Promise.resolve(callback(null)).then(resolve, reject);
        this.waiting.set(name, [...(this.waiting.get(name) ?? []), grant]);
      });
    };
    return { request, query: () => Promise.resolve({}) } as unknown as LockManager;
  }

  /** A tab reloaded or closed: its locks go, its creates' answers never come. */
  leave(tab: number): void {
    for (const { tab: holder, release } of [...this.held.values()]) if (holder === tab) release();
  }
}

interface TabRun {
  readonly FormCreates: typeof FormCreatesOfTab;
  readonly writeGoesOut: typeof writeGoesOutOfTab;
  readonly HistorySession: typeof HistorySessionOfTab;
}

/** A tab's page load: the app's modules anew, the session read from the browser's storage. */
async function loadTab(): Promise<TabRun> {
  vi.resetModules();
  const { FormCreates } = await import('./form_creates');
  const { writeGoesOut } = await import('./form_creates_test_support');
  const { HistorySession } = await import('@/router/go_router_ext/browser_url_mirror');
  // Heard from the first status read on, as every form of the app does.
  FormCreates.subscribe(() => undefined);
  return { FormCreates, writeGoesOut, HistorySession };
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
