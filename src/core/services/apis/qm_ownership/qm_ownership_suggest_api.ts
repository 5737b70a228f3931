import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Address } from '@/models/qm_address/address';
import { QmOwnershipPaths } from './qm_ownership_paths';

/** Unit suggestions of the location pickers, as address nodes. */
export class QmOwnershipSuggestApi extends QmApiModel<Address> {
  constructor() {
    super(Address);
    this.baseUrl = `${QmOwnershipPaths.ownerships}/suggest`;
  }

  /** A page of `limit` suggestions: the first when `refresh`, else the next one. */
  async getListing(refresh: boolean, limit: number, query: QueryParameters): Promise<Address[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query, limit }, { loadMore: !refresh });
    return response.results ?? [];
  }
}
