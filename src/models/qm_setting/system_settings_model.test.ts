/*
 * Checks the editor rows that translate between stored setting values and what the user types or
 * picks. The first group covers numeric text in both directions, with and without the minute flag;
 * the second covers option labels, multi-value rows and the constructor defaults. The rows
 * declared at the top are shared by the cases, which only read them. The number methods use none
 * of a row's fields, so a single number row serves for that whole group.
 */
import { describe, expect, it } from 'vitest';
import { SystemSettingsModel } from './system_settings_model';
import { SystemSettingsValues } from './system_settings_values';

const numberRow = new SystemSettingsModel({ key: 'print_rvd_quota', label: '列印RVD上限', inputType: 'number' });
const selectRow = new SystemSettingsModel({
  key: 'save_followup_after_read_phone',
  label: '查看電話後須寫跟進',
  inputType: 'select',
  options: [new SystemSettingsValues('0', '不須'), new SystemSettingsValues('1', '必須')],
});
/**
 * Options are compared with strict equality, so these codes have to be real booleans: the text
 * 'false' would match neither and show the first label.
 */
const boolRow = new SystemSettingsModel({
  key: 'enable_new_transaction',
  label: '新增成交',
  inputType: 'select',
  options: [new SystemSettingsValues(true, '允許'), new SystemSettingsValues(false, '不允許')],
});
/**
 * Has no options, so it exercises the paths where `options` is null.
 */
const groupRow = new SystemSettingsModel({ key: 'enable_edit_user_input_tag', label: '可編輯標籤', inputType: 'groupSelect', isMultiple: true, hiddenWhenReadOnly: true });
const multiSelectRow = new SystemSettingsModel({ key: 'allow_phone_dial_property_type', label: '可撥號類型', inputType: 'select', isMultiple: true, options: [new SystemSettingsValues('住宅', '住宅')] });

describe('SystemSettingsModel numbers', () => {
  // With the flag, minutes become milliseconds: '1.5' gives 1.5 × 60000 = 90000, and '0.1' gives
  // exactly 6000 thanks to the rounding to 15 digits. '1,000' is refused because the pattern
  // admits no grouping commas.
  it.each([
    ['5', true, 300000],
    ['1.5', false, 1.5],
    ['1.5', true, 90000],
    ['0.1', true, 6000],
    ['12', false, 12],
    ['', false, null],
    ['', true, null],
    ['e', false, null],
    ['E', true, null],
    ['abc', false, null],
    ['1,000', false, null],
  ])('numberByText(%j, minute %s) is %s', (text, minute, expected) => {
    expect(numberRow.numberByText(text, minute)).toBe(expected);
  });

  // Without the flag a fractional number is truncated, so 2.75 shows '2', while a numeric string
  // skips that step and is only formatted, so '1234.567' keeps two decimals as '1,234.57'. Zero
  // minutes shows '0', not an empty text, and a boolean shows nothing.
  it.each([
    [300000, true, '5'],
    [90000, true, '1.5'],
    [0, true, '0'],
    [2.75, false, '2'],
    [12345, false, '12,345'],
    [null, true, ''],
    [undefined, false, ''],
    ['1234.567', false, '1,234.57'],
    ['abc', false, ''],
    [true, false, ''],
  ])('textByNumber(%j, minute %s) is "%s"', (value, minute, expected) => {
    expect(numberRow.textByNumber(value, minute)).toBe(expected);
  });

  it('converts both ways for the minute setting', () => {
    // 2.5 minutes is stored as 150000, which divided by 60000 gives '2.5' again.
    expect(numberRow.textByNumber(numberRow.numberByText('2.5', true), true)).toBe('2.5');
  });
});

describe('SystemSettingsModel choices', () => {
  // Only a single-value select row looks up labels; the group and multi-value rows join their
  // codes with a comma. An unknown code such as '9' falls back to the first option, so a displayed
  // label does not prove that the code is stored.
  it.each([
    ['a matching code', selectRow, '1', '必須'],
    ['no match: the first label', selectRow, '9', '不須'],
    ['null: the first label', selectRow, null, '不須'],
    ['a boolean code', boolRow, false, '不允許'],
    ['a group select list', groupRow, ['A', 'B'], 'A,B'],
    ['a group select null', groupRow, null, ''],
    ['a multi-value select list', multiSelectRow, ['住宅', '車位'], '住宅,車位'],
    ['a select row without options', new SystemSettingsModel({ key: 'k', label: 'l', inputType: 'select' }), '1', null],
  ] as const)('getSelectLabelByValue with %s', (_name, row, value, expected) => {
    expect(row.getSelectLabelByValue(value)).toBe(expected);
  });

  it('lists labels and finds values by label', () => {
    expect(selectRow.selectTexts()).toEqual(['不須', '必須']);
    expect(groupRow.selectTexts()).toEqual([]);
    expect(selectRow.getValueByLabel('必須')).toBe('1');
    // The found value is itself false, so the lookup must test for a missing option rather than
    // for a falsy value; null is kept for "no such label".
    expect(boolRow.getValueByLabel('不允許')).toBe(false);
    expect(groupRow.getValueByLabel('任何')).toBeNull();
  });

  it('defaults its flags', () => {
    expect([numberRow.hiddenWhenReadOnly, numberRow.isMultiple, numberRow.options]).toEqual([false, false, null]);
    expect(groupRow.hiddenWhenReadOnly).toBe(true);
  });
});
