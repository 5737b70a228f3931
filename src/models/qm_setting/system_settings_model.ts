import { NumberUtils } from '@/core/utils/number_utils';
import type { SystemSettingsControlInputType } from './system_settings_control_input_type';
import type { SystemSettingsValues } from './system_settings_values';

/** Minutes are edited, milliseconds stored. */
const msPerMinute = 60_000;
const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export interface SystemSettingsModelInit {
  key: string;
  label: string;
  hiddenWhenReadOnly?: boolean;
  options?: SystemSettingsValues[] | null;
  inputType: SystemSettingsControlInputType;
  isMultiple?: boolean;
}

/** One row of the system-settings editor: the setting's JSON key, title, control and choices. */
export class SystemSettingsModel {
  key: string;
  label: string;
  /** Left out when the settings are shown read-only; shown only while editing. */
  hiddenWhenReadOnly: boolean;
  options: SystemSettingsValues[] | null;
  inputType: SystemSettingsControlInputType;
  /** The value is a list of codes. */
  isMultiple: boolean;

  constructor(init: SystemSettingsModelInit) {
    this.key = init.key;
    this.label = init.label;
    this.hiddenWhenReadOnly = init.hiddenWhenReadOnly ?? false;
    this.options = init.options ?? null;
    this.inputType = init.inputType;
    this.isMultiple = init.isMultiple ?? false;
  }

  /**
   * The number an input text stands for, in milliseconds with the minute flag. Null for an empty text, for
   * "e" or "E" (the number keyboard offers them) and for any other text that is not a number.
   */
  numberByText(text: string, isMinute: boolean): number | null {
    const trimmed = text.trim();
    if (trimmed === '' || trimmed === 'e' || trimmed === 'E' || !numberText.test(trimmed)) return null;
    const value = Number(trimmed);
    // 15 significant digits drop the binary noise of the product (0.1 minutes is 6000, not 6000.000000000001).
    return isMinute ? Number((value * msPerMinute).toPrecision(15)) : value;
  }

  /** The text shown for a stored value: minutes from milliseconds with the flag, grouped, at most two decimals. */
  textByNumber(value: unknown, isMinute: boolean): string {
    if (value === null || value === undefined) return '';
    let text: string;
    if (typeof value === 'number') {
      if (Number.isInteger(value)) text = isMinute && value !== 0 ? String(value / msPerMinute) : String(value);
      else if (isMinute) text = value === 0 ? '0' : String(value / msPerMinute);
      else text = String(Math.trunc(value));
    } else if (typeof value === 'string') {
      text = value;
    } else {
      return '';
    }
    return NumberUtils.format(text);
  }

  /** The labels of the options in order. */
  selectTexts(): string[] {
    return (this.options ?? []).map((option) => option.label);
  }

  /**
   * The text shown for a select value. A multi-value or non-select row joins its codes with ","; a single
   * select row shows the matching option's label, else the first option's (null without options).
   */
  getSelectLabelByValue(value: unknown): string | null {
    if (this.inputType !== 'select' || this.isMultiple) {
      if (value === null || value === undefined) return '';
      return Array.isArray(value) ? value.map((item) => String(item)).join(',') : String(value);
    }
    const options = this.options ?? [];
    if (value !== null && value !== undefined) {
      const match = options.find((option) => option.value === value);
      if (match) return match.label;
    }
    return options.length > 0 ? options[0].label : null;
  }

  /** The value of the option with that label; null without options or when none carries it. */
  getValueByLabel(label: string): unknown {
    const match = this.options?.find((option) => option.label === label);
    return match === undefined ? null : match.value;
  }
}
