import { SystemSettingDefaultValues } from '@/configs/app_setting/system_setting_default_values';
import { SystemSettingConfig } from '@/configs/systemSetting/system_setting_config';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmAdvicesApi } from '@/core/services/apis/qm_abac/qm_advices_api';
import { QmUserQuotasApi } from '@/core/services/apis/qm_user/qm_user_quotas_api';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { mapOf } from '@/core/utils/unknown_values';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { rvdQuotaSystemId } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import { AppSettingsSystemBase } from '@/models/qm_setting/app_settings_system_base';
import type { SystemSettingsModel } from '@/models/qm_setting/system_settings_model';
import { User } from '@/models/qm_user/user';
import { RecordWrites, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';

export const systemSettingsTypes = ['write', 'readOnly'] as const;
export type SystemSettingsType = (typeof systemSettingsTypes)[number];

export const systemSettingsLevels = ['all', 'trainee', 'sales', 'manager', 'director', 'admin'] as const;
export type SystemSettingsLevel = (typeof systemSettingsLevels)[number];

export const systemSettingsTexts = {
  writeTitle: '本區設定',
  readOnlyTitle: '身份權限',
  all: '全部',
  saved: '儲存成功',
  saveFailed: '儲存失敗',
  quotaFailed: '發生錯誤，未能取得權限列表',
} as const;

const platformCodes = ['secondhand', 'mobile'] as const;

export class SystemSettingsState extends BaseState {}

export class SystemSettingsGetListSuccess extends SystemSettingsState {
  constructor(
    readonly adviceList: AppSettingsSystemBase[],
    readonly settingsList: SystemSettingsModel[],
    readonly title: string,
  ) {
    super();
  }

  // Every load is shown, even when it looks like the last one.
  override equals(other: unknown): boolean {
    return this === other;
  }
}

/** The description without the platform code written with a capital ("Secondhand", "Mobile"), trimmed at the start. */
export function areaTextOf(description: string): string {
  let text = description;
  for (const code of platformCodes) text = text.replaceAll(code[0].toUpperCase() + code.slice(1), '');
  return text.trimStart();
}

/** The area name of a description: before the first space when a level name occurs in it, else all of it. */
export function areaNameOf(description: string): string {
  const rest = areaTextOf(description);
  const hasLevel = systemSettingsLevels.some((level) => rest.includes(level));
  return hasLevel ? rest.split(' ')[0] : rest;
}

function isAllUpdate(text: string): boolean {
  return text === '' || text === systemSettingsTexts.all;
}

/** A copy of the value when it is a map, else an empty map. */
function jsonMapOf(value: unknown): JsonMap {
  return { ...(mapOf(value) as JsonMap | undefined) };
}

export type BatchResult = { success: AppSettingsSystemBase[]; fail: AppSettingsSystemBase[] };

/**
 * The system settings of one platform's area-and-grade records (write mode, "本區設定") or of the signed-in
 * user (read-only mode, "身份權限"): loads them, saves one record, and sets one value in many records.
 * The cubit checks no permission: the route decides who may open write mode.
 */
export class SystemSettingsCubit extends BaseCubit {
  readonly settingsType: SystemSettingsType;
  readonly goModule: boolean;
  searchText = 'mobile';
  adviceList: AppSettingsSystemBase[] = [];
  currentAdvice: AppSettingsSystemBase = AppSettingsSystemBase.fromMap({});
  settingsMap: JsonMap = {};
  readonly settingsList: SystemSettingsModel[];
  readonly title: string;
  quotaSource = '';
  editList: AppSettingsSystemBase[] = [];
  successList: AppSettingsSystemBase[] = [];
  failList: AppSettingsSystemBase[] = [];
  readonly advicesApi = new QmAdvicesApi();
  readonly quotasApi = new QmUserQuotasApi();
  /** When the advices shown were read (their listing, the only read of them). */
  private listingRead: RecordRead = RecordWrites.reading();
  /** Tests only: the pause before the reload after a save. */
  reloadDelayMs = 2000;

  constructor({ settingsType = 'write', goModule = false, searchText }: { settingsType?: SystemSettingsType; goModule?: boolean; searchText?: string } = {}) {
    super();
    this.settingsType = settingsType;
    this.goModule = goModule;
    if (searchText === 'secondhand' || searchText === 'mobile') this.searchText = searchText;
    const all = SystemSettingConfig.systemSettingDatas;
    this.settingsList = settingsType === 'write' ? all : all.filter((model) => !model.hiddenWhenReadOnly);
    this.title = settingsType === 'write' ? systemSettingsTexts.writeTitle : systemSettingsTexts.readOnlyTitle;
  }

  override async fetchData(): Promise<boolean> {
    if (this.settingsType === 'write') await this.getSystemSettingsList();
    else void this.getUserQuotaSingle();
    return true;
  }

  async getSystemSettingsList(): Promise<void> {
    this.emit(new BaseInProgress());
    const read = RecordWrites.reading();
    const result = await guard(() => this.advicesApi.getListing({ searchText: this.searchText, offset: 0, limit: 15 }));
    if (result.error) {
      this.emitMessage(result.error.message ?? '');
      this.emit(new BaseFailure());
      return;
    }
    this.listingRead = read;
    const list = result.value ?? [];
    if (list.length > 0) {
      this.adviceList = list;
      this.currentAdvice = list[0];
      this.setCurrentDataMap(list[0]);
    }
    this.emit(new SystemSettingsGetListSuccess(list, this.settingsList, this.title));
  }

  async getUserQuotaSingle(): Promise<void> {
    const result = await guard(() => this.quotasApi.getUserQuota({ systemId: rvdQuotaSystemId(), userId: User._userStorage.userInfo?.userId ?? '', offset: 0, limit: 15 }));
    if (result.error) {
      this.emitMessage(systemSettingsTexts.quotaFailed);
      this.emit(new BaseFailure());
      return;
    }
    const record = User._userStorage.appSettingsSystem;
    // The user's own record, not a copy: the quota written below is the user's from now on.
    if (record && record.rawMap) this.settingsMap = record.rawMap;
    else this.settingsMap = { ...SystemSettingDefaultValues.systemSettings };
    const quotas = result.value ?? [];
    if (quotas.length > 0) {
      this.quotaSource = quotas[0].source ?? '';
      this.settingsMap.print_rvd_quota = (quotas[0].quota ?? null) as JsonMap[string];
    }
    this.emit(new SystemSettingsGetListSuccess([], this.settingsList, systemSettingsTexts.readOnlyTitle));
  }

  setCurrentDataMap(advice: AppSettingsSystemBase): void {
    this.settingsMap = jsonMapOf(advice.secondhand?.rawMap);
  }

  /** Saves the shown values over the defaults into the current record. */
  async setSingleSystemsSettings(): Promise<void> {
    const body = jsonMapOf(this.currentAdvice.rawMap);
    delete body.secondhand;
    if (typeof body.adviceId !== 'string' || body.adviceId === '') {
      // No record loaded: there is nothing to PUT to (it would go to ".../Advices/").
      this.emit(new BaseAlert({ message: systemSettingsTexts.saveFailed, actionCount: 2, canPop: true }));
      return;
    }
    const merged: JsonMap = { ...SystemSettingDefaultValues.systemSettings, ...this.settingsMap };
    body.data = JSON.stringify({ secondhand: merged });
    this.emit(new BaseInProgress());
    const result = await this.putSystemSettings(body);
    if (result.error === undefined && result.value === true) {
      this.emitMessage(systemSettingsTexts.saved);
      setTimeout(() => {
        if (!this.isClosed) void this.initialize();
      }, this.reloadDelayMs);
      return;
    }
    this.emit(new BaseAlert({ message: result.error?.message || systemSettingsTexts.saveFailed, actionCount: 2, canPop: true }));
  }

  /** One PUT; a reply of false is a failure like an error (the back end acknowledges a write with true). */
  putSystemSettings(body: JsonMap): Promise<AsyncResult<boolean>> {
    const id = AppSettingsSystemBase.fromMap(body).adviceId ?? '';
    // An advice is read only in its listing: one that had to wait for another write of it is not sent.
    return guard(() => writePageCopy({ path: this.advicesApi.baseUrl, id }, { read: null, drawnFrom: body, readAt: this.listingRead, edited: body, send: (sent) => this.advicesApi.putAdvice(id, sent) }));
  }

  /** Chooses the records of a batch: those whose description holds the area and the level ("全部" or none: all). */
  setSystemSettingsInfo(area: string, level: string, key: string, value: unknown): void {
    this.editList = [];
    this.successList = [];
    this.failList = [];
    const allAreas = isAllUpdate(area);
    const allLevels = isAllUpdate(level);
    for (const advice of this.adviceList) {
      const description = advice.description ?? '';
      if ((allAreas || description.includes(area)) && (allLevels || description.includes(level))) this.addSingleEditSystemSettings(advice, key, value);
    }
    if (this.editList.length === 0) this.emitMessage(`該${area}沒有${level}職級`);
  }

  /** The record keeps exactly its keys and the one written: a batch merges no defaults. */
  addSingleEditSystemSettings(advice: AppSettingsSystemBase, key: string, value: unknown): void {
    const settings = jsonMapOf(advice.secondhand?.rawMap);
    settings[key] = value as JsonMap[string];
    if (advice.rawMap) advice.rawMap.data = JSON.stringify({ secondhand: settings });
    this.editList.push(advice);
  }

  /** Sends the batch at once; the records are listed under success or fail in the order their replies arrive. */
  async setEditSystemsSettings(callback: (result: BatchResult) => void): Promise<void> {
    if (this.editList.length === 0) return;
    this.emit(new BaseInProgress());
    try {
      await Promise.all(
        this.editList.map((advice) => {
          const map = advice.rawMap ?? {};
          delete map.secondhand;
          return this.modifyBatchPutSystemSettings(map);
        }),
      );
      if (this.successList.length + this.failList.length === this.editList.length) callback({ success: this.successList, fail: this.failList });
    } catch {
      callback({ success: this.successList, fail: this.failList });
    }
    this.emit(new BaseMessage(''));
  }

  async modifyBatchPutSystemSettings(body: JsonMap): Promise<void> {
    const advice = AppSettingsSystemBase.fromMap(body);
    if ((advice.adviceId ?? '') === '') {
      this.failList.push(advice);
      return;
    }
    const result = await this.putSystemSettings(body);
    if (result.error === undefined && result.value === true) this.successList.push(advice);
    else this.failList.push(advice);
  }

  get areaList(): string[] {
    const names = new Set<string>([systemSettingsTexts.all]);
    for (const advice of this.adviceList) names.add(areaNameOf(advice.description ?? ''));
    return [...names];
  }

  /** Area text → full description; the later record wins. */
  get searchTextsMap(): Map<string, string> {
    const map = new Map<string, string>();
    for (const advice of this.adviceList) map.set(areaTextOf(advice.description ?? ''), advice.description ?? '');
    return map;
  }

  /** Full description → record; the later record wins. */
  get searchList(): Map<string, AppSettingsSystemBase> {
    const map = new Map<string, AppSettingsSystemBase>();
    for (const advice of this.adviceList) map.set(advice.description ?? '', advice);
    return map;
  }

  get showSearchText(): string {
    return (this.currentAdvice.description ?? '').replace('Secondhand', '').replace('Mobile', '');
  }

  get showPlatformText(): string {
    return this.searchText === 'secondhand' ? '電腦' : '手機';
  }

  get isShowPrintRvdQuota(): boolean {
    return this.quotaSource !== '';
  }
}
