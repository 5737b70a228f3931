/*
 * Draws a swipeable month calendar: a row of weekday heads over a horizontally scrolling strip of
 * month grids. The view owns one MonthPageController, listens to its month list and position, and
 * turns a settled scroll offset into a page number for it. When the controller slides its window,
 * the new list re-renders the pages and a pending jump puts the scroll back on the month the user
 * was looking at. A tap updates the tapped page first, then all pages, then the caller.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { argbToCss, type Argb } from '@/core/utils/argb';
import type { DateDay, DateMonth } from '@/models/qm_calendarmodel/date_month';
import { initialMonthPage, monthCells, MonthPageController, type MonthController, type MonthOption } from './month_page_controller';

export const CalendarLocaleTypes = ['en', 'zh'] as const;
export type CalendarLocaleType = (typeof CalendarLocaleTypes)[number];

interface CalendarTexts {
  today: string;
  last: string;
  next: string;
  goto: string;
  /**
   * Indexed by weekday with Sunday at 0; defaultBuildWeekHead looks entries up by that number, so
   * the order is fixed.
   */
  weekShort: readonly string[];
  monthShort: readonly string[];
}

export const calendarI18nModel: Readonly<Record<CalendarLocaleType, CalendarTexts>> = {
  en: {
    today: 'Today',
    last: 'Last',
    next: 'Next',
    goto: 'GoTo',
    weekShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat'],
    monthShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  },
  zh: {
    today: '今',
    last: '上一月',
    next: '下一月',
    goto: '跳轉',
    weekShort: ['日', '一', '二', '三', '四', '五', '六'],
    monthShort: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  },
};

