/*
 * Puts the shared buttons, dialogs, messages, drop-down, chips and the title field on one page for
 * trying them out. Handlers open dialogs through the view context, and the outcome of the alert
 * and of the title field is written back into texts with fixed keys. The overlay host is mounted
 * beside the controls under the same text scale root.
 */
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseDropDownButton } from '@/components/button/base_drop_down_button';
import { BaseChip } from '@/components/text/base_chip';
import { BaseText } from '@/components/text/base_text';
import { TextLengthInputField } from '@/components/text/text_length_input_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { TextScaleRoot } from '@/core/font_scale/text_scale_scope';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';

/** The portal title field as the flow page sets it up (30 characters, up to 3 lines, the tick), editing from the start. */
function TickTitle() {
  // Made once by the initializer; a new controller on each render would begin again with empty
  // text.
  const [controller] = useState(() => new TextEditingController(''));
  // Null means nothing was committed yet, which the text shows as `none`; a committed empty string
  // shows as nothing after the colon.
  const [committed, setCommitted] = useState<string | null>(null);
  return (
    <div style={{ padding: 8, maxWidth: 320 }}>
      <TextLengthInputField keyStr="uikit_tick_title" initialText="" controller={controller} enabled maxLength={30} maxLines={3} commitWithTick startInEditing onCommitted={setCommitted} />
      <BaseText text={committed === null ? 'committed: none' : `committed: ${committed}`} keyStr="uikit_tick_committed" />
    </div>
  );
}

function Controls() {
  const context = useViewContext();
  // Reads `none` until the first alert has been answered.
  const [result, setResult] = useState('none');
  const [choice, setChoice] = useState<string>('甲');

  // `as const` keeps the literal type `wrap`, since a plain string does not fit React's style
  // type. Three rows share the object, and the one that adds a width spreads it into a copy
  // instead of altering it.
  const row = { display: 'flex', flexWrap: 'wrap' as const, gap: 8, padding: 8 };
  return (
    <BaseSelectionScope enableSelection>
      <div style={{ padding: 12, fontFamily: 'sans-serif' }}>
        <BaseText text="UI kit" keyStr="uikit_title" style={TextStyleFactory.styleBlack({ fontSize: 18 })} />
        <div style={row}>
          {BaseButton.elevatedButton({ title: '顯示提示', keyStr: 'show_toast', onPressed: () => MessageBox.show('已儲存') })}
          {BaseButton.elevatedButton({
            title: '顯示對話框',
            keyStr: 'show_alert',
            // The handler waits until the alert settles, so the result text changes only after an
            // answer.
            onPressed: async () => {
              const answer = await showBaseAlertDialog(context, '確定要刪除嗎？');
              // The answer goes through `String` because React draws nothing for a boolean, null
              // or undefined; as text, false reads `false`.
              setResult(String(answer));
            },
          })}
          {BaseButton.elevatedButton({
            title: '兩層對話框',
            keyStr: 'show_stacked',
            onPressed: () => {
              // The lower of two layers. `void` drops the promise, so the handler does not wait
              // and the result text never reflects this dialog. Its content holds both the button
              // that opens the second layer and the one that pops through the dialog manager.
              void showBaseDialog(
                context,
                <div style={{ background: '#fff', padding: 24, borderRadius: 8 }}>
                  <BaseText text="下層" />
                  {BaseButton.textButton({
                    title: '再開一個',
                    style: TextStyleFactory.styleBlack(),
                    // Opened from within the lower dialog without closing it first, which is what
                    // gives the two layers. Its answer is dropped too.
                    onPressed: () => void showBaseAlertDialog(context, '上層', { actionCount: 1 }),
                  })}
                  {BaseButton.textButton({ title: '關閉', style: TextStyleFactory.styleBlack(), onPressed: () => DialogManager.instance.pop() })}
                </div>,
                { barrierDismissible: true },
              );
            },
          })}
          {BaseButton.elevatedButton({
            title: '載入中',
            keyStr: 'show_indicator',
            // Stands in for a task of a second and a half: the handler returns at once and the
            // timer takes the indicator away. Every click starts a timer of its own.
            onPressed: () => {
              DialogIndicator.showIndicator({ text: '退出登錄中...' });
              setTimeout(() => DialogIndicator.dismiss(), 1500);
            },
          })}
        </div>
        <BaseText text={`result: ${result}`} keyStr="alert_result" />
        <div style={{ ...row, maxWidth: 320 }}>
          {BaseDropDownButton.dropDownButton('類別', choice, ['甲', '乙', '丙'], setChoice)}
        </div>
        <div style={row}>
          {BaseChip.chip('住宅', 0xff5b6abf, { onDeleted: () => MessageBox.show('刪除') })}
          {BaseChip.chipIcon('已鎖定', 0xff5b6abf, true, () => MessageBox.show('鎖'), { onDeleted: () => {} })}
        </div>
        <TickTitle />
      </div>
    </BaseSelectionScope>
  );
}

export default function UikitHarness() {
  // The overlay host is a sibling of the controls and not a child, so a render of the controls'
  // state does not by itself render the host.
  return (
    <TextScaleRoot>
      <Controls />
      <OverlayHost />
    </TextScaleRoot>
  );
}
