import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';

const wholePrice = /^[1-9]\d*$/;
const twoDecimals = /^(\d*)(\.(\d){0,2})?/;
const digits = /^\d*$/;

/** The input filters of the agreement-information fields; each sees the text before and after an edit. */
export const AgreementInputFormatters = {
  /** A positive whole number without a leading zero; any other edit empties the field (as the agents know it). */
  price: ((_old, next) => (wholePrice.test(next) ? next : '')) as TextInputFormatter,

  /** Commission and percentages: the leading digits with at most one point and two decimals. */
  decimalTwoPlaces: ((_old, next) => twoDecimals.exec(next)?.[0] ?? '') as TextInputFormatter,

  /** Digits only: every other character is dropped. */
  digitsOnly: ((_old, next) => [...next].filter((ch) => ch >= '0' && ch <= '9').join('')) as TextInputFormatter,

  /** Refuses a text of two or more characters that starts with "0"; a lone "0" passes. */
  noLeadingZero: ((old, next) => (next.length >= 2 && next.startsWith('0') ? old : next)) as TextInputFormatter,

  /** The empty text, or digits whose value lies in [min, max]; any other edit keeps the previous text. */
  rangeNumber(min: number, max: number): TextInputFormatter {
    return (old, next) => {
      const trimmed = next.trim();
      if (trimmed === '') return next;
      if (!digits.test(trimmed)) return old;
      const value = Number(trimmed);
      return value >= min && value <= max ? next : old;
    };
  },
};
