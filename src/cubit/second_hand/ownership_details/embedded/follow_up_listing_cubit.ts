// The unit detail's hosts import the follow-up cubit from here; the remarks feature owns it.
export { FollowUpListingCubit, FollowUpListingSuccess } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
