/*
 * Fetches one settings row through the shared fetcher and yields it as a typed model, with the row
 * decoder set up in the constructor before any request.
 */
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { appSettingsPath } from './app_settings_api';
import { settingsRowDecoder } from './settings_row_decoder';

/** The row of the user's application preferences, its `data` decoded. */
export class ApplicationSettingApi extends QmApiModel<ApplicationSetting> {
  constructor() {
    super(ApplicationSetting);
    this.baseUrl = appSettingsPath;
    this.dataProcessing = settingsRowDecoder('ApplicationSettingApi');
  }

  /**
   * The caller's query selects the row; a failed fetch rejects rather than giving null.
   */
  async getApplicationSettings(query: QueryParameters): Promise<ApplicationSetting | null> {
    return (await this.singleFetcher.fetchData({ queryParameters: query })).data;
  }
}
