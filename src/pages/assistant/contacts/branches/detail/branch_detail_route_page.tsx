import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { missingWordsOf, RecordGate } from '@/core/base/page/record_gate';
import { SuccessView } from '@/core/base/page/success_view';
import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ContactsCubit } from '@/cubit/assistant/contacts/contacts_cubit';
import { ContactsPermissionSuccess } from '@/cubit/assistant/contacts/contacts_state';
import { userbranchesTexts } from '@/cubit/assistant/contacts/userbranches_cubit';
import { branchRecordKind, UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { branchDetailTexts } from './contacts_user_branches_detail_handler';
import { ContactsUserBranchesDetailPage } from './contacts_user_branches_detail_page';

function BranchRefusal({ title }: { title: string }) {
  const body = (
    <div data-testid="branch_detail_refused" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 20, fontSize: 15, textAlign: 'center' }}>
      {userbranchesTexts.refused}
    </div>
  );
  return ScaffoldWidget(title, body, { hiddenAppBar: ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth });
}

/**
 * A page of one branch behind the branch permission. A typed location skips the list's own check, and the
 * pages can edit and delete: the permission is asked first, and `children` (which make the page's cubits)
 * are built only on "permit", so nothing of the branch is requested otherwise.
 */
export function BranchPermissionGate({ pageKey, title, children }: { pageKey: string; title: string; children: () => ReactNode }) {
  return (
    <CubitProvider key={pageKey} create={() => new ContactsCubit()}>
      <SuccessView<ContactsCubit, ContactsPermissionSuccess>
        successType={ContactsPermissionSuccess}
        cubitType={ContactsCubit}
        hiddenAppBar
        onCreate={(cubit) => void cubit.initialize()}
        onSuccess={() => {}}
        builder={(state) => (state.permission ? children() : <BranchRefusal title={title} />)}
      />
    </CubitProvider>
  );
}

/** A page below the branch `branchCode` (`title` its own): opened by its address, it first makes sure the branch is there. */
export function BranchRecordGate({ branchCode, title, children }: { branchCode: string; title: string; children: ReactNode }) {
  const read = () => missingWordsOf(() => new QmUserBranchesApi('private/qmuser/v2/Branches').getBranchDetail(branchCode, { queryParameters: { isPublic: false } }));
  return (
    <RecordGate kind={branchRecordKind} id={branchCode} title={title} read={read}>
      {children}
    </RecordGate>
  );
}

/** The branch detail behind the branch permission. */
export function BranchDetailRoutePage({ pageKey, branchCode }: { pageKey: string; branchCode: string }) {
  return (
    <BranchPermissionGate pageKey={pageKey} title={branchDetailTexts.title}>
      {() => (
        <CubitProvider create={() => new UserbranchesDetailCubit(branchCode)}>
          <ContactsUserBranchesDetailPage />
        </CubitProvider>
      )}
    </BranchPermissionGate>
  );
}
