/*
 * Sets both checks side by side: the empty text is neither none nor non-empty, so neither check is
 * the other's negation.
 */
import { describe, expect, it } from 'vitest';
import { isNone, nonEmpty } from './presence';

describe('presence', () => {
  it.each<[unknown, boolean, boolean]>([
    [null, true, false],
    [undefined, true, false],
    ['', false, false],
    [' ', false, true],
    ['0', false, true],
  ])('%j: isNone %s, nonEmpty %s', (value, none, text) => {
    expect([isNone(value), nonEmpty(value as string | null | undefined)]).toEqual([none, text]);
  });
});
