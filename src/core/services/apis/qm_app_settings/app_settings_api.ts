import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import type { QmSingleFetchOptions } from '@/core/services/network/fetcher/qm_single_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { AppSettings } from '@/models/qm_setting/app_settings';
import { AppSettingsReadAhead } from './app_settings_read_ahead';
import { AppSettingsWriteQueue } from './app_settings_write_queue';

/** The per-user settings table: one row per application, section and user. */
export const appSettingsPath = 'private/qmAppSettings/v2/appSettings';

/** The row store: reads a row's `data` text and writes rows, one write of a row at a time. */
export class AppSettingsApi extends QmApiModel<AppSettings> {
  constructor() {
    super(AppSettings);
    this.baseUrl = appSettingsPath;
  }

  /** The row's `data` text; the empty text when there is no row or no data. */
  async getData(options: QmSingleFetchOptions): Promise<string> {
    const readAhead = AppSettingsReadAhead.take<ReturnType<typeof this.singleFetcher.fetchData>>(AppSettingsWriteQueue.rowKey(undefined, options.queryParameters));
    const response = await (readAhead ?? this.singleFetcher.fetchData(options));
    return response.data?.data ?? '';
  }

  /** Starts the row's read ahead of the page that will make it (`AppSettingsReadAhead`). */
  readAhead(options: QmSingleFetchOptions): void {
    AppSettingsReadAhead.start(AppSettingsWriteQueue.rowKey(undefined, options.queryParameters), () => this.singleFetcher.fetchData(options));
  }

  /** POSTs the options' body (and query); true only for the boolean reply true. */
  postData(options: QmSingleFetchOptions): Promise<boolean> {
    const row = AppSettingsWriteQueue.rowKey(options.body, options.queryParameters);
    AppSettingsReadAhead.forget(row);
    return AppSettingsWriteQueue.run(row, async () => {
      const response = await this.singleDynamicFetcher.postData({ options });
      return response.data === true;
    });
  }

  /** Writes the user's own unit list; true only for the reply true. */
  postMyOwnership(body: Record<string, unknown>): Promise<boolean> {
    const row = AppSettingsWriteQueue.rowKey(body);
    AppSettingsReadAhead.forget(row);
    return AppSettingsWriteQueue.run(row, async () => {
      const response = await postSingle({ url: this.baseUrl, body, type: Types.bool });
      return response.data === true;
    });
  }
}
