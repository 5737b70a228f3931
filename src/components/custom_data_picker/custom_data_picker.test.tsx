/*
 * Renders the date range input and drives it through clicks, with the calendar replaced by a stub
 * that confirms a prepared date or nothing. The tests then compare what the boxes show with what
 * the owner's callback received. The stub has to be installed before the click, because the click
 * is what opens the calendar.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { BasePicker } from '@/core/base/picker/base_picker';
import type { DatePickerModel } from '@/models/qm_date_picker/date_picker_model';
import { render } from '@testing-library/react';
import { CustomDataPicker } from './custom_data_picker';

/**
 * The fixed +08:00 offset keeps expected instants independent of the machine's zone:
 * '2026-03-01T00:00:00' becomes 2026-02-28T16:00Z.
 */
const hk = (iso: string) => Date.parse(`${iso}+08:00`);

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The calendar answers the next tap with this date. */
function pickNext(picked: number | null) {
  const opened: { initial?: number; title?: string }[] = [];
  vi.spyOn(BasePicker, 'showDateTimePicker').mockImplementation(async (_context, confirm, options) => {
    opened.push({ initial: options?.initialDateTime, title: options?.title });
    // With null the confirm callback is never called, yet the promise still resolves, as when a
    // calendar is dismissed.
    if (picked !== null) confirm(picked);
  });
  return opened;
}

describe('CustomDataPicker', () => {
  it('shows the current month without telling the owner, then reports an accepted end moved to the end of its day', async () => {
    // Faking Date alone fixes the current month while real timers keep running for awaited work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hk('2026-03-15T10:00:00'));
    mountOverlay();
    const changes: DatePickerModel[] = [];
    render(<CustomDataPicker title="入票量" onChanged={(model) => changes.push(model)} />);
    expect([screen.getByTestId('custom_data_picker_from').textContent, screen.getByTestId('custom_data_picker_to').textContent]).toEqual(['2026-03-01', '2026-03-31']);
    expect(changes).toEqual([]);
    // Midnight of 1 March equals the current start, so it is not below it and passes; the end then
    // becomes 23:59:59.999 of that day.
    const opened = pickNext(hk('2026-03-01T00:00:00'));
    await act(async () => fireEvent.click(screen.getByTestId('custom_data_picker_to')));
    expect(opened).toEqual([{ initial: hk('2026-03-31T23:59:59.999'), title: '入票量' }]);
    expect(changes.map((model) => [model.dateFrom, model.dateTo])).toEqual([[hk('2026-03-01T00:00:00'), hk('2026-03-01T23:59:59.999')]]);
    expect(screen.getByTestId('custom_data_picker_to').textContent).toBe('2026-03-01');
  });

  it('refuses a start after the end with a toast and changes nothing', async () => {
    mountOverlay();
    const changes: DatePickerModel[] = [];
    render(<CustomDataPicker title="睇樓量" initialFrom={hk('2026-03-01T00:00:00')} initialTo={hk('2026-03-10T23:59:59.999')} onChanged={(model) => changes.push(model)} />);
    // One millisecond past the end of 10 March, the smallest step that is refused.
    pickNext(hk('2026-03-11T00:00:00'));
    await act(async () => fireEvent.click(screen.getByTestId('custom_data_picker_from')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.getByText('起始時間不能大於結束時間!')).toBeTruthy();
    expect(changes).toEqual([]);
    expect(screen.getByTestId('custom_data_picker_from').textContent).toBe('2026-03-01');
  });

  it('changes nothing when the calendar closes without a date', async () => {
    mountOverlay();
    const changes: DatePickerModel[] = [];
    render(<CustomDataPicker title="入票量" onChanged={(model) => changes.push(model)} />);
    pickNext(null);
    await act(async () => fireEvent.click(screen.getByTestId('custom_data_picker_from')));
    expect(changes).toEqual([]);
  });
});
