import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { UserInfo } from '@/models/qm_user/user_info';

export class PersonalPhotoCubitState extends BaseState {}

export class PersonalPhotoCubitSuccess extends PersonalPhotoCubitState {
  constructor(readonly userInfo: UserInfo) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userInfo];
  }
}

/** A colleague's portraits and name cards: the profile read with the full item list. */
export class PersonalPhotoCubitCubit extends BaseCubit {
  readonly userId: string;
  readonly userApi = new QmUserApi('private/qmuser/v2/users');

  constructor(userId: string | null | undefined) {
    super();
    this.userId = userId ?? '';
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.userApi.getUserInfo(this.userId));
    if (result.error || !result.value) {
      this.emit(new BaseMessage(result.error?.displayMessage));
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new PersonalPhotoCubitSuccess(result.value));
    return true;
  }
}
