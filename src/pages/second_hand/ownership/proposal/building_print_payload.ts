import type { BuildingPaperCubit } from '@/cubit/second_hand/building_proposal/building_paper_cubit';
import type { BuildingProspectusParameter } from '@/cubit/second_hand/building_proposal/building_prospectus_parameter';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { BuildingPrintHandler } from './building_print_handler';

/** What the phone layout is built from: a success state's units and option sets, the handler and the cubit. */
export interface BuildingPrintPayload {
  ownerships: readonly Ownership[];
  parameters: readonly BuildingProspectusParameter[];
  handler: BuildingPrintHandler;
  cubit: BuildingPaperCubit;
}
