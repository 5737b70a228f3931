import { TelephoneAreaCode } from '@/configs/codes/telephone_area_code';

/**
 * The first row, in table order, whose code begins the number. First match on purpose, not the longest:
 * numbers of NANP members listed after "Canada" resolve to "+1" and keep their area code in the rest.
 */
function matchCode(number: string | null | undefined): string | null {
  if (number === null || number === undefined || number === '') return null;
  return TelephoneAreaCode.data.find((row) => number.startsWith(row.code))?.code ?? null;
}

/** Splits a stored number ("+" and its dialling code, then the rest) into the code and the rest. */
export const PhoneNumberHelper = {
  /** The number without its dialling code; the empty text when no code matches (not the number unchanged). */
  transform(number: string | null | undefined): string {
    const code = matchCode(number);
    return code === null ? '' : number!.slice(code.length);
  },

  /** The number's dialling code, or the empty text. */
  getCode(number: string | null | undefined): string {
    return matchCode(number) ?? '';
  },
} as const;
