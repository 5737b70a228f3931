import { QmApiModel } from '@/core/services/network/qm_api_model';
import { Property } from '@/models/qm_property/property';
import { QmPropertyPaths } from './qm_property_paths';

/** The property library's documents by central unit code. */
export class QmPropertyApi extends QmApiModel<Property> {
  constructor(baseUrl: string = QmPropertyPaths.properties) {
    super(Property);
    this.baseUrl = baseUrl;
  }

  async getProperty(cuntcode: string): Promise<Property | null> {
    const response = await this.singleFetcher.fetchData({ queryParameters: { cuntcode } });
    return response.data;
  }
}