/** The calendar always speaks Chinese. */
export function i18nObjInLocal(): CalendarTexts {
  return calendarI18nModel.zh;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const weekdayColor: Argb = 0xa6000000;
const weekendColor: Argb = 0xffff9a9a;
const selectedColor: Argb = 0xff487cff;
const todayColor: Argb = 0xffff4081;

/** Weekday 0 Sunday … 6 Saturday as its head; any other number draws nothing. */
export function defaultBuildWeekHead(weekday: number): ReactNode {
  const text = i18nObjInLocal().weekShort[weekday];
  if (text === undefined || !Number.isInteger(weekday)) return null;
  const color: Argb = weekday === 0 || weekday === 6 ? weekendColor : 0xd9000000;
  return <span style={{ fontSize: 16, color: argbToCss(color) }}>{text}</span>;
}

/** The colour with its alpha replaced. */
function withAlpha(color: Argb, alpha: number): Argb {
  // The shift yields a signed 32-bit number, negative for an alpha of 128 or more; >>> 0 makes it
  // unsigned again. With 0xffff9a9a and alpha 65 (0x41) the result is 0x41ff9a9a.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export type BuildMark<T> = (day: DateDay, data: T | undefined) => ReactNode;

export interface DayItemArgs<T> {
  buildMark: BuildMark<T>;
  day: DateDay;
  enabled: boolean;
  selected: boolean;
  /**
   * Decides alone whether buildMark runs, so a marked day whose data is undefined still gets its
   * mark.
   */
  marked: boolean;
  data: T | undefined;
  width: number;
  height: number;
  onTap: (day: DateDay, data: T | undefined) => void;
}

/** One day cell: every cell can be tapped, a dimmed day of a neighbouring month too. */
export function defaultBuildDayItem<T>({ buildMark, day, enabled, selected, marked, data, width, height, onTap }: DayItemArgs<T>): ReactNode {
  // Days count Saturday as 6 and Sunday as 7, while the week heads above use 0 for Sunday.
  const weekend = day.weekday === 6 || day.weekday === 7;
  const base = weekend ? weekendColor : weekdayColor;
  const color = enabled ? base : withAlpha(base, weekend ? 65 : 80);
  return (
    <div
      key={day.num}
      style={{ position: 'relative', width, height, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <button
        type="button"
        data-testid={`day:${day.toString()}`}
        aria-pressed={selected}
        onClick={() => onTap(day, data)}
        style={{
          width,
          height: Math.max(0, height - 18),
          border: 'none',
          padding: 0,
          borderRadius: selected ? 5 : 0,
          background: selected ? argbToCss(selectedColor) : 'transparent',
          color: selected ? 'white' : argbToCss(color),
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        {day.day}
      </button>
      {day.isToday ? (
        <span
          data-testid="calendar_today_badge"
          style={{ position: 'absolute', top: 2, right: 2, fontSize: 10, lineHeight: 1, color: argbToCss(todayColor), border: `0.3px solid ${argbToCss(todayColor)}` }}
        >
          {i18nObjInLocal().today}
        </span>
      ) : null}
      {marked ? <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{buildMark(day, data)}</div> : null}
    </div>
  );
}

/**
 * Returns the live option and re-renders on each push. The option is changed in place, so its
 * reference stays the same and React would see no change; the counter is what forces the render.
 */
function useMonthOption<T>(controller: MonthController<T>): MonthOption<T> | undefined {
  const [, setVersion] = useState(0);
  useEffect(() => controller.monthStream.listen(() => setVersion((value) => value + 1)), [controller]);
  return controller.option;
}

/** One month page. */
export function MonthWidget<T>({
  controller,
  padding,
  width,
  buildMark,
  onTap,
}: {
  controller: MonthController<T>;
  padding: Insets;
  width: number;
  buildMark: BuildMark<T>;
  onTap: (day: DateDay, data: T | undefined) => void;
}) {
  const option = useMonthOption(controller);
  if (!option) return null;
  const month = option.currentMonth;
  const { days, rows } = monthCells(month, option.firstWeek);
  // The height is the same for every month and matches the pager's, so the row count only changes
  // the cells. At width 350 with 1px padding all round the area is 275 high, and a cell is 54.4
  // high with five rows, about 45.3 with six.
  const areaHeight = (width * 5.5) / 7;
  // The extra pixel taken off leaves slack, so rounding of fractional widths does not wrap the
  // seventh cell.
  const cellWidth = (width - padding.left - padding.right - 1) / 7;
  const cellHeight = (areaHeight - padding.top - padding.bottom - 1) / rows;
  return (
    <div
      data-testid={`calendar_month:${month.toString()}`}
      style={{ width, height: areaHeight, boxSizing: 'border-box', padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`, background: 'white', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }}
    >
      {days.map((day) => {
        const data = option.marks.get(day.num);
        return defaultBuildDayItem<T>({
          buildMark,
          day,
          enabled: option.enableDay(day, month),
          selected: option.currentDay?.equals(day) === true,
          marked: option.marks.has(day.num),
          data,
          width: cellWidth,
          height: cellHeight,
          onTap: (tapped, tappedData) => {
            // The tapped page is highlighted from its own option at once; the onTap passed in then
            // spreads the selection to the other months.
            controller.setCurrentDay(tapped.copyWith());
            controller.reLoad();
            onTap(tapped.copyWith(), tappedData);
          },
        });
      })}
    </div>
  );
}

export interface MonthPageViewProps<T> {
  /** Read once, when the view is first shown; later marks go through the controller's `setMarks`. */
  option: MonthOption<T>;
  width: number;
  padding: Insets;
  onMonthChange?: (month: DateMonth) => void;
  onDaySelected?: (day: DateDay, data: T | undefined) => void;
  buildMark: BuildMark<T>;
  onCreated?: (controller: MonthPageController<T>) => void;
}

/** How long the pager stays still before a swipe counts as settled, where `scrollend` is not fired. */
const settleMs = 150;

/**
 * The week heads over a horizontal pager of months (CSS scroll snapping, one month per page). The window of
 * twelve months slides at either end, so the months swipe without end.
 */
export function MonthPageView<T>({ option, width, padding, onMonthChange, onDaySelected, buildMark, onCreated }: MonthPageViewProps<T>) {
  const controllerRef = useRef<MonthPageController<T> | null>(null);
  // Built during the first render rather than in an effect, because the months state below copies
  // the list that init fills. The guard keeps the same controller through later renders.
  if (controllerRef.current === null) {
    controllerRef.current = new MonthPageController<T>();
    controllerRef.current.init(option);
  }
  const controller = controllerRef.current;
  const [months, setMonths] = useState<readonly DateMonth[]>(() => [...controller.monthList]);
  const pager = useRef<HTMLDivElement | null>(null);
  // The page still to be scrolled to, or null. It starts at 6, the place of the month init builds
  // the window around, and while it is set settle ignores scroll events.
  const jump = useRef<number | null>(initialMonthPage);
  const callbacks = useRef({ onMonthChange, onDaySelected, onCreated });
  // Refreshed on each render, so the subscriptions below, set up once per controller, call the
  // latest props.
  callbacks.current = { onMonthChange, onDaySelected, onCreated };

  useEffect(() => controller.monthListStream.listen((list) => setMonths([...list])), [controller]);
  useEffect(
    () =>
      controller.positionStream.listen((position) => {
        // The index is looked up in the controller's list at the moment of the push. At an edge
        // the position moves twice, for example to 0 and then, once a month is put in front, to 1.
        // Both name the same month, so onMonthChange can get it twice in a row.
        const month = position === undefined ? undefined : controller.monthList[position];
        if (month) callbacks.current.onMonthChange?.(month);
      }),
    [controller],
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => callbacks.current.onCreated?.(controller));
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // A pending jump lands once the pages of the new window are laid out.
  useLayoutEffect(() => {
    // Runs when the new pages are in the DOM but before the browser paints, so the shift is not
    // seen. At width 350 a jump to 1 sets scrollLeft to 350; the scroll event this causes settles
    // on page 1, already the current position, and changes nothing.
    const element = pager.current;
    if (element && jump.current !== null) {
      element.scrollLeft = jump.current * width;
      jump.current = null;
    }
  }, [months, width]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      // Both scrollend and the timer end here; clearing the timer drops the fallback run when
      // scrollend came first.
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (jump.current !== null || width <= 0) return;
      const page = Math.round(element.scrollLeft / width);
      // More than one pixel off means the strip rests between pages or still moves. At width 350,
      // 2450 is page 7; 2300 also rounds to 7 but lies 150 short and is ignored.
      if (Math.abs(element.scrollLeft - page * width) > 1) return;
      const settled = controller.pageSettled(page);
      if (settled.jumpTo !== undefined) {
        // Must be stored before the layout effect for the pushed list runs, since that effect
        // performs the jump and clears it.
        jump.current = settled.jumpTo;
        // The list push re-renders; the layout effect then jumps.
      }
    };
    const onScroll = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(settle, settleMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
    };
  }, [controller, width]);

  // firstWeek 7 gives 0, 1 … 6, Sunday first; firstWeek 1 gives 1 … 6, 0, Monday first.
  const heads = Array.from({ length: 7 }, (_, i) => (
    <div key={i} style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {defaultBuildWeekHead((i + option.firstWeek) % 7)}
    </div>
  ));
  const pages = months.map((month) => {
    const monthController = controller.getMonthController(month);
    if (!monthController) return null;
    // When a full window slides, only monthList shifts; the controllers stay at their index. Each
    // must therefore get the month now at its place before MonthWidget reads it, or the page would
    // draw the month that stood there before.
    monthController.setCurrentMonth(month);
    return (
      <div key={month.toString()} style={{ flex: 'none', width, scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
        <BaseSelectionScope enableSelection>
        <MonthWidget<T>
          controller={monthController}
          padding={padding}
          width={width}
          buildMark={buildMark}
          onTap={(day, data) => {
            // The shared option is set first because reLoad copies it into every month, which also
            // clears a highlight left on another page.
            controller.setCurrentDay(day);
            controller.reLoad();
            callbacks.current.onDaySelected?.(day, data);
          }}
        />
        </BaseSelectionScope>
      </div>
    );
  });
  return (
    <div data-testid="month_page_view" style={{ width }}>
      <div data-testid="calendar_week_heads" style={{ width, height: 36, background: 'white', display: 'flex', boxSizing: 'border-box', paddingLeft: padding.left, paddingRight: padding.right }}>
        {heads}
      </div>
      <div
        ref={pager}
        data-testid="calendar_month_pager"
        style={{ width, height: (width * 5.5) / 7, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {pages}
      </div>
    </div>
  );
}
