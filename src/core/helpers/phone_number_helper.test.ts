/*
 * Runs one table of numbers through both halves of the split, so a change to the order of the code
 * table shows up in the code and the rest together.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNumberHelper } from './phone_number_helper';

describe('PhoneNumberHelper', () => {
  it.each([
    ['a Hong Kong number', '+85291234567', '+852', '91234567'],
    ['a Jamaican number falls to "+1", the first row that matches', '+18765551234', '+1', '8765551234'],
    ['a Bahamian number keeps its four-digit code (listed before Canada)', '+12425551234', '+1242', '5551234'],
    ['a space after the code stays in the rest', '+852 91234567', '+852', ' 91234567'],
    ['"+77" is Kazakhstan', '+77012345678', '+77', '012345678'],
    ['"+7" then 9 is Russia', '+79161234567', '+7', '9161234567'],
    ['"+7840" is Abkhazia', '+78401234567', '+7840', '1234567'],
    ['no leading dialling code', '91234567', '', ''],
    ['a leading "00" is not normalised', '0085291234567', '', ''],
    ['an empty number', '', '', ''],
    ['an absent number', null, '', ''],
  ])('%s', (_case, number, code, rest) => {
    expect(PhoneNumberHelper.getCode(number)).toBe(code);
    // When no code matches, the rest is empty too: "91234567" gives two empty texts, so a caller
    // must keep the full number itself.
    expect(PhoneNumberHelper.transform(number)).toBe(rest);
  });
});
