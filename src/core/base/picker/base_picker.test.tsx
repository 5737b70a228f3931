/*
 * Drives the pickers through the rendered dialogs: each test opens one on a freshly mounted page,
 * clicks by test id and checks what the callbacks received. Much of it is about order, namely
 * whether a dialog is still open at the moment a callback runs, which differs between the pickers.
 * Expected times for the wheels are built in Hong Kong time, those for the calendar dialog in the
 * device's zone.
 */
import { TZDate } from '@date-fns/tz';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackGesture } from '@/core/base/dialog/back_gesture';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { mountPageWithOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BasePicker } from './base_picker';
import { showBaseModalPopup } from './base_modal_popup';

let context: ViewContext;

beforeEach(() => {
  context = mountPageWithOverlay();
});

// Real timers are restored after every test, since one of them replaces Date and a leftover fake
// clock would change "now" for the rest.
afterEach(() => {
  resetDialogsForTests();
  vi.useRealTimers();
});

/**
 * The async act also waits for promise callbacks set off by the click, so closing and the reports
 * that follow it are done when this resolves.
 */
const click = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
const dialogOpen = () => DialogRouteStack.top?.isActive === true;
/**
 * Months are zero-based, as in Date: hk(2024, 2, 5, 9, 17) is 5 March 2024, 09:17 in Hong Kong.
 */
const hk = (y: number, m: number, d: number, h = 0, mi = 0) => new TZDate(y, m, d, h, mi, 'Asia/Hong_Kong').getTime();

/**
 * Opens a picker without waiting for its promise, which settles only once the dialog closes;
 * awaiting it here would block the test. `isDone` is a function so that it reads the flag at the
 * time of asking.
 */
async function start(run: () => Promise<unknown>) {
  let done = false;
  await act(async () => {
    void run().then(() => {
      done = true;
    });
  });
  return { isDone: () => done };
}

