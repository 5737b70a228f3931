import { BaseError } from '@/core/services/network/base_error';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { Redevarar } from '@/models/qm_property/redevarar';
import { QmPropertyPaths } from './qm_property_paths';
import { pathSegment } from '@/core/services/network/path_segment';

/** An empty reply for a central unit code (the unit record's text). */
export const cenUnitEmptyCode = '90002000';

/** The other agency's building and unit data by central unit code. */
export class QmCenUnitsApi extends QmApiModel<Redevarar> {
  constructor(baseUrl: string = QmPropertyPaths.cenUnits) {
    super(Redevarar);
    this.baseUrl = baseUrl;
  }

  async getCenUnits(id: string): Promise<Redevarar> {
    const response = await this.singleFetcher.fetchData({ id: pathSegment(id) });
    if (response.data === null) throw BaseError.fromLocalCode(cenUnitEmptyCode);
    return response.data;
  }
}
