import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert } from '@/cubit/base_cubit/v1/base_state';
import { ContactsPermissionSuccess } from './contacts_state';

/** The reply that grants the branch permission: exactly the text "permit" under "permission". */
export const branchPermissionGranted = (reply: Readonly<Record<string, unknown>> | null | undefined): boolean => reply?.permission === 'permit';

/** The branch permission query. */
export const branchPermissionQuery = { scope: 'write' } as const;

/** Asks once per load whether the signed-in user may browse the branch directory. */
export class ContactsCubit extends BaseCubit {
  readonly branchesApi = new QmUserBranchesApi('private/qmuser/v2/Branches');

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.branchesApi.getPermission({ ...branchPermissionQuery }));
    if (result.error) this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
    this.emit(new ContactsPermissionSuccess(branchPermissionGranted(result.value)));
    return true;
  }
}
