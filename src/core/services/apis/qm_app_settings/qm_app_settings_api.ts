import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { responseParseError } from '@/core/services/network/fetcher/qm_data_fetcher';
import { FormatException } from '@/core/services/network/response/qm_response';
import { guard, type AsyncResult } from '@/core/utils/guard';
import type { AppFollowUpSetting } from '@/models/qm_setting/app_follow_up_setting';
import type { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { User } from '@/models/qm_user/user';
import { AppFollowUpSettingApi } from './app_follow_up_setting_api';
import { AppSettingsApi, appSettingsPath } from './app_settings_api';
import { ApplicationSettingApi } from './application_setting_api';

/** The two applications of the settings store. */
export const secondhandAppId = 'qmsecondhand';
export const firsthandAppId = 'qmfirsthand';

/** A settings call made without a signed-in profile. */
export const noProfileCode = '90004000';

export type AppId = typeof secondhandAppId | typeof firsthandAppId;

/** The user's own unit lists: their sections. */
export const mySecondhandOwnershipsSection = 'secondhandMyOwnerships';
export const myFirsthandOwnershipsSection = 'firsthandMyOwnerships';

function profileUserId(): string | undefined {
  const userId = User._userStorage.userInfo?.userId;
  return userId === null || userId === undefined || userId === '' ? undefined : userId;
}

/** The signed-in user's id, or a failure before anything is sent: a row of nobody must not be read or written. */
function sessionUserId(): string {
  const userId = profileUserId();
  if (userId === undefined) throw BaseError.fromLocalCode(noProfileCode);
  return userId;
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw responseParseError(e, appSettingsPath);
  }
}

function shapeError(expected: string): BaseError {
  return responseParseError(new FormatException(`QmAppSettingsApi expects ${expected}`), appSettingsPath);
}

function asTextList(text: string): string[] {
  if (text === '') return [];
  const decoded = decodeJson(text);
  if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === 'string')) throw shapeError('a JSON list of texts');
  return decoded as string[];
}

function asMap(text: string): JsonMap {
  if (text === '') return {};
  const decoded = decodeJson(text);
  if (!isPlainObject(decoded)) throw shapeError('a JSON object');
  return decoded;
}

function asMapList(text: string): JsonMap[] {
  if (text === '') return [];
  const decoded = decodeJson(text);
  if (!Array.isArray(decoded) || !decoded.every(isPlainObject)) throw shapeError('a JSON list of objects');
  return decoded as JsonMap[];
}

/**
 * The app's way to the per-user settings store: the second-hand ("qmsecondhand") and first-hand
 * ("qmfirsthand") rows of the signed-in user, by section. Every call fails before sending without a profile.
 */
export class QmAppSettingsApi {
  readonly appSettingsApi = new AppSettingsApi();
  readonly applicationSettingApi = new ApplicationSettingApi();
  readonly appFollowUpSettingApi = new AppFollowUpSettingApi();

  private async getData(appId: AppId, sectionId: string): Promise<string> {
    return this.appSettingsApi.getData({ queryParameters: { appId, sectionId, userId: sessionUserId() } });
  }

  /**
   * Starts the reads of these rows of the signed-in user ahead of the page that makes them; its reads take the
   * answers (`AppSettingsReadAhead`). Nothing without a profile: the page's own reads fail as usual.
   */
  readAhead(rows: readonly { appId: AppId; sectionId: string }[]): void {
    const userId = profileUserId();
    if (userId === undefined) return;
    for (const { appId, sectionId } of rows) this.appSettingsApi.readAhead({ queryParameters: { appId, sectionId, userId } });
  }

  private async postData(appId: AppId, sectionId: string, data: string): Promise<boolean> {
    return this.appSettingsApi.postData({ body: { appId, sectionId, userId: sessionUserId(), data } });
  }

  private async postOwnership(appId: AppId, sectionId: string, data: string): Promise<boolean> {
    return this.appSettingsApi.postMyOwnership({ appId, sectionId, data, userId: sessionUserId() });
  }

