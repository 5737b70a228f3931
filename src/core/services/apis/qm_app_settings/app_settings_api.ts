import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import type { QmSingleFetchOptions } from '@/core/services/network/fetcher/qm_single_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { AppSettings } from '@/models/qm_setting/app_settings';
import { AppSettingsReadAhead } from './app_settings_read_ahead';
import { AppSettingsWriteQueue } from './app_settings_write_queue';

/** The per-user settings table: one row per application, section and user. */
export const appSettingsPath = 'private/qmAppSettings/v2/appSettings';

/**
 * The `data` each row holds as this app last saw it (a read's answer, a stored write), so that a write a view
 * makes after every load (its filter) goes out only when it changes the row. A read that began before a write of
 * its row was started is not taken for the row's content: it may miss that write.
 */
const heldData = new Map<string, string>();
const writesStarted = new Map<string, number>();

function dataOf(body: unknown): string | undefined {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  return typeof data === 'string' ? data : undefined;
}

/** The row store: reads a row's `data` text and writes rows, one write of a row at a time. */
export class AppSettingsApi extends QmApiModel<AppSettings> {
  constructor() {
    super(AppSettings);
    this.baseUrl = appSettingsPath;
  }

  /** The row's `data` text; the empty text when there is no row or no data. */
  async getData(options: QmSingleFetchOptions): Promise<string> {
    const row = AppSettingsWriteQueue.rowKey(undefined, options.queryParameters);
    const writesBefore = writesStarted.get(row) ?? 0;
    const readAhead = AppSettingsReadAhead.take<ReturnType<typeof this.singleFetcher.fetchData>>(row);
    const response = await (readAhead ?? this.singleFetcher.fetchData(options));
    const data = response.data?.data ?? '';
    if ((writesStarted.get(row) ?? 0) === writesBefore && !AppSettingsWriteQueue.isPending(row)) heldData.set(row, data);
    return data;
  }

  /** Starts the row's read ahead of the page that will make it (`AppSettingsReadAhead`). */
  readAhead(options: QmSingleFetchOptions): void {
    AppSettingsReadAhead.start(AppSettingsWriteQueue.rowKey(undefined, options.queryParameters), () => this.singleFetcher.fetchData(options));
  }

  /**
   * POSTs the options' body (and query); true only for the boolean reply true. With `unlessHeld`, a `data` the
   * row already holds (as last read or stored, after every earlier write of the row) is not sent and answers true.
   */
  postData(options: QmSingleFetchOptions, { unlessHeld = false }: { unlessHeld?: boolean } = {}): Promise<boolean> {
    const row = AppSettingsWriteQueue.rowKey(options.body, options.queryParameters);
    return this.writeRow(row, dataOf(options.body), unlessHeld, async () => (await this.singleDynamicFetcher.postData({ options })).data === true);
  }

  /** Writes the user's own unit list; true only for the reply true. */
  postMyOwnership(body: Record<string, unknown>): Promise<boolean> {
    return this.writeRow(AppSettingsWriteQueue.rowKey(body), dataOf(body), false, async () => (await postSingle({ url: this.baseUrl, body, type: Types.bool })).data === true);
  }

  private writeRow(row: string, data: string | undefined, unlessHeld: boolean, send: () => Promise<boolean>): Promise<boolean> {
    AppSettingsReadAhead.forget(row);
    writesStarted.set(row, (writesStarted.get(row) ?? 0) + 1);
    return AppSettingsWriteQueue.run(row, async () => {
      if (unlessHeld && data !== undefined && heldData.get(row) === data) return true;
      heldData.delete(row);
      const stored = await send();
      if (stored && data !== undefined) heldData.set(row, data);
      return stored;
    });
  }

  /** Tests only: no row is known to hold anything. */
  static resetHeldRowsForTests(): void {
    heldData.clear();
    writesStarted.clear();
  }
}
