import { TZDate } from '@date-fns/tz';

export const DateTimePickerModes = ['date', 'time', 'dateAndTime', 'monthYear'] as const;
export type DateTimePickerMode = (typeof DateTimePickerModes)[number];

/** Zone names of the agency's own zone (and the mainland's) whose calendar dates need no correction. */
const UNCHANGED_ZONE_NAMES = new Set(['CST', 'HKT']);

/** Short names the platform reports for zones that the browser only writes as "GMT+8". */
const KNOWN_SHORT_NAMES: Record<string, string> = {
  'Asia/Hong_Kong': 'HKT',
  'Asia/Shanghai': 'CST',
  'Asia/Chongqing': 'CST',
  'Asia/Harbin': 'CST',
  'Asia/Urumqi': 'CST',
  'Asia/Taipei': 'CST',
  'Asia/Macau': 'CST',
  PRC: 'CST',
  'Hongkong': 'HKT',
};

/** The device zone's short name at the date ("HKT", "CST", "JST", "GMT+8"...). */
export function deviceTimeZoneName(date: Date, zone = Intl.DateTimeFormat().resolvedOptions().timeZone): string {
  const known = KNOWN_SHORT_NAMES[zone];
  if (known) return known;
  const part = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' }).formatToParts(date).find((p) => p.type === 'timeZoneName');
  return part?.value ?? zone;
}

/**
 * The calendar picker's answer. A date of the zones named "CST" or "HKT" is returned unchanged; any other
 * is moved forward by its own offset and returned in "Etc/GMT-8" (UTC+8), so the chosen calendar day
 * survives on a device outside the agency's zone (at 08:00 UTC+8).
 */
export function correctCalendarDate(date: Date, zoneName: string = deviceTimeZoneName(date)): Date {
  if (UNCHANGED_ZONE_NAMES.has(zoneName)) return date;
  const offsetMinutes = -date.getTimezoneOffset();
  return new TZDate(date.getTime() + offsetMinutes * 60_000, 'Etc/GMT-8');
}

/** The device's current year. */
function yearOf(now: Date): number {
  return now.getFullYear();
}

/** The standard calendar dialog's range: 1 January 1900 to 1 January twenty years ahead, opening on now. */
export function calendarPickerDefaults(now: Date, given: { firstDate?: Date; initialDate?: Date; lastDate?: Date } = {}) {
  return {
    firstDate: given.firstDate ?? new Date(1900, 0, 1),
    initialDate: given.initialDate ?? now,
    lastDate: given.lastDate ?? new Date(yearOf(now) + 20, 0, 1),
  };
}

/** The date mode's range: 1 January 1970 to 1 January fifty years ahead unless given. */
export function dateModeRange(now: Date, minimumDate?: number, maximumDate?: number): { first: Date; last: Date } {
  return {
    first: minimumDate !== undefined ? new Date(minimumDate) : new Date(1970, 0, 1),
    last: maximumDate !== undefined ? new Date(maximumDate) : new Date(yearOf(now) + 50, 0, 1),
  };
}

/** Where a wheel opens: the held value, or `maximumDate` when that is earlier. */
export function wheelStartValue(held: number, maximumDate?: number): number {
  return maximumDate !== undefined && maximumDate < held ? maximumDate : held;
}

/** A value kept inside the wheel's limits. */
export function clampToRange(value: number, minimumDate?: number, maximumDate?: number): number {
  if (minimumDate !== undefined && value < minimumDate) return minimumDate;
  if (maximumDate !== undefined && value > maximumDate) return maximumDate;
  return value;
}

/** The days shown in a month grid: the leading blanks (weeks start on Sunday) and the month's days. */
export function monthGrid(year: number, month: number): { leading: number; days: number } {
  return { leading: new Date(year, month, 1).getDay(), days: new Date(year, month + 1, 0).getDate() };
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
