/*
 * Carries the result of one finished load to the page. The cubit's fetchData emits it only after
 * the agreement, listing and unit reads have passed without an error; the constructor copies the
 * init values across, and props lists them again. The fields are readonly but the copy is shallow:
 * agreement is the same object the cubit holds.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';

export interface AgreementNavigatorStateSuccessInit {
  agreement: Agreement;
  addressId: string | null;
  ownershipId: string | null;
  agreementType: string | null;
  orderId: string | null;
  password: string | null;
  searchType: number | null;
  /**
   * Null when the listing read succeeded without a value; a failed read emits an alert instead of
   * this state.
   */
  post: Post | null;
  currentPageIndex: number;
  addressStep?: string | null;
}

/** The navigator's one success state: the loaded agreement and listing with the values the route gave. */
export class AgreementNavigatorStateSuccess extends BaseState {
  readonly agreement: Agreement;
  readonly addressId: string | null;
  readonly ownershipId: string | null;
  readonly agreementType: string | null;
  readonly orderId: string | null;
  readonly password: string | null;
  readonly searchType: number | null;
  readonly post: Post | null;
  readonly currentPageIndex: number;
  /** The step number the page's address named when it opened. */
  readonly addressStep: string | null;

  constructor(init: AgreementNavigatorStateSuccessInit) {
    super();
    this.agreement = init.agreement;
    this.addressId = init.addressId;
    this.ownershipId = init.ownershipId;
    this.agreementType = init.agreementType;
    this.orderId = init.orderId;
    this.password = init.password;
    this.searchType = init.searchType;
    this.post = init.post;
    this.currentPageIndex = init.currentPageIndex;
    // A left-out step and an explicit null both end up as null.
    this.addressStep = init.addressStep ?? null;
  }

  /**
   * Kept by hand: a new field must be added here too, or props will not carry it.
   */
  override get props(): readonly unknown[] {
    return [this.agreement, this.addressId, this.ownershipId, this.agreementType, this.orderId, this.password, this.searchType, this.post, this.currentPageIndex, this.addressStep];
  }
}
