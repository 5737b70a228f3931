/*
 * Tables of amounts and the texts or numbers they must give, covering rounding, grouping, the
 * choice of unit and the conversions in both directions. Input that spells no number gives an
 * empty text, 0 or undefined, depending on the method. The last group feeds in amounts near the
 * largest double, where moving the decimal point up could overflow.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtils } from '@/core/utils/number_utils';

describe('NumberUtils.format', () => {
  // 1.005 must give 1.01 although the nearest double lies just below it, so rounding has to follow
  // the decimal digits. 1e21 is where `toFixed` turns to exponent form, so its digits come from
  // BigInt. -0.001 rounds to zero and drops its minus sign.
  it.each([
    ['1234.567', {}, '1,234.57'],
    ['1234.567', { maximumFractionDigits: 0 }, '1,235'],
    ['1234.567', { newPattern: '' }, '1234.57'],
    [1234567.891, {}, '1,234,567.89'],
    [0.5, { newPattern: '' }, '.5'],
    [0, { newPattern: '' }, '0'],
    [0, {}, '0'],
    [0.5, {}, '0.5'],
    [2.5, { maximumFractionDigits: 0 }, '3'],
    [-2.5, { maximumFractionDigits: 0 }, '-3'],
    [1.2, {}, '1.2'],
    [1.005, {}, '1.01'],
    [' 42 ', {}, '42'],
    ['-1e3', {}, '-1,000'],
    ['.25', {}, '0.25'],
    [1e21, {}, '1,000,000,000,000,000,000,000'],
    [-0.001, {}, '0'],
  ] as const)('%s with %o is %s', (amount, options, expected) => {
    expect(NumberUtils.format(amount, options)).toBe(expected);
  });

  // The whole text must spell a number, so "12abc" is refused where `parseFloat` would read 12.
  // NaN and Infinity are numbers to the input check and are stopped later, in the formatter.
  it.each([['abc'], [''], [null], [undefined], ['12abc'], [NaN], [Infinity]])('%s gives the empty text', (amount) => {
    expect(NumberUtils.format(amount)).toBe('');
  });
});

describe('NumberUtils units', () => {
  // The unit is chosen before rounding: 19999 reaches 10,000, becomes 1.9999 and rounds to 2萬,
  // while the truncated form keeps 1.9999萬. For 123456789 truncation moves the point four places
  // to 12345.6789, cuts to 12345 and moves back to 1.2345. Only the rounded text groups thousands,
  // as 12345678 shows.
  it.each([
    [123456789, '1.23億', '1.2345億', 1.23, '億'],
    [100000000, '1億', '1億', 1, '億'],
    [25000, '2.5萬', '2.5萬', 2.5, '萬'],
    [10000, '1萬', '1萬', 1, '萬'],
    [19999, '2萬', '1.9999萬', 2, '萬'],
    [12345678, '1,234.57萬', '1234.5678萬', 1234.57, '萬'],
    [1500, '1.5千', '1.5千', 1.5, '千'],
    [1000, '1千', '1千', 1, '千'],
    [999.99, '999.99元', '999.99元', 999.99, '元'],
    [800, '800元', '800元', 800, '元'],
    [0, '0元', '0元', 0, '元'],
    ['2900', '2.9千', '2.9千', 2.9, '千'],
    [-500, '-500元', '-500元', -500, '元'],
    [-5000, '-5千', '-5千', -5, '千'],
  ])('%s: %s, truncated %s, in its unit %d %s', (amount, withUnit, truncated, inUnit, unit) => {
    expect(NumberUtils.formatWithUnit(amount)).toBe(withUnit);
    expect(NumberUtils.formatWithUnitTruncated(amount)).toBe(truncated);
    expect(NumberUtils.numberUnitConversion(amount)).toBe(inUnit);
    expect(NumberUtils.numberConversionUnit(amount)).toBe(unit);
  });

  // 1.23456789 rounds to 1.2346 at four digits, where the truncated form of the same amount ends
  // in 1.2345.
  it('uses the caller\'s fraction digits for the unit text', () => {
    expect(NumberUtils.formatWithUnit(123456789, { maximumFractionDigits: 4 })).toBe('1.2346億');
    expect(NumberUtils.formatWithUnit(123456789, { maximumFractionDigits: 0 })).toBe('1億');
  });

  // The numeric conversion answers 0 here, so only the empty unit text tells a missing amount from
  // a real zero.
  it.each([[null], [undefined], [''], ['x']])('%s has no unit text', (amount) => {
    expect(NumberUtils.formatWithUnit(amount)).toBe('');
    expect(NumberUtils.formatWithUnitTruncated(amount)).toBe('');
    expect(NumberUtils.numberConversionUnit(amount)).toBe('');
    expect(NumberUtils.numberUnitConversion(amount)).toBe(0);
  });

  // Without their own finite check these methods would append a unit to the formatter's empty
  // text, and Infinity would read as a bare 億.
  it.each([[Infinity], [-Infinity], [NaN]])('%d is no amount with a unit', (amount) => {
    expect(NumberUtils.formatWithUnitTruncated(amount)).toBe('');
    expect(NumberUtils.formatWithUnit(amount)).toBe('');
  });

  // The threshold looks at the unrounded amount: 999999.999 is below one million, so it takes the
  // plain path and rounds up to 1,000,000 instead of 1M.
  it.each([
    [12500000, '12.5M'],
    [1000000, '1M'],
    [1234567, '1.23M'],
    [980000, '980,000'],
    ['999999.999', '1,000,000'],
    [null, ''],
    [Infinity, ''],
    [NaN, ''],
  ])('in English %s reads %s', (amount, expected) => {
    expect(NumberUtils.formatWithUnitEnglish(amount)).toBe(expected);
  });
});

describe('NumberUtils conversions', () => {
  // 元 and an unknown unit both leave the amount as it is; missing or unreadable input counts as 0.
  it.each([
    ['3', '萬', 30000],
    ['3', '千', 3000],
    ['1.5', '億', 150000000],
    [1.1, '千', 1100],
    ['3', '元', 3],
    ['3', 'x', 3],
    ['', '萬', 0],
    [null, '萬', 0],
    ['abc', '萬', 0],
  ])('unitConversionNumber(%s, %s) is %d', (amount, unit, expected) => {
    expect(NumberUtils.unitConversionNumber(amount, unit)).toBe(expected);
  });

  // 5000 in "w" is 0.5 and loses its leading zero; 12345 in "q" is 12.345 and rounds to 12.35.
  // Zero and negative amounts return "0" before any conversion.
  it.each([
    [1250000, 'w', '125'],
    [5000, 'w', '.5'],
    [5000, 'q', '5'],
    [12345, 'q', '12.35'],
    [12345, 'x', '12345'],
    [0, 'w', '0'],
    [-100, 'w', '0'],
    ['abc', 'w', ''],
    [null, 'w', ''],
  ])('conversionSpecificUnit(%s, %s) is %s', (amount, code, expected) => {
    expect(NumberUtils.conversionSpecificUnit(amount, code)).toBe(expected);
  });

  // Unreadable input gives undefined, not 0, so a caller can tell an empty field from a typed
  // zero.
  it.each([
    ['1.5', 'w', 15000],
    ['12', 'q', 12000],
    ['0.29', 'w', 2900],
    ['7', 'x', 7],
    ['', 'w', undefined],
    ['abc', 'q', undefined],
  ])('conversionSpecificUnitNumber(%s, %s) is %s', (text, code, expected) => {
    const result = NumberUtils.conversionSpecificUnitNumber(text, code);
    expect(result).toBe(expected);
    if (result !== undefined) expect(Number.isInteger(result)).toBe(true);
  });
});

describe('NumberUtils with the largest finite amounts', () => {
  // Strips the grouping commas and one trailing unit character, leaving digits that `Number` can
  // read.
  const readBack = (text: string) => Number(text.replace(/,/g, '').replace(/[億萬千元M]$/, ''));

  // The last column is the value of the unit the text is written in, by which the amount is
  // divided before comparing.
  it.each([
    ['format', 1.8e306, (v: number) => NumberUtils.format(v), 1],
    ['format of the largest double', Number.MAX_VALUE, (v: number) => NumberUtils.format(v), 1],
    ['format of a negative amount', -1.8e306, (v: number) => NumberUtils.format(v), 1],
    ['format of the text', '1.8e306', (v: string) => NumberUtils.format(v, { maximumFractionDigits: 4 }), 1],
    ['format with the empty pattern', 1.8e306, (v: number) => NumberUtils.format(v, { newPattern: '' }), 1],
    ['formatWithUnit', 1.8e306, (v: number) => NumberUtils.formatWithUnit(v), 1e8],
    ['formatWithUnitTruncated', Number.MAX_VALUE, (v: number) => NumberUtils.formatWithUnitTruncated(v), 1e8],
    ['formatWithUnitEnglish', Number.MAX_VALUE, (v: number) => NumberUtils.formatWithUnitEnglish(v), 1e6],
    ['conversionSpecificUnit with another code', 1.8e306, (v: number) => NumberUtils.conversionSpecificUnit(v, 'x'), 1],
  ] as [string, number | string, (v: never) => string, number][])(
    '%s gives the number in its unit instead of throwing',
    (_name, amount, operation, unit) => {
      const text = operation(amount as never);
      // The pattern has no place for an exponent, a decimal point or the word Infinity, so the
      // digits must be written out in full.
      expect(text).toMatch(/^-?[\d,]+[億萬千元M]?$/);
      // Compares a ratio with 1, since at this size even neighbouring doubles lie enormously far
      // apart.
      expect(readBack(text) / (Number(amount) / unit)).toBeCloseTo(1, 12);
    },
  );

  it('numberUnitConversion and its unit stay a pair', () => {
    expect(NumberUtils.numberConversionUnit(1.8e306)).toBe('億');
    expect(NumberUtils.numberUnitConversion(1.8e306)).toBe(1.8e298);
  });
});
