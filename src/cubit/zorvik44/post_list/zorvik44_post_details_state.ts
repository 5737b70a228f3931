/*
 * Holds the finished values for one source listing, next to the ids of the target that is to
 * receive its quota. Its fields are set once in the constructor and handed out again as one list
 * through props.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Post } from '@/models/qm_post/post';

export class Zorvik44PostDetailsState extends BaseState {}

/** The source listing of a quota transfer, as the confirmation page shows it. */
export class Zorvik44PostDetailsSuccess extends Zorvik44PostDetailsState {
  constructor(
    readonly post: Post,
    readonly quotaType: number,
    readonly propertyNo: string,
    readonly expiryDateText: string | undefined,
    readonly isSale: boolean,
    readonly addressDisplay: string | undefined,
    readonly priceText: string,
    readonly priceRangeText: string,
    readonly daysLeft: number,
    readonly targetAddressId: string,
    readonly targetPostId: string,
    readonly targetOwnershipId: string,
    readonly isCancelData: boolean,
  ) {
    super();
  }

  /**
   * Repeats each constructor field in order; a field added above must be added here too, or code
   * that reads props will not see it change.
   */
  override get props(): readonly unknown[] {
    return [
      this.post,
      this.quotaType,
      this.propertyNo,
      this.expiryDateText,
      this.isSale,
      this.addressDisplay,
      this.priceText,
      this.priceRangeText,
      this.daysLeft,
      this.targetAddressId,
      this.targetPostId,
      this.targetOwnershipId,
      this.isCancelData,
    ];
  }
}
