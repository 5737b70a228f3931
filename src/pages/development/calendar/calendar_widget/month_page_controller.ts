import { DateDay, DateMonth } from '@/models/qm_calendarmodel/date_month';

/** The first page shown: the pager holds six months before the current one and five after it. */
export const initialMonthPage = 6;
/** Months the pager holds once started; the window slides by one month at either end. */
export const monthWindowSize = 12;

/** Marks by day (`DateDay.num`) with the host's data. */
export type DayMarks<T> = ReadonlyMap<number, T>;

type Listener<V> = (value: V) => void;

/** A broadcast channel: every listener gets every value pushed after it subscribed. */
class Broadcast<V> {
  private readonly listeners = new Set<Listener<V>>();

  listen(listener: Listener<V>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(value: V): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** What a month page shows. The range and multiple selection fields are kept and copied, never offered. */
export class MonthOption<T> {
  currentDay: DateDay | undefined;
  currentMonth: DateMonth;
  /** The weekday that opens a row: 1 Monday … 7 Sunday. */
  firstWeek: number;
  marks: DayMarks<T>;
  enableContinuous: boolean;
  enableMultiple: boolean;
  firstSelectDay: DateDay | undefined;
  secondSelectDay: DateDay | undefined;
  multipleDays: readonly DateDay[] | undefined;

  constructor(init: Partial<Pick<MonthOption<T>, 'currentDay' | 'currentMonth' | 'firstWeek' | 'marks' | 'enableContinuous' | 'enableMultiple' | 'firstSelectDay' | 'secondSelectDay' | 'multipleDays'>> = {}) {
    this.currentDay = init.currentDay;
    this.currentMonth = init.currentMonth ?? (init.currentDay ? new DateMonth(init.currentDay.year, init.currentDay.month) : DateMonth.now());
    this.firstWeek = init.firstWeek ?? 7;
    this.marks = init.marks ?? new Map();
    this.enableContinuous = init.enableContinuous ?? false;
    this.enableMultiple = init.enableMultiple ?? false;
    this.firstSelectDay = init.firstSelectDay;
    this.secondSelectDay = init.secondSelectDay;
    this.multipleDays = init.multipleDays;
  }

  copyWith({ currentMonth }: { currentMonth: DateMonth }): MonthOption<T> {
    return new MonthOption<T>({
      currentDay: this.currentDay,
      currentMonth,
      firstWeek: this.firstWeek,
      marks: this.marks,
      enableContinuous: this.enableContinuous,
      enableMultiple: this.enableMultiple,
      firstSelectDay: this.firstSelectDay,
      secondSelectDay: this.secondSelectDay,
    });
  }

  setMarks(marks: DayMarks<T>): void {
    this.marks = marks;
  }

  /** A day is enabled (drawn in full) when it belongs to the page's month. */
  enableDay(day: DateDay, month: DateMonth): boolean {
    return day.inMonth(month);
  }
}

/** One month page's channel. */
export class MonthController<T> {
  private readonly stream = new Broadcast<MonthOption<T> | undefined>();

  private constructor(public option: MonthOption<T>) {}

  static init<T>(option?: MonthOption<T>): MonthController<T> {
    return new MonthController<T>(option ?? new MonthOption<T>());
  }

  get monthStream(): { listen: (listener: Listener<MonthOption<T> | undefined>) => () => void } {
    return this.stream;
  }

  reLoad(): void {
    this.stream.push(this.option);
  }

  setCurrentDay(day: DateDay | undefined): void {
    this.option.currentDay = day;
  }

  setCurrentMonth(month: DateMonth): void {
    this.option.currentMonth = month;
  }

  setFirstWeek(firstWeek: number): void {
    this.option.firstWeek = firstWeek;
  }

  setContinuousDay(first: DateDay | undefined, second: DateDay | undefined): void {
    this.option.firstSelectDay = first;
    this.option.secondSelectDay = second;
  }

  setEnableContinuous(enabled: boolean): void {
    this.option.enableContinuous = enabled;
  }

  setMarks(marks: DayMarks<T>): void {
    this.option.marks = marks;
  }

  setEnableMultiple(enabled: boolean): void {
    this.option.enableMultiple = enabled;
  }

  setMultipleDays(days: readonly DateDay[] | undefined): void {
    this.option.multipleDays = days;
  }
}

/** Where the pager stands after a page settled: the page to jump to, when the window slid. */
export interface PageSettled {
  jumpTo?: number;
}

/**
 * The pager's model: twelve months with a month controller each. The window slides when the first or the
 * last page is reached, so the user can always swipe one month further, without end.
 */
export class MonthPageController<T> {
  readonly monthControllers: MonthController<T>[] = [];
  readonly monthList: DateMonth[] = [];
  option: MonthOption<T> = new MonthOption<T>();
  currentPosition = initialMonthPage;
  private readonly months = new Broadcast<readonly DateMonth[]>();
  private readonly positions = new Broadcast<number | undefined>();

  init(option: MonthOption<T>): void {
    this.option = option;
    this.currentPosition = initialMonthPage;
    const day = option.currentDay ?? DateDay.now();
    for (let i = 0; i < monthWindowSize; i++) this.addMonth(new DateMonth(day.year, day.month + i - initialMonthPage));
  }

  get monthListStream(): { listen: (listener: Listener<readonly DateMonth[]>) => () => void } {
    return this.months;
  }

  get positionStream(): { listen: (listener: Listener<number | undefined>) => () => void } {
    return this.positions;
  }

  /** Appends a month (default the one after the last); past twelve the first month is dropped. */
  addMonth(month?: DateMonth): void {
    const last = this.monthList.at(-1);
    const next = month ?? (last ? last.copyWith({ month: last.month + 1 }) : DateMonth.now());
    this.monthList.push(next);
    if (this.monthList.length <= monthWindowSize) this.monthControllers.push(MonthController.init(this.option.copyWith({ currentMonth: next })));
    else this.monthList.shift();
    this.reLoad();
  }

  /** Inserts the month before the first; past twelve the last month is dropped. */
  addFirstMonth(): void {
    const first = this.monthList[0] ?? DateMonth.now();
    const previous = first.copyWith({ month: first.month - 1 });
    this.monthList.unshift(previous);
    if (this.monthList.length <= monthWindowSize) this.monthControllers.unshift(MonthController.init(this.option.copyWith({ currentMonth: previous })));
    else this.monthList.pop();
    this.reLoad();
  }

  /** Every month shows the selection, the first weekday and the marks of the page controller's option. */
  reLoad(): void {
    for (const controller of this.monthControllers) {
      const option = controller.option;
      option.currentDay = this.option.currentDay;
      option.enableContinuous = this.option.enableContinuous;
      option.firstSelectDay = this.option.firstSelectDay;
      option.secondSelectDay = this.option.secondSelectDay;
      option.firstWeek = this.option.firstWeek;
      option.marks = this.option.marks;
      option.enableMultiple = this.option.enableMultiple;
      option.multipleDays = this.option.multipleDays;
      controller.reLoad();
    }
    this.months.push([...this.monthList]);
  }

  getMonthController(month: DateMonth): MonthController<T> | undefined {
    const index = this.monthList.findIndex((candidate) => candidate.equals(month));
    return index < 0 ? undefined : this.monthControllers[index];
  }

  changePosition(index: number): void {
    this.currentPosition = index;
    this.positions.push(index);
  }

  setCurrentDay(day: DateDay | undefined): void {
    this.option.currentDay = day;
  }

  /** New marks for every month without moving the shown month. */
  setMarks(marks: DayMarks<T>): void {
    this.option.setMarks(marks);
    this.reLoad();
  }

  /**
   * A page settled at `page` of `pageCount`: at the first page a month goes in front and the pager jumps to
   * page 1; at the last page one is appended (the first dropped) and the pager jumps to page 10. Either way
   * the user still sees the month they swiped to.
   */
  pageSettled(page: number): PageSettled {
    if (page !== this.currentPosition) this.changePosition(page);
    if (page === 0) {
      this.addFirstMonth();
      this.changePosition(1);
      return { jumpTo: 1 };
    }
    if (page === this.monthList.length - 1) {
      this.addMonth();
      if (this.monthList.length === monthWindowSize) {
        this.changePosition(monthWindowSize - 2);
        return { jumpTo: monthWindowSize - 2 };
      }
    }
    return {};
  }
}

/** The cells of a month page from the first weekday: the dimmed days before, the month's days, the dimmed days after. */
export function monthCells(month: DateMonth, firstWeek: number): { days: DateDay[]; rows: number } {
  const lead = (((month.weekday - firstWeek) % 7) + 7) % 7;
  const count = month.days;
  const trail = (lead + count) % 7 === 0 ? 0 : 7 - ((lead + count) % 7);
  const first = month.monthFirstDay;
  const last = month.monthEndDay;
  const days: DateDay[] = [];
  for (let i = 0; i < lead; i++) days.push(first.subtract(lead - i));
  for (let i = 0; i < count; i++) days.push(first.add(i));
  for (let i = 0; i < trail; i++) days.push(last.add(i + 1));
  return { days, rows: (lead + count + trail) / 7 };
}
