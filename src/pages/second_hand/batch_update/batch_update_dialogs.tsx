/*
 * Gives the batch update handler its five questions to the user by way of the app's shared dialog
 * helpers. Each method opens one dialog, waits for it and reduces the outcome to what the handler
 * branches on: a boolean, a list or date, or null for no answer. Nothing is kept between calls, so
 * the handler stays the only owner of the selection.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import type { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { BasePicker } from '@/core/base/picker/base_picker';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { BatchUpdateUnitFloorInfoOnly } from '@/models/qm_batch_update/batch_update_unit_floor_info_only';
import { BatchUpdateDialog } from './batch_update_dialog';
import type { BatchUpdateDialogs } from './ownership_batch_update_handler';

/** The batch update's dialogs on the app's alert, list, calendar and dialog shells. */
export const batchUpdateDialogs: BatchUpdateDialogs = {
  async alert(context, message) {
    await showBaseAlertDialog(context, message, { actionCount: 1 });
  },

  async confirm(context, { title, message, textAlign }) {
    const confirmed = await showBaseAlertDialog(context, message, { title, textAlign, actionCount: 2, confirmTitle: '確認', cancelTitle: '取消' });
    // Only an exact true counts as consent; whatever else the dialog resolves to becomes a
    // refusal.
    return confirmed === true;
  },

  async pickBuildings(context, items) {
    // Stays null unless the confirm callback runs. The handler leaves its buildings alone on null,
    // but an empty array would clear them.
    let confirmed: CheckBoxListViewItemModel[] | null = null;
    await showBaseListSelectDialog(
      context,
      CheckBoxListView.custom(items, {
        title: '請選擇大廈',
        confirmModelCallback: (models) => {
          confirmed = models;
        },
      }),
    );
    return confirmed;
  },

  pickUnits(context, groups, title, initialSelection) {
    // Equal minimum and maximum widths fix the dialog at 90% of the screen, so 400 gives 360.
    const width = ScreenUtils.screenSize.width * 0.9;
    return showBaseDialog<BatchUpdateUnitFloorInfoOnly[]>(context, <BatchUpdateDialog groups={groups} title={title} initialSelection={initialSelection} />, {
      constraints: { minWidth: width, maxWidth: width, minHeight: 0, maxHeight: 400 },
      alignment: 'center',
    });
  },

  pickDate(context, initialDate) {
    // Without a date the option is left out altogether, not passed as null.
    return BasePicker.showCalendarPicker(context, initialDate === null ? {} : { initialDate });
  },
};
