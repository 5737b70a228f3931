/*
 * Shows the print choices in an alert dialog and writes them straight into the notifiers of the
 * page's handler. A change therefore takes effect at once, before the dialog is confirmed, and
 * closing the dialog does not undo it. Confirming hands the payload's units and parameters to the
 * handler together with a callback that closes the dialog.
 */
import type { CSSProperties } from 'react';
import { BaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { BuildingPrintHandler } from './building_print_handler';
import type { BuildingPrintPayload } from './building_print_payload';

const line: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#000' };

/** The print options; every choice is the handler's, so the dialog reopens with the last ones. */
export function BuildingPrintOptions({ handler }: { handler: BuildingPrintHandler }) {
  // These subscriptions redraw the form after each write. They also carry one control's effect to
  // another, since hiding the agent changes the photo choice as well.
  const mortgage = useValueNotifier(handler.mortgageDisplayNotifier);
  const hideAgent = useValueNotifier(handler.hideAgentInfoNotifier);
  const language = useValueNotifier(handler.languageNotifier);
  const option = useValueNotifier(handler.photoOptionNotifier);
  // The select stores positions in this list, and confirmPrint turns the stored position back into
  // a name. The map's order therefore has to agree with its values: position 3 must be the entry
  // whose value is 3.
  const names = [...handler.photoOptions.keys()];
  return (
    <div data-testid="proposal_print_options" style={{ display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto', maxHeight: '60vh', textAlign: 'left' }}>
      <label style={line}>
        <input type="checkbox" data-testid="proposal_option_mortgage" checked={mortgage} onChange={(event) => (handler.mortgageDisplayNotifier.value = event.target.checked)} />
        顯示按揭資訊
      </label>
      <label style={line}>
        <input
          type="checkbox"
          data-testid="proposal_option_hide_agent"
          checked={hideAgent}
          onChange={(event) => {
            const checked = event.target.checked;
            handler.hideAgentInfoNotifier.value = checked;
            // 2 is 無照片 and 0 is 員工證照片. Unticking does not bring back the earlier choice: with 3
            // selected, ticking gives 2 and unticking gives 0.
            handler.photoOptionNotifier.value = checked ? 2 : 0;
          }}
        />
        不顯示個人資料
      </label>
      <div data-testid="proposal_option_hide_agent_note" style={{ fontSize: 12, color: '#9e9e9e', minHeight: 48, visibility: hideAgent ? 'visible' : 'hidden' }}>
        已選擇不顯示個人資料，確認後將無法在報告中顯示列印者的姓名、電話、牌照號碼等資訊
      </div>
      <div role="radiogroup" style={{ display: 'flex', gap: 16 }}>
        {['中文', '英文'].map((text, index) => (
          <label key={text} style={line}>
            <input type="radio" data-testid={`proposal_option_language_${index}`} checked={language === index} onChange={() => (handler.languageIndex = index)} />
            {text}
          </label>
        ))}
      </div>
      <label style={{ ...line, flexDirection: 'column', alignItems: 'stretch' }}>
        <span>確認選項</span>
        <select
          data-testid="proposal_option_photo"
          disabled={hideAgent}
          value={option === null ? '' : String(option)}
          onChange={(event) => (handler.photoOptionNotifier.value = event.target.value === '' ? null : Number(event.target.value))}
          style={{ fontSize: 13, padding: '4px 6px' }}
        >
          {option === null && <option value="" />}
          {names.map((name, index) => (
            <option key={name} value={String(index)}>
              {name}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}

/** 列印's dialog: 確認 checks the choice and starts the generation; it closes the dialog only then. */
export const BuildingPrintOptionsDialog = {
  show(context: ViewContext, payload: BuildingPrintPayload): void {
    const { handler } = payload;
    // Four fifths of the screen, capped at 300: a width of 360 gives 288, while 400 would give 320
    // and is cut to 300.
    const width = Math.min(300, 0.8 * ScreenUtils.screenSize.width);
    const dialog: BaseAlertDialog = new BaseAlertDialog(context, '', {
      title: '選擇列印方式',
      contentWidget: <BuildingPrintOptions handler={handler} />,
      width,
      aspectRatio: 0.9,
      actionCount: 2,
      isPop: false,
      keyStr: 'proposal_print_confirm',
      // The callback may refer to dialog inside its own initialiser because it runs only on
      // confirmation, after the assignment. With no photo option chosen, confirmPrint returns
      // before calling the closer, so the dialog stays open.
      confirmCallback: () => handler.confirmPrint(context, payload.ownerships, payload.parameters, () => dialog.pop(true)),
    });
    void dialog.show();
  },
};
