import type { RvdInformation } from '@/models/qm_land_registry/rvd_information';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { PaidCreateLookup } from '@/core/base/page/use_paid_create_lookup';
import type { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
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
  /** The look-up of an order whose answer never came. */
  orderLookup?: PaidCreateLookup<LandSearchResponse>;
  /** 新增RVD may order now (nothing of the unit's order on its way, stored, or still to be looked for). */
  mayOrder?: boolean;
  /** The unit's valuation order is stored or was found: 新增RVD orders nothing more. */
  ordered?: boolean;
  /** The look-up again, after it failed. */
  lookAgain?: () => void;
}
