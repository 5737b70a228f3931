import { NumberUtils } from '@/core/utils/number_utils';

/** The government sales status labels in their order, and the id each stores ("--" stores none). */
export const salesStatusLabels = ['銷售', '暫停銷售', '終止銷售', '--'] as const;
export type SalesStatusLabel = (typeof salesStatusLabels)[number];
const salesStatusIds: Record<SalesStatusLabel, number | null> = { 銷售: 1, 暫停銷售: 2, 終止銷售: 0, '--': null };

export function salesStatusIdOf(label: SalesStatusLabel): number | null {
  return salesStatusIds[label];
}

/** The label of a stored id; a missing or unknown id shows "--". */
export function salesStatusLabelOf(id: unknown): SalesStatusLabel {
  return salesStatusLabels.find((label) => label !== '--' && salesStatusIds[label] === id) ?? '--';
}

/** A price as its field shows it: no grouping, at most two decimals; empty when missing or not a number. */
export function transformMarketPrice(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  try {
    return NumberUtils.format(value, { newPattern: '' });
  } catch {
    return '';
  }
}

/** The arrows: the integer part of the field's number (0 when empty) plus one, or less one unless already 0. */
export function adjustedPrice(text: string, up: boolean): string {
  const current = /^\d+(\.\d*)?$/.test(text) ? Math.trunc(Number(text)) : 0;
  return String(up ? current + 1 : current > 0 ? current - 1 : 0);
}

/** "#" and two lower-case hex digits per channel, each from its 0 to 1 value times 255, rounded and clamped; alpha dropped. */
export function colorToHex({ r, g, b }: { r: number; g: number; b: number }): string {
  const channel = (value: number) => Math.min(255, Math.max(0, Math.round(value * 255))).toString(16).padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}`;
}

export const swatchGrey = '#9E9E9E';

/**
 * The swatch of a colour text: an optional "#" and 3 (each doubled), 6 (opaque) or 8 (alpha first) hex digits,
 * as a CSS colour; grey for none, the empty text or anything else.
 */
export function swatchColor(text: string | null | undefined): string {
  const match = /^#?([0-9a-fA-F]+)$/.exec(text ?? '');
  const digits = match?.[1] ?? '';
  if (digits.length === 3) return `#${[...digits].map((digit) => digit + digit).join('')}`.toLowerCase();
  if (digits.length === 6) return `#${digits}`.toLowerCase();
  if (digits.length === 8) return `#${digits.slice(2)}${digits.slice(0, 2)}`.toLowerCase();
  return swatchGrey;
}
