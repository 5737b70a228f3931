/*
 * Collects a start time, an end time and two flags for a report, and passes them on when
 * confirmed. The four values live in notifiers on one state object; the small `TimeBox` and
 * `Check` components subscribe to them and redraw themselves. A picked time goes through
 * `openPicker`, where `pickStart` or `pickEnd` compares it with the opposite time before it is
 * stored. Nothing reaches `callback` until the confirm button reads the current values.
 */
import { useState, type ReactNode } from 'react';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { BasePicker } from '@/core/base/picker/base_picker';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { currentHalfHour, pickEnd, pickStart, rangeTimeText, type ReportRange } from './report_range';

/**
 * A function rather than a constant, so the theme colour is read on each render instead of once
 * when the module loads.
 */
const primary = () => argbToCss(AppTheme.rootTheme.primaryColor);

/**
 * Default values for a newly opened dialog: both times at the current half hour, both flags off.
 * Equal times are a valid starting range, since an end may equal its start.
 */
class DevelopmentViewingsReportPickerrState {
  readonly timeDateFrom = new ValueNotifier(currentHalfHour());
  readonly timeDateTo = new ValueNotifier(currentHalfHour());
  readonly checkBox = new ValueNotifier(false);
  readonly checkEmailBox = new ValueNotifier(false);
}

/**
 * The subscription sits here because the dialog itself does not subscribe to the flags; without
 * the hook a click would change the notifier but not the drawn tick.
 */
function Check({ notifier, label, testId }: { notifier: ValueNotifier<boolean>; label: string; testId: string }) {
  const checked = useValueNotifier(notifier);
  return (
    <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: '#000', cursor: 'pointer' }}>
      <input type="checkbox" data-testid={testId} checked={checked} onChange={() => (notifier.value = !notifier.value)} />
      {label}
    </label>
  );
}

/**
 * Takes the notifier, not a number, so that an accepted pick or a clear updates the text without
 * the parent rendering again.
 */
function TimeBox({ notifier, testId, onTap }: { notifier: ValueNotifier<number>; testId: string; onTap: () => void }) {
  const value = useValueNotifier(notifier);
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ width: 140, height: 45, borderRadius: 5, border: '1px solid #ddd', background: '#fff', fontSize: 13, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {rangeTimeText(value)}
    </button>
  );
}

/** The dialog of a text report's range and its two options; it only hands them to `callback` on "確定". */
export function DevelopmentViewingsReportPicker({ callback }: { callback: (range: ReportRange) => void }) {
  const context = useViewContext();
  // Created once per mounted dialog; building it on every render would discard the picked times
  // and ticks.
  const [state] = useState(() => new DevelopmentViewingsReportPickerrState());
  // Shared by both boxes: `notifier` is the time being edited, and `decide` holds the rule against
  // the other one. The result arrives through the callback, so the returned promise is not
  // awaited.
  const openPicker = (notifier: ValueNotifier<number>, decide: (picked: number) => { accepted: boolean; refusal?: string }) => {
    void BasePicker.showDateTimePicker(
      context,
      (picked) => {
        // A refused pick leaves the old time in place and shows the reason. With the end at 14:30,
        // a start of 14:00 is stored, while 14:30 or 15:00 only raises the message. The clear
        // option bypasses `decide` and writes the current half hour directly.
        const verdict = decide(picked);
        if (verdict.accepted) notifier.value = picked;
        else if (verdict.refusal) MessageBox.show(verdict.refusal);
      },
      { model: 'dateAndTime', minuteInterval: 30, initialDateTime: notifier.value, title: '請選擇日期', leftTitle: '清除', cancelCallBack: () => (notifier.value = currentHalfHour()) },
    );
  };
  const row = (label: string, box: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px' }}>
      <span style={{ fontSize: 13, color: '#000' }}>{label}</span>
      {box}
    </div>
  );
  return (
    <div data-testid="development_viewings_report_picker" style={{ width: ScreenUtils.screenSize.width - 50, height: 280, background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ background: primary(), color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 44, position: 'relative' }}>
        <span>請選擇日期</span>
        <button type="button" aria-label="關閉" data-testid="report_picker_close" onClick={() => DialogManager.instance.pop()} style={{ position: 'absolute', right: 8, background: 'none', border: 'none', color: '#fff', fontSize: 23, cursor: 'pointer' }}>
          ×
        </button>
      </div>
      {row('起始時間：', <TimeBox notifier={state.timeDateFrom} testId="report_picker_start" onTap={() => openPicker(state.timeDateFrom, (picked) => pickStart(state.timeDateTo.value, picked))} />)}
      {row(
        '結束時間：',
        <TimeBox
          notifier={state.timeDateTo}
          testId="report_picker_end"
          onTap={() => {
            Tool.recoveryKeyboard();
            // The start is read inside the arrow function, when a time is picked, so the
            // comparison uses the value held then.
            openPicker(state.timeDateTo, (picked) => pickEnd(state.timeDateFrom.value, picked));
          }}
        />,
      )}
      <div style={{ display: 'flex', padding: '8px 16px' }}>
        <Check notifier={state.checkBox} label="顯示員工詳情" testId="report_picker_staff" />
        <Check notifier={state.checkEmailBox} label="另接收 Excel 報告" testId="report_picker_email" />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 12 }}>
        <button
          type="button"
          data-testid="report_picker_confirm"
          onClick={() => {
            // The dialog is popped before the callback runs, so whatever the opener does next
            // starts after that pop. The values can still be read because this handler holds the
            // state object.
            DialogManager.instance.pop();
            callback({ dateFrom: state.timeDateFrom.value, dateTo: state.timeDateTo.value, checked: state.checkBox.value, emailChecked: state.checkEmailBox.value });
          }}
          style={{ background: primary(), color: '#fff', border: 'none', borderRadius: 4, padding: '8px 20px', fontSize: 14, cursor: 'pointer', boxShadow: '0 2px 4px rgba(0,0,0,0.3)' }}
        >
          確定
        </button>
      </div>
    </div>
  );
}
