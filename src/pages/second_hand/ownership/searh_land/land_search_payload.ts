import type { OwnershipLandsearchCubit } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_cubit';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { LandSearchHandler } from './land_search_handler';

export interface LandSearchPayload {
  prn: string;
  ownership: Ownership;
  agreementType: number;
  handler: LandSearchHandler;
  cubit: OwnershipLandsearchCubit;
  /** What the page says of its order's create (`FormCreateHandle.notice`). */
  createNotice?: FormCreateNoticeKind;
}
