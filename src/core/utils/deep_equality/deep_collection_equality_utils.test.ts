/*
 * Checks record comparison through the public static methods alone, with small literal inputs and
 * exact results. The tables move from ordered equality to equality that ignores list order and
 * reduces chosen fields to local dates, then to the text lines that describe differences, and last
 * to what reaches the debug log. Expected dates are built from local time or compared with another
 * reading of the same instant, so the results hold in whatever time zone the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeepCollectionEqualityUtils as Utils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { LogUtils } from '@/core/utils/log_utils';

// Takes the spies off LogUtils.d again, so calls logged in one test are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('equals', () => {
  // Null and blank entries count as absent, while an empty list, an empty map and false count as
  // content. The pairs for [] and {} therefore expect a difference from a map without the key.
  it.each([
    ['ignores rawMap', { a: 1, rawMap: { a: 2 } }, { a: 1 }, true],
    ['ignores rawMap deep inside', { x: [{ a: 1, rawMap: {} }] }, { x: [{ a: 1 }] }, true],
    ['ignores none values', { a: 1, b: null }, { a: 1 }, true],
    ['ignores blank texts', { a: 1, b: '  ' }, { a: 1, c: '' }, true],
    ['keeps an empty list', { a: 1, b: [] }, { a: 1 }, false],
    ['keeps an empty map', { a: 1, b: {} }, { a: 1 }, false],
    ['does not care about key order', { a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }, true],
    ['compares lists in order', { a: [1, 2] }, { a: [2, 1] }, false],
    ['tells the text 1 from the number 1', { a: 1 }, { a: '1' }, false],
    ['tells false from none', { a: false }, {}, false],
    ['compares dates by instant', { a: new Date(5) }, { a: new Date(5) }, true],
    ['compares sets regardless of order', { a: new Set([1, { b: 2 }]) }, { a: new Set([{ b: 2 }, 1]) }, true],
    ['compares two lists', [1, { a: null }], [1, {}], true],
    ['compares two leaves', 'x', 'x', true],
  ])('%s', (_name, a, b, expected) => {
    expect(Utils.equals(a, b)).toBe(expected);
  });

  it('leaves its inputs unchanged', () => {
    const a = { a: 1, rawMap: { a: 1 }, b: null, c: [{ rawMap: 1 }] };
    // A deep copy taken beforehand, because comparing with a second reference to the same object
    // would not reveal a change made inside it.
    const copy = structuredClone(a);
    Utils.equals(a, {});
    expect(a).toEqual(copy);
  });

  it('keeps a "__proto__" key as a plain entry', () => {
    // JSON.parse makes "__proto__" an own property, whereas the same key in an object literal
    // would set the prototype and leave nothing to compare.
    const a = JSON.parse('{"__proto__": {"x": 1}}');
    expect(Utils.equals(a, {})).toBe(false);
    expect(Utils.equals(a, JSON.parse('{"__proto__": {"x": 1}}'))).toBe(true);
  });
});

describe('removeRawMapFromBody on maps with other keys', () => {
  it('drops only rawMap and keeps none and blank values', () => {
    const input = new Map<unknown, unknown>([['rawMap', 1], [2, null], ['b', ' '], ['c', { d: null }]]);
    // The Map keeps its null and blank entries, but the plain object under 'c' follows the JSON
    // rule and loses d, leaving {}.
    expect(Utils.removeRawMapFromBody(input, null)).toEqual(new Map<unknown, unknown>([[2, null], ['b', ' '], ['c', {}]]));
  });
});

describe('equalsIgnoreListOrder', () => {
  it.each([
    ['lists in another order', { a: [1, 2, 3] }, { a: [3, 1, 2] }, true],
    ['lists of maps whose keys come in another order', { a: [{ x: 1, y: 2 }, { x: 3 }] }, { a: [{ x: 3 }, { y: 2, x: 1 }] }, true],
    ['nested lists', { a: [[2, 1], [3]] }, { a: [[3], [1, 2]] }, true],
    ['lists with other elements', { a: [1, 2] }, { a: [1, 3] }, false],
    ['lists with repeated elements', { a: [1, 1, 2] }, { a: [1, 2, 2] }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(Utils.equalsIgnoreListOrder(a, b)).toBe(expected);
  });

  // Built from local parts: 08:00 on 5 January wherever the test runs, so its local date is always
  // 2024-01-05.
  const fiveJanuaryEight = new Date(2024, 0, 5, 8, 0).getTime();
  it.each([
    ['a date text and a millisecond timestamp', '2024-01-05', fiveJanuaryEight, true],
    ['a date text and a second timestamp', '2024-01-05', Math.trunc(fiveJanuaryEight / 1000), true],
    ['a timestamp text and a date text', String(fiveJanuaryEight), '2024-01-05', true],
    ['a fractional timestamp and a date text', fiveJanuaryEight + 0.7, '2024-01-05', true],
    ['a local date-time text and a date text', '2024-01-05T23:59:59', ' 2024-01-05 ', true],
    ['a date object and a date text', new Date(2024, 0, 5, 1), '2024-01-05', true],
    ['two days', '2024-01-05', '2024-01-06', false],
    ['an unreadable text stays as it is', 'soon', 'soon', true],
    ['an unreadable text against a date', 'soon', '2024-01-05', false],
  ])('compares dateKeys by local date: %s', (_name, a, b, expected) => {
    // The lists under x are in opposite order in each row, so a row expecting true needs both the
    // date reduction and the list sorting to work.
    expect(Utils.equalsIgnoreListOrder({ dateFrom: a, x: [2, 1] }, { dateFrom: b, x: [1, 2] }, { dateKeys: ['dateFrom'] })).toBe(expected);
  });

  it('compares fields outside dateKeys as they are', () => {
    // Without its key in dateKeys the text stays a text and the timestamp a number, and these are
    // never equal.
    expect(Utils.equalsIgnoreListOrder({ other: '2024-01-05' }, { other: fiveJanuaryEight }, { dateKeys: ['dateFrom'] })).toBe(false);
  });

  it('reads an instant with a zone at its local date', () => {
    const instant = '2024-01-05T20:00:00Z';
    // Both sides go through the local zone, so the calendar day may vary by machine but must
    // agree. In the next check 20:00 at +08:00 is 12:00 UTC.
    expect(Utils.dateOnlyString(instant)).toBe(Utils.dateOnlyString(new Date(Date.UTC(2024, 0, 5, 20))));
    expect(Utils.dateOnlyString('2024-01-05T20:00:00+08:00')).toBe(Utils.dateOnlyString(new Date(Date.UTC(2024, 0, 5, 12))));
  });

  // Month 13 fits the digit pattern but fails the range check, NaN is not finite, and the other
  // values are either of a type that is not read as a date or have no date text.
  it.each([null, true, [], {}, '2024-13-01', '', NaN])('gives no date for %j', (value) => {
    expect(Utils.dateOnlyString(value)).toBeNull();
  });
});

describe('findDifferences', () => {
  it.each([
    ['no difference', { a: [1], rawMap: 1 }, { a: [1] }, []],
    ['a number against a text', { a: 1 }, { a: '1' }, ['root.a: 1 != "1"']],
    ['keys on one side only, sorted', { b: 'x', a: 1 }, { c: [1, 'y'] }, [
      'root.a only exists in object1: 1',
      'root.b only exists in object1: "x"',
      'root.c only exists in object2: [1, y]',
    ]],
    ['an empty key in brackets', { '': 1 }, { '': 2 }, ['root[]: 1 != 2']],
    ['nested paths', { a: { b: [{ c: true }] } }, { a: { b: [{ c: false }] } }, ['root.a.b[0].c: true != false']],
    ['a map against a list', { a: {} }, { a: [] }, ['root.a: {} != []']],
    ['lists of lengths 3 and 1', { a: [1, 2, 'z'] }, { a: [1] }, [
      'root.a length differs: object1=3, object2=1',
      'root.a[1] only exists in object1: 2',
      'root.a[2] only exists in object1: "z"',
    ]],
    ['a longer second list', { a: [] }, { a: [null] }, [
      'root.a length differs: object1=0, object2=1',
      'root.a[0] only exists in object2: null',
    ]],
  ])('%s', (_name, a, b, expected) => {
    expect(Utils.findDifferences(a, b)).toEqual(expected);
  });

  it('writes keys that are not texts in brackets', () => {
    // The brackets keep the number key 1 apart from the text key "1", which would be written
    // root.1.
    expect(Utils.findDifferences(new Map([[1, 'a']]), new Map([[1, 'b']]))).toEqual(['root[1]: "a" != "b"']);
  });

  it('ignores list order in the unordered variant', () => {
    expect(Utils.findDifferencesIgnoreListOrder({ a: [2, 1] }, { a: [1, 2] })).toEqual([]);
    // Indexes refer to the sorted lists: [2, 1] becomes [1, 2], so it first differs from [1, 3] at
    // index 1, not at index 0.
    expect(Utils.findDifferencesIgnoreListOrder({ a: [2, 1] }, { a: [1, 3] })).toEqual(['root.a[1]: 2 != 3']);
  });
});

describe('printDifferences', () => {
  it('writes the count and where each difference is, never the values, to the debug output', () => {
    const debug = vi.spyOn(LogUtils, 'd');
    Utils.printDifferences({ a: 1, b: '陳大文' }, { a: 2 });
    // String turns each call's argument list into plain text, so the check covers what is written
    // and not the type of the argument passed. The name in b must not appear, only its path.
    expect(debug.mock.calls.map(String)).toEqual(['DeepCollectionEqualityUtils: found 2 differences.', 'root.a', 'root.b']);
  });

  it('says when there is none', () => {
    const debug = vi.spyOn(LogUtils, 'd');
    // The lists differ only in order, so sorting both leaves nothing to report.
    Utils.printDifferencesIgnoreListOrder({ a: [1, 2] }, { a: [2, 1] });
    expect(debug.mock.calls).toEqual([['DeepCollectionEqualityUtils: no differences found.']]);
  });
});
