import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { MessageBox } from '@/core/utils/message_box';
import type { ShareUiPort } from '@/core/utils/share/share_ui_port';

/** What a dialog route is beyond its handle: the promise of its closing. */
interface ClosingRoute {
  readonly done?: Promise<unknown>;
}

/** The app's own action sheet, alert, input box, toast and loading overlay. */
export const baseShareUi: ShareUiPort = {
  showModalPopup(context, title, options) {
    return new Promise<number | null>((resolve) => {
      const before = DialogRouteStack.top;
      showBaseModalPopup(context, title, options, (index) => resolve(index), { cancleCallback: () => resolve(null) });
      const opened = DialogRouteStack.top;
      // Not shown (no overlay, or the view is gone): nothing will ever answer.
      if (opened === undefined || opened === before) {
        resolve(null);
        return;
      }
      // A tap outside closes the sheet without a callback; a choice has answered first by then.
      void (opened as ClosingRoute).done?.then(() => resolve(null));
    });
  },
  showAlert(context, message, { title }) {
    return showBaseAlertDialog(context, message, title === undefined ? {} : { title });
  },
  showInputBox(context, { title, hintText, numeric, maxLength, actionText }) {
    return showBaseInputBoxDialog(context, {
      title,
      hintText,
      maxLength,
      actionText,
      ...(numeric ? { textInputType: 'number' as const } : {}),
    });
  },
  toast(text) {
    MessageBox.show(text);
  },
  showIndicator() {
    DialogIndicator.showIndicator();
  },
  dismissIndicator() {
    DialogIndicator.dismiss();
  },
};
