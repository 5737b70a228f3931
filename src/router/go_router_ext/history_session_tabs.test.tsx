import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistorySession as HistorySessionType } from './browser_url_mirror';

// The tabs of one browser share its session: a sign-out, or another account's sign-in, in any tab ends it in
// every other tab at once, while the same account signing in again joins it. Each tab is a module instance of
// its own on the one window and store, as the browser's tabs are.

interface Tab {
  readonly session: typeof HistorySessionType;
  ended: number;
}

async function openTab(): Promise<Tab> {
  vi.resetModules();
  const { HistorySession } = await import('./browser_url_mirror');
  const tab: Tab = { session: HistorySession, ended: 0 };
  HistorySession.onEndedElsewhere(() => {
    tab.ended += 1;
  });
  return tab;
}

/** Tells the other tabs of a change of the shared value, as the browser does (only when it changed). */
function inTab(run: () => void): void {
  const before = window.localStorage.getItem('qmHistorySession');
  run();
  const after = window.localStorage.getItem('qmHistorySession');
  if (after !== before) window.dispatchEvent(new StorageEvent('storage', { key: 'qmHistorySession', oldValue: before, newValue: after, storageArea: window.localStorage }));
}

interface Model {
  /** The account of the browser's session; null signed out, undefined before any. */
  account: string | null | undefined;
  ended: number[];
}

const accounts = ['QM37001', 'QM38001', 'QM31001'] as const;
const tabCount = 3;

class SignIn implements fc.Command<Model, Tab[]> {
  constructor(
    readonly tab: number,
    readonly account: string,
  ) {}
  check = () => true;
  run(model: Model, tabs: Tab[]): void {
    inTab(() => tabs[this.tab]!.session.change(this.account));
    if (model.account !== this.account) model.ended = model.ended.map((count, index) => (index === this.tab ? count : count + 1));
    model.account = this.account;
    expect(tabs.map((tab) => tab.ended)).toEqual(model.ended);
  }
  toString = () => `tab ${String(this.tab)} signs in as ${this.account}`;
}

class SignOut implements fc.Command<Model, Tab[]> {
  constructor(readonly tab: number) {}
  check = () => true;
  run(model: Model, tabs: Tab[]): void {
    inTab(() => tabs[this.tab]!.session.change());
    model.ended = model.ended.map((count, index) => (index === this.tab ? count : count + 1));
    model.account = null;
    expect(tabs.map((tab) => tab.ended)).toEqual(model.ended);
  }
  toString = () => `tab ${String(this.tab)} signs out`;
}

const commands = fc.commands(
  [
    fc.tuple(fc.integer({ min: 0, max: tabCount - 1 }), fc.constantFrom(...accounts)).map(([tab, account]) => new SignIn(tab, account)),
    fc.integer({ min: 0, max: tabCount - 1 }).map((tab) => new SignOut(tab)),
  ],
  { maxCommands: 12 },
);

beforeEach(() => {
  window.localStorage.clear();
});

async function walk(steps: Iterable<fc.Command<Model, Tab[]>>): Promise<void> {
  window.localStorage.clear();
  const tabs: Tab[] = [];
  for (let index = 0; index < tabCount; index++) tabs.push(await openTab());
  fc.modelRun(() => ({ model: { account: undefined, ended: tabs.map(() => 0) }, real: tabs }), steps);
}

describe('the session the tabs of a browser share', () => {
  it('ends in every other tab at each sign-out and each sign-in of another account, never at the same account\'s sign-in', async () => {
    await fc.assert(fc.asyncProperty(commands, walk), { numRuns: 60 });
  });

  // The rows seen in the app: tab B signed in, tab A signs out and in as another user; the same user signing in
  // again in A; another user signing in on A's form.
  it.each([
    ['a sign-out, then another account', [new SignIn(1, 'QM37001'), new SignOut(0), new SignIn(0, 'QM38001')]],
    ['the same account again', [new SignIn(1, 'QM37001'), new SignIn(0, 'QM37001')]],
    ['another account on the form', [new SignIn(1, 'QM37001'), new SignIn(0, 'QM31001')]],
  ])('as seen: %s', async (_case, steps) => {
    await walk(steps);
  });
});
