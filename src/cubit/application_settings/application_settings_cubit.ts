import type { JsonMap } from '@/core/mapper/model_values';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { ApplicationData } from '@/models/qm_setting/application_data';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { User } from '@/models/qm_user/user';

type Stored = boolean | string;

export interface ApplicationPreference {
  label: string;
  options: readonly (readonly [string, Stored])[];
}

/** The page's preferences in page order: label and options (shown text, stored value). */
export const applicationPreferences: ReadonlyMap<string, ApplicationPreference> = new Map<string, ApplicationPreference>([
  ['display_avatar', { label: '頭像顯示', options: [['不顯示', true], ['顯示', false]] }],
  ['avatar_theme', { label: '頭像框顏色', options: [['預設', 'default'], ['彩虹', 'rainbow'], ['Vusk藍', 'vuskbule']] }],
  ['default_pinned_list', { label: '預設備註列表', options: [['星號', true], ['時序', false]] }],
  ['ownership_auto_complete', { label: '顯示數盤short code 搜尋', options: [['不顯示', '0'], ['顯示', '1']] }],
  ['latest_params_searching', { label: '回復最後搜尋', options: [['不回復', '0'], ['回復', '1']] }],
  ['init_filter_page', { label: '起始搜尋頁面', options: [['樓盤列表', false], ['搜尋頁面', true]] }],
  ['search_ownership_mode', { label: '樓盤搜尋方式', options: [['座樓室', '1'], ['座室樓', '2']] }],
  ['show_update_notice', { label: '系統測試參與', options: [['不參與', false], ['參與', true]] }],
  ['show_update_log', { label: '登入後顯示最新系統更新日誌', options: [['不顯示', false], ['顯示', true]] }],
  ['show_secondhand_group_search', { label: '顯示樓盤group搜尋', options: [['不顯示', false], ['顯示', true]] }],
  ['instant_message_search_mode', { label: '情報站即時搜尋模式', options: [['關閉', false], ['啟動', true]] }],
  ['print_default_address_option', { label: '列印預設顯示地址', options: [['樓盤名稱', '0'], ['街道地址', '1']] }],
  ['ownership_filter_mode', { label: '預設進階搜尋模式', options: [['原有搜尋模式', 'grid'], ['新版測試模式', 'panel']] }],
]);

export const applicationSettingsTexts = {
  title: '系統設定',
  saved: '儲存系統設定成功',
  notSaved: '儲存失敗，設定未有更改',
  cleared: '已成功清空盤源收藏夾',
  notCleared: '清空失敗，盤源收藏夾未有更改',
} as const;

/** The shown text of a stored value; none when the value is absent or not one of the options. */
export function textByValue(key: string, value: unknown): string | undefined {
  return applicationPreferences.get(key)?.options.find(([, stored]) => stored === value)?.[0];
}

export function valueByText(key: string, text: string): Stored | undefined {
  return applicationPreferences.get(key)?.options.find(([shown]) => shown === text)?.[1];
}

export class ApplicationSettingsSuccess extends BaseState {
  readonly typeKeys = [...applicationPreferences.keys()];

  override equals(other: unknown): boolean {
    return this === other;
  }
}

/**
 * The signed-in user's own app preferences (section "applicationSettings") and the clearing of the property
 * favourites. No preference has a default: a key the stored record lacks shows no text until one is picked.
 */
export class ApplicationSettingsCubit extends BaseCubit {
  /** Every key of the stored record as loaded, also those the page does not show. */
  loadedMap: JsonMap = {};
  readonly api = new QmAppSettingsApi();

  override async fetchData(): Promise<boolean> {
    const stored = User._userStorage.applicationSetting?.data?.rawMap;
    this.loadedMap = stored ? { ...stored } : {};
    this.emit(new ApplicationSettingsSuccess());
    return true;
  }

  /** Why the last save did not store, if it failed (its lost answer leaves what is stored not known). */
  saveFailure: unknown;

  /** Saves `edited`, the whole record; the stored preferences change only on the reply true. */
  async saveApplicationSettings(edited: JsonMap): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.api.postSecondhandAppSetting(JSON.stringify(edited), 'applicationSettings'));
    this.saveFailure = result.error;
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      return false;
    }
    if (result.value !== true) {
      // Nothing was stored: the loading ends with a word that says so.
      this.emitMessage(applicationSettingsTexts.notSaved);
      return false;
    }
    const user = User._userStorage;
    const data = ApplicationData.fromMap({ ...edited });
    user.applicationSetting = user.applicationSetting ?? ApplicationSetting.fromMap({ appId: 'qmsecondhand', sectionId: 'applicationSettings', userId: user.userInfo?.userId ?? '' });
    user.applicationSetting.data = data;
    this.loadedMap = { ...edited };
    this.emitMessage(applicationSettingsTexts.saved);
    return true;
  }

  /** Empties the property favourites (section "secondhandMyOwnerships"); the preferences are not touched. */
  async clearFavourites(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.api.postSecondhandAppSetting('[]', 'secondhandMyOwnerships'));
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      return false;
    }
    if (result.value !== true) {
      this.emitMessage(applicationSettingsTexts.notCleared);
      return false;
    }
    this.emitMessage(applicationSettingsTexts.cleared);
    return true;
  }
}
