import { Zorvik44Api } from '@/core/services/apis/qm_post/zorvik44_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import type { QuotaLog } from '@/models/zorvik44/quota_log';

export abstract class Zorvik44QuotaLogState extends BaseState {}

export class Zorvik44QuotaLogStateSuccess extends Zorvik44QuotaLogState {
  constructor(readonly quotaLogs: readonly QuotaLog[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.quotaLogs];
  }
}

/**
 * The movements received and those given, in that order, newest first; a record both sides return is kept
 * twice and an undated one goes last. Both lists must load, or there is no log.
 */
export function mergeQuotaLogs(asTarget: readonly QuotaLog[], asSource: readonly QuotaLog[]): QuotaLog[] {
  // Array.prototype.sort is stable, so records of one time keep the target-then-source order.
  return [...asTarget, ...asSource].sort((a, b) => (b.dateCreated ?? 0) - (a.dateCreated ?? 0));
}

/** The quota log page's state holder. */
export class Zorvik44QuotaLogCubit extends BaseCubit {
  zorvik44Api = new Zorvik44Api();

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    const records = await this.getQuotaLogApi();
    if (records === null) {
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(records.length > 0 ? new Zorvik44QuotaLogStateSuccess(records) : new BaseEmpty());
    return true;
  }

  /** Both sides of the signed-in user's movements, or none when either request failed. */
  async getQuotaLogApi(): Promise<QuotaLog[] | null> {
    // The id as stored, untrimmed: the log is keyed by it.
    const userId = User._userStorage.userInfo?.userId ?? '';
    const [asTarget, asSource] = await Promise.all([
      guard(() => this.zorvik44Api.getZorvik44PmsQuotaLogGetListing({ targetQuotaUserId: userId })),
      guard(() => this.zorvik44Api.getZorvik44PmsQuotaLogGetListing({ sourceQuotaUserId: userId })),
    ]);
    if (asTarget.error !== undefined || asSource.error !== undefined) return null;
    return mergeQuotaLogs(asTarget.value ?? [], asSource.value ?? []);
  }
}
