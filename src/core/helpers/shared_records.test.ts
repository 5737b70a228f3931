/*
 * Checks records that several tabs share through one IndexedDB, with each tab played by a freshly
 * imported copy of the module. The copies have separate mirrors and meet only in the stubbed
 * globals: a `change` in one goes to the store, and a broadcast brings it to `get` and `entries`
 * in another. The first group covers budgets, scopes, and reads and writes that cross. The second
 * gives tabs a `TabStore` of their own over one real factory and makes it refuse, stall or lose
 * its connection. A tab must be opened after its globals are stubbed.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { sharedRecords as sharedRecordsOfTab, SharedRecords as SharedRecordsOfTab } from './shared_records';
import { TabStore } from './shared_records_test_support';

// Each "tab" is a run of its own of the module, beside the others on one browser's IndexedDB and broadcasts.

/** Broadcasts to every other channel of the name, a task later. */
class Channels {
  /**
   * Channels are never taken out of the set; `beforeEach` makes a new `Channels`, so those of an
   * earlier test hear nothing.
   */
  readonly open = new Set<{ name: string; heard: Set<(event: { data: unknown }) => void> }>();
  readonly Channel = (() => {
    // Inside the returned class `this` is the single channel, so the shared set is captured here.
    const open = this.open;
    return class {
      private readonly me = { name: '', heard: new Set<(event: { data: unknown }) => void>() };
      constructor(name: string) {
        this.me.name = name;
        open.add(this.me);
      }
      addEventListener(_type: string, listener: (event: { data: unknown }) => void): void {
        this.me.heard.add(listener);
      }
      postMessage(data: unknown): void {
        // The sender is skipped, as with a real BroadcastChannel. The timeout lets a test act
        // between a commit and its broadcast, and each listener gets its own clone, so tabs never
        // share an object.
        for (const other of open) if (other !== this.me && other.name === this.me.name) setTimeout(() => other.heard.forEach((listener) => listener({ data: structuredClone(data) })), 0);
      }
    };
  })();
}

interface Tab {
  readonly SharedRecords: typeof SharedRecordsOfTab;
  readonly sharedRecords: typeof sharedRecordsOfTab;
}

