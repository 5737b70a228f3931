import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { QmPropertyPaths } from './qm_property_paths';

/** What a unit's detail is asked with. */
export const unitDetailItems = 'basicinfo,locationinformationfull';

/** Units of the property library. */
export class QmPropertyUnitsApi extends QmApiModel<PropertyUnit> {
  constructor(baseUrl: string = QmPropertyPaths.units) {
    super(PropertyUnit);
    this.baseUrl = baseUrl;
  }

  /** The first page of units for the query. */
  async getListing(query: QueryParameters, named: { asSent?: boolean } = {}): Promise<PropertyUnit[]> {
    // `asSent`: the query goes as it is (its own `limit`), without the first page's offset and page size.
    const response = await this.listingFetcher.fetchData({ queryParameters: query, fetchOnly: named.asSent === true });
    return response.results ?? [];
  }

  /** One unit by its central unit code; English texts with `englishLanguage`, else no `language` key at all. */
  async getUnitDetail(unitId: string, named: { englishLanguage?: boolean } = {}): Promise<PropertyUnit | null> {
    const query: QueryParameters = { unitId, includeItems: unitDetailItems, limit: 1 };
    if (named.englishLanguage === true) query.language = 'en';
    const response = await this.singleFetcher.fetchData({ queryParameters: query });
    return response.data;
  }
}
