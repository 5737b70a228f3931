/*
 * Connects the viewing entry handlers to the running app's router, message box, keyboard, date
 * picker and two local databases, asking for the view context afresh whenever a page or picker
 * opens.
 */
import { BasePicker } from '@/core/base/picker/base_picker';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ViewingsEntryPorts } from './viewings_entry_ports';

/** The ports in the running app; `context` gives the page's current view context. */
export function viewingsEntryPorts(context: () => ViewContext): ViewingsEntryPorts {
  return {
    toast: (text) => MessageBox.show(text),
    goAsync: (location, extra, take) => GoRouterService.goAsync<unknown>(context(), location, { extra, ...(take ? { take } : {}) }),
    // Drops trailing slashes so that a caller can append a segment with its own slash: /a/b/
    // becomes /a/b, and a lone / becomes an empty text.
    currentLocation: () => GoRouterService.currentMatchedLocation().replace(/\/+$/, ''),
    pop: (result) => GoRouterService.pop(result),
    closeWhenAnswered: () => {
      // The entry is taken now, as the form sends, and not when the answer arrives, because
      // another page may be showing by then.
      const entry = GoRouterService.createEntry();
      return (result) => entry.closeIfShown(result);
    },
    hideKeyboard: () => Tool.recoveryKeyboard(),
    pickDateTime: (pick, onPicked, onLeft) =>
      BasePicker.showDateTimePicker(context(), onPicked, {
        model: 'dateAndTime',
        title: pick.title,
        initialDateTime: pick.initial,
        leftTitle: pick.leftTitle,
        minuteInterval: pick.minuteInterval,
        cancelCallBack: onLeft,
      }),
    clearEntryTables: async () => {
      // A local table that cannot be opened must not keep the counts from being sent.
      try {
        // Loading the modules happens inside the try as well, so a module that fails to load is
        // logged and the returned promise still resolves.
        const [{ SalesConditionDatabase }, { AttendanceDatabase }] = await Promise.all([import('@/core/data/database/sales_condition_database'), import('@/core/data/database/attendance_database')]);
        await SalesConditionDatabase._getInstance().delete();
        await AttendanceDatabase._getInstance().delete();
      } catch (error) {
        LogUtils.i(logLine`local tables not emptied: ${carry.failure(error)}`);
      }
    },
  };
}
