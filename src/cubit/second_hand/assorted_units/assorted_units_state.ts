import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import type { Ownership } from '@/models/qm_ownership/ownership';

/** The connected units of the record; none when the record has no "assortedUnits" key. */
export class AssortedUnitsListSuccess extends BaseState {
  constructor(readonly assortedUnits: readonly AssortedUnits[] | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.assortedUnits];
  }
}

/**
 * The current record after the first load, the found unit (or none) after a search. `revision` makes every
 * completed search a new state, also when it finds the same unit as the one before.
 */
export class AddAssortedUnitsSuccess extends BaseState {
  constructor(
    readonly ownership: Ownership | null,
    readonly revision: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownership, this.revision];
  }
}
