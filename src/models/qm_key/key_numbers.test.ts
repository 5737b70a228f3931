/*
 * Exercises the numbering of key-box hooks: building key numbers from a prefix and a serial,
 * taking them apart again, and continuing after the last one. The second group sends a batch
 * through query text and back, and expects an empty list for values outside the bounds.
 */
import { describe, expect, it } from 'vitest';
import { continueNumbering, keyBatchQuery, keyBoxPrefix, keyNumbersOfQuery, keyNoSerial, keyNumbers, padSerial, splitKeyBoxName } from './key_numbers';

describe('key numbers', () => {
  it.each([
    ['area only', 'KLN', '', 1, 3, 3, ['KLN-001', 'KLN-002', 'KLN-003']],
    ['area and box', 'KLN', 'A1', 1, 3, 3, ['KLN-A1-001', 'KLN-A1-002', 'KLN-A1-003']],
    ['a start after the last hook, across a power of ten', 'KLN', '', 98, 3, 3, ['KLN-098', 'KLN-099', 'KLN-100']],
    ['no hooks for a count of 0', 'KLN', 'A1', 1, 0, 3, []],
  ])('%s', (_name, area, box, start, count, length, expected) => {
    expect(keyNumbers(keyBoxPrefix(area, box), start, count, length)).toEqual(expected);
  });

  // For "7" at length 15, fourteen zeros are missing but only ten are added, so the result has 11
  // characters.
  it.each([
    ['pads up to the length', '7', 3, '007'],
    ['never adds more than ten zeros', '7', 15, '00000000007'],
    ['never cuts a longer serial', '123', 2, '123'],
    ['leaves a serial of the exact length', '012', 3, '012'],
  ])('%s', (_name, serial, length, expected) => {
    expect(padSerial(serial, length)).toBe(expected);
  });

  it.each([
    ['KLN-A1-012', '012'],
    ['KLN-012', '012'],
    ['柴灣分行匙箱', '柴灣分行匙箱'],
    [null, ''],
  ])('reads the serial of %s as its last "-" part', (keyNo, serial) => {
    expect(keyNoSerial(keyNo)).toBe(serial);
  });

  it.each([
    ['KLN-A1', { areaCode: 'KLN', boxNo: 'A1' }],
    ['KLN', { areaCode: 'KLN', boxNo: '' }],
    ['KLN-A1-X', { areaCode: 'KLN', boxNo: 'A1' }],
  ])('splits the name %s back into area code and box number', (name, parts) => {
    expect(splitKeyBoxName(name)).toEqual(parts);
  });

  // The start comes back without padding: "012" gives length 3 and "13", and the length is what
  // lets `padSerial` restore the zeros later. "0999" keeps length 4 and moves on to "1000".
  it.each([
    ['KLN-A1-012', { length: 3, start: '13' }],
    ['KLN-0999', { length: 4, start: '1000' }],
    ['KLN-A1-01B', null],
    ['KLN-A1-', null],
  ])('goes on after the last hook %s', (keyNo, next) => {
    expect(continueNumbering(keyNo)).toEqual(next);
  });
});

describe('a preview\'s numbering in its address', () => {
  // Parses the text into the plain record of strings that `keyNumbersOfQuery` takes.
  const query = (text: string) => Object.fromEntries(new URLSearchParams(text));

  // The count 1000 is well formed but above the limit of 999 passed below, while "2e3" fails the
  // digits-only pattern and becomes NaN, which no range comparison accepts.
  it.each([
    ['the form\'s batch read back', keyBatchQuery('KLN-A1', 98, 3, 3), ['KLN-A1-098', 'KLN-A1-099', 'KLN-A1-100']],
    ['no query at all', '', []],
    ['more numbers than a batch may hold', 'prefix=KLN&start=1&count=1000&length=3', []],
    ['a count that is no whole number', 'prefix=KLN&start=1&count=2e3&length=3', []],
    ['a length past ten zeros', 'prefix=KLN&start=1&count=2&length=11', []],
    ['no prefix', 'start=1&count=2&length=3', []],
  ])('%s', (_name, text, expected) => {
    expect(keyNumbersOfQuery(query(text), 999)).toEqual(expected);
  });
});
