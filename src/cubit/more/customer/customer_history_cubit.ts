import { QmFbUserHistoryApi } from '@/core/services/apis/fb/qm_fb_user_history_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { CustomerHistory } from '@/models/qm_customer/customer_history';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { initValue } from './customer_history_texts';

export class CustomerHistoryState extends BaseState {}

/** The empty view's words: a member without events, or one the address names that has none. */
export const customerHistoryEmptyText = '暫無記錄';

export class CustomerHistorySuccess extends CustomerHistoryState {
  constructor(readonly list: readonly CustomerHistory[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

/** A dedicated client's activity, newest first as the service sends it, 15 events a page. */
export class CustomerHistoryCubit extends BaseCubit {
  readonly api = new QmFbUserHistoryApi();
  list: CustomerHistory[] = [];

  constructor(
    readonly userId: string,
    options: { pageData?: PageData } = {},
  ) {
    super(options);
    this.apiModel = this.api;
  }

  /**
   * The query of a load: the member, and on a next page "endTime" just before the last loaded event (the paging
   * offset goes too; which one the service honours is its own).
   */
  query(isRefresh: boolean): Record<string, string | number> {
    const query: Record<string, string | number> = { userId: this.userId };
    const last = this.list.at(-1)?.dateCreated;
    if (!isRefresh && typeof last === 'number' && last > 0) query.endTime = last - 1;
    return query;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    // An address without its member names nobody: asking the service with an empty id would list everyone's.
    if (this.userId === '') {
      this.emit(new BaseEmpty(customerHistoryEmptyText));
      return false;
    }
    const result = await guard(() => this.api.getListing(isRefresh, this.query(isRefresh)));
    if (result.isFailure) {
      this.emit(new BaseMessage(result.error?.message ?? ''));
      this.emit(new BaseFailure());
      return false;
    }
    const events = [...(result.value ?? [])];
    this.list = events;
    if (events.length === 0) {
      this.emit(new BaseEmpty(customerHistoryEmptyText));
      return true;
    }
    try {
      this.emit(new CustomerHistorySuccess(events.map(initValue)));
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
      this.emit(new BaseFailure());
    }
    return true;
  }
}
