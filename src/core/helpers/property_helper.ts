import { RvdHelper } from '@/core/helpers/rvd_helper';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { guard } from '@/core/utils/guard';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { PropertyUnit } from '@/models/qm_property/property_unit';

/** `RvdHelper` with the unit's record in the property database, for the land-search handler. */
export class PropertyHelper extends RvdHelper {
  propertyUnit: PropertyUnit | null = null;

  private readonly propertyUnitsApi = new QmPropertyUnitsApi();

  /** Loads the unit by its first central code; failures and empty answers leave `propertyUnit` as it was. */
  async getProperty(record: Ownership): Promise<void> {
    const cuntcode = record.cuntcodes?.[0];
    if (cuntcode === undefined || cuntcode === null || cuntcode === '') return;
    const result = await guard(() => this.propertyUnitsApi.getUnitDetail(cuntcode));
    if (result.value) this.propertyUnit = result.value;
  }
}
