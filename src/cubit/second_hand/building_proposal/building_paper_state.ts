import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { BuildingProspectusParameter } from './building_prospectus_parameter';

/** The base of the building proposal's own states. */
export class BuildingPaperState extends BaseState {}

/** The unit records the proposal shows, each with its option set at the same position. */
export class BuildingPaperSuccess extends BuildingPaperState {
  constructor(
    readonly ownerships: readonly Ownership[],
    readonly parameters: readonly BuildingProspectusParameter[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownerships, this.parameters];
  }
}

/**
 * A success that also carries the units of the traditional sheet printed with the proposal. `stamp` changes
 * with every preparation, so ticking 包括傳統盤紙 again after unticking it is heard although the units are equal.
 */
export class BuildingPaperIncludeTraditional extends BuildingPaperSuccess {
  constructor(
    ownerships: readonly Ownership[],
    parameters: readonly BuildingProspectusParameter[],
    readonly traditionalOwnerships: readonly Ownership[],
    readonly stamp: number = 0,
  ) {
    super(ownerships, parameters);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.traditionalOwnerships, this.stamp];
  }
}
