import { roundHalfAwayFromZero, shiftDecimalPoint } from '@/core/utils/round';

/** An amount: a number, or a text that spells one. None and the empty text stand for no amount. */
export type Amount = number | string | null | undefined;

/** The unit codes of the price and area inputs: "w" for 萬 (10,000), "q" for 千 (1,000). */
export type UnitCode = 'w' | 'q' | (string & {});

interface Unit {
  readonly text: string;
  /** Power of ten of the unit's value, so divisions move the decimal point instead of dividing binaries. */
  readonly exponent: number;
}

// Thresholds compare the absolute value, each one included.
const UNITS: readonly Unit[] = [
  { text: '億', exponent: 8 },
  { text: '萬', exponent: 4 },
  { text: '千', exponent: 3 },
  { text: '元', exponent: 0 },
];

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function checkNumber(amount: Amount): number | undefined {
  if (typeof amount === 'string') {
    if (amount === '') return undefined;
    const text = amount.trim();
    return NUMBER_TEXT.test(text) ? Number(text) : undefined;
  }
  return amount ?? undefined;
}

function unitOf(value: number): Unit {
  const magnitude = Math.abs(value);
  return UNITS.find((unit) => magnitude >= 10 ** unit.exponent) ?? UNITS[UNITS.length - 1];
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** Plain decimal digits of a non-negative whole number, without the exponent form of large doubles. */
function integerDigits(value: number): string {
  return value < 1e21 ? value.toFixed(0) : BigInt(value).toString();
}

/**
 * The number-format engine behind both patterns: the standard one (grouped thousands, at least one integer
 * digit) and the empty one (no grouping, no integer digit before a fraction, so 0.5 reads .5 and 0 reads 0).
 * Fractions are rounded half away from zero and lose their trailing zeros.
 */
function formatNumber(value: number, maximumFractionDigits: number, options: { grouping: boolean; minimumIntegerDigit: boolean }): string {
  if (!Number.isFinite(value)) return '';
  const digits = Math.max(0, Math.trunc(maximumFractionDigits));
  // From 2^53 up a double is a whole number with nothing to round, and shifting its decimal point for the
  // rounding could overflow to Infinity (1.8e306 with two decimals).
  const rounded = Math.abs(value) >= 2 ** 53 ? value : roundHalfAwayFromZero(value, digits);
  const magnitude = Math.abs(rounded);
  const whole = Math.trunc(magnitude);
  let fraction = '';
  if (digits > 0 && magnitude !== whole) {
    const fixed = magnitude < 1e21 ? magnitude.toFixed(digits) : '';
    fraction = fixed.slice(fixed.indexOf('.') + 1).replace(/0+$/, '');
  }
  let integer = integerDigits(whole);
  if (options.grouping) integer = groupThousands(integer);
  if (!options.minimumIntegerDigit && integer === '0' && fraction !== '') integer = '';
  const text = fraction === '' ? integer : `${integer}.${fraction}`;
  return rounded < 0 ? `-${text}` : text;
}

const STANDARD = { grouping: true, minimumIntegerDigit: true };
const EMPTY_PATTERN = { grouping: false, minimumIntegerDigit: false };

/** Number texts of prices and areas, with the units 億, 萬, 千, 元 and the English M. */
export class NumberUtils {
  private constructor() {}

  /**
   * Grouped number text with at most `maximumFractionDigits` decimals (2 by default); the empty `newPattern`
   * drops grouping and the leading zero. The empty text when there is no number.
   */
  static format(amount: Amount, options: { maximumFractionDigits?: number; newPattern?: string } = {}): string {
    const value = checkNumber(amount);
    if (value === undefined) return '';
    const pattern = options.newPattern === '' ? EMPTY_PATTERN : STANDARD;
    return formatNumber(value, options.maximumFractionDigits ?? 2, pattern);
  }

  /**
   * The amount in the largest unit it reaches, rounded: 25,000 -> 2.5萬, 800 -> 800元. A negative amount keeps
   * its minus sign (-5,000 -> -5千).
   */
  static formatWithUnit(amount: Amount, options: { maximumFractionDigits?: number } = {}): string {
    const value = checkNumber(amount);
    if (value === undefined || !Number.isFinite(value)) return '';
    const unit = unitOf(value);
    const quotient = shiftDecimalPoint(value, -unit.exponent);
    return `${NumberUtils.format(quotient, { maximumFractionDigits: options.maximumFractionDigits ?? 2 })}${unit.text}`;
  }

  /** Like `formatWithUnit` but cut (not rounded) to four decimals and without grouping: 123,456,789 -> 1.2345億. */
  static formatWithUnitTruncated(amount: Amount): string {
    const value = checkNumber(amount);
    if (value === undefined || !Number.isFinite(value)) return '';
    const unit = unitOf(value);
    const truncated = shiftDecimalPoint(Math.trunc(shiftDecimalPoint(value, 4 - unit.exponent)), -4);
    return `${formatNumber(truncated, 4, { grouping: false, minimumIntegerDigit: true })}${unit.text}`;
  }

  /** From one million up the amount in millions with "M" (12,500,000 -> 12.5M); below that the plain text. */
  static formatWithUnitEnglish(amount: Amount): string {
    const value = checkNumber(amount);
    // An infinite amount would otherwise read as a bare "M".
    if (value === undefined || !Number.isFinite(value)) return '';
    if (Math.abs(value) >= 1_000_000) return `${NumberUtils.format(shiftDecimalPoint(value, -6))}M`;
    return NumberUtils.format(value);
  }

  /** The amount expressed in its unit, to two decimals (12,345,678 -> 1234.57, shown with 萬); 0 for none. */
  static numberUnitConversion(amount: Amount): number {
    const value = checkNumber(amount);
    if (value === undefined || !Number.isFinite(value)) return 0;
    return roundHalfAwayFromZero(shiftDecimalPoint(value, -unitOf(value).exponent), 2);
  }

  /** The unit text matching the amount's size, or the empty text for none. */
  static numberConversionUnit(amount: Amount): string {
    const value = checkNumber(amount);
    if (value === undefined || !Number.isFinite(value)) return '';
    return unitOf(value).text;
  }

  /** What the user typed in a unit back in dollars: 3 with "萬" -> 30,000; any other unit leaves it; 0 for none. */
  static unitConversionNumber(amount: Amount, unit: string): number {
    const value = checkNumber(amount);
    if (value === undefined) return 0;
    const exponent = UNITS.find((entry) => entry.text === unit && entry.exponent > 0)?.exponent ?? 0;
    return shiftDecimalPoint(value, exponent);
  }

  /** The amount in the unit of a filter input ("w" 萬, "q" 千), as a text without grouping or leading zero. */
  static conversionSpecificUnit(amount: Amount, code: UnitCode): string {
    const value = checkNumber(amount);
    if (value === undefined) return '';
    if (!(value > 0)) return '0';
    return NumberUtils.format(shiftDecimalPoint(value, -codeExponent(code)), { newPattern: '' });
  }

  /** A number typed in the unit of a filter input, in dollars: "1.5" with "w" -> 15,000; none when unreadable. */
  static conversionSpecificUnitNumber(text: Amount, code: UnitCode): number | undefined {
    const value = checkNumber(text);
    if (value === undefined) return undefined;
    return shiftDecimalPoint(value, codeExponent(code));
  }
}

function codeExponent(code: UnitCode): number {
  if (code === 'w') return 4;
  if (code === 'q') return 3;
  return 0;
}