async function openTab(): Promise<Tab> {
  // Without the reset the import would return the module already loaded, and two tabs would share
  // one mirror.
  vi.resetModules();
  const { SharedRecords, sharedRecords } = await import('./shared_records');
  // `get` and `entries` answer at once from the mirror, so it has to be filled before a test uses
  // the tab.
  await SharedRecords.load();
  return { SharedRecords, sharedRecords };
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
/** Over three keys, the oldest dropped first, never the newest nor an odd number (one still on its way). */
const overThree = (entries: readonly (readonly [string, number])[], newest: string) => {
  let excess = entries.length - 3;
  // `excess--` comes last, so a record that may not be dropped does not use up the count. For b=1,
  // c=4, d=6 and the new e=8 the excess is 1: `b` is odd and passed over, `c` is dropped.
  return entries.filter(([key, value]) => key !== newest && value % 2 === 0 && excess-- > 0).map(([key]) => key);
};

let channels: Channels;
beforeEach(() => {
  channels = new Channels();
  // A new factory for each test starts it with no database.
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('IDBKeyRange', IDBKeyRange);
  vi.stubGlobal('BroadcastChannel', channels.Channel);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('records every tab shares, one entry each', () => {
  it('keeps a scope within its budget in the write itself: oldest first, never the newest nor one still needed; other scopes untouched', async () => {
    const tab = await openTab();
    const kept = tab.sharedRecords('test', { isValue: isNumber, overBudget: overThree });
    // The fourth write drops `a` and the fifth `c`, since `b` is odd; `b`, `d` and `e` remain.
    for (const [key, value] of [['a', 2], ['b', 1], ['c', 4], ['d', 6], ['e', 8]] as const) await kept.change('QM1', key, () => value);
    await kept.change('QM2', 'a', () => 10);
    expect(kept.entries('QM1')).toEqual([['b', 1], ['d', 6], ['e', 8]]);
    // Read again by a tab opened now: the store itself holds it so, not only this tab's mirror.
    const later = (await openTab()).sharedRecords('test', { isValue: isNumber, overBudget: overThree });
    expect([later.entries('QM1'), later.entries('QM2')]).toEqual([
      [['b', 1], ['d', 6], ['e', 8]],
      [['a', 10]],
    ]);
  });

  it('of a kind kept for one scope only, a write of a new scope drops the others', async () => {
    // `overBudget` drops nothing here, so only `oneScope` can account for the first session's
    // record going.
    const kept = (await openTab()).sharedRecords('test', { isValue: isNumber, overBudget: () => [], oneScope: true });
    await kept.change('session-1', 'a', () => 1);
    await kept.change('session-2', 'b', () => 2);
    const later = (await openTab()).sharedRecords('test', { isValue: isNumber, overBudget: () => [], oneScope: true });
    expect([later.entries('session-1'), later.entries('session-2')]).toEqual([[], [['b', 2]]]);
  });

  it('two tabs writing records of one scope in the same moments lose none, and each hears the other’s', async () => {
    const tabs = [await openTab(), await openTab()];
    const kinds = tabs.map((tab) => tab.sharedRecords('test', { isValue: isNumber, overBudget: () => [] }));
    // Even numbers go through the first tab and odd ones through the second, 20 each, all started
    // before any is awaited.
    await Promise.all(Array.from({ length: 40 }, (_, at) => kinds[at % 2]!.change('QM1', `k${String(at)}`, () => at)));
    const everything = Array.from({ length: 40 }, (_, at) => `k${String(at)}`).sort();
    // The awaited changes only say that each tab's own writes are done; the other tab's arrive by
    // broadcast later and in no fixed order, hence the wait and the sorting.
    for (const kind of kinds) await vi.waitFor(() => expect(kind.entries('QM1').map(([key]) => key).sort()).toEqual(everything));
  });

  it('a read under the record’s lock finds the other tab’s commit before its broadcast has come, and the drawing hears it', async () => {
    const [first, second] = [await openTab(), await openTab()];
    const writer = first.sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    const reader = second.sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    const heard = vi.fn();
    reader.subscribe(heard);
    await writer.change('QM1', 'a', () => 7);
    expect(await reader.read('QM1', 'a')).toBe(7);
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    // `get` looks only at the mirror, so this shows that the mirror was brought up to date, not
    // just that `read` found the value.
    expect(reader.get('QM1', 'a')).toBe(7);
  });

  it('a read answered while this tab’s own write is still to land leaves the mirror as the write made it', async () => {
    const tab = await openTab();
    const kept = tab.sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    await kept.change('QM1', 'a', () => 1);
    // Neither call is awaited before the other starts, so the read is ahead of the write and
    // answers 1, the value before it.
    const reading = kept.read('QM1', 'a');
    const writing = kept.change('QM1', 'a', () => 2);
    expect(await reading).toBe(1);
    // The mirror shows 2 before the write is awaited. A read that put its own 1 there would bring
    // the old value back to the screen.
    expect(kept.get('QM1', 'a')).toBe(2);
    await writing;
    expect(kept.get('QM1', 'a')).toBe(2);
  });

  it('rows of the kind read before the kind is known (the splash reads every kind) are its own once it is', async () => {
    const kept = (await openTab()).sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    await kept.change('QM1', 'a', () => 3);
    vi.resetModules();
    const { SharedRecords, sharedRecords } = await import('./shared_records');
    // The rows are loaded before `sharedRecords` names the kind and its `isValue`, and `get` must
    // then find them without another load.
    await SharedRecords.load();
    expect(sharedRecords('test', { isValue: isNumber, overBudget: () => [] }).get('QM1', 'a')).toBe(3);
  });

});

describe('a store that refuses is never left for this tab’s memory', () => {
  /** A tab of its own view of the browser's store (`TabStore`), which the test makes refuse. */
  async function openRefusableTab(real: IDBFactory): Promise<Tab & { store: TabStore }> {
    // Each tab wraps the same real factory in a `TabStore` of its own, so one can be made to
    // refuse while the other goes on writing to the same data.
    const store = new TabStore(real);
    vi.stubGlobal('indexedDB', store.factory);
    return { ...(await openTab()), store };
  }

  it.each<[string, (store: TabStore) => void]>([
    ['a write refused once', (store) => (store.writes = 'refuseOnce')],
    ['its connection closed under it (the site’s data cleared)', (store) => store.closeConnections()],
  ])('%s: the write goes to the store opened again, and the other tab hears it', async (_name, refuse) => {
    const real = new IDBFactory();
    const [tab, other] = [await openRefusableTab(real), await openRefusableTab(real)];
    const kept = tab.sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    const heard = other.sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    await kept.change('QM1', 'a', () => 1);
    // Only now, after a first write has landed, so the failure meets a connection that was already
    // working.
    refuse(tab.store);
    // The caller makes a single call: trying again is up to `change`, which still resolves with
    // the value written.
    expect(await kept.change('QM1', 'b', () => 2)).toBe(2);
    await vi.waitFor(() => expect(heard.entries('QM1')).toEqual([['a', 1], ['b', 2]]));
    // And this tab goes on hearing the other's writes.
    await heard.change('QM1', 'c', () => 3);
    await vi.waitFor(() => expect(kept.get('QM1', 'c')).toBe(3));
  });

  it('refusing writes: a change rejects and the mirror holds what the store holds, a decision is refused, other tabs are heard, and writes go once it takes them', async () => {
    const real = new IDBFactory();
    const [tab, other] = [await openRefusableTab(real), await openRefusableTab(real)];
    const kept = tab.sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    const heard = other.sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    await kept.change('QM1', 'a', () => 1);
    tab.store.writes = 'refuse';
    await expect(kept.change('QM1', 'a', () => 2)).rejects.toThrow();
    await expect(kept.change('QM1', 'b', () => 5)).rejects.toThrow();
    // Two cases of undoing: a record that existed goes back to its stored 1, and one that never
    // reached the store disappears.
    expect([kept.get('QM1', 'a'), kept.get('QM1', 'b')]).toEqual([1, undefined]);
    // A decision is refused although the record can still be read, as the next line shows: `read`
    // needs only the stored value, `decide` a store that takes writes.
    await expect(kept.decide('QM1', 'a')).rejects.toThrow();
    expect(await kept.read('QM1', 'a')).toBe(1);
    await heard.change('QM1', 'c', () => 3);
    await vi.waitFor(() => expect(kept.get('QM1', 'c')).toBe(3));
    expect(tab.SharedRecords.inMemory()).toBe(false);
    tab.store.writes = 'take';
    expect(await kept.decide('QM1', 'a')).toBe(1);
    await kept.change('QM1', 'a', () => 4);
    await vi.waitFor(() => expect(heard.get('QM1', 'a')).toBe(4));
  });

  it('a kind kept for this tab when refused keeps its change over later reads', async () => {
    const real = new IDBFactory();
    const [tab, other] = [await openRefusableTab(real), await openRefusableTab(real)];
    const kept = tab.sharedRecords('test', { isValue: isNumber, overBudget: () => [], keptWhenRefused: true });
    const heard = other.sharedRecords('test', { isValue: isNumber, overBudget: () => [], keptWhenRefused: true });
    tab.store.writes = 'refuse';
    // The change still rejects, so the caller learns that nothing was stored, even though this tab
    // goes on showing the value.
    await expect(kept.change('QM1', 'a', () => 1)).rejects.toThrow();
    await heard.change('QM1', 'b', () => 2);
    await vi.waitFor(() => expect(Object.fromEntries(kept.entries('QM1'))).toEqual({ a: 1, b: 2 }));
    // `read` answers from the store, where `a` never landed, while `get` below still gives the 1
    // kept in this tab.
    expect(await kept.read('QM1', 'a')).toBeUndefined();
    expect(kept.get('QM1', 'a')).toBe(1);
  });

  it.each<[string, TabStore['opens']]>([
    ['reported blocked (an older tab holds the database)', 'blocked'],
    ['never answered', 'held'],
  ])('an open %s: the start’s wait ends within its bound knowing nothing, a later use fails at once (the bound is spent once), and the store is used once the open answers', async (_name, opens) => {
    const real = new IDBFactory();
    const writer = await openRefusableTab(real);
    // Stored through a tab whose opens work, so the 7 found at the end can only have come from the
    // database.
    await writer.sharedRecords('test', { isValue: isNumber, overBudget: () => [] }).change('QM1', 'a', () => 7);
    const store = new TabStore(real);
    store.opens = opens;
    vi.stubGlobal('indexedDB', store.factory);
    // `openTab` will not do here: it awaits `load`, which can end only once the fake clock below
    // is moved on.
    vi.resetModules();
    const { SharedRecords, sharedRecords, loadWithinMs, storeOpenWithinMs } = await import('./shared_records');
    const kept = sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      let waited = false;
      void SharedRecords.load().then(() => (waited = true));
      // Twice the longer bound and 1 ms more is past both bounds, even if one were to start when
      // the other ends.
      await vi.advanceTimersByTimeAsync(Math.max(loadWithinMs, storeOpenWithinMs) * 2 + 1);
      expect([waited, SharedRecords.loaded(), kept.get('QM1', 'a')]).toEqual([true, false, undefined]);
      // Both outcomes become a word, so the race below can tell them apart and the rejection is
      // handled from the start.
      const deciding = kept.decide('QM1', 'a').then(
        () => 'decided',
        () => 'refused',
      );
      // No second bound: refused within the moment, not after the open's wait again.
      await vi.advanceTimersByTimeAsync(1);
      // The second promise is already resolved, so it wins if the decision is still pending; a
      // settled decision wins because it is listed first.
      expect(await Promise.race([deciding, Promise.resolve('waiting')])).toBe('refused');
      expect(SharedRecords.state()).toBe('failing');
      store.releaseOpens();
      await vi.advanceTimersByTimeAsync(1_000);
      // Started but not awaited at once, so that timers already due can run on the fake clock
      // before the wait.
      const again = SharedRecords.load();
      await vi.advanceTimersByTimeAsync(0);
      await again;
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests after it.
      vi.useRealTimers();
    }
    expect([SharedRecords.loaded(), kept.get('QM1', 'a'), await kept.decide('QM1', 'a')]).toEqual([true, 7, 7]);
  });
});
