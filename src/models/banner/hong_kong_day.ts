import { TZDate } from '@date-fns/tz';

const hongKong = 'Asia/Hong_Kong';

/** The calendar day of an instant in Hong Kong as yyyymmdd, so days compare as numbers. */
export function hongKongDayKey(date: Date): number {
  const local = new TZDate(date.getTime(), hongKong);
  return local.getFullYear() * 10_000 + (local.getMonth() + 1) * 100 + local.getDate();
}

/** The weekday of an instant in Hong Kong, Monday 1 to Sunday 7. */
export function hongKongWeekday(date: Date): number {
  const day = new TZDate(date.getTime(), hongKong).getDay();
  return day === 0 ? 7 : day;
}
