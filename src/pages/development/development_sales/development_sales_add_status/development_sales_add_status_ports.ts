/*
 * Binds the entry form's side effects (dialogs, navigation, keyboard, local tables) to the app's
 * services, so the handler works against an interface and a test can pass stubs. The view context
 * is fetched at each call that needs it rather than captured once, so a popup opened late gets the
 * page's context of that moment.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { SalesEntryPorts } from './development_sales_add_status_handler';

/** A local table that cannot be opened must not keep the flat's status from being sent. */
async function logged(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    // The error ends here: the caller's promise still resolves, so whatever waits for the emptying
    // goes on.
    LogUtils.i(logLine`local tables not emptied: ${carry.failure(error)}`);
  }
}

/** The entry form's effects in the running app; `context` gives the page's current view context. */
export function salesEntryPorts(context: () => ViewContext): SalesEntryPorts {
  return {
    toast: (text) => MessageBox.show(text),
    popup: (title, options, onSelected) => showBaseModalPopup(context(), title, options, onSelected, { cancelText: '取消' }),
    alert: (message) => showBaseAlertDialog(context(), message, { actionCount: 1 }),
    goAsync: (location, extra, take) => GoRouterService.goAsync<unknown>(context(), location, { extra, ...(take ? { take } : {}) }),
    // Cuts trailing slashes, so "/a/b/" becomes "/a/b" and a sub-path can be appended with one
    // slash.
    currentLocation: () => GoRouterService.currentMatchedLocation().replace(/\/+$/, ''),
    pop: (result) => GoRouterService.pop(result),
    closeWhenAnswered: () => {
      // Taken at the call, before the answer is known; the returned function applies its result to
      // this same entry.
      const entry = GoRouterService.createEntry();
      return (result) => entry.closeIfShown(result);
    },
    hideKeyboard: () => Tool.recoveryKeyboard(),
    clearOneHandSales: () =>
      logged(async () => {
        // Imported inside `logged`, so a module that fails to load is logged like a failed delete.
        const { OneHandSalesDatabase } = await import('@/core/data/database/one_hand_sales_database');
        await OneHandSalesDatabase._getInstance().delete();
      }),
    clearAllTables: () =>
      logged(async () => {
        const { DatabaseHelper } = await import('@/core/data/database/database_helper');
        await DatabaseHelper.deleteAll();
      }),
  };
}
