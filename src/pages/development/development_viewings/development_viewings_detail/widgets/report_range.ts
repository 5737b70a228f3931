import { DateTimeUtils } from '@/core/utils/date_time_utils';

/** What the report picker hands its opener, keys in this order. */
export interface ReportRange {
  dateFrom: number;
  dateTo: number;
  checked: boolean;
  emailChecked: boolean;
}

export const startAfterEndText = '起始時間不能大於結束時間!';
export const endBeforeStartText = '結束時間不能小於起始時間!';

/** Now rounded down to the half hour; 0 when that cannot be worked out. */
export function currentHalfHour(now: number = Date.now()): number {
  return DateTimeUtils.dateTimeMstamp(now) ?? 0;
}

/** A start must lie before the end: one equal to it is refused too. */
export function pickStart(end: number, picked: number): { accepted: boolean; refusal?: string } {
  return picked < end ? { accepted: true } : { accepted: false, refusal: startAfterEndText };
}

/** An end may equal the start, not lie before it. */
export function pickEnd(start: number, picked: number): { accepted: boolean; refusal?: string } {
  return picked < start ? { accepted: false, refusal: endBeforeStartText } : { accepted: true };
}

export function rangeTimeText(epochMs: number): string {
  return DateTimeUtils.timeTransformationYMDHM(epochMs) ?? '';
}
