import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Address } from '@/models/qm_address/address';
import type { LocationV4 } from '@/models/qm_location/location_v4';

/**
 * A loaded tree: the top-level nodes, whose children hang on the nodes themselves. The list is not among the
 * props, so two states of one class are equal and a page sees a success right after another success only
 * when a `BaseInProgress` came between them.
 */
export abstract class LocationState<T> extends BaseState {
  constructor(readonly list: T[]) {
    super();
  }
}

/** The business-scope address tree. */
export class BusinessAddressSuccess extends LocationState<Address> {}

/** The business location tree. */
export class BusinessLocationSuccess extends LocationState<LocationV4> {}

/** The central-unit-code picker: buildings down to floors and flats. */
export class CentralUnitCodeSuccess extends LocationState<LocationV4> {}
