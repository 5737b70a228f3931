/*
 * Offers calendar, date-and-time wheel and text wheel pickers as bottom panels or dialogs. For the
 * wheels, `columnsFor` turns one timestamp into rows plus a function that maps a row back to a
 * timestamp, and each turn feeds its result into the next render. Each wheel panel also keeps its
 * current answer in a ref, which the confirm button passes to the callback. The calendar pickers
 * instead await the dialog and work on the dates it returns.
 */
import { TZDate } from '@date-fns/tz';
import { useRef, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { AppTheme } from '@/core/styles/app_theme';
import { textStyleToCss } from '@/core/styles/text_style';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { ThemeUtils } from '@/core/styles/theme_utils';
import { argbToCss } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { openCalendarDialog } from './calendar_dialog';
import { calendarPickerDefaults, clampToRange, correctCalendarDate, dateModeRange, wheelStartValue, type DateTimePickerMode } from './picker_logic';
import { WheelColumn } from './wheel_column';

/**
 * The wheels read and build wall-clock times in this zone, whatever zone the device is in.
 */
const HK = 'Asia/Hong_Kong';
const GREY = 0xff9e9e9e;
const HEADER = 35;
const WHEEL = 250;
const DAY_MS = 86_400_000;
/**
 * Indexed by `getDay()`, where 0 is Sunday, so 日 has to come first.
 */
const WEEKDAYS = '日一二三四五六';

/**
 * Date mode uses only the initial, minimum and maximum dates; the titles, the cancel callback and
 * the minute interval apply to the wheel modes. Times are in milliseconds.
 */
export interface ShowDateTimePickerOptions {
  cancelCallBack?: () => void;
  initialDateTime?: number;
  leftTitle?: string;
  maximumDate?: number;
  minimumDate?: number;
  minuteInterval?: number;
  model?: DateTimePickerMode;
  title?: string;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

function HeaderBar({ left, middle, right }: { left: ReactNode; middle: ReactNode; right: ReactNode }) {
  return (
    <div
      data-testid="base_picker_header"
      style={{ width: '100%', height: HEADER, background: argbToCss(GREY), display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxSizing: 'border-box' }}
    >
      {left}
      {middle}
      {right}
    </div>
  );
}

const headerButton = (title: string, keyStr: string | undefined, onPressed: () => void, fontSize = 13) =>
  BaseButton.textButton({ keyStr, onPressed, size: { width: 64, height: HEADER }, child: <BaseText text={title} keyStr={title} style={TextStyleFactory.styleBlack({ fontSize })} /> });

/**
 * One wheel: its rows, the selected row and the way back from a row to a full timestamp.
 */
interface Column {
  key: string;
  items: string[];
  index: number;
  /** The value for another index of this column. */
  valueAt: (index: number) => number;
}

/** The wheels of a mode for a value, in Hong Kong time. */
function columnsFor(mode: Exclude<DateTimePickerMode, 'date'>, value: number, minuteInterval: number, range: { min?: number; max?: number; origin: number }): Column[] {
  const at = new TZDate(value, HK);
  // Builds to the minute, so a turned wheel drops seconds: 09:17:42 moved to hour 10 becomes
  // 10:17:00. Months are zero-based.
  const make = (y: number, mo: number, d: number, h: number, mi: number) => new TZDate(y, mo, d, h, mi, HK).getTime();
  const [y, mo, d, h, mi] = [at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()];
  const hours: Column = { key: 'hour', items: Array.from({ length: 24 }, (_, i) => pad2(i)), index: h, valueAt: (i) => make(y, mo, d, i, mi) };
  // Rounded down and kept at 1 or more, since a step of 0 would make the row count infinite.
  const step = Math.max(1, Math.floor(minuteInterval));
  const minuteCount = Math.ceil(60 / step);
  // With a step of 15, minute 17 selects row floor(17 / 15) = 1, labelled 15. A step that does not
  // divide 60 still covers the hour: 7 gives ceil(60 / 7) = 9 rows, from 00 to 56.
  const minutes: Column = {
    key: 'minute',
    items: Array.from({ length: minuteCount }, (_, i) => pad2(i * step)),
    index: Math.min(minuteCount - 1, Math.floor(mi / step)),
    valueAt: (i) => make(y, mo, d, h, i * step),
  };
  if (mode === 'time') return [hours, minutes];
  if (mode === 'dateAndTime') {
    const origin = new TZDate(range.origin, HK);
    // Midnight in Hong Kong of the day that contains the given moment.
    const dayStart = (ms: number) => {
      const t = new TZDate(ms, HK);
      return new TZDate(t.getFullYear(), t.getMonth(), t.getDate(), HK).getTime();
    };
    // Without bounds the wheel runs from one year before to one year after the origin. The origin
    // is fixed while the panel is open; using the turning value instead would shift the rows under
    // the user's finger.
    const first = dayStart(range.min ?? new TZDate(origin.getFullYear() - 1, origin.getMonth(), origin.getDate(), HK).getTime());
    const last = dayStart(range.max ?? new TZDate(origin.getFullYear() + 1, origin.getMonth(), origin.getDate(), HK).getTime());
    const days: number[] = [];
    // Adds 25 hours and cuts back to midnight. Adding just 24 would stay on the same date on a
    // 25-hour day with a clock change, and the loop would never end.
    for (let t = first; t <= last; t = dayStart(t + DAY_MS + 3_600_000)) days.push(t);
    const today = dayStart(value);
    const labels = days.map((t) => {
      const day = new TZDate(t, HK);
      return `${day.getMonth() + 1}月${day.getDate()}日 週${WEEKDAYS[day.getDay()]}`;
    });
    // A day that is not among the rows gives -1, which is raised to 0 so that the first row is
    // selected.
    const dates: Column = {
      key: 'date',
      items: labels,
      index: Math.max(0, days.indexOf(today)),
      valueAt: (i) => {
        const day = new TZDate(days[i], HK);
        return make(day.getFullYear(), day.getMonth(), day.getDate(), h, mi);
      },
    };
    return [dates, hours, minutes];
  }
  const originYear = new TZDate(range.origin, HK).getFullYear();
  // A missing bound reaches 100 years from the origin, so without bounds the wheel has 201 years.
  const firstYear = range.min !== undefined ? new TZDate(range.min, HK).getFullYear() : originYear - 100;
  const lastYear = range.max !== undefined ? new TZDate(range.max, HK).getFullYear() : originYear + 100;
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i);
  // Day 0 of the following month is the last day of this one. 31 January moved to February 2024
  // becomes min(31, 29) = 29; as that is the new value, moving on to March keeps 29.
  const dayIn = (year: number, month: number) => Math.min(d, new Date(year, month + 1, 0).getDate());
  return [
    { key: 'month', items: Array.from({ length: 12 }, (_, i) => `${i + 1}月`), index: mo, valueAt: (i) => make(y, i, dayIn(y, i), h, mi) },
    { key: 'year', items: years.map((year) => `${year}年`), index: Math.max(0, years.indexOf(y)), valueAt: (i) => make(years[i], mo, dayIn(years[i], mo), h, mi) },
  ];
}

function DateTimeWheelPanel({ mode, options, onConfirm }: { mode: Exclude<DateTimePickerMode, 'date'>; options: ShowDateTimePickerOptions & { held: number }; onConfirm: (held: number) => void }) {
  // The answer and the displayed value are separate: this one starts as the given time, untouched,
  // while `shown` starts where the wheels can stand. Confirming without a turn therefore keeps the
  // original seconds.
  const held = useRef(options.held);
  const [shown, setShown] = useState(() => wheelStartValue(options.held, options.maximumDate));
  // The rows of the date and year wheels stay put while the wheels turn.
  const [origin] = useState(shown);
  // Rebuilt on every render from `shown`, so each wheel's `valueAt` combines its row with the
  // current position of the others.
  const columns = columnsFor(mode, shown, options.minuteInterval ?? 1, { min: options.minimumDate, max: options.maximumDate, origin });
  const width = ScreenUtils.screenSize.width;
  return (
    <div data-testid="base_picker_date_time_panel" style={{ width, background: 'transparent' }}>
      <HeaderBar
        left={headerButton(options.leftTitle ?? '取消', 'base_picker_date_time_cancel_button', () => {
          // The cancel callback belongs to this button alone; closing by the system back does not
          // pass through here.
          options.cancelCallBack?.();
          DialogManager.instance.pop();
        })}
        middle={<BaseText text={options.title ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 13.5 })} />}
        right={headerButton('完成', 'base_picker_date_time_confirm_button', () => {
          // Reports before closing, so the callback runs while the panel is still open. The text
          // panel does it the other way round.
          onConfirm(held.current);
          DialogManager.instance.pop();
        })}
      />
      <div style={{ width, height: WHEEL, background: '#fff', display: 'flex' }}>
        {columns.map((column) => (
          <WheelColumn
            key={column.key}
            testId={`base_picker_wheel_${column.key}`}
            items={column.items}
            index={column.index}
            itemHeight={36}
            height={WHEEL}
            textStyle={{ fontSize: 18, color: '#000' }}
            onChange={(index) => {
              // The result goes into both the ref and the state, so confirm reports the same
              // moment that the wheels are redrawn for.
              const next = clampToRange(column.valueAt(index), options.minimumDate, options.maximumDate);
              held.current = next;
              setShown(next);
            }}
          />
        ))}
      </div>
    </div>
  );
}

