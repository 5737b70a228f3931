/*
 * Fetches one key box by id, with its hooks, through the inherited single fetcher. The id is
 * encoded as a path segment first.
 */
import { BaseError } from '@/core/services/network/base_error';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { BranchKeyBoxes } from '@/models/qm_key/branch_key_boxes';
import { pathSegment } from '@/core/services/network/path_segment';

/** A branch's key box with its hooks. */
export class QmBranchKeyBoxApi extends QmApiModel<BranchKeyBoxes> {
  constructor() {
    super(BranchKeyBoxes);
    this.baseUrl = 'private/qmKey/v1/KeyBoxes';
  }

  async getDetail(id: string): Promise<BranchKeyBoxes> {
    const response = await this.singleFetcher.fetchData({ id: pathSegment(id), queryParameters: { needKeyHooks: true } });
    // An empty reply becomes a local error, so callers never have to handle null.
    if (response.data === null) throw BaseError.fromLocalCode('90009006');
    return response.data;
  }
}
