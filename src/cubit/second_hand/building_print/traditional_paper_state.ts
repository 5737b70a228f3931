import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { TraditionalBuildingParameter } from '@/models/qm_client/traditional_building_parameter';
import type { Ownership } from '@/models/qm_ownership/ownership';

/** The base of the traditional sheet's own states. */
export class TraditionalPaperState extends BaseState {}

/** The prepared units of the sheet with one parameter each, in the same order. */
export class TraditionalPaperSuccess extends TraditionalPaperState {
  constructor(
    readonly ownerships: readonly Ownership[],
    readonly parameters: readonly TraditionalBuildingParameter[],
    readonly enableOwnershipDetailBtn: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownerships, this.parameters, this.enableOwnershipDetailBtn];
  }
}
