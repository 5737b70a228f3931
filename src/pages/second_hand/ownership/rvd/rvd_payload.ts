import type { RvdInformation } from '@/models/qm_land_registry/rvd_information';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { RvdCubit } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import type { RvdHandler } from './rvd_handler';

export interface RvdPayload {
  rvdInformation: RvdInformation;
  rvdList: readonly RvdInformation[];
  pdfUrl: string;
  remaining: number;
  isAvaliable: boolean;
  hasRvd: boolean;
  isSearched: boolean;
  ownership: Ownership | null;
  handler: RvdHandler;
  cubit: RvdCubit;
  /** What the page says of its order's create (`FormCreateHandle.notice`). */
  createNotice?: FormCreateNoticeKind;
}
