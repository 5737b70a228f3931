// The editors' number inputs keep only the longest leading part of what was typed that is a valid number
// text, so a paste or a stray key never leaves text the field cannot store.

function leading(pattern: RegExp, text: string): string {
  return pattern.exec(text)?.[0] ?? '';
}

/** Digits, optionally a point and at most two decimals ("12.345" keeps "12.34", ".5" keeps nothing). */
export function decimalInputFormatter(text: string): string {
  return leading(/^\d+(\.\d{0,2})?/, text);
}

/** As `decimalInputFormatter`, but the number starts with 1 to 9: a text starting with 0 keeps nothing. */
export function positiveNumberInputFormatter(text: string): string {
  return leading(/^[1-9]\d*(\.\d{0,2})?/, text);
}

/** Digits only: the leading run of digits. */
export function digitsInputFormatter(text: string): string {
  return leading(/^\d*/, text);
}

/** At most `max` characters first, then the leading digits of those. */
export function limitedDigitsInputFormatter(text: string, max: number): string {
  return digitsInputFormatter(text.slice(0, max));
}

/** The price fields: at most 16 characters, then the decimal filter. */
export function priceInputFormatter(text: string): string {
  return decimalInputFormatter(text.slice(0, 16));
}

/**
 * The number a filtered text stores: none for the empty text or anything that is not plain digits with an
 * optional point and decimals ("12." is 12). Never `Number("")`, which is 0.
 */
export function parseNumberText(text: string): number | null {
  if (!/^\d+(\.\d*)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A coordinate without sign: digits, then a point with at most `maxDecimals` digits (a leading point too). */
export function coordinateInputFormatter(text: string, maxDecimals: number): string {
  return leading(new RegExp(`^\\d*(\\.\\d{0,${String(maxDecimals)}})?`), text);
}

/** As `parseNumberText`, and a text that starts at the point (".5") is the number it reads as. */
export function parseDecimalText(text: string): number | null {
  return /^\.\d+$/.test(text) ? Number(`0${text}`) : parseNumberText(text);
}
