import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { QmUserPenaltyApi } from '@/core/services/apis/qm_user/qm_user_penalty_api';
import { delayed } from '@/core/utils/delay';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Penalty, PenaltyMode } from '@/models/qm_user/penalty';
import type { UserInfo } from '@/models/qm_user/user_info';
import { writeFailureTitle } from '@/core/services/network/record_writes';

export const penaltyTexts = {
  added: '已成功懲罰該員工',
  addFailedTitle: '懲罰失敗',
  // The service answered without error but did not take the record.
  addRefused: '懲罰失敗，請稍後再試',
  removed: '已成功刪除該記錄',
  removeFailedTitle: '刪除記錄失敗',
  removeRefused: '刪除記錄失敗，請稍後再試',
} as const;

/** The notice of each mode: what the record does to the colleague. */
export const penaltyNotices: Readonly<Record<PenaltyMode, string>> = {
  public: '* 懲罰員工會令該員工無法在公眾網中顯示',
  internal: '* 懲罰員工會令該員工無法在電話薄中顯示',
};

/** How long the add's toast shows before the caller reloads. */
export const penaltyToastMs = 2000;

export abstract class PenaltyState extends BaseState {}

export class PenaltySuccess extends PenaltyState {
  constructor(
    readonly penalties: readonly Penalty[],
    readonly userInfo: UserInfo | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.penalties, this.userInfo];
  }
}


/** One colleague's penalties (public mode) or protections (internal mode): the paged list, adds and removes. */
export class PenaltyCubit extends BaseCubit {
  readonly userId: string;
  readonly penaltyApi = new QmUserPenaltyApi('private/qmuser/v2/users');
  readonly userApi = new QmUserApi('private/qmuser/v2/users');
  mode: PenaltyMode = 'public';
  userInfo: UserInfo | null = null;

  constructor(userId: string | null | undefined) {
    super();
    this.userId = userId ?? '';
    this.apiModel = this.penaltyApi;
  }

  private fail(message: string): false {
    this.emit(new BaseAlert({ message, actionCount: 2, canPop: true }));
    this.emit(new BaseFailure());
    return false;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    if (!this.userInfo) {
      const user = await guard(() => this.userApi.getUserInfo(this.userId));
      if (user.error || !user.value) return this.fail(user.error?.displayMessage ?? '');
      this.userInfo = user.value;
    }
    const list = await guard(() => this.penaltyApi.getListing(isRefresh, this.mode, { userId: this.userId }));
    if (list.error) return this.fail(list.error.displayMessage);
    const penalties = list.value ?? [];
    this.emit(new PenaltySuccess([...penalties], this.userInfo));
    if (penalties.length === 0) this.emit(new BaseEmpty());
    return true;
  }

  /**
   * True once the service took the record and its toast has shown for 2 s (`holdsToast: false`: at once, the page
   * holding the toast after, so that the create ends with its answer).
   */
  async postInsertPenalty(effectiveDate: number, expirationDate: number, reason: string, { holdsToast = true }: { holdsToast?: boolean } = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    const body = { userId: this.userId, effectiveDate, expirationDate, reason, isActive: true };
    const result = await guard(() => this.penaltyApi.insertPenalty(body, this.mode));
    if (result.error) {
      // A lost answer of its create is its form's line to say: the alert says nothing of it.
      this.emit(new BaseAlert({ title: writeFailureTitle(result.error, penaltyTexts.addFailedTitle), message: result.error.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    // A reply without data is no record: say so rather than report a penalty that does not exist.
    if (result.value !== true) {
      this.emit(new BaseAlert({ title: penaltyTexts.addFailedTitle, message: penaltyTexts.addRefused, actionCount: 2, canPop: true }));
      return false;
    }
    this.emit(new BaseMessage(penaltyTexts.added));
    if (holdsToast) await delayed(penaltyToastMs);
    return true;
  }

  async removePenalty(logId: string, reason: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.penaltyApi.deletePenalty(logId, { reasonDelete: reason }, this.mode));
    if (result.error) {
      this.emit(new BaseAlert({ title: writeFailureTitle(result.error, penaltyTexts.removeFailedTitle), message: result.error.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    if (result.value === true) {
      this.emit(new BaseMessage(penaltyTexts.removed));
      return true;
    }
    this.emit(new BaseMessage(penaltyTexts.removeRefused));
    return false;
  }

  changeToPublicMode(): Promise<boolean> {
    this.mode = 'public';
    return this.initialize();
  }

  changeToIntalMode(): Promise<boolean> {
    this.mode = 'internal';
    return this.initialize();
  }

  /** An empty list without asking the service. */
  resetPenalties(): void {
    this.emit(new PenaltySuccess([], this.userInfo));
    this.emit(new BaseEmpty());
  }
}
