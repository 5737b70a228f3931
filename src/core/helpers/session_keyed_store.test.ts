// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionKeyedStore } from './session_keyed_store';

const isNumber = (value: unknown): value is number => typeof value === 'number';

describe('a few recent values by key in the tab', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    window.sessionStorage.clear();
  });

  it('keeps the newest keys, a key written again as the newest, and leaves out values of another shape', () => {
    const store = sessionKeyedStore('qmTestKeyed', 3, isNumber);
    for (const [key, value] of [['a', 1], ['b', 2], ['c', 3], ['a', 4], ['d', 5]] as const) store.set(key, value);
    expect(store.readAll()).toEqual({ c: 3, a: 4, d: 5 });
    expect(Object.keys(store.readAll())).toEqual(['c', 'a', 'd']);
    window.sessionStorage.setItem('qmTestKeyed', JSON.stringify({ old: 'sent', kept: 7 }));
    expect(store.readAll()).toEqual({ kept: 7 });
  });

  it.each([
    ['a stored text that is no map', '[1,2]'],
    ['a stored text that is no JSON', '{'],
  ])('reads %s as nothing kept', (_, text) => {
    window.sessionStorage.setItem('qmTestKeyed', text);
    expect(sessionKeyedStore('qmTestKeyed', 3, isNumber).readAll()).toEqual({});
  });

  it('keeps this run\u2019s values where the storage refuses to write', () => {
    const store = sessionKeyedStore('qmTestKeyed', 2, isNumber);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.set('a', 1);
    store.set('b', 2);
    store.set('c', 3);
    expect(store.readAll()).toEqual({ b: 2, c: 3 });
  });
});
