import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { pathSegment } from '@/core/services/network/path_segment';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { AppSettingsSystemBase } from '@/models/qm_setting/app_settings_system_base';

/** The record of settings that apply to everybody, named by the app's system id. */
export class QmAppSettingsSystemsApi extends QmApiModel<AppSettingsSystemBase> {
  constructor() {
    super(AppSettingsSystemBase);
    this.baseUrl = 'private/qmAppSettings/v2/AppSettings/systems';
  }

  /**
   * The system settings, or null when there are none or anything fails on the way. A single record is read
   * like a list of one; older records keep the settings under "secondHand" or "SecondHand".
   */
  async getAppSystemSettings(): Promise<AppSettingsSystemBase | null> {
    const systemId = NetworkSettings.current.appSystemId;
    // Without the setting the request would name the whole collection and its first record would pass as ours.
    if (systemId === '') {
      LogUtils.i('getAppSystemSettings: no system id configured');
      return null;
    }
    try {
      const response = await this.singleDynamicFetcher.fetchData({ id: pathSegment(systemId) });
      const reply = response.data;
      if (reply === null || reply === undefined) return null;
      const items = Array.isArray(reply) ? reply : [reply];
      const first: unknown = items[0];
      if (!isPlainObject(first)) return null;
      const item: JsonMap = { ...first };
      if (!('secondhand' in item) && ('secondHand' in item || 'SecondHand' in item)) item.secondhand = item.secondHand ?? item.SecondHand;
      return AppSettingsSystemBase.fromMap(item);
    } catch (e) {
      // The failure's request holds the bearer token: only where it went and how it failed are printed.
      const how = e instanceof BaseError ? (e.noReply ? 'no answer' : `${String(e.statusCode ?? '')}-${String(e.code ?? '')}`) : e instanceof Error ? e.name : typeof e;
      LogUtils.i(logLine`getAppSystemSettings failed: ${carry.path(`${this.baseUrl}/${encodeURIComponent(systemId)}`)} (${carry.code(how)})`);
      return null;
    }
  }
}
