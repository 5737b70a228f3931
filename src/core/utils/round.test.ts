/*
 * Checks both decimal helpers against tables of inputs and exact results, with separate cases for
 * negative zero and non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero, shiftDecimalPoint } from '@/core/utils/round';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [2.4, 0, 2],
    [-2.4, 0, -2],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.9999, 2, 2],
    [1234.565, 2, 1234.57],
    [0.125, 2, 0.13],
    [1e-7, 2, 0],
    [-0.001, 2, 0],
    [123456789.5, 0, 123456790],
    [2 ** 53, 0, 2 ** 53],
  ])('%d to %d digits is %d', (value, digits, expected) => {
    // `toBe` compares with `Object.is`, so the -0.001 row also fails on a result of -0.
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });

  it('never yields negative zero', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });

  it('passes non-finite values through', () => {
    expect(roundHalfAwayFromZero(Infinity, 2)).toBe(Infinity);
    expect(roundHalfAwayFromZero(NaN)).toBeNaN();
  });
});

describe('shiftDecimalPoint', () => {
  it.each([
    [1.1, 3, 1100],
    [0.29, 4, 2900],
    [123456789, -8, 1.23456789],
    [1e-7, 7, 1],
    [5, 0, 5],
  ])('%d shifted by %d is %d', (value, places, expected) => {
    // The text of 1e-7 already carries an exponent, so the places must be added to it: -7 + 7
    // gives 1e0, which is 1.
    expect(shiftDecimalPoint(value, places)).toBe(expected);
  });
});
