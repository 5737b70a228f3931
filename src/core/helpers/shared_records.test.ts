import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { sharedRecords as sharedRecordsOfTab, SharedRecords as SharedRecordsOfTab } from './shared_records';

// Each "tab" is a run of its own of the module, beside the others on one browser's IndexedDB and broadcasts.

/** Broadcasts to every other channel of the name, a task later. */
class Channels {
  readonly open = new Set<{ name: string; heard: Set<(event: { data: unknown }) => void> }>();
  readonly Channel = (() => {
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
  vi.resetModules();
  const { SharedRecords, sharedRecords } = await import('./shared_records');
  await SharedRecords.load();
  return { SharedRecords, sharedRecords };
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
/** Over three keys, the oldest dropped first, never the newest nor an odd number (one still on its way). */
const overThree = (entries: readonly (readonly [string, number])[], newest: string) => {
  let excess = entries.length - 3;
  return entries.filter(([key, value]) => key !== newest && value % 2 === 0 && excess-- > 0).map(([key]) => key);
};

let channels: Channels;
beforeEach(() => {
  channels = new Channels();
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
    const kept = (await openTab()).sharedRecords('test', { isValue: isNumber, overBudget: () => [], oneScope: true });
    await kept.change('session-1', 'a', () => 1);
    await kept.change('session-2', 'b', () => 2);
    const later = (await openTab()).sharedRecords('test', { isValue: isNumber, overBudget: () => [], oneScope: true });
    expect([later.entries('session-1'), later.entries('session-2')]).toEqual([[], [['b', 2]]]);
  });

  it('two tabs writing records of one scope in the same moments lose none, and each hears the other’s', async () => {
    const tabs = [await openTab(), await openTab()];
    const kinds = tabs.map((tab) => tab.sharedRecords('test', { isValue: isNumber, overBudget: () => [] }));
    await Promise.all(Array.from({ length: 40 }, (_, at) => kinds[at % 2]!.change('QM1', `k${String(at)}`, () => at)));
    const everything = Array.from({ length: 40 }, (_, at) => `k${String(at)}`).sort();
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
    expect(reader.get('QM1', 'a')).toBe(7);
  });

  it('a read answered while this tab’s own write is still to land leaves the mirror as the write made it', async () => {
    const tab = await openTab();
    const kept = tab.sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    await kept.change('QM1', 'a', () => 1);
    const reading = kept.read('QM1', 'a');
    const writing = kept.change('QM1', 'a', () => 2);
    expect(await reading).toBe(1);
    expect(kept.get('QM1', 'a')).toBe(2);
    await writing;
    expect(kept.get('QM1', 'a')).toBe(2);
  });

  it('rows of the kind read before the kind is known (the splash reads every kind) are its own once it is', async () => {
    const kept = (await openTab()).sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    await kept.change('QM1', 'a', () => 3);
    vi.resetModules();
    const { SharedRecords, sharedRecords } = await import('./shared_records');
    await SharedRecords.load();
    expect(sharedRecords('test', { isValue: isNumber, overBudget: () => [] }).get('QM1', 'a')).toBe(3);
  });

  it('where the browser refuses its store, this run keeps its own records', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        const request = { error: new DOMException('refused', 'SecurityError') } as unknown as IDBOpenDBRequest;
        setTimeout(() => request.onerror?.(new Event('error')), 0);
        return request;
      },
    });
    const tab = await openTab();
    const kept = tab.sharedRecords('test', { isValue: isNumber, overBudget: () => [] });
    expect(await kept.change('QM1', 'a', () => 5)).toBe(5);
    expect([kept.get('QM1', 'a'), await kept.read('QM1', 'a'), tab.SharedRecords.inMemory()]).toEqual([5, 5, true]);
  });
});
