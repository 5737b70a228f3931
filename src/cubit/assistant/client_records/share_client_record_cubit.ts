import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import type { BaseError } from '@/core/services/network/base_error';
import { writeFailureText } from '@/core/services/network/record_writes';
import { guard } from '@/core/utils/guard';
import { delayed } from '@/core/utils/delay';
import { BaseCubit, type FetchDataOptions, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseMessage, BasePop } from '@/cubit/base_cubit/v1/base_state';
import { isTeam } from '@/cubit/colleague/colleague_cubit';
import type { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { emptyFolderTarget } from './client_folder_cubit';
import { ShareClientRecordSuccess } from './share_client_record_state';

/** "set" shares the clients with the colleague, "remove" takes the sharing away. */
export type ShareMode = 'set' | 'remove';

/** How long the outcome's toast shows before the page closes. */
export const shareClosesAfterMs = 2000;

export const ShareClientRecordTexts = {
  setSucceeded: '授權使用成功',
  removeSucceeded: '授權清除成功',
  setFailed: '授權使用失敗',
  removeFailed: '授權清除失敗',
  transferSucceeded: '轉移成功',
  transferFailed: '轉移失敗',
} as const;

/** Shares, unshares or transfers client records for one colleague of the user's teams; closes once stored. */
export class ShareClientRecordCubit extends BaseCubit {
  readonly clientApi = new QmClientApi();

  constructor({ pageData }: { pageData?: PageData } = {}) {
    super({ pageData });
  }

  /** The session's team groups, filled with the profile's teams (no colleagues yet) when it has none. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const user = User._userStorage;
    const groups = user.colleagueGroups;
    if (groups !== null && groups.size === 0) for (const group of user.userInfo?.roleGroups ?? []) if (isTeam(group)) groups.set(group, []);
    this.emit(new ShareClientRecordSuccess(new Map<RoleGroup, UserInfo[]>(groups ?? [])));
    return true;
  }

  /** True once stored: the page closes after its toast. Not stored, the toast says so and the page stays as chosen. */
  async authorizeToUnderling(clientIds: readonly string[], userId: string, mode: ShareMode): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.clientApi.pickClient([...clientIds], mode === 'remove' ? emptyFolderTarget : userId));
    if (result.value === true) return this.finish(mode === 'set' ? ShareClientRecordTexts.setSucceeded : ShareClientRecordTexts.removeSucceeded);
    return this.notStored(result.error, mode === 'set' ? ShareClientRecordTexts.setFailed : ShareClientRecordTexts.removeFailed);
  }

  async setClientOwner(clientIds: readonly string[], userId: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.clientApi.transferClient([...clientIds], userId));
    if (result.value === true) return this.finish(ShareClientRecordTexts.transferSucceeded);
    return this.notStored(result.error, ShareClientRecordTexts.transferFailed);
  }

  /** The outcome's toast, then, 2 s later, the page closes with it; awaited, so the page's send spans the close. */
  private async finish(message: string): Promise<true> {
    this.emit(new BaseMessage(message));
    await delayed(shareClosesAfterMs);
    this.emit(new BasePop(true));
    return true;
  }

  /** A write that did not end stored: its words, and the page left with its clients and colleague, to press again. */
  private notStored(error: BaseError | undefined, failed: string): false {
    this.emit(new BaseMessage(writeFailureText(error, error?.displayMessage ?? failed)));
    return false;
  }
}
