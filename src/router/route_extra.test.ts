/*
 * Checks which outside values the re-exported readers accept and which they turn into undefined.
 */
import { describe, expect, it } from 'vitest';
import { mapOf, textOf } from './route_extra';

class Unit {
  id = 'U-1';
}

describe('route extra readers', () => {
  it.each([
    ['a plain map', { a: 1 }, true],
    ['a model instance', new Unit(), true],
    ['a list', [1], false],
    ['null', null, false],
    ['a text', 'x', false],
    ['nothing', undefined, false],
  ])('mapOf keeps %s: %s', (_name, value, kept) => {
    // toBe compares identity, so an accepted object must come back as the same instance, not a
    // copy.
    expect(mapOf(value)).toBe(kept ? value : undefined);
  });

  it.each([
    ['', ''],
    ['AD-1', 'AD-1'],
    [1, undefined],
    [null, undefined],
    [{}, undefined],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
