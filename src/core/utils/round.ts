/**
 * Moves the decimal point of a finite number by `places` (right when positive) through its decimal text,
 * so 1.1 by 3 is exactly 1100 rather than the 1100.0000000000002 of a binary multiplication.
 */
export function shiftDecimalPoint(value: number, places: number): number {
  if (!Number.isFinite(value) || places === 0 || value === 0) return value;
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Rounds to `fractionDigits` decimals with halves going away from zero (2.5 -> 3, -2.5 -> -3), reading the
 * number as its shortest decimal text, so 1.005 rounds to 1.01. `Math.round` would give -2 for -2.5.
 */
export function roundHalfAwayFromZero(value: number, fractionDigits = 0): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value);
  const shifted = shiftDecimalPoint(magnitude, fractionDigits);
  // Beyond 2^52 every double is a whole number; adding 0.5 could only push it to the next one.
  const rounded = shifted >= 2 ** 52 ? shifted : Math.floor(shifted + 0.5);
  const result = shiftDecimalPoint(rounded, -fractionDigits);
  if (result === 0) return 0;
  return value < 0 ? -result : result;
}
