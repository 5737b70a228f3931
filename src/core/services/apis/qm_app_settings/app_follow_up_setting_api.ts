/*
 * Fetches one settings row and returns it as a typed model, with the path and decoder set up at
 * construction so that the fetch method only passes the query on.
 */
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { AppFollowUpSetting } from '@/models/qm_setting/app_follow_up_setting';
import { appSettingsPath } from './app_settings_api';
import { settingsRowDecoder } from './settings_row_decoder';

/** The row of the user's pending follow-up marker, its `data` decoded. */
export class AppFollowUpSettingApi extends QmApiModel<AppFollowUpSetting> {
  constructor() {
    super(AppFollowUpSetting);
    this.baseUrl = appSettingsPath;
    // The name given here prefixes the decoder's errors, as in
    // "AppFollowUpSettingApi.dataProcessing expects Map but got string".
    this.dataProcessing = settingsRowDecoder('AppFollowUpSettingApi');
  }

  async getAppFollowUpSetting(query: QueryParameters): Promise<AppFollowUpSetting | null> {
    return (await this.singleFetcher.fetchData({ queryParameters: query })).data;
  }
}
