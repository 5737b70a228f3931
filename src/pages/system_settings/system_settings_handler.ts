import type { JsonMap } from '@/core/mapper/model_values';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { SystemSettingsCubit } from '@/cubit/system_settings/system_settings_cubit';
import type { AppSettingsSystemBase } from '@/models/qm_setting/app_settings_system_base';
import type { SystemSettingsModel } from '@/models/qm_setting/system_settings_model';

const minuteKey = 'vr360_onhold_period';
const decimalKeys = new Set(['print_rvd_quota', minuteKey]);
const twoDecimals = /^([0-9]{1}\d*)(\.(\d){0,2})?/;

/** What a number cell lets through: digits, or for the quota and the hold period a number with two decimals. */
export function filterNumberInput(key: string, text: string): string {
  if (decimalKeys.has(key)) return twoDecimals.exec(text)?.[0] ?? '';
  return text.replace(/[^0-9]/g, '');
}

export function isMinuteKey(key: string): boolean {
  return key === minuteKey;
}

/** The system settings page's input state over its cubit: the shown values and the first record's setup. */
export class SystemSettingsHandler {
  /** A copy of the cubit's values; every cell rebuilds when it changes. */
  readonly rebuild: ValueNotifier<JsonMap>;
  initialised = false;

  constructor(readonly cubit: SystemSettingsCubit) {
    this.rebuild = new ValueNotifier<JsonMap>({ ...cubit.settingsMap });
  }

  get readOnly(): boolean {
    return this.cubit.settingsType === 'readOnly';
  }

  /** Once after the first load and once after each area choice: the record becomes the shown one. */
  initData(advice: AppSettingsSystemBase): void {
    if (this.initialised) return;
    this.initialised = true;
    if (this.cubit.settingsType === 'write') {
      this.cubit.currentAdvice = advice;
      this.cubit.setCurrentDataMap(advice);
    }
    this.refresh();
  }

  refresh(): void {
    this.rebuild.value = { ...this.cubit.settingsMap };
  }

  /** The platform menu: "電腦" (0) or "手機" (1), then a reload. */
  platformChanged(index: number): void {
    this.cubit.searchText = index === 0 ? 'secondhand' : 'mobile';
    this.initialised = false;
    void this.cubit.initialize();
  }

  /** The area search's choice. */
  chooseArea(text: string): void {
    const description = this.cubit.searchTextsMap.get(text);
    const advice = description === undefined ? undefined : this.cubit.searchList.get(description);
    if (!advice) return;
    this.initialised = false;
    this.initData(advice);
  }

  /** The single-value options a drop-down cell's menu lists (none for multi-value and tag rows). */
  menuTexts(model: SystemSettingsModel): string[] {
    if (model.inputType !== 'select' || model.isMultiple || model.key === 'enable_edit_user_input_tag') return [];
    return model.selectTexts();
  }

  dropdownCallback(model: SystemSettingsModel, label: string): void {
    this.cubit.settingsMap[model.key] = model.getValueByLabel(label) as JsonMap[string];
    this.refresh();
  }

  /** The multi-value rows keep the chosen labels as their list. */
  setList(model: SystemSettingsModel, labels: string[]): void {
    this.cubit.settingsMap[model.key] = labels;
    this.refresh();
  }

  /** Typing keeps the number without rebuilding the grid. */
  textFieldOnChanged(text: string, model: SystemSettingsModel): void {
    this.cubit.settingsMap[model.key] = model.numberByText(text, isMinuteKey(model.key));
  }

  textOf(model: SystemSettingsModel): string {
    return model.textByNumber(this.cubit.settingsMap[model.key], isMinuteKey(model.key));
  }
}
