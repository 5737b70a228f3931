/*
 * Defines the bundle passed down as one prop: the cubit for loading, the handler for actions and
 * chips, and the loaded remarks with their page settings.
 */
import type { PageData } from '@/cubit/base_cubit/v1/base_cubit';
import type { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import type { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import type { FollowUpListHandler } from './follow_up_list_handler';

/** What the list page hands its phone layout. */
export interface FollowUpListPayload {
  cubit: FollowUpListingCubit;
  remarks: readonly OwnershipFollowUp[];
  handler: FollowUpListHandler;
  pageData: PageData;
  total: number;
  preview: boolean;
}
