import { getSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { pathSegment } from '@/core/services/network/path_segment';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Folder } from '@/models/qm_client/folder';

/**
 * Client folders. A folder password goes only as the query parameter `password`, never in a path, so the
 * path texts that logs and usage events carry never hold it.
 */
export class QmFoldersApi extends QmApiModel<Folder> {
  constructor() {
    super(Folder);
    this.baseUrl = 'private/qmClient/v2/Folders';
  }

  async getListing(refresh: boolean, query: QueryParameters, named: { fetchOnly?: boolean } = {}): Promise<Folder[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query, fetchOnly: named.fetchOnly }, { loadMore: !refresh });
    return response.results ?? [];
  }

  /** The back end acknowledges with a bare true, so a bare false (like no reply) is no folder made. */
  async createFolder(body: unknown): Promise<boolean> {
    const reply = (await this.singleDynamicFetcher.postData({ body })).data;
    return reply !== null && reply !== false;
  }

  /** Whether the password opens the folder: the server returns a record for a right one and nothing for a wrong one. */
  async checkFolderPassword(folderId: string, password: string): Promise<boolean> {
    const response = await getSingle({ url: `${this.baseUrl}/password`, queryParameters: { folderId, password }, type: Types.map });
    return response.data !== null;
  }

  /** Deletes one folder; `timestamp` is the stored row's version text. */
  async deleteFolder(folderId: string, timestamp: unknown): Promise<boolean> {
    return (await this.singleDynamicFetcher.deleteData({ id: pathSegment(folderId), queryParameters: { timestamp } })).data === true;
  }

  /** Saves one folder's data; the password has its own call. */
  async putFolder(folderId: string, body: unknown): Promise<boolean> {
    return (await this.singleDynamicFetcher.putData({ id: pathSegment(folderId), body })).data === true;
  }

  async setPassword(folderId: string, password: string): Promise<boolean> {
    const response = await this.singleDynamicFetcher.postData({ options: { id: 'password', queryParameters: { folderId, password } } });
    return response.data === true;
  }
}
