import { DateTimeUtils } from '@/core/utils/date_time_utils';

export interface DateRange {
  from: number;
  to: number;
}

/** The range shown before the user picks: the given bounds, else the current month in Hong Kong time. */
export function initialDateRange(now: number, initialFrom?: number | null, initialTo?: number | null): DateRange {
  return {
    from: initialFrom ?? DateTimeUtils.getOneDayTimestamp(now) ?? 0,
    to: initialTo ?? DateTimeUtils.getLastDayTimestamp(now) ?? 0,
  };
}

export type RangeChange = { range: DateRange } | { toast: string };

/** A picked start is kept as picked, and only when it lies before the end. */
export function pickStart(range: DateRange, picked: number): RangeChange {
  if (picked < range.to) return { range: { from: picked, to: range.to } };
  return { toast: '起始時間不能大於結束時間!' };
}

/** A picked end moves to 23:59:59.999 of its day, and is refused before the start. */
export function pickEnd(range: DateRange, picked: number): RangeChange {
  if (picked < range.from) return { toast: '結束時間不能小於起始時間!' };
  return { range: { from: range.from, to: DateTimeUtils.dateEndTimestamp(picked) ?? 0 } };
}

/** A box's text: the day in Hong Kong time. */
export function formatRangeDay(value: number): string {
  return DateTimeUtils._timeFormatter(value, 'yyy-MM-dd') ?? '';
}
