import type { TraditionalPaperCubit } from '@/cubit/second_hand/building_print/traditional_paper_cubit';
import type { TraditionalBuildingParameter } from '@/models/qm_client/traditional_building_parameter';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { TraditionalPaperHandler } from './traditional_paper_handler';

/** What the phone layout is built from; a new one per success state, the same handler throughout. */
export interface TraditionalPaperPayload {
  ownerships: readonly Ownership[];
  parameters: readonly TraditionalBuildingParameter[];
  handler: TraditionalPaperHandler;
  cubit: TraditionalPaperCubit;
  enableOwnershipDetailBtn: boolean;
}
