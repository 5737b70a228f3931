/*
 * Pins the pure conversions between stored project values and what the form shows, mostly as
 * tables of input and expected result. No handler or rendering is involved, so a failure points
 * straight at one function.
 */
import { describe, expect, it } from 'vitest';
import { adjustedPrice, colorToHex, salesStatusIdOf, salesStatusLabelOf, swatchColor, transformMarketPrice } from './project_details_values';

describe('project details values', () => {
  // The text '1' is unknown because ids are compared strictly, without conversion.
  it.each([
    [1, '銷售'],
    [2, '暫停銷售'],
    [0, '終止銷售'],
    [3, '--'],
    [null, '--'],
    ['1', '--'],
  ])('sales status %j shows %s', (id, label) => {
    expect(salesStatusLabelOf(id)).toBe(label);
  });

  it('"--" stores none', () => {
    expect(salesStatusIdOf('--')).toBeNull();
    expect(salesStatusIdOf('終止銷售')).toBe(0);
  });

  it.each([
    [6_280_000.5, '6280000.5'],
    [12.345, '12.35'],
    [null, ''],
    [Number.NaN, ''],
    ['12', ''],
  ])('price %j shows %j', (value, shown) => {
    expect(transformMarketPrice(value)).toBe(shown);
  });

  // The fraction is cut before the step: 12.5 becomes 12, then 13 or 11.
  it.each([
    ['12.5', true, '13'],
    ['12.5', false, '11'],
    ['', false, '0'],
    ['0', false, '0'],
    ['', true, '1'],
    ['abc', true, '1'],
  ])('the arrows on %j (up %s) give %j', (text, up, result) => {
    expect(adjustedPrice(text, up)).toBe(result);
  });

  // 0.5 × 255 = 127.5 rounds to 128, hex 80; 1.2 and -0.1 are clamped.
  it.each([
    [{ r: 1, g: 0, b: 0.5 }, '#ff0080'],
    [{ r: 1.2, g: -0.1, b: 0.004 }, '#ff0001'],
    [{ r: 0.62, g: 0.62, b: 0.62 }, '#9e9e9e'],
  ])('colour %j is %s', (channels, hex) => {
    expect(colorToHex(channels)).toBe(hex);
  });

  // With eight digits the leading alpha, here 80, moves to the end for CSS.
  it.each([
    ['#1E88E5', '#1e88e5'],
    ['1E88E5', '#1e88e5'],
    ['#abc', '#aabbcc'],
    ['#801E88E5', '#1e88e580'],
    ['#12345', '#9E9E9E'],
    ['紅色', '#9E9E9E'],
    ['', '#9E9E9E'],
    [null, '#9E9E9E'],
  ])('swatch of %j is %s', (text, css) => {
    expect(swatchColor(text)).toBe(css);
  });
});
