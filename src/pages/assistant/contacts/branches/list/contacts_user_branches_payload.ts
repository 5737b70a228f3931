import type { UserBranches } from '@/models/qm_user/user_branches';
import type { ContactsUserBranchesHandler } from './contacts_user_branches_handler';

/** The branch list body's input, made anew from every loaded list. */
export interface ContactsUserBranchesPayload {
  handler: ContactsUserBranchesHandler;
  branches: readonly UserBranches[];
  total: number;
}
