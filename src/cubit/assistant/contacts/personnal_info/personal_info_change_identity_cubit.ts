import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { guard } from '@/core/utils/guard';
import { delayed } from '@/core/utils/delay';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { colleagueMissingText, isColleagueMissing } from './colleague_record';

/** "成功": the signed-in user's own account took the identity; "成功不刷新": another one did; "失敗": nothing changed. */
export type SubstitutionAnswer = '成功' | '成功不刷新' | '失敗';

/** How long "換取成功" shows before the page closes. */
export const substitutionToastMs = 2000;


/** The colleague is known: the form may be offered. */
export class ChangeIdentityColleagueKnown extends BaseState {
  constructor(readonly colleague: UserInfo) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.colleague];
  }
}

/**
 * The IT team's user substitution: the account typed ("oldUserId", free text) takes the colleague's profile
 * for one day. The service decides whether the caller may; the app only guards the route and confirms.
 */
export class PersonalInfoChangeIdentityCubit extends BaseCubit {
  readonly userApi = new QmUserApi('private/qmuser/v2/users');

  constructor(
    readonly userId: string | null | undefined,
    private colleague: UserInfo | null = null,
  ) {
    super();
  }

  /** The opener's colleague, else the one the address names: a form for nobody is never offered. */
  override async fetchData(): Promise<boolean> {
    const userId = (this.userId ?? '').trim();
    if (!this.colleague && userId !== '') {
      const read = await guard(() => this.userApi.getUserInfo(userId));
      if (!read.value) {
        this.emit(isColleagueMissing(read.error) ? new BaseEmpty(colleagueMissingText) : new BaseFailure());
        return false;
      }
      this.colleague = read.value;
    }
    if (!this.colleague) {
      this.emit(new BaseEmpty(colleagueMissingText));
      return false;
    }
    this.emit(new ChangeIdentityColleagueKnown(this.colleague));
    return true;
  }

  async userSubstitutionRequests(level: string, oldUserId: string): Promise<SubstitutionAnswer> {
    this.emit(new BaseInProgress());
    const profile = await guard(() => this.userApi.getUserInfo(this.userId ?? ''));
    if (profile.error || !profile.value) {
      this.emit(new BaseMessage(profile.error?.displayMessage ?? ''));
      return '失敗';
    }
    const query = { level, oldUserId, useCache: false, validPeriodInDays: '1' };
    const posted = await guard(() => this.userApi.substitution(profile.value, query));
    if (posted.error) {
      this.emit(new BaseAlert({ message: posted.error.displayMessage, actionCount: 2, canPop: true }));
      return '失敗';
    }
    this.emit(new BaseMessage('換取成功'));
    await delayed(substitutionToastMs);
    return oldUserId === (User._userStorage.userInfo?.userId ?? '') ? '成功' : '成功不刷新';
  }
}
