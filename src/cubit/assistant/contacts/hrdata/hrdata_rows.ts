import { TextInputFormatters, type TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import { hrdataTexts, type HrdataRow, type HrdataType } from './hrdata_types';

/** The one filter of the digit fields. */
export const digitsOnly: readonly TextInputFormatter[] = [TextInputFormatters.allow('[0-9]')];

export function lengthLimit(max: number): readonly TextInputFormatter[] {
  return [TextInputFormatters.lengthLimiting(max)];
}

/** A text row with the keys every text row carries; the rest as the form gives them. */
export function textRow(options: {
  title: string;
  stored: string | null | undefined;
  actions: readonly HrdataType[];
  type?: HrdataType;
  tips?: string;
  showTips?: boolean;
  inputType?: TextInputType | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  mandatoryPrompt?: string;
  newValue?: string | null;
  omitInputType?: boolean;
}): HrdataRow {
  const stored = options.stored ?? null;
  const row: HrdataRow = {
    Title: options.title,
    Type: options.type ?? 'Default',
    ValueMap: { OldValue: stored, NewValue: options.newValue === undefined ? null : options.newValue, SetValueType: 0 },
    ShowTips: options.showTips ?? false,
    Controller: null,
    ValueType: 'TextField',
    HrTypeData: options.actions,
    InputFormatters: options.inputFormatters ?? null,
  };
  if (options.tips !== undefined) row.Tips = options.tips;
  if (!options.omitInputType) row.InputType = options.inputType ?? null;
  if (options.mandatoryPrompt !== undefined) row.MandatoryPrompt = options.mandatoryPrompt;
  return row;
}

/** A dropdown row; its options come with the look-ups. */
export function dropdownRow(options: { title: string; stored: string | null | undefined; actions: readonly HrdataType[]; type?: HrdataType; newValue?: string | null; setValueType?: 0 | 1 }): HrdataRow {
  return {
    Title: options.title,
    Type: options.type ?? 'Default',
    ValueMap: { OldValue: options.stored ?? null, NewValue: options.newValue ?? null, SetValueType: options.setValueType ?? 0 },
    ShowTips: false,
    ValueType: 'DropDown',
    ValueDropdown: null,
    HrTypeData: options.actions,
  };
}

/** The attachment button's row: never a change itself. */
export function uploadRow(needed: boolean): HrdataRow {
  return { Title: hrdataTexts.uploadFile, Type: 'UploadFile', FileValue: [], UploadfileVN: needed };
}

/** The value a tip rule tests: the new value, else the stored one, else empty. */
export function shownValueOf(row: HrdataRow | undefined): string {
  return row?.ValueMap?.NewValue ?? row?.ValueMap?.OldValue ?? '';
}

/** True when the row is on "修改" with nothing in it. */
export function modifiedButEmpty(row: HrdataRow | undefined): boolean {
  return row?.Type === 'Modify' && shownValueOf(row) === '';
}

/** Whether any row of the table shows its tip. */
export function anyTipShown(rows: Iterable<HrdataRow>): boolean {
  for (const row of rows) if (row.ShowTips === true) return true;
  return false;
}
