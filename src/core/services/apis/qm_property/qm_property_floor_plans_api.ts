import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Attachment } from '@/models/qm_attachment/attachment';
import { QmPropertyPaths } from './qm_property_paths';

/** Floor plans of the property library, as drive items. */
export class QmPropertyFloorPlansApi extends QmApiModel<Attachment> {
  constructor(baseUrl: string = QmPropertyPaths.floorPlans) {
    super(Attachment);
    this.baseUrl = baseUrl;
  }

  /** A page of plans (the first unless `isRefresh` is false), or one request as given with `fetchOnly`. */
  async getListing(query: QueryParameters, named: { fetchOnly?: boolean; isRefresh?: boolean } = {}): Promise<Attachment[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query, fetchOnly: named.fetchOnly === true }, { loadMore: named.isRefresh === false });
    return response.results ?? [];
  }
}
