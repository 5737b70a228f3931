import { defineModel, t } from '@/core/mapper/mapper';
import { hongKongWeekday } from './hong_kong_day';

const weekdayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** Banner keys per weekday, in the order the day's banners are shown. */
export class WeekSchedule extends defineModel('WeekSchedule', {
  fields: {
    mon: t.list(t.string()).withDefault([]),
    tue: t.list(t.string()).withDefault([]),
    wed: t.list(t.string()).withDefault([]),
    thu: t.list(t.string()).withDefault([]),
    fri: t.list(t.string()).withDefault([]),
    sat: t.list(t.string()).withDefault([]),
    sun: t.list(t.string()).withDefault([]),
  },
}) {
  /** The keys of the date's weekday in Hong Kong. */
  forDate(date: Date): string[] {
    return this[weekdayKeys[hongKongWeekday(date) - 1]];
  }
}
