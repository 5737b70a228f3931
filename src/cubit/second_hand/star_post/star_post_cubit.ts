import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { guard } from '@/core/utils/guard';

/** The state holder of the star-listing page: the coin balance the purchase is paid from. */
export class StarPostCubit extends BaseCubit {
  readonly vuskcoinApi = new QmVuskcoinApi();

  /** Loads the balance (kept on the session user); always true, a failure shows as a toast and a failure state. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.vuskcoinApi.getVuskCoins());
    if (result.error) {
      this.emit(new BaseMessage(result.error.message || '獲取數據失敗'));
      this.emit(new BaseFailure());
      return true;
    }
    this.emit(new BaseSuccess());
    return true;
  }
}
