import type { JsonMap } from '@/core/mapper/model_values';
import { deleteSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { QmOwnershipPaths } from './qm_ownership_paths';
import { isTrueReply } from './true_reply';
import { pathSegment } from '@/core/services/network/path_segment';

/**
 * A unit's follow-up remarks. The listing reads the object's `baseUrl`; the writes always go to the
 * follow-up resource itself.
 */
export class QmOwnershipsFollowUpApi extends QmApiModel<OwnershipFollowUp> {
  constructor(baseUrl: string = QmOwnershipPaths.followUps) {
    super(OwnershipFollowUp);
    this.baseUrl = baseUrl;
  }

  /** A page of remarks (the query is applied again for a next page), or one request as given with `fetchOnly`. */
  async getListing(query: QueryParameters, named: { fetchOnly?: boolean; isRefresh?: boolean } = {}): Promise<OwnershipFollowUp[]> {
    const response = await this.listingFetcher.fetchData(
      { queryParameters: query, fetchOnly: named.fetchOnly === true },
      { loadMore: named.isRefresh === false, forceOptionsRefresh: true },
    );
    return response.results ?? [];
  }

  /** Saves a new remark; the reply text is its id, an empty text when the reply has none. */
  async postFollowUp(body: JsonMap): Promise<string> {
    const response = await postSingle({ url: QmOwnershipPaths.followUps, body, type: Types.string });
    return response.data ?? '';
  }

  async putFollowUp(body: JsonMap, id: string): Promise<boolean> {
    const response = await putSingle({ url: `${QmOwnershipPaths.followUps}/${pathSegment(id)}`, body, type: Types.dynamic });
    return isTrueReply(response.data);
  }

  async deleteFollowUp(query: QueryParameters, id: string): Promise<boolean> {
    const response = await deleteSingle({ url: `${QmOwnershipPaths.followUps}/${pathSegment(id)}`, queryParameters: query, type: Types.dynamic });
    return isTrueReply(response.data);
  }
}
