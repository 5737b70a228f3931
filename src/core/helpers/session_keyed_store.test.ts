// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { sessionKeyedStore } from './session_keyed_store';

const isNumber = (value: unknown): value is number => typeof value === 'number';

// All the stores here are made with the same storage key, so text or a session tag left by one
// test would be read by the next unless `afterEach` cleared both.
describe('a few recent values by key, shared by the session\u2019s tabs', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    window.localStorage.clear();
    HistorySession.resetForTests();
  });

  it('keeps the newest keys, a key written again as the newest, and leaves out values of another shape', () => {
    const store = sessionKeyedStore('qmTestKeyed', 3, isNumber);
    // With a budget of 3, writing `a` again moves it behind `c` (b, c, a). `d` then makes four
    // keys, one too many, and `b` as the oldest falls off.
    for (const [key, value] of [['a', 1], ['b', 2], ['c', 3], ['a', 4], ['d', 5]] as const) store.set(key, value);
    expect(store.readAll()).toEqual({ c: 3, a: 4, d: 5 });
    // `toEqual` on objects ignores the order of keys, so the order is checked by itself.
    expect(Object.keys(store.readAll())).toEqual(['c', 'a', 'd']);
    // Written past the store, since `set` is typed to take numbers only: `readAll` has to drop the
    // text and keep the 7.
    window.localStorage.setItem('qmTestKeyed', JSON.stringify({ session: '', values: { old: 'sent', kept: 7 } }));
    expect(store.readAll()).toEqual({ kept: 7 });
  });

  it.each([
    ['a stored text that is no map', '[1,2]'],
    ['a stored text that is no JSON', '{'],
    ['values that are no map', JSON.stringify({ session: '', values: [1] })],
  ])('reads %s as nothing kept', (_, text) => {
    window.localStorage.setItem('qmTestKeyed', text);
    expect(sessionKeyedStore('qmTestKeyed', 3, isNumber).readAll()).toEqual({});
  });

  it('keeps this run\u2019s values where the storage refuses to write', () => {
    const store = sessionKeyedStore('qmTestKeyed', 2, isNumber);
    // The refused write makes the store read its in-memory values from then on. The third `set`
    // therefore finds `a` and `b` there, goes one over the budget of 2 and drops `a`.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.set('a', 1);
    store.set('b', 2);
    store.set('c', 3);
    expect(store.readAll()).toEqual({ b: 2, c: 3 });
  });

  it('a tab opened from another reads what the other wrote there, and hears it write; a sign-out leaves nothing of it to the next session', () => {
    const tabA = sessionKeyedStore('qmTestKeyed', 3, isNumber);
    const tabB = sessionKeyedStore('qmTestKeyed', 3, isNumber);
    HistorySession.change('QM6100');
    const heard = vi.fn();
    const stop = tabB.subscribe(heard);
    tabA.set('a', 1);
    // The browser tells the other tabs of a write with a storage event.
    window.dispatchEvent(new StorageEvent('storage', { key: 'qmTestKeyed', newValue: window.localStorage.getItem('qmTestKeyed') }));
    // A write under another key must not reach the listener, so the count below stays at 1.
    window.dispatchEvent(new StorageEvent('storage', { key: 'qmOther' }));
    expect({ read: tabB.readAll(), heard: heard.mock.calls.length }).toEqual({ read: { a: 1 }, heard: 1 });
    stop();
    // Nothing of it kept in the tab's own store, which a tab opened from it would copy.
    expect(window.sessionStorage.getItem('qmTestKeyed')).toBeNull();
    HistorySession.change();
    expect(tabB.readAll()).toEqual({});
    // The stored text still carries the tag of the session that wrote it, so even the tab that
    // wrote the value reads nothing under a new one.
    HistorySession.change('QM6200');
    expect(tabA.readAll()).toEqual({});
  });
});
