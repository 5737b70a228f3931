/*
 * Reads, creates and updates drafts with one request per call, going through the shared helpers
 * and not the inherited fetchers. Creating yields the id by which a draft can be addressed; an
 * empty reply gives null or false and does not throw.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { getSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { AddressDrafts } from '@/models/qm_address/address_drafts';
import { pathSegment } from '@/core/services/network/path_segment';

/** Drafts of address nodes, read and updated under the node's `addressId`. */
export class QmAddressDraftsApi extends QmApiModel<AddressDrafts> {
  constructor(baseUrl = 'private/qmAddress/v5/Drafts') {
    super(AddressDrafts);
    this.baseUrl = baseUrl;
  }

  async getInfo(id: string): Promise<AddressDrafts | null> {
    // Encoding keeps the id within one path segment: 'A 1' becomes A%201.
    const response = await getSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, type: AddressDrafts });
    return response.data;
  }

  /** The new draft's id, or null when the reply is empty. */
  async createDraft(body: JsonMap): Promise<string | null> {
    const response = await postSingle({ url: this.baseUrl, body, type: Types.string });
    return response.data;
  }

  async updateDraft(id: string, body: JsonMap): Promise<boolean> {
    const response = await putSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, body, type: Types.bool });
    // The comparison turns null into false, so only an explicit true counts as updated.
    return response.data === true;
  }
}
