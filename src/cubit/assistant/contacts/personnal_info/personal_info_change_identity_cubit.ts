import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { guard } from '@/core/utils/guard';
import { delayed } from '@/core/utils/delay';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';

/** "成功": the signed-in user's own account took the identity; "成功不刷新": another one did; "失敗": nothing changed. */
export type SubstitutionAnswer = '成功' | '成功不刷新' | '失敗';

/** How long "換取成功" shows before the page closes. */
export const substitutionToastMs = 2000;


/**
 * The IT team's user substitution: the account typed ("oldUserId", free text) takes the colleague's profile
 * for one day. The service decides whether the caller may; the app only guards the route and confirms.
 */
export class PersonalInfoChangeIdentityCubit extends BaseCubit {
  readonly userApi = new QmUserApi('private/qmuser/v2/users');

  constructor(readonly userId: string | null | undefined) {
    super();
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
