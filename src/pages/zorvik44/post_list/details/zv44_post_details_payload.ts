/*
 * Carries one success state's values, with the handler and cubit that act on them, as a single
 * read-only object.
 */
import type { Zorvik44PostDetailsCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_details_cubit';
import type { ZV44PostDetailsHandler } from './zv44_post_details_handler';

/** The confirmation page's data, built from each success state. */
export interface ZV44PostDetailsPayload {
  readonly handler: ZV44PostDetailsHandler;
  readonly propertyNo: string;
  /**
   * May be undefined, but the key is not optional: whoever builds a payload has to pass it
   * explicitly.
   */
  readonly expiryDateText: string | undefined;
  readonly isSale: boolean;
  readonly quotaType: number;
  readonly addressDisplay: string | undefined;
  readonly priceText: string;
  readonly priceRangeText: string;
  readonly daysLeft: number;
  readonly targetAddressId: string;
  readonly targetPostId: string;
  readonly targetOwnershipId: string;
  readonly isCancelData: boolean;
  readonly cubit: Zorvik44PostDetailsCubit;
}
