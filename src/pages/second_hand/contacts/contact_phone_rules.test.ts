/*
 * Pins down the pure phone rules: splitting a stored value into area code and local number,
 * finding a region and its length limit, and checking or cleaning a list at save. The entries are
 * real `PhoneNumbers` models, since the last group of functions changes them in place.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { checkAllPhoneNum, checkPhoneInternationalPrefix, checkPhoneNumber, getMaxPhoneLength, isoCodeFromLocationCode, isValidPhoneFormat, phoneCodeToIsoMap, truncatePhoneNumberIfNeeded } from './contact_phone_rules';

const phone = (map: Record<string, unknown>) => PhoneNumbers.fromMap(map);

describe('splitting a stored number', () => {
  // The rows cover each branch: "+12684601234" takes the longer "+1268" over "+1", eight bare
  // digits become Hong Kong, and an unknown code leaves the whole value as the number.
  it.each([
    ['+85291234567', '+852', '91234567'],
    ['91234567', '+852', '91234567'],
    ['13812345678', '+86', '13812345678'],
    ['85212345678', '', '85212345678'],
    ['1234567', '', '1234567'],
    ['+12684601234', '+1268', '4601234'],
    ['+14165550123', '+1', '4165550123'],
    ['+852', '+852', ''],
    ['+999123', '', '+999123'],
  ])('%s → %s / %s', (value, locationCode, number) => {
    expect(checkPhoneInternationalPrefix(value)).toEqual({ locationCode, number });
  });

  it('gives nothing for no value', () => {
    expect(checkPhoneInternationalPrefix('')).toBeNull();
    expect(checkPhoneInternationalPrefix(null)).toBeNull();
  });
});

describe('regions and lengths', () => {
  it('maps a shared dialling code to its first region', () => {
    // "+1" and "+7" belong to several countries, so these two results depend on the row order of
    // the country table.
    expect([...['+852', '+86', '+853', '+886', '+1', '+7'].map((code) => phoneCodeToIsoMap().get(code))]).toEqual(['HK', 'CN', 'MO', 'TW', 'CA', 'KZ']);
    expect(isoCodeFromLocationCode('+999')).toBeNull();
  });

  // Zero means that no limit is known, so truncation leaves such a number alone.
  it.each([
    ['+852', 8],
    ['+853', 8],
    ['+65', 8],
    ['+886', 9],
    ['+86', 11],
    ['+1', 10],
    ['+44', 10],
    ['', 0],
    ['+999', 0],
  ])('%s allows %i digits', (code, max) => {
    expect(getMaxPhoneLength(code)).toBe(max);
  });

  it('cuts eleven digits to eight when "+86" becomes "+852"', () => {
    const entry = phone({ locationCode: '+852', number: '13812345678' });
    truncatePhoneNumberIfNeeded(entry);
    expect(entry.number).toBe('13812345');
  });

  it('tells valid numbers per region', () => {
    expect(isValidPhoneFormat('+852', '91234567')).toBe(true);
    expect(isValidPhoneFormat('+852', '1234')).toBe(false);
    expect(isValidPhoneFormat('+86', '13812345678')).toBe(true);
    expect(isValidPhoneFormat('', '91234567')).toBe(false);
  });
});

describe('the save checks', () => {
  it('adds one line per invalid number and skips empty ones', () => {
    const list = [phone({ locationCode: '+852', number: '12' }), phone({ locationCode: '+852', number: '' }), phone({ locationCode: '+852', number: '91234567' }), phone({ locationCode: '+852', number: '3' })];
    const errors: string[] = [];
    checkAllPhoneNum(list, errors);
    expect(errors).toEqual(['- 電話號碼格式不正確', '- 電話號碼格式不正確']);
    // The empty entry is skipped without a verdict and its flag stays false.
    expect(list.map((entry) => entry.formatError)).toEqual([true, false, false, true]);
  });

  // In the second row "+852" is removed first, which leaves one entry, so the loop stops and the
  // empty value survives.
  it.each([
    [['+852', '+85291234567', ''], ['+85291234567']],
    [['+852', ''], ['']],
    [['+852'], ['+852']],
    [['+85291234567', '+85261234567'], ['+85291234567', '+85261234567']],
  ])('cleans %j to %j', (values, kept) => {
    // The function returns nothing and splices the list it is given, so the same list is read
    // afterwards.
    const list = values.map((value) => phone({ value }));
    checkPhoneNumber(list);
    expect(list.map((entry) => entry.value)).toEqual(kept);
  });
});