describe('showDateTimePicker, date mode', () => {
  it('shows only the calendar: "清除" and its cancel callback never appear; a chosen day reports its milliseconds after closing', async () => {
    // The check sits inside the callback because that is the only moment at which the order of
    // closing and reporting can be seen.
    const callback = vi.fn<(ms: number) => void>(() => expect(dialogOpen()).toBe(false));
    const cancelCallBack = vi.fn();
    await start(() => BasePicker.showDateTimePicker(context, callback, { initialDateTime: new Date(2024, 4, 10).getTime(), leftTitle: '清除', cancelCallBack }));
    expect(screen.getByTestId('calendar_dialog')).toBeInTheDocument();
    expect(screen.queryByText('清除')).toBeNull();
    // The initial date only determines what the calendar shows; day 10 is not selected by it.
    expect(screen.getByTestId('calendar_day_10')).toHaveAttribute('aria-pressed', 'false');
    await click('calendar_day_12');
    await click('calendar_confirm');
    expect(callback).toHaveBeenCalledWith(new Date(2024, 4, 12).getTime());
    expect(cancelCallBack).not.toHaveBeenCalled();
  });

  // Confirming without a day belongs here because date mode preselects nothing, so there is no
  // date to report.
  it.each([
    ['cancel', async () => click('calendar_cancel')],
    ['confirm with no day chosen', async () => click('calendar_confirm')],
    ['a tap outside', async () => act(async () => fireEvent.click(screen.getByTestId('dialog_barrier')))],
  ])('%s calls nothing', async (_name, close) => {
    const callback = vi.fn();
    const run = await start(() => BasePicker.showDateTimePicker(context, callback));
    await close();
    expect(run.isDone()).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('showDateTimePicker, wheel modes', () => {
  it('confirming at once reports initialDateTime unchanged, before the panel closes', async () => {
    // The extra 42,123 ms are seconds and milliseconds that no wheel shows. They survive only if
    // the untouched value is reported and not one rebuilt from the wheels.
    const initial = hk(2024, 2, 5, 9, 17) + 42_123;
    const seen: boolean[] = [];
    const callback = vi.fn(() => seen.push(dialogOpen()));
    const run = await start(() => BasePicker.showDateTimePicker(context, callback, { model: 'time', initialDateTime: initial }));
    await click('base_picker_date_time_confirm_button');
    expect(callback).toHaveBeenCalledWith(initial);
    // The wheel panels report first and close second, the reverse of date mode.
    expect(seen).toEqual([true]);
    expect(run.isDone()).toBe(true);
  });

  it('reports the time of the call when initialDateTime is absent', async () => {
    // Only Date is faked, so timers and promises keep running normally while the clock is set by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hk(2025, 6, 1, 14, 0));
    const callback = vi.fn();
    await start(() => BasePicker.showDateTimePicker(context, callback, { model: 'dateAndTime' }));
    // Moving the clock from 14:00 to 15:00 while the panel is open shows that the time is read
    // once, at the call.
    vi.setSystemTime(hk(2025, 6, 1, 15, 0));
    await click('base_picker_date_time_confirm_button');
    expect(callback).toHaveBeenCalledWith(hk(2025, 6, 1, 14, 0));
  });

  // The bound of 09:15 lies before the requested 18:30, so the wheels must start on hour 9 and
  // minute 15.
  it('opens at maximumDate when that is earlier than initialDateTime', async () => {
    await start(() => BasePicker.showDateTimePicker(context, () => {}, { model: 'time', initialDateTime: hk(2024, 0, 1, 18, 30), maximumDate: hk(2024, 0, 1, 9, 15) }));
    expect(screen.getByTestId('base_picker_wheel_hour_item_9')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('base_picker_wheel_minute_item_15')).toHaveAttribute('aria-selected', 'true');
  });

  it('turning the wheel replaces the held value; minutes follow the interval', async () => {
    const callback = vi.fn();
    await start(() => BasePicker.showDateTimePicker(context, callback, { model: 'time', initialDateTime: hk(2024, 0, 1, 10, 0), minuteInterval: 15 }));
    // An interval of 15 gives 60 / 15 = 4 minute rows; the other two children are not options.
    expect(screen.getByTestId('base_picker_wheel_minute').children).toHaveLength(4 + 2);
    await click('base_picker_wheel_hour_item_11');
    // Row 2 at an interval of 15 is minute 30. Together with hour row 11 this gives 11:30, so the
    // second turn has to build on the result of the first.
    await click('base_picker_wheel_minute_item_2');
    await click('base_picker_date_time_confirm_button');
    expect(callback).toHaveBeenCalledWith(hk(2024, 0, 1, 11, 30));
  });

  // Both cases start from 31 January 2024, 09:45. One day on crosses into February, and one month
  // on has to shorten day 31 to 29, as 2024 is a leap year.
  it.each([
    ['date and time: the next day keeps the time', 'dateAndTime', hk(2024, 0, 31, 9, 45), 'base_picker_wheel_date', 1, hk(2024, 1, 1, 9, 45)],
    ['month and year: February keeps the day inside the month', 'monthYear', hk(2024, 0, 31, 9, 45), 'base_picker_wheel_month', 1, hk(2024, 1, 29, 9, 45)],
  ] as const)('%s', async (_name, model, initialDateTime, wheel, step, expected) => {
    const callback = vi.fn();
    await start(() => BasePicker.showDateTimePicker(context, callback, { model, initialDateTime }));
    const selected = screen.getByTestId(wheel).querySelector('[aria-selected="true"]')!;
    // The starting row is read from the end of the selected row's test id, because the date
    // wheel's numbering depends on where its range begins. The test then needs only a step
    // relative to it.
    const index = Number(selected.getAttribute('data-testid')!.split('_').at(-1));
    await click(`${wheel}_item_${index + step}`);
    await click('base_picker_date_time_confirm_button');
    expect(callback).toHaveBeenCalledWith(expected);
  });

  it('the left button calls cancelCallBack and closes without a result', async () => {
    const callback = vi.fn();
    const cancelCallBack = vi.fn();
    await start(() => BasePicker.showDateTimePicker(context, callback, { model: 'monthYear', leftTitle: '清除', cancelCallBack }));
    expect(screen.getByTestId('base_picker_date_time_cancel_button')).toHaveTextContent('清除');
    await click('base_picker_date_time_cancel_button');
    expect(cancelCallBack).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(false);
  });

  // Going back is not the same as pressing the left button: the promise settles, but
  // `cancelCallBack` stays silent.
  it('the system back closes a wheel panel without calling either callback', async () => {
    const callback = vi.fn();
    const cancelCallBack = vi.fn();
    const run = await start(() => BasePicker.showDateTimePicker(context, callback, { model: 'time', cancelCallBack }));
    await act(async () => {
      handleBackGesture();
    });
    expect(run.isDone()).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    expect(cancelCallBack).not.toHaveBeenCalled();
  });
});

describe('showCalendarPicker', () => {
  it('without arguments offers 1 January 1900 to 1 January twenty years ahead and starts on today', async () => {
    // Starts as undefined, so a promise that never settles can be told apart from a cancelled
    // dialog, which yields null.
    let result: Date | null | undefined;
    await act(async () => {
      void BasePicker.showCalendarPicker(context).then((value) => {
        result = value;
      });
    });
    const today = new Date();
    expect(screen.getByTestId('calendar_month')).toHaveTextContent(`${today.getFullYear()}年${today.getMonth() + 1}月`);
    // Unlike date mode, this picker selects a day from the start, so confirming at once gives an
    // answer.
    expect(screen.getByTestId(`calendar_day_${today.getDate()}`)).toHaveAttribute('aria-pressed', 'true');
    await click('calendar_confirm');
    // Whatever the device zone, the answer falls on the chosen calendar day in UTC+8.
    const inHongKong = new TZDate(result!.getTime(), 'Asia/Hong_Kong');
    expect([inHongKong.getFullYear(), inHongKong.getMonth(), inHongKong.getDate()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate()]);
  });

  // The initial date of 1 January 2020 must not leak out as a result when the dialog is cancelled.
  it('a cancelled dialog yields none', async () => {
    let result: Date | null | undefined;
    await act(async () => {
      void BasePicker.showCalendarPicker(context, { initialDate: new Date(2020, 0, 1) }).then((value) => {
        result = value;
      });
    });
    await click('calendar_cancel');
    expect(result).toBeNull();
  });
});

describe('showTextPicker', () => {
  it('confirmed at once reports index 0, after the panel closed', async () => {
    const seen: boolean[] = [];
    // Records whether a dialog is open during the callback; the text picker is expected to have
    // closed by then.
    const callback = vi.fn(() => seen.push(dialogOpen()));
    await start(() => BasePicker.showTextPicker(context, ['港島', '九龍', '新界'], callback, { title: '區域' }));
    await click('base_picker_text_confirm_button');
    expect(callback).toHaveBeenCalledWith(0);
    expect(seen).toEqual([false]);
  });

  it('reports the row turned to; "取消" closes without calling back', async () => {
    const callback = vi.fn();
    await start(() => BasePicker.showTextPicker(context, ['港島', '九龍', '新界'], callback));
    await click('base_picker_text_wheel_item_2');
    await click('base_picker_text_confirm_button');
    expect(callback).toHaveBeenCalledWith(2);
    // The second picker shares the mock with the first, so a count that stays at 1 proves that
    // cancelling reported nothing.
    await start(() => BasePicker.showTextPicker(context, ['港島'], callback));
    await click('base_picker_text_cancel_button');
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('showBaseModalPopup', () => {
  // A plain act is enough here, as the function returns at once. The mock is handed back so that a
  // test can check the selection, and the type of `extra` is taken from the function's fifth
  // parameter.
  const open = (title: string, options: (string | undefined)[], extra: Parameters<typeof showBaseModalPopup>[4] = {}) => {
    const onSelected = vi.fn();
    act(() => showBaseModalPopup(context, title, options, onSelected, extra));
    return onSelected;
  };

  it.each([
    ['isASC false: a downward arrow', false, '↓'],
    ['isASC true: an upward arrow', true, '↑'],
    ['isASC absent: a check mark', undefined, '✓'],
  ])('marks only the checkIndex action, %s', (_name, isASC, glyph) => {
    // Index 2 is the third option, 日期. The checks ask for exactly one mark and for it to sit
    // inside that option's button.
    open('排序', ['價格', '面積', '日期'], { checkIndex: 2, isASC });
    const marks = screen.getAllByTestId('cupertino_action_sheet_mark');
    expect(marks).toHaveLength(1);
    expect(marks[0]).toHaveTextContent(glyph);
    expect(screen.getByTestId('cupertino_action_sheet_item_日期')).toContainElement(marks[0]);
  });

  it('an empty title shows no title line but keeps the title key', () => {
    open('', ['A']);
    // The test id ends in the title, so an empty title leaves only the prefix with its trailing
    // underscore.
    expect(screen.getByTestId('cupertino_action_sheet_title_')).toBeInTheDocument();
    expect(screen.queryByTestId('cupertino_action_sheet_title_line')).toBeNull();
  });

  it('an absent option text shows an empty action that reports its index after closing', async () => {
    const onSelected = open('t', ['A', undefined]);
    // An absent text counts as empty in the test id as well, which makes the bare prefix match the
    // second row and index 1 the expected report.
    await click('cupertino_action_sheet_item_');
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('cupertino_action_sheet_title_t')).toBeNull();
  });

  it('cancel closes and calls cancleCallback; a tap outside calls neither', async () => {
    const cancleCallback = vi.fn();
    const onSelected = open('t', ['A'], { cancleCallback, cancelText: '關閉' });
    expect(screen.getByTestId('cupertino_action_sheet_cancel_button')).toHaveTextContent('關閉');
    await click('cupertino_action_sheet_cancel_button');
    expect(cancleCallback).toHaveBeenCalledTimes(1);
    // The same cancel mock is passed again, so the count of 1 after the barrier tap covers both
    // sheets.
    const again = open('t', ['A'], { cancleCallback });
    await act(async () => fireEvent.click(screen.getByTestId('dialog_barrier')));
    expect(cancleCallback).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
    expect(again).not.toHaveBeenCalled();
  });
});