  /** The user's own second-hand units; an empty list on any failure. */
  async getMySecondhandOwnership(): Promise<string[]> {
    return (await this.readMySecondhandOwnership()).value ?? [];
  }

  /** The user's own first-hand units; an empty list on any failure. */
  async getMyFirsthandOwnership(): Promise<string[]> {
    return (await this.readMyFirsthandOwnership()).value ?? [];
  }

  /**
   * The user's own second-hand units, telling a failed read (transport, malformed or wrongly shaped data)
   * from a list that is empty or was never saved: a caller about to rewrite the list must not do so after a
   * failure, or it would replace the stored list with a partial one.
   */
  readMySecondhandOwnership(): Promise<AsyncResult<string[]>> {
    return guard(async () => asTextList(await this.getData(secondhandAppId, mySecondhandOwnershipsSection)));
  }

  /** As `readMySecondhandOwnership`, for the first-hand list. */
  readMyFirsthandOwnership(): Promise<AsyncResult<string[]>> {
    return guard(async () => asTextList(await this.getData(firsthandAppId, myFirsthandOwnershipsSection)));
  }

  postSecondhandOwnership(data: string): Promise<boolean> {
    return this.postOwnership(secondhandAppId, mySecondhandOwnershipsSection, data);
  }

  postFirsthandOwnership(data: string): Promise<boolean> {
    return this.postOwnership(firsthandAppId, myFirsthandOwnershipsSection, data);
  }

  /** A second-hand section as an object: empty when never saved. */
  async getSecondhandAppSetting(sectionId: string): Promise<JsonMap> {
    return asMap(await this.getData(secondhandAppId, sectionId));
  }

  async getFirsthandAppSetting(sectionId: string): Promise<JsonMap> {
    return asMap(await this.getData(firsthandAppId, sectionId));
  }

  /** A second-hand section as a list of objects: empty when never saved. */
  async getSecondhandAppSettings(sectionId: string): Promise<JsonMap[]> {
    return asMapList(await this.getData(secondhandAppId, sectionId));
  }

  async getFirsthandAppSettings(sectionId: string): Promise<JsonMap[]> {
    return asMapList(await this.getData(firsthandAppId, sectionId));
  }

  /** Writes a second-hand section; true only for the reply true. Writes of one section go out in order. */
  postSecondhandAppSetting(data: string, sectionId: string): Promise<boolean> {
    return this.postData(secondhandAppId, sectionId, data);
  }

  /**
   * As `postSecondhandAppSetting`, for a write made after every load of a view (its filter): nothing is sent
   * when the row already holds `data`, as this app last read or stored it.
   */
  postSecondhandAppSettingIfChanged(data: string, sectionId: string): Promise<boolean> {
    return this.appSettingsApi.postData({ body: { appId: secondhandAppId, sectionId, userId: sessionUserId(), data } }, { unlessHeld: true });
  }

  postFirsthandAppSetting(data: string, sectionId: string): Promise<boolean> {
    return this.postData(firsthandAppId, sectionId, data);
  }

  /** POSTs a body with a query to the settings table; true only for the reply true. */
  postWithQuery(body: unknown, query: Record<string, unknown>): Promise<boolean> {
    return this.appSettingsApi.postData({ body, queryParameters: query });
  }

  /** The pending follow-up marker, or null when the user has none. */
  async getFollowUpSetting(): Promise<AppFollowUpSetting | null> {
    return this.appFollowUpSettingApi.getAppFollowUpSetting({ appId: secondhandAppId, sectionId: 'needSaveFollowup', userId: sessionUserId() });
  }

  /** The user's application preferences, or null when he has none. */
  async getApplicationSettings(): Promise<ApplicationSetting | null> {
    return this.applicationSettingApi.getApplicationSettings({ appId: secondhandAppId, sectionId: 'applicationSettings', userId: sessionUserId() });
  }
}
