/*
 * Reads, creates, changes, shares and moves client records below one base path. The inherited
 * fetchers serve the list and the writes on existing clients. The full record and the creation go
 * through the free functions instead, because their replies are not the Client type this class is
 * built on.
 */
import { BaseError } from '@/core/services/network/base_error';
import { getSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Client } from '@/models/qm_client/client';
import { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import { QmClientApiPaths } from './qm_client_api_paths';
import { pathSegment } from '@/core/services/network/path_segment';

/** Client records: the list, the full record, and sharing and moving clients. Writes count only a bare true. */
export class QmClientApi extends QmApiModel<Client> {
  constructor() {
    super(Client);
    this.baseUrl = QmClientApiPaths.clients;
  }

  async getListing(query: QueryParameters, named: { fetchOnly?: boolean; isRefresh?: boolean; path?: string } = {}): Promise<Client[]> {
    // isRefresh defaults to true, so a call without options starts at the first page; passing
    // false turns loadMore on.
    const response = await this.listingFetcher.fetchData(
      { path: named.path, queryParameters: query, fetchOnly: named.fetchOnly },
      { loadMore: !(named.isRefresh ?? true) },
    );
    return response.results ?? [];
  }

  async getDetails(id: string): Promise<ClientRecordsDetail> {
    // The path builder inserts the id as it is, so it is encoded here: 'CL?1' becomes 'CL%3F1',
    // where a raw "?" would start the query.
    const response = await getSingle({ url: QmClientApiPaths.buildClientsPath(pathSegment(id)), type: ClientRecordsDetail });
    // Callers get a record or an error, never null.
    if (response.data === null) throw BaseError.fromLocalCode('90014000');
    return response.data;
  }

  /** The new client's id. */
  async postClient(body: unknown): Promise<string | null> {
    const id = (await postSingle({ url: QmClientApiPaths.clients, body, type: Types.string })).data;
    // An empty text is no usable id, so it joins the empty reply as null and callers need one
    // check.
    return id === '' ? null : id;
  }

  async putClient(id: string, body: unknown): Promise<boolean> {
    // The comparison is strict: a reply holding the saved client, or the text 'true', gives false.
    return (await this.singleDynamicFetcher.putData({ id: pathSegment(id), body })).data === true;
  }

  async deleteClient(id: string, timestamp: unknown): Promise<boolean> {
    return (await this.singleDynamicFetcher.deleteData({ id: pathSegment(id), queryParameters: { timestamp } })).data === true;
  }

  /** Shares the clients with colleagues. */
  async pickClient(clientIds: string[], newShare: unknown): Promise<boolean> {
    return (await this.singleDynamicFetcher.postData({ body: { newShare, clientIds }, options: { id: 'authorize' } })).data === true;
  }

  async transferClient(clientIds: string[], newOwner: unknown): Promise<boolean> {
    // The fixed word 'transfer' stands where an id would, so it needs no encoding; the same holds
    // for 'folders' below.
    return (await this.singleDynamicFetcher.putData({ id: 'transfer', body: { newOwner, clientIds } })).data === true;
  }

  async putClientFolders(body: unknown): Promise<boolean> {
    return (await this.singleDynamicFetcher.putData({ id: 'folders', body })).data === true;
  }
}
