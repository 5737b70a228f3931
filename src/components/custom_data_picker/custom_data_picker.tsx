/*
 * Holds a start and an end in two notifiers and shows each in a box that opens the calendar. A
 * confirmed date goes through the rule for its box, which answers with either a whole new range or
 * a toast text. A new range is written to both notifiers and then reported to the owner; a toast
 * leaves range and owner untouched. The initial range is not reported.
 */
import { useEffect, useRef, useState } from 'react';
import { initialDateRange, formatRangeDay, pickEnd, pickStart, type DateRange, type RangeChange } from '@/components/custom_data_picker/date_range_rules';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BasePicker } from '@/core/base/picker/base_picker';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { DatePickerModel } from '@/models/qm_date_picker/date_picker_model';

export interface CustomDataPickerProps {
  /** Handed to the calendar as its title. */
  title: string;
  /** The whole range after every accepted change. */
  onChanged: (range: DatePickerModel) => void;
  /** Epoch milliseconds; the first day of the current month when absent. */
  initialFrom?: number;
  /** Epoch milliseconds; the last day of the current month when absent. */
  initialTo?: number;
}

function DateBox({ notifier, testId, onTap }: { notifier: ValueNotifier<number>; testId: string; onTap: () => void }) {
  // Each box listens to its own notifier, so a new value redraws the box without the parent
  // holding changing state.
  const value = useValueNotifier(notifier);
  return (
    <div
      data-testid={testId}
      role="button"
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, height: 36, borderRadius: 6, border: '1px solid #e0e0e0', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', whiteSpace: 'nowrap', fontSize: 13, cursor: 'pointer', containerType: 'inline-size' }}
    >
      <span style={{ fontSize: 'min(13px, 11cqi)' }}>{formatRangeDay(value)}</span>
    </div>
  );
}

/** A from–to date input; each box opens a calendar, and only a valid range reaches the owner. */
export function CustomDataPicker({ title, onChanged, initialFrom, initialTo }: CustomDataPickerProps) {
  const context = useViewContext();
  // The initializer runs on the first render only, so later changes to initialFrom or initialTo do
  // not move the range.
  const [notifiers] = useState(() => {
    const range = initialDateRange(Date.now(), initialFrom, initialTo);
    return { from: new ValueNotifier(range.from), to: new ValueNotifier(range.to) };
  });
  // The calendar can stay open across renders. Reading the callback from a ref lets a late confirm
  // reach the owner's current onChanged instead of the one captured at the tap.
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  const apply = (change: RangeChange) => {
    if ('toast' in change) {
      MessageBox.show(change.toast);
      return;
    }
    // Both values are set before the owner is called, so the boxes already hold the range it
    // receives.
    notifiers.from.value = change.range.from;
    notifiers.to.value = change.range.to;
    changed.current(DatePickerModel.fromMap({ dateFrom: change.range.from, dateTo: change.range.to }));
  };
  const current = (): DateRange => ({ from: notifiers.from.value, to: notifiers.to.value });
  // The calendar's starting date is fixed at the tap, but the range is read at the confirm, so the
  // rule judges the pick against the values held then.
  const open = (initial: number, decide: (range: DateRange, picked: number) => RangeChange) =>
    void BasePicker.showDateTimePicker(context, (picked) => apply(decide(current(), picked)), { initialDateTime: initial, title });

  const label = { fontSize: 13, color: '#000000', flex: 'none' } as const;
  return (
    <div data-testid="custom_data_picker" style={{ display: 'flex', gap: 8, width: '100%' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={label}>由:</span>
        <DateBox notifier={notifiers.from} testId="custom_data_picker_from" onTap={() => open(notifiers.from.value, pickStart)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={label}>至:</span>
        <DateBox notifier={notifiers.to} testId="custom_data_picker_to" onTap={() => open(notifiers.to.value, pickEnd)} />
      </div>
    </div>
  );
}
