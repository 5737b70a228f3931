/*
 * Lets the user pick a mute length on three wheels and hands it over in milliseconds. The wheels
 * report row indexes, which muteDuration turns into a length and muteDurationRefusal checks
 * against the limits when the choice is confirmed. A refused length shows a toast and leaves the
 * picker open; an accepted one goes to the callback before the dialog closes.
 */
import { useRef, useState } from 'react';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { WheelColumn } from '@/core/base/picker/wheel_column';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';

/**
 * 30 minutes in milliseconds, itself an allowed length.
 */
export const muteMinMs = 1_800_000;
/**
 * 30 days in milliseconds, also allowed.
 */
export const muteMaxMs = 2_592_000_000;
export const mutePickerTexts = {
  title: '設定靜音持續時間',
  tooShort: '最小時間不小於30分鐘，請重新選擇！',
  tooLong: '最大時間不大於30天，請重新選擇！',
} as const;

/**
 * Rows run from 0 to 30, so each row's index equals its number and can be used as the day count
 * directly.
 */
const dayRows = Array.from({ length: 31 }, (_, index) => String(index));
const hourRows = Array.from({ length: 24 }, (_, index) => String(index));
/**
 * Here the index differs from the label: row 1 reads 30, which is why muteDuration multiplies by
 * 30.
 */
const minuteRows = ['0', '30'];

/** The duration of a wheel choice: minutes come in steps of 30. */
export function muteDuration(days: number, hours: number, minuteIndex: number): number {
  // One day, two hours and minute row 1 give 86,400,000 + 7,200,000 + 1,800,000 = 95,400,000.
  return days * 86_400_000 + hours * 3_600_000 + minuteIndex * 30 * 60_000;
}

/** The toast refusing a duration, or null when it lies between 30 minutes and 30 days. */
export function muteDurationRefusal(duration: number): string | null {
  // The untouched wheels give 0 and are refused here. Exactly 30 days passes, while 30 days and
  // one half hour is over the limit.
  if (duration < muteMinMs) return mutePickerTexts.tooShort;
  if (duration > muteMaxMs) return mutePickerTexts.tooLong;
  return null;
}

const barButton = (text: string, testId: string, onClick: () => void) => (
  <button type="button" data-testid={testId} onClick={onClick} style={{ border: 'none', background: 'none', fontSize: 13, padding: '0 12px', height: 35, cursor: 'pointer' }}>
    {text}
  </button>
);

/** Days, hours and half hours of a custom mute; "完成" hands the milliseconds to `onConfirm` and closes. */
export function MutePickerWidget({ title, onConfirm }: { title: string; onConfirm: (milliseconds: number) => void }) {
  const [days, setDays] = useState(0);
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  // Mirrors the three states so that the confirm button reads the latest wheel positions without
  // waiting for a redraw.
  const chosen = useRef({ days: 0, hours: 0, minutes: 0 });
  // Three wheels of a quarter each leave the last quarter of the screen for the unit labels.
  const column = ScreenUtils.screenSize.width / 4;
  const wheel = (testId: string, items: readonly string[], index: number, set: (value: number) => void, key: 'days' | 'hours' | 'minutes', bold: boolean) => (
    <div style={{ width: column }}>
      <WheelColumn
        testId={testId}
        items={items}
        index={index}
        itemHeight={30}
        height={250}
        textStyle={{ fontSize: 15, fontWeight: bold ? 700 : 400 }}
        onChange={(next) => {
          chosen.current[key] = next;
          set(next);
        }}
      />
    </div>
  );
  const unit = (text: string) => <span style={{ fontSize: 13, alignSelf: 'center' }}>{text}</span>;
  return (
    <div data-testid="mute_picker" style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 35, background: '#9e9e9e', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {barButton('取消', 'mute_picker_cancel', () => DialogManager.instance.pop())}
        {barButton(title, 'mute_picker_title', () => DialogManager.instance.pop())}
        {barButton('完成', 'mute_picker_confirm', () => {
          const { days: d, hours: h, minutes: m } = chosen.current;
          const duration = muteDuration(d, h, m);
          const refusal = muteDurationRefusal(duration);
          if (refusal !== null) {
            MessageBox.show(refusal);
            // Returning before the pop keeps the dialog and the chosen rows, so the user can
            // correct them.
            return;
          }
          onConfirm(duration);
          // Popping with true marks a confirmed choice; cancel and the title button pop without a
          // value.
          DialogManager.instance.pop(true);
        })}
      </div>
      <div style={{ background: '#fff', display: 'flex', justifyContent: 'center' }}>
        {wheel('mute_picker_days', dayRows, days, setDays, 'days', true)}
        {unit('天')}
        {wheel('mute_picker_hours', hourRows, hours, setHours, 'hours', true)}
        {unit('小時')}
        {wheel('mute_picker_minutes', minuteRows, minutes, setMinutes, 'minutes', false)}
        {unit('分鐘')}
      </div>
    </div>
  );
}