function TextWheelPanel({ texts, title, onConfirm }: { texts: readonly string[]; title: string; onConfirm: (index: number) => void }) {
  // Starts on the same row as the wheel, so confirming at once reports index 0.
  const held = useRef(0);
  const [index, setIndex] = useState(0);
  const width = ScreenUtils.screenSize.width;
  const theme = AppTheme.rootTheme;
  return (
    <div data-testid="base_picker_text_panel" style={{ width }}>
      <HeaderBar
        left={headerButton('取消', 'base_picker_text_cancel_button', () => DialogManager.instance.pop())}
        middle={headerButton(title, undefined, () => {})}
        right={headerButton('完成', 'base_picker_text_confirm_button', () => {
          // Closes before reporting, so the callback finds the panel already gone.
          DialogManager.instance.pop();
          onConfirm(held.current);
        })}
      />
      <div style={{ width, height: WHEEL, display: 'flex', background: ThemeUtils.isDark(theme) ? argbToCss(theme.primaryColor) : '#fff' }}>
        <WheelColumn
          testId="base_picker_text_wheel"
          items={texts}
          index={index}
          itemHeight={50}
          height={WHEEL}
          magnify
          textStyle={textStyleToCss(TextStyleFactory.styleBlack({ fontSize: 15 }))}
          onChange={(next) => {
            held.current = next;
            setIndex(next);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Equal minimum and maximum widths force the panel to the full screen width. A tap outside does
 * not dismiss it, and the returned promise settles when the panel closes.
 */
function showBottomPanel(context: ViewContext, panel: ReactNode): Promise<unknown> {
  const width = ScreenUtils.screenSize.width;
  return showBaseDialog(context, panel, { barrierDismissible: false, alignment: 'bottomCenter', constraints: { minWidth: width, maxWidth: width } });
}

/** The app's pickers: dates and times, calendar dates and texts. */
export const BasePicker = {
  /**
   * A date (calendar dialog) or a time, date-and-time or month-and-year (wheel panel). The wheel modes call
   * back before they close; the date mode after its dialog closed with a day. Reports milliseconds.
   */
  async showDateTimePicker(context: ViewContext, callback: (milliseconds: number) => void, options: ShowDateTimePickerOptions = {}): Promise<void> {
    const mode = options.model ?? 'date';
    // Read once, so the default value and the default range of a call rest on the same moment.
    const now = Date.now();
    if (mode === 'date') {
      const current = new Date(options.initialDateTime ?? now);
      const { first, last } = dateModeRange(new Date(now), options.minimumDate, options.maximumDate);
      // The date is passed as `currentDate` and not as `initialSelection`, so no day is
      // preselected.
      const dates = await openCalendarDialog(context, { firstDate: first, lastDate: last, currentDate: current, width: 325, height: 400, radius: 15 });
      // Cancelling and confirming without a day both end here without a call.
      if (dates && dates.length > 0) callback(dates[0].getTime());
      return;
    }
    const held = options.initialDateTime ?? now;
    await showBottomPanel(context, <DateTimeWheelPanel mode={mode} options={{ ...options, held }} onConfirm={callback} />);
  },

  /** The standard calendar date dialog; the chosen date with its time zone corrected, or none when cancelled. */
  async showCalendarPicker(context: ViewContext, given: { firstDate?: Date; initialDate?: Date; lastDate?: Date } = {}): Promise<Date | null> {
    const { firstDate, initialDate, lastDate } = calendarPickerDefaults(new Date(), given);
    // Here the initial date is also the selection, so confirming at once returns it.
    const dates = await openCalendarDialog(context, { firstDate, lastDate, currentDate: new Date(), initialSelection: initialDate });
    if (!dates || dates.length === 0) return null;
    // The dialog's date is converted so that it falls on the chosen calendar day in UTC+8,
    // whatever the device zone.
    return correctCalendarDate(dates[0]);
  },

  /** A wheel over texts; closes before it reports the chosen index. */
  async showTextPicker(context: ViewContext, texts: readonly string[], callback: (index: number) => void, { title = '' }: { title?: string } = {}): Promise<void> {
    await showBottomPanel(context, <TextWheelPanel texts={texts} title={title} onConfirm={callback} />);
  },
};
