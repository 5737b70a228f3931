import type { OwnershipLandsearchCubit } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_cubit';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { PaidCreateLookup } from '@/core/base/page/use_paid_create_lookup';
import type { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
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
  /** The look-up of an order whose answer never came, and of a valuation order's. */
  orderLookup?: PaidCreateLookup<LandSearchResponse>;
  rvdLookup?: PaidCreateLookup<LandSearchResponse>;
  /** 新增查冊 and 新增RVD may order now (nothing of the order on its way, stored, or still to be looked for). */
  mayOrder?: boolean;
  mayOrderRvd?: boolean;
  /** What the row says of the unit's valuation order's create. */
  rvdNotice?: FormCreateNoticeKind;
  /** The unit's valuation order is stored: 新增RVD orders nothing more. */
  rvdStored?: boolean;
  /** The look-ups again, after one failed. */
  lookAgain?: () => void;
}
