/*
 * Exercises the report range dialog with the clock fixed and its collaborators replaced by spies.
 * The date picker spy stores the callback and options it is given, and `answer` later plays the
 * user's choice through them. Toasts and confirmed ranges are collected in arrays, so each case
 * can check both what was refused and what was handed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { BasePicker, type ShowDateTimePickerOptions } from '@/core/base/picker/base_picker';
import { MessageBox } from '@/core/utils/message_box';
import { DevelopmentViewingsReportPicker } from './development_viewings_report_picker';
import type { ReportRange } from './report_range';

const minute = 60_000;
// 14:47 in Hong Kong: both times start at 14:30.
const opened = Date.UTC(2026, 2, 10, 6, 47);
/**
 * 06:30 UTC is 14:30 in Hong Kong, the last half hour before 14:47.
 */
const halfHour = Date.UTC(2026, 2, 10, 6, 30);

/**
 * Both arrays are replaced before each test, so `toasts` and `pickers` hold only what the current
 * case caused.
 */
let toasts: string[];
let pickers: { callback: (ms: number) => void; options: ShowDateTimePickerOptions }[];
beforeEach(() => {
  // Only `Date` is faked: the default times become predictable while real timers keep running for
  // the test libraries.
  vi.useFakeTimers({ now: opened, toFake: ['Date'] });
  toasts = [];
  pickers = [];
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  // With `pop` stubbed the dialog stays rendered after a confirm or close; the cases check calls
  // and results, not its disappearance.
  vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
  vi.spyOn(BasePicker, 'showDateTimePicker').mockImplementation(async (_context, callback, options = {}) => void pickers.push({ callback, options }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The returned array is the one the callback pushes into, so it is empty at first and fills once
 * the dialog is confirmed.
 */
function open(): ReportRange[] {
  const results: ReportRange[] = [];
  render(<DevelopmentViewingsReportPicker callback={(range) => results.push(range)} />);
  return results;
}

/** Opens the start or end picker and answers it: a picked instant, or "清除". */
function answer(box: 'start' | 'end', picked: number | 'clear') {
  fireEvent.click(screen.getByTestId(`report_picker_${box}`));
  // The newest entry belongs to the click just made; earlier ones stay in the list when a test
  // opens several pickers.
  const picker = pickers.at(-1)!;
  // The stored callbacks run outside a React event, so `act` is needed to flush the re-render
  // before the text is read.
  act(() => (picked === 'clear' ? picker.options.cancelCallBack?.() : picker.callback(picked)));
  return picker.options;
}

const shown = (box: 'start' | 'end') => screen.getByTestId(`report_picker_${box}`).textContent;

describe('report date-range picker', () => {
  it('opens at the current half hour, in 30-minute steps, and hands over both times and flags unchanged', () => {
    const results = open();
    expect(shown('start')).toBe('2026-03-10 14:30');
    expect(shown('end')).toBe('2026-03-10 14:30');
    // The options were built before the answer was applied, so `initialDateTime` is still 14:30
    // although the end becomes 15:30.
    const options = answer('end', halfHour + 60 * minute);
    expect(options).toMatchObject({ model: 'dateAndTime', minuteInterval: 30, title: '請選擇日期', leftTitle: '清除', initialDateTime: halfHour });
    fireEvent.click(screen.getByTestId('report_picker_email'));
    fireEvent.click(screen.getByTestId('report_picker_confirm'));
    expect(results).toEqual([{ dateFrom: halfHour, dateTo: halfHour + 60 * minute, checked: false, emailChecked: true }]);
  });

  // Every row starts with both times at 14:30, so the pick is compared with 14:30 whichever box is
  // used. A refused pick must leave both times as they were; `toast: undefined` means no message
  // at all.
  it.each([
    { name: 'a start equal to the end is refused', box: 'start' as const, picked: halfHour, toast: '起始時間不能大於結束時間!', from: halfHour, to: halfHour },
    { name: 'a start after the end is refused', box: 'start' as const, picked: halfHour + 30 * minute, toast: '起始時間不能大於結束時間!', from: halfHour, to: halfHour },
    { name: 'a start before the end is taken', box: 'start' as const, picked: halfHour - 30 * minute, toast: undefined, from: halfHour - 30 * minute, to: halfHour },
    { name: 'an end before the start is refused', box: 'end' as const, picked: halfHour - 30 * minute, toast: '結束時間不能小於起始時間!', from: halfHour, to: halfHour },
    { name: 'an end equal to the start is taken', box: 'end' as const, picked: halfHour, toast: undefined, from: halfHour, to: halfHour },
  ])('$name', ({ box, picked, toast, from, to }) => {
    const results = open();
    answer(box, picked);
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
    fireEvent.click(screen.getByTestId('report_picker_confirm'));
    expect(results[0]).toMatchObject({ dateFrom: from, dateTo: to });
  });

  it('"清除" puts the time back to the current half hour without comparing, so the start may end up after the end', () => {
    const results = open();
    // Start becomes 12:30, then end 13:30, which is accepted because it lies after 12:30. Clearing
    // the start returns it to 14:30, an hour past the end, and the confirm hands over that pair.
    answer('start', halfHour - 120 * minute);
    answer('end', halfHour - 60 * minute);
    answer('start', 'clear');
    expect(shown('start')).toBe('2026-03-10 14:30');
    expect(toasts).toEqual([]);
    fireEvent.click(screen.getByTestId('report_picker_staff'));
    fireEvent.click(screen.getByTestId('report_picker_confirm'));
    expect(results).toEqual([{ dateFrom: halfHour, dateTo: halfHour - 60 * minute, checked: true, emailChecked: false }]);
  });

  it('the close button hands over nothing', () => {
    const results = open();
    fireEvent.click(screen.getByTestId('report_picker_close'));
    expect(DialogManager.instance.pop).toHaveBeenCalledTimes(1);
    expect(results).toEqual([]);
  });
});
