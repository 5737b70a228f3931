import type { JsonMap } from '@/core/mapper/model_values';
import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { branchScheduleMethod, branchScheduleRefApplication } from './userbranches_detail_scheduling_cubit';

export const branchSchedulingAddTexts = {
  addFailed: '新增失敗',
} as const;

/** The status choices of a schedule and the codes sent (not the branch record's "open"/"pending"/"ceased"). */
export const branchScheduleStatuses = [
  { title: '開業', code: '1' },
  { title: '暫停', code: '2' },
  { title: '停業', code: '0' },
] as const;

/** The code of a status text; the empty text for none or an unknown one. */
export function branchScheduleStatusCode(title: string): string {
  return branchScheduleStatuses.find((status) => status.title === title)?.code ?? '';
}

/**
 * The first day a schedule may take: the Hong Kong day 24 hours from `now`, as midnight of that calendar
 * day in the device zone, which is how the calendar compares days.
 */
export function scheduleFirstDay(now: number = Date.now()): Date {
  const tomorrow = DateTimeUtils.dateTimeParse(now + 86_400_000)!;
  return new Date(tomorrow.year, tomorrow.month - 1, tomorrow.day);
}

/** The start (00:00 Hong Kong) of the Hong Kong day a picked value falls on. */
export function scheduleDayStart(picked: number): number {
  return DateTimeUtils.dateStartTimestamp(picked) ?? picked;
}

/** The scheduled message that changes the branch's status on the day. */
export function schedulingBody(branchCode: string, content: string, scheduleTime: number, statusCode: string): JsonMap {
  return {
    method: branchScheduleMethod,
    title: '',
    content,
    recipients: [{ id: 'qmuserv2setbranch' }],
    commands: [{ params: { branchCode, statusCode } }],
    refId: branchCode,
    refApplication: branchScheduleRefApplication,
    scheduleDescription: content,
    scheduleTime: Math.trunc(scheduleTime),
  };
}

export class UserbranchesDetailSchedulingAddStateSuccess extends BaseState {}

/** The dialog that schedules one status change of a branch. */
export class UserbranchesDetailSchedulingAddCubit extends BaseCubit {
  readonly messagesApi = new QmMessagesApi();

  constructor(readonly branchCode: string) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new UserbranchesDetailSchedulingAddStateSuccess());
    return true;
  }

  /** True when the service answered a bare true; otherwise "新增失敗" (after the error's own text). */
  async postSchedulingRecord(content: string, scheduleTime: number, statusCode: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.messagesApi.postMessage(schedulingBody(this.branchCode, content, scheduleTime, statusCode)));
    if (result.value === true) return true;
    // A schedule whose answer was lost may be stored: its road's words alone, with no "新增失敗" after them.
    if (result.error?.lostWrite === true) {
      this.emitMessage(result.error.hk ?? '');
      return false;
    }
    if (result.error) this.emit(new BaseMessage(result.error.message ?? result.error.displayMessage));
    this.emitMessage(branchSchedulingAddTexts.addFailed);
    return false;
  }
}
