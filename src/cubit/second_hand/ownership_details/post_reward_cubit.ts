import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmCouponsApi } from '@/core/services/apis/qm_reward/qm_coupons_api';
import { QmRedemptionApi } from '@/core/services/apis/qm_reward/qm_redemption_api';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import { RemoteConfig } from '@/models/remote_config/remote_config';

/** Where the reward control stands: the unit detail's floating button or a listing step's plain button. */
export const postRewardTypeNames = ['ownership', 'post'] as const;
export type PostRewardType = (typeof postRewardTypeNames)[number];

export abstract class PostRewardState extends BaseState {}
export class PostRewardInProgress extends PostRewardState {}
export class PostRewardFailure extends PostRewardState {}
export class PostRewardSuccess extends PostRewardState {
  constructor(readonly data: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export interface PostRewardCubitOptions {
  postNo?: string;
  agreementType?: string;
  agreementId?: string | null;
}

/** Whether the listing reward applies to a unit or a sale listing, with its status and the coupon stock. */
export class PostRewardCubit extends BaseCubit {
  readonly postNo: string;
  readonly agreementType: string;
  readonly agreementId: string | null;
  canShowRedeem = true;

  constructor(
    readonly addressId: string | null,
    readonly ownershipId: string | null,
    readonly ownershipType: OwnershipType,
    { postNo = '', agreementType = '', agreementId = null }: PostRewardCubitOptions = {},
  ) {
    super();
    this.postNo = postNo;
    this.agreementType = agreementType;
    this.agreementId = agreementId;
  }

  shouldShowRedeemBtn(): boolean {
    if (RemoteConfig.instance.shouldEnableRewardForListingFeatureInternal !== true) return false;
    return this.ownershipType === 'OwnershipDetails' || (this.postNo !== '' && this.agreementType === '3');
  }

  /** False at once when the reward does not apply; otherwise true at once, the loads going on by themselves. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    if (!this.shouldShowRedeemBtn()) {
      this.canShowRedeem = false;
      this.emit(new PostRewardFailure());
      return false;
    }
    this.emit(new PostRewardInProgress());
    void this.load();
    return true;
  }

  private async load(): Promise<void> {
    try {
      const [redeem, stock] = await Promise.all([this.checkRedeem(), this.getReadableCouponStock()]);
      if (Object.keys(redeem).length === 0 || Object.keys(stock).length === 0) {
        this.emit(new PostRewardFailure());
        return;
      }
      const data: JsonMap = { ...redeem };
      // The envelope reader already takes the first of a "results" list, so the map received is usually that
      // entry itself; a map still holding the list is read as sent.
      const results = stock.results;
      if (Array.isArray(results)) {
        if (results.length > 0 && isPlainObject(results[0])) Object.assign(data, results[0]);
      } else {
        Object.assign(data, stock);
      }
      this.emit(new PostRewardSuccess(data));
    } catch (error) {
      LogUtils.d(logLine`PostRewardCubit.fetchData failed: ${carry.failure(error)}`);
      this.emit(new PostRewardFailure());
    }
  }

  async checkRedeem(): Promise<JsonMap> {
    const result = await guard(() => new QmRedemptionApi().checkRedeem(this.addressId ?? '', this.ownershipId ?? ''));
    return isPlainObject(result.value) ? result.value : {};
  }

  async getReadableCouponStock(): Promise<JsonMap> {
    const result = await guard(() => new QmCouponsApi().getCouponStock());
    return isPlainObject(result.value) ? result.value : {};
  }
}
