import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { UserbranchesDetailSchedulingCubit } from '@/cubit/assistant/contacts/userbranches_detail_scheduling_cubit';
import { UserbranchesGoogleLinkingCubit } from '@/cubit/assistant/contacts/userbranches_google_linking_cubit';
import { UserbranchesLinkStatusCubit } from '@/cubit/assistant/contacts/userbranches_link_status_cubit';
import { UserBranches } from '@/models/qm_user/user_branches';
import { branchSchedulingTitle, ContactsUserBranchesDetailSchedulingPage } from '../contacts_user_branches_detail_scheduling/contacts_user_branches_detail_scheduling_page';
import { BranchPermissionGate, BranchRecordGate } from './detail/branch_detail_route_page';
import { googleLinkingTitle, UserbranchesGoogleLinkingPage } from './google_linking/userbranches_google_linking_page';
import { UserbranchesLinkStatusPage } from './link_status/userbranches_link_status_page';

/** The opener's "branches": a list of branches as it is, the branches of any other list, else none. */
export function branchesFrom(list: unknown): UserBranches[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is UserBranches => item instanceof UserBranches);
}

/** Below a branch's detail (`pageKey` given) the linking page asks the branch permission first, as the detail does. */
export function BranchGoogleLinkingRoutePage({ branchCode, branches, pageKey }: { branchCode: string; branches: unknown; pageKey?: string }) {
  const page = () => (
    <CubitProvider create={() => new UserbranchesGoogleLinkingCubit(branchCode, branchesFrom(branches))}>
      <UserbranchesGoogleLinkingPage />
    </CubitProvider>
  );
  if (pageKey === undefined) return page();
  return (
    <BranchPermissionGate pageKey={pageKey} title={googleLinkingTitle}>
      {page}
    </BranchPermissionGate>
  );
}

export function BranchLinkStatusRoutePage() {
  return (
    <CubitProvider create={() => new UserbranchesLinkStatusCubit()}>
      <UserbranchesLinkStatusPage />
    </CubitProvider>
  );
}

/** A branch's scheduled status changes (and the new-schedule dialog), for the code of the path, behind the branch permission. */
export function BranchSchedulingRoutePage({ pageKey, branchCode }: { pageKey: string; branchCode: string }) {
  return (
    <BranchPermissionGate pageKey={pageKey} title={branchSchedulingTitle}>
      {() => (
        <BranchRecordGate branchCode={branchCode} title={branchSchedulingTitle}>
          <CubitProvider create={() => new UserbranchesDetailSchedulingCubit(branchCode)}>
            <ContactsUserBranchesDetailSchedulingPage />
          </CubitProvider>
        </BranchRecordGate>
      )}
    </BranchPermissionGate>
  );
}
