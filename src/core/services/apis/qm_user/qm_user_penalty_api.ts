import { deleteSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Penalty, type PenaltyMode } from '@/models/qm_user/penalty';
import { QmUserPaths } from './qm_user_paths';
import { pathSegment } from '@/core/services/network/path_segment';

/** The resource segments of each mode: penalties for `public`, protections for `internal`. */
const segments: Readonly<Record<PenaltyMode, { list: string; insert: string; delete: string }>> = {
  public: { list: 'GetListingPenalty', insert: 'InsertPenalty', delete: 'DeletePenalty' },
  internal: { list: 'GetListingProtection', insert: 'InsertProtection', delete: 'DeleteProtection' },
};

/** A colleague's penalty and protection records. */
export class QmUserPenaltyApi extends QmApiModel<Penalty> {
  constructor(baseUrl: string = QmUserPaths.base) {
    super(Penalty);
    this.baseUrl = baseUrl;
  }

  /** A refresh loads the first page; otherwise the next one. Every record loaded so far is returned. */
  async getListing(isRefresh: boolean, mode: PenaltyMode, query: QueryParameters): Promise<Penalty[]> {
    const response = await this.listingFetcher.fetchData({ path: segments[mode].list, queryParameters: query }, { loadMore: !isRefresh });
    return response.results ?? [];
  }

  async insertPenalty(body: unknown, mode: PenaltyMode): Promise<boolean> {
    const response = await postSingle<boolean>({ url: QmUserPaths.buildPath(segments[mode].insert), body, type: Types.bool });
    return response.data ?? false;
  }

  /** True only for a bare true: a reply such as {"success": true} does not count. */
  async deletePenalty(id: string, query: QueryParameters, mode: PenaltyMode): Promise<boolean> {
    const response = await deleteSingle({
      url: `${QmUserPaths.buildPath(segments[mode].delete)}/${pathSegment(id)}`,
      queryParameters: query,
      type: Types.dynamic,
    });
    return response.data === true;
  }
}
