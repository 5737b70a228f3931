import type { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import type { OwnershipUnitInformationHandler } from './ownership_unit_information_handler';

/** What the unit information form is built with; a new one for every success state of the page's cubit. */
export interface OwnershipUnitInformationPayload {
  readonly handler: OwnershipUnitInformationHandler;
  readonly ownership: Ownership;
  readonly cubit: OwnershipDetailsCubit;
  /** The central-database unit loaded with the record; null when there is none. */
  readonly propertyUnit: PropertyUnit | null;
}
