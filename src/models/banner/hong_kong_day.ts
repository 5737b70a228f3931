import { hongKongCalendarDay } from '@/core/utils/hong_kong_zone';

// From the platform's zone data: the banner models load with the start-up steps, which a zoned-date library
// would join.

/** The calendar day of an instant in Hong Kong as yyyymmdd, so days compare as numbers. */
export function hongKongDayKey(date: Date): number {
  const { year, month, day } = hongKongCalendarDay(date.getTime());
  return year * 10_000 + month * 100 + day;
}

/** The weekday of an instant in Hong Kong, Monday 1 to Sunday 7. */
export function hongKongWeekday(date: Date): number {
  return hongKongCalendarDay(date.getTime()).weekday;
}
