/*
 * Pins down the two halves of a number input: the filters, which cut typed text to its longest
 * valid start, and the parsers, which turn the kept text into a stored number or null. Filters may
 * keep unfinished text such as "12." so that typing can go on, and the parsers must then cope with
 * it.
 */
import { describe, expect, it } from 'vitest';
import { coordinateInputFormatter, decimalInputFormatter, digitsInputFormatter, limitedDigitsInputFormatter, parseDecimalText, parseNumberText, positiveNumberInputFormatter, priceInputFormatter } from './editor_number_filters';

// Where a length limit applies, the cut comes before the pattern: "123456789012345.67" is cut to
// 16 characters, which end at the point, so no decimals remain. Nothing after the first invalid
// character is picked up again: "17x0616" keeps "17".
describe('number input filters keep the longest valid leading part', () => {
  it.each([
    ['decimal', decimalInputFormatter, '12.345', '12.34'],
    ['decimal', decimalInputFormatter, '12.', '12.'],
    ['decimal', decimalInputFormatter, '007', '007'],
    ['decimal', decimalInputFormatter, '.5', ''],
    ['decimal', decimalInputFormatter, '-3', ''],
    ['decimal', decimalInputFormatter, '1.2.3', '1.2'],
    ['decimal', decimalInputFormatter, '12a3', '12'],
    ['decimal', decimalInputFormatter, '１２', ''],
    ['positive', positiveNumberInputFormatter, '0', ''],
    ['positive', positiveNumberInputFormatter, '012', ''],
    ['positive', positiveNumberInputFormatter, '20417', '20417'],
    ['positive', positiveNumberInputFormatter, '12.345', '12.34'],
    ['digits', digitsInputFormatter, '123.4', '123'],
    ['digits', digitsInputFormatter, 'x12', ''],
    ['ten digits', (text: string) => limitedDigitsInputFormatter(text, 10), '170616112345', '1706161123'],
    ['ten digits', (text: string) => limitedDigitsInputFormatter(text, 10), '17x0616', '17'],
    ['price', priceInputFormatter, '12345678901234567', '1234567890123456'],
    ['price', priceInputFormatter, '123456789012345.67', '123456789012345.'],
    ['coordinate (15)', (text: string) => coordinateInputFormatter(text, 15), '22.1234567890123456', '22.123456789012345'],
    ['coordinate (15)', (text: string) => coordinateInputFormatter(text, 15), '-22.5', ''],
    ['coordinate (15)', (text: string) => coordinateInputFormatter(text, 15), '.5', '.5'],
    ['coordinate (15)', (text: string) => coordinateInputFormatter(text, 15), '22.3.4', '22.3'],
    ['coordinate (30)', (text: string) => coordinateInputFormatter(text, 30), `1.${'1'.repeat(31)}`, `1.${'1'.repeat(30)}`],
    ['coordinate (30)', (text: string) => coordinateInputFormatter(text, 30), '114e2', '114'],
  ])('%s: %j keeps %j', (_name, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

// `Number` alone would read "1e3" as 1000, "0x10" as 16 and " 1" as 1; the pattern in
// `parseNumberText` turns them away first.
describe('parseNumberText', () => {
  it.each([
    ['', null],
    ['12', 12],
    ['12.34', 12.34],
    ['12.', 12],
    ['007', 7],
    ['1e3', null],
    [' 1', null],
    ['0x10', null],
    ['Infinity', null],
  ])('%j stores %j', (text, value) => {
    expect(parseNumberText(text)).toBe(value);
  });

  // ".5" is read as "0.5". A lone "." has no digit after it, falls through to `parseNumberText`
  // and gives null.
  it.each([
    ['.5', 0.5],
    ['.', null],
    ['22.5', 22.5],
    ['', null],
  ])('a coordinate %j stores %j', (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
  });
});
