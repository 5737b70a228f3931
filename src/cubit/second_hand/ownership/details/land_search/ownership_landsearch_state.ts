import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';

export class OwnershipLandsearchState extends BaseState {}

/** The unit and its PRN, loaded once for the land-search page. */
export class OwnershipLandsearchSuccess extends OwnershipLandsearchState {
  constructor(
    readonly ownership: Ownership,
    readonly prn: string | null,
    readonly agreementType: number | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownership, this.prn, this.agreementType];
  }
}
