import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { delayed } from '@/core/utils/delay';
import { isLostWrite } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Scheduling } from '@/models/qm_message/scheduling';

/** The scheduled-message kind of a branch's status change, and the service that applies it. */
export const branchScheduleMethod = 16;
export const branchScheduleRefApplication = 'qmuserv2.branches';

export const branchSchedulingTexts = {
  deleted: '刪除成功',
  deleteFailed: '刪除失敗',
} as const;

/** How long "刪除成功" shows before the caller reloads. */
export const branchScheduleDeletedMs = 2000;

export class UserbranchesDetailSchedulingSuccess extends BaseState {
  constructor(readonly records: readonly Scheduling[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records];
  }
}

/** The status code of a schedule: the first command's "statusCode"; null without one. */
export function scheduleStatusCode(record: Scheduling): string | null {
  return record.commands?.[0]?.params?.statusCode ?? null;
}


/** One branch's scheduled status changes: the paged list and deletes. */
export class UserbranchesDetailSchedulingCubit extends BaseCubit {
  readonly messagesApi = new QmMessagesApi();

  constructor(readonly branchCode: string) {
    super();
    this.apiModel = this.messagesApi;
  }

  get query(): QueryParameters {
    return { method: branchScheduleMethod, refId: this.branchCode, refApplication: branchScheduleRefApplication, isLog: false };
  }

  /**
   * A refresh loads the first page; a load-more the next one by `offset`, so schedules after the first 15
   * can be reached. A failed load shows the list empty (pull to load again).
   */
  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.messagesApi.getListing(this.query, { isRefresh }));
    if (result.error) {
      this.emit(new BaseMessage(result.error.message ?? result.error.displayMessage));
      if (isRefresh) this.emit(new BaseFailure());
    }
    this.emit(new UserbranchesDetailSchedulingSuccess(result.error ? [] : [...(result.value ?? [])]));
    return result.isSuccess;
  }

  /** True only when the service answered a bare true; "刪除成功" shows 2 s before it returns. */
  async deleteSchedulingRecord(scheduleId: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.messagesApi.delete(scheduleId));
    if (result.value === true) {
      this.emit(new BaseMessage(branchSchedulingTexts.deleted));
      await delayed(branchScheduleDeletedMs);
      return true;
    }
    if (result.error) this.emit(new BaseMessage(result.error.message ?? result.error.displayMessage));
    // A lost answer's words stand alone: the schedule may be gone.
    if (!isLostWrite(result.error)) this.emitMessage(branchSchedulingTexts.deleteFailed);
    return false;
  }
}
