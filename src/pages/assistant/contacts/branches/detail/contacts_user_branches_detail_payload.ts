import type { UserBranches } from '@/models/qm_user/user_branches';
import type { UserTeam } from '@/models/qm_user/user_team';
import type { ContactsUserBranchesDetailHandler } from './contacts_user_branches_detail_handler';

/** What the layout is drawn from, rebuilt from every load. */
export interface ContactsUserBranchesDetailPayload {
  handler: ContactsUserBranchesDetailHandler;
  branch: UserBranches | null;
  isSplitScreen: boolean;
  teams: readonly UserTeam[] | null;
}
