import type { AgreementNavigatorCubit } from '@/cubit/agreement/navigator/agreement_navigator_cubit';
import type { AgreementNavigatorStateSuccess } from '@/cubit/agreement/navigator/agreement_navigator_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';
import type { AgreementNavigatorHandler } from './agreement_navigator_handler';

/** What the navigator page, its views and its handler share; the steps keep agreement and listing current. */
export class AgreementNavigatorPayload {
  readonly addressId: string | null;
  readonly ownershipId: string | null;
  readonly agreementType: string | null;
  readonly orderId: string | null;
  readonly password: string | null;
  readonly searchType: number | null;
  readonly currentPageIndex: number;
  readonly addressStep: string | null;
  agreement: Agreement;
  post: Post | null;
  /** Renewed by `updatePageKey`: a new key discards every step page and its cubit. */
  pageKey: number;

  constructor(
    state: AgreementNavigatorStateSuccess,
    readonly handler: AgreementNavigatorHandler,
    readonly cubit: AgreementNavigatorCubit,
  ) {
    this.addressId = state.addressId;
    this.ownershipId = state.ownershipId;
    this.agreementType = state.agreementType;
    this.orderId = state.orderId;
    this.password = state.password;
    this.searchType = state.searchType;
    this.currentPageIndex = state.currentPageIndex;
    this.addressStep = state.addressStep;
    this.agreement = state.agreement;
    this.post = state.post;
    this.pageKey = Date.now();
  }

  updatePageKey(): void {
    // Two renewals within one millisecond must still give two keys.
    this.pageKey = Math.max(Date.now(), this.pageKey + 1);
  }
}
