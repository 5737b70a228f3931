// The unit detail's hosts import the follow-up list from here; the remarks feature owns it.
export { FollowUpListPage } from '@/pages/second_hand/ownership/remark/list/follow_up_list_page';
