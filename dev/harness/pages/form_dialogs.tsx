/*
 * Opens each of the shared overlays from its own button and writes what comes back into one output
 * line. A click runs the closure stored beside the button's name, which hands the page's view
 * context to the overlay helper. The helper's callback or promise then ends in the shared report
 * function. A text field and the overlay host share the page; the field's change callback does
 * nothing, so typing leaves the output alone.
 */
import { useState } from 'react';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { showBaseModalBottomSheet } from '@/core/base/bottom_sheet/base_modal_bottom_sheet';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { BasePicker } from '@/core/base/picker/base_picker';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { useViewContext } from '@/core/utils/provider_utils';

export default function FormDialogsHarness() {
  const context = useViewContext();
  const [result, setResult] = useState('');
  // A report replaces the one before it, so the output holds just the latest outcome. The prefix
  // tells which overlay spoke: choosing the second text entry, if indexes start at 0, gives
  // "text:1".
  const report = (text: string) => setResult(text);
  // The name serves as React key, label and "open_" test id at once, so it must be unique. The
  // time picker starts from a UTC instant in milliseconds, 02:00 on 1 January 2024, while the
  // calendar gets local midnight on 15 January, months counting from 0. A calendar that resolves
  // without a date reports "calendar:none".
  const buttons: [string, () => void][] = [
    ['input_box', () => void showBaseInputBoxDialog(context, { title: '刪除原因', hintText: '請輸入原因' }).then((value) => report(`input:${value}`))],
    [
      'list_select',
      () =>
        void showBaseListSelectDialog(
          context,
          CheckBoxListView.common((values) => report(`list:${values.join(',')}`), ['九龍'], ['港島', '九龍', '新界'], { title: '區域' }),
        ),
    ],
    ['text_picker', () => void BasePicker.showTextPicker(context, ['港島', '九龍', '新界', '離島'], (index) => report(`text:${index}`), { title: '區域' })],
    ['time_picker', () => void BasePicker.showDateTimePicker(context, (ms) => report(`time:${ms}`), { model: 'time', initialDateTime: Date.UTC(2024, 0, 1, 2, 0) })],
    ['calendar', () => void BasePicker.showCalendarPicker(context, { initialDate: new Date(2024, 0, 15) }).then((date) => report(`calendar:${date ? date.getTime() : 'none'}`))],
    ['action_sheet', () => showBaseModalPopup(context, '排序', ['價格', '面積'], (index) => report(`sheet:${index}`), { checkIndex: 0, isASC: true })],
    [
      'bottom_sheet',
      () =>
        void showBaseModalBottomSheet<string>(
          context,
          () => (
            <button type="button" data-testid="sheet_choice" onClick={() => DialogManager.instance.pop('沙田')}>
              沙田
            </button>
          ),
          {},
          300,
          window.innerWidth,
        ).then((value) => report(`bottom:${value}`)),
    ],
  ];
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {buttons.map(([name, run]) => (
        <button key={name} type="button" data-testid={`open_${name}`} onClick={run}>
          {name}
        </button>
      ))}
      {BaseTextField.build(() => {}, { key: 'harness_field', labelText: '備註', showClearButton: true, maxLines: 1 })}
      <output data-testid="harness_result">{result}</output>
      <OverlayHost />
    </div>
  );
}
