import { QmDevelopmentEventApi } from '@/core/services/apis/qm_development/qm_development_event_api';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { guard } from '@/core/utils/guard';
import { DateDay } from '@/models/qm_calendarmodel/date_month';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { hongKongDateOf } from './development_event_date_time';

/** The text every marked day carries. */
export const calendarMarkText = '111';

export class DevelopmentCalendarState extends BaseState {}

/**
 * The events by day ("yyyy-MM-dd" to the events running that day, in reply order) and the marked days
 * (`DateDay.num` to the mark text; only the start day of an event is marked).
 */
export class DevelopmentCalendarSuccess extends DevelopmentCalendarState {
  constructor(
    readonly eventsByDay: ReadonlyMap<string, readonly QmDevelopmentEvent[]>,
    readonly dayMarks: ReadonlyMap<number, string>,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.eventsByDay, this.dayMarks];
  }
}

/** A day moved by whole months, clamped to the target month's last day, written "2026-2-28" (no padding). */
function monthsAway(year: number, month: number, day: number, months: number): string {
  const target = new Date(0);
  target.setUTCFullYear(year, month - 1 + months, 1);
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(target.getUTCFullYear(), target.getUTCMonth() + 1, 0);
  return `${target.getUTCFullYear()}-${target.getUTCMonth() + 1}-${Math.min(day, lastDay.getUTCDate())}`;
}

/** The fetch window: today's Hong Kong date a calendar month back and a calendar month ahead. */
export function calendarWindow(now: number = Date.now()): { startTime: string; endTime: string } {
  const today = DateTimeUtils.dateTimeParse(now);
  if (!today) return { startTime: '', endTime: '' };
  return { startTime: monthsAway(today.year, today.month, today.day, -1), endTime: monthsAway(today.year, today.month, today.day, 1) };
}

function dayText(date: { year: number; month: number; day: number }): string {
  return new DateDay(date.year, date.month, date.day).toString();
}

/**
 * The Hong Kong days an event runs on, "yyyy-MM-dd", both ends included; none when a text is missing, an
 * empty list when one is no date or the end lies before the start.
 */
export function calendarList(start: string | null | undefined, end: string | null | undefined): string[] | undefined {
  if (start === null || start === undefined || start === '' || end === null || end === undefined || end === '') return undefined;
  const first = hongKongDateOf(start);
  const last = hongKongDateOf(end);
  if (!first || !last) return [];
  const days: string[] = [];
  const lastDay = new DateDay(last.year, last.month, last.day);
  for (let day = new DateDay(first.year, first.month, first.day); day.isOnOrBefore(lastDay); day = day.add(1)) days.push(dayText(day));
  return days;
}

/** The two maps of the events, in reply order. The dot goes on the Hong Kong date of the start. */
export function calendarMaps(events: readonly QmDevelopmentEvent[]): DevelopmentCalendarSuccess {
  const eventsByDay = new Map<string, QmDevelopmentEvent[]>();
  const dayMarks = new Map<number, string>();
  for (const event of events) {
    if (event.start === undefined || event.start === null || event.start === '') continue;
    const startDate = hongKongDateOf(event.start);
    if (startDate) dayMarks.set(new DateDay(startDate.year, startDate.month, startDate.day).num, calendarMarkText);
    for (const day of calendarList(event.start, event.end) ?? []) {
      const list = eventsByDay.get(day) ?? [];
      list.push(event);
      eventsByDay.set(day, list);
    }
  }
  return new DevelopmentCalendarSuccess(eventsByDay, dayMarks);
}

/** The events of every development in the month around today, by day, filtered by publication. */
export class DevelopmentCalendarCubit extends BaseCubit {
  /** true: published to the public only; false: not published only; null: all. */
  allowPublic: boolean | null = null;
  readonly eventApi = new QmDevelopmentEventApi();

  constructor(readonly messageId?: string) {
    super();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const window = calendarWindow();
    const result = await guard(
      () => this.eventApi.getListing({ ...window, limit: 999, isActive: true, allowPublic: this.allowPublic }, { fetchOnly: true }),
      {
        onError: (error) => {
          this.emit(new BaseAlert({ message: error.displayMessage }));
          this.emit(new BaseFailure());
        },
      },
    );
    if (result.isFailure) return false;
    const events = result.value ?? [];
    if (events.length === 0) {
      this.emit(new DevelopmentCalendarSuccess(new Map(), new Map()));
      this.emit(new BaseEmpty());
      return true;
    }
    this.emit(calendarMaps(events));
    return true;
  }

  changedState(allowPublic: boolean | null): Promise<boolean> {
    this.allowPublic = allowPublic;
    return this.initialize();
  }
}
