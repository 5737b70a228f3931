import { BaseHandler } from '@/core/base/page/base_handler';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { DevelopmentCalendarCubit } from '@/cubit/development/development_calendar_cubit';
import { DateDay, DateMonth, twoDigits } from '@/models/qm_calendarmodel/date_month';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';

export const publicStateOptions = ['全部', '已發佈公眾', '未發佈公眾'] as const;

/** The band's text of a day: "2026-12-16 星期三"; empty when it is no date. */
function weekText(day: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return '';
  return DateTimeUtils.timeFormatter(`${day}T00:00:00+08:00`, 'yyyy-MM-dd EEEE') ?? '';
}

/** The calendar page's selection, filter and last maps; it lives as long as the page, through reloads. */
export class DevelopmentCalendarHandler extends BaseHandler {
  eventsByDay: ReadonlyMap<string, readonly QmDevelopmentEvent[]> = new Map();
  dayMarks: ReadonlyMap<number, string> = new Map();
  selectedDateDay: DateDay | undefined;
  selectedMark = '';
  selectedDay: string;
  readonly publicStateOptions = publicStateOptions;

  constructor() {
    super();
    this.selectedDay = DateDay.now().toString();
  }

  get publicState() {
    return this.getValueNotifier<string>('publicState', '全部');
  }

  get weekNotifier() {
    return this.getValueNotifier<string>('weekNotifier', weekText(this.selectedDay));
  }

  get monthNotifier() {
    return this.getValueNotifier<DateMonth>('monthNotifier', DateMonth.now());
  }

  initPageData(eventsByDay: ReadonlyMap<string, readonly QmDevelopmentEvent[]>, dayMarks: ReadonlyMap<number, string>): void {
    this.eventsByDay = eventsByDay;
    this.dayMarks = dayMarks;
  }

  /** "2026-05-01": the day with its month and day padded. */
  getDayNow(day: DateDay): string {
    return `${day.year}-${twoDigits(day.month)}-${twoDigits(day.day)}`;
  }

  onDaySelected(day: string): void {
    this.selectedDay = day;
    this.weekNotifier.value = weekText(day);
  }

  /** 已發佈公眾 lists the public events only, 未發佈公眾 the others, 全部 all of them. */
  handleSelectedStatus(option: string, cubit: DevelopmentCalendarCubit): Promise<boolean> {
    this.publicState.value = option;
    const index = (publicStateOptions as readonly string[]).indexOf(option);
    return cubit.changedState(index === 1 ? true : index === 2 ? false : null);
  }

  /** The events listed under the selected day. */
  get selectedEvents(): readonly QmDevelopmentEvent[] {
    return this.eventsByDay.get(this.selectedDay) ?? [];
  }
}
