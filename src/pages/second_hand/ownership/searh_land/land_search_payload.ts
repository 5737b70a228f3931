import type { OwnershipLandsearchCubit } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_cubit';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { LandSearchHandler } from './land_search_handler';

export interface LandSearchPayload {
  prn: string;
  ownership: Ownership;
  agreementType: number;
  handler: LandSearchHandler;
  cubit: OwnershipLandsearchCubit;
  /** An order sent from an earlier drawing of the page is on its way. */
  createOnItsWay?: boolean;
}
