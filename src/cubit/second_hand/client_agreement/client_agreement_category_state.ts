import { BaseState } from '@/cubit/base_cubit/v1/base_state';

/** A unit's agreements page is ready: its two tab lists exist. */
export class ClientAgreementCategorySuccess extends BaseState {
  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.addressId, this.ownershipId];
  }
}
