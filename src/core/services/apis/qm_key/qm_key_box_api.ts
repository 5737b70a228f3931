import { BaseError } from '@/core/services/network/base_error';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { JsonMap } from '@/core/mapper/model_values';
import { SecondhandKeyBox } from '@/models/qm_key/secondhand_key_box';
import { pathSegment } from '@/core/services/network/path_segment';

/** The key boxes of branches. */
export class QmKeyBoxApi extends QmApiModel<SecondhandKeyBox> {
  constructor() {
    super(SecondhandKeyBox);
    this.baseUrl = 'private/qmKey/v1/KeyBoxes';
  }

  /** The first page of the groups' key boxes; none is not an error. */
  async getListing(roleGroupIds: string[] | string): Promise<SecondhandKeyBox[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: { roleGroupIds } });
    return response.results ?? [];
  }

  /** Every listed box of the groups named `keyBoxName`, read page after page. */
  async findByName(roleGroupIds: string[], keyBoxName: string): Promise<SecondhandKeyBox[]> {
    let response = await this.listingFetcher.fetchData({ queryParameters: { roleGroupIds } });
    // A gateway that never ends its pages is cut short rather than followed for good.
    for (let page = 1; this.listingFetcher.hasMore && page < 200; page += 1) response = await this.listingFetcher.fetchData({}, { loadMore: true });
    return (response.results ?? []).filter((box) => box.keyBoxName === keyBoxName);
  }

  /** The new key box's id; null for a reply that is not a text. */
  async postKeyBoxes(body: JsonMap): Promise<string | null> {
    const response = await this.singleDynamicFetcher.postData({ body });
    if (response.data === null) throw BaseError.fromLocalCode('90009005');
    return typeof response.data === 'string' && response.data !== '' ? response.data : null;
  }

  async updateKeyBoxes(body: JsonMap, id: string): Promise<boolean> {
    const response = await this.singleDynamicFetcher.putData({ id: pathSegment(id), body });
    if (response.data !== true) throw BaseError.fromLocalCode('90009004');
    return true;
  }

  /** No reply fails with the adding code, as the key-box pages expect. */
  async deleteKeyBoxes(id: string): Promise<boolean> {
    const response = await this.singleDynamicFetcher.deleteData({ id: pathSegment(id) });
    if (response.data === null) throw BaseError.fromLocalCode('90009005');
    return response.data === true;
  }
}
