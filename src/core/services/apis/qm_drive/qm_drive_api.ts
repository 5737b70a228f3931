import type { JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { deleteSingle, getSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Attachment } from '@/models/qm_attachment/attachment';
import { QmDrivePaths } from './qm_drive_paths';
import { pathSegment } from '@/core/services/network/path_segment';

/** The cloud drive of units, listings, agreements and developments. The file itself goes to the upload URL it answers. */
export class QmDriveApi extends QmApiModel<Attachment> {
  constructor() {
    super(Attachment);
    this.baseUrl = QmDrivePaths.base;
  }

  /** Registers a new item; the reply carries the `url` to upload to. */
  async post(body: unknown, named: { queryParameters?: QueryParameters } = {}): Promise<JsonMap> {
    const response = await postSingle({ url: this.baseUrl, queryParameters: named.queryParameters, body, type: Types.map });
    const url = response.data?.url;
    if (response.data === null || url === undefined || url === null || String(url) === '') throw BaseError.fromLocalCode('90006001');
    return response.data;
  }

  async getDetail(id: string, query: QueryParameters): Promise<Attachment> {
    const response = await this.singleFetcher.fetchData({ id: pathSegment(id), queryParameters: query });
    if (response.data === null) throw BaseError.fromLocalCode('90006000');
    return response.data;
  }

  async put(id: string, body: unknown): Promise<boolean> {
    const response = await putSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, body, type: Types.bool });
    if (response.data !== true) throw BaseError.fromLocalCode('90006002');
    return true;
  }

  async delete(id: string, query: QueryParameters): Promise<boolean> {
    const response = await deleteSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, queryParameters: query, type: Types.bool });
    if (response.data !== true) throw BaseError.fromLocalCode('90006003');
    return true;
  }

  async getListing(query: QueryParameters, named: { fetchOnly?: boolean; isRefresh?: boolean; limit?: number } = {}): Promise<Attachment[]> {
    const response = await this.listingFetcher.fetchData(
      { queryParameters: query, limit: named.limit, fetchOnly: named.fetchOnly },
      { loadMore: !(named.isRefresh ?? true) },
    );
    return response.results ?? [];
  }

  /** Records that the item was opened. */
  async accessLogs(id: string): Promise<boolean> {
    const response = await postSingle({ url: QmDrivePaths.buildPath(`${pathSegment(id)}/accessLogs`), queryParameters: { id }, type: Types.bool });
    return response.data ?? false;
  }

  /** Asks the drive to process a blob that was uploaded to the given container path. */
  async fireBlobChangedTrigger(containerId: string, path: string): Promise<boolean> {
    const response = await getSingle({ url: QmDrivePaths.buildPath('fireBlobChangedTrigger'), queryParameters: { path, containerId }, type: Types.bool });
    return response.data ?? false;
  }
}
