import type { JsonMap } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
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

/** The setting whose values are attachment tags, chosen in the tag picker by category. */
export const tagSettingKey = 'enable_edit_user_input_tag';
export const chooseTagsTitle = '選擇標籤';

/** The dialogs of the multi-value cells; each resolves with the chosen texts, or null when closed without a choice. */
export interface SystemSettingsDialogs {
  pickTags(context: ViewContext, chosen: readonly string[]): Promise<string[] | null>;
  pickLabels(context: ViewContext, title: string, labels: readonly string[], chosen: readonly string[]): Promise<string[] | null>;
}

/** A stored list of texts (anything else is none). */
export function textListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The system settings page's input state over its cubit: the shown values and the first record's setup. */
export class SystemSettingsHandler {
  /** A copy of the cubit's values; every cell rebuilds when it changes. */
  readonly rebuild: ValueNotifier<JsonMap>;
  initialised = false;
  private readonly saveGuard = new SendGuard();

  constructor(
    readonly cubit: SystemSettingsCubit,
    private readonly dialogs?: SystemSettingsDialogs,
  ) {
    this.rebuild = new ValueNotifier<JsonMap>({ ...cubit.settingsMap });
  }

  /** "儲存": its question, then the write; a tap meanwhile asks nothing and writes nothing. */
  async save(confirm: () => Promise<boolean>): Promise<void> {
    await this.saveGuard.run(async () => {
      if (await confirm()) await this.cubit.setSingleSystemsSettings();
    });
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

  /** The platform menu: "電腦" (0) or "手機" (1), then a reload, which shows the platform's first record. */
  platformChanged(index: number): void {
    this.cubit.searchText = index === 0 ? 'secondhand' : 'mobile';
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

  /**
   * A tap on a drop-down cell: in write mode a multi-value row opens its chooser (the tag picker for the tag
   * setting, else "選擇標籤" over the option labels) and keeps the chosen list; anything else does nothing here.
   */
  async dropdownAction(context: ViewContext, model: SystemSettingsModel): Promise<void> {
    if (this.readOnly || !model.isMultiple || !this.dialogs) return;
    const current = textListOf(this.cubit.settingsMap[model.key]);
    const chosen = model.key === tagSettingKey ? await this.dialogs.pickTags(context, current) : await this.dialogs.pickLabels(context, chooseTagsTitle, model.selectTexts(), current);
    if (chosen === null) return;
    this.setList(model, chosen);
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
