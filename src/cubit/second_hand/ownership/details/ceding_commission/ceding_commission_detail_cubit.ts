import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseMessage, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Commission } from '@/models/qm_ownership/commission';
import type { UserInfo } from '@/models/qm_user/user_info';

export class CedingCommissionDetailState extends BaseState {}

export class CedingCommissionDetailSuccess extends CedingCommissionDetailState {
  constructor(readonly commission: Commission | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.commission];
  }
}

/** One commission entry (none for a new one) and the colleague lookup of its receiver. */
export class CedingCommissionDetailCubit extends BaseCubit {
  readonly userApi = new QmUserApi();

  constructor(
    readonly addressId: string | null,
    readonly commission: Commission | null,
    readonly ownershipId: string | null,
    /** 0 internal, any other number external; none when an existing entry is opened. */
    readonly type: number | null,
  ) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new CedingCommissionDetailSuccess(this.commission));
    return true;
  }

  /** A colleague's profile; null after a failure, which is toasted. */
  async getUserInfo(userId: string): Promise<UserInfo | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.userApi.getUserInfo(userId));
    if (result.error) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return null;
    }
    this.emit(new BaseSuccess());
    return result.value ?? null;
  }
}
