import { DateTimeUtils } from '@/core/utils/date_time_utils';

// Event moments travel as UTC texts ("…Z") and are shown in Hong Kong time. The shared formatter shows a "Z"
// text with its UTC fields, so an event saved at 10:00 would read 02:00: these helpers go through the
// moment's timestamp, which the formatter shows in Hong Kong time.

const eightHoursMs = 8 * 60 * 60 * 1000;

/** 00:00 Hong Kong time of the day that holds the moment. */
export function hongKongMidnight(ms: number): number {
  return DateTimeUtils.dateStartTimestamp(ms) ?? ms;
}

/** The moment as the event service stores it: its Hong Kong date and time minus 8 hours, with a literal "Z". */
export function eventMomentText(ms: number): string {
  return DateTimeUtils.timeFormatter(ms - eightHoursMs, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'") ?? '';
}

/** An event's date-time text in Hong Kong time in `pattern`; the empty text when it is no date. */
export function hongKongEventText(value: string | null | undefined, pattern: string): string {
  const ms = DateTimeUtils.covertToTimestamp(value);
  if (ms === undefined) return '';
  return DateTimeUtils.timeFormatter(ms, pattern) ?? '';
}

/** The Hong Kong calendar date of an event's moment as year, month and day; none when it is no date. */
export function hongKongDateOf(value: string | null | undefined): { year: number; month: number; day: number } | undefined {
  const ms = DateTimeUtils.covertToTimestamp(value);
  if (ms === undefined) return undefined;
  const date = DateTimeUtils.dateTimeParse(ms);
  return date ? { year: date.year, month: date.month, day: date.day } : undefined;
}
