/*
 * Carries the reminder page's taps on to its cubit and to the router. The page passes its payload
 * with each call, so the handler keeps no data of its own and one instance serves every page.
 * Results come back through the cubit, which marks, deletes or reloads.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { WorkReminderCubit } from '@/cubit/second_hand/ownership/details/work_reminder/work_reminder_cubit';
import type { Scheduling } from '@/models/qm_message/scheduling';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** What the reminder page's phone layout is built from. */
export interface WorkReminderPayload {
  handler: WorkReminderHandler;
  ownershipId: string | null;
  addressId: string | null;
  /**
   * True for the user's own list: the page then shows `userSchedules` alone, without the delivered
   * tab or the add button.
   */
  isUser: boolean;
  ownershipReminders: readonly Scheduling[];
  ownershipSchedules: readonly Scheduling[];
  userSchedules: readonly Scheduling[];
  cubit: WorkReminderCubit;
}

let instance: WorkReminderHandler | undefined;

/** Stateless actions of the reminder page; one for the process. */
export class WorkReminderHandler {
  static get shared(): WorkReminderHandler {
    instance ??= new WorkReminderHandler();
    return instance;
  }

  changeMessageStatus(payload: WorkReminderPayload, reminder: Scheduling, checked: boolean): void {
    // Not awaited: the checkbox follows the cubit's mark, not this call.
    void payload.cubit.changeMessageStatus(reminder, checked);
  }

  /** "刪除提醒" of a schedule, after its question. */
  async deleteMessage(context: ViewContext, item: Scheduling, payload: WorkReminderPayload): Promise<void> {
    const scheduleId = item.scheduleId;
    // Without an id there is nothing to delete, so the question is not asked either.
    if (scheduleId === null || scheduleId === undefined || scheduleId === '') return;
    // The dialog is passed as a function, so it opens when `deleteAsked` calls for it.
    await payload.cubit.deleteAsked(scheduleId, () => showBaseAlertDialog(context, `刪除${item.content ?? ''}的提醒?`, { title: '刪除提醒' }));
  }

  /** Opens the new-reminder form; any result reloads the list. */
  async handleAddWorkReminder(context: ViewContext, payload: WorkReminderPayload): Promise<void> {
    const result = await GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation()}/addWorkReminder`, {
      extra: { addressId: payload.addressId ?? '', ownershipId: payload.ownershipId ?? '' },
      readsAgain: true,
    });
    // Null and undefined mean the form gave no result, and the list stays as it is.
    if (result !== null && result !== undefined) void payload.cubit.initialize();
  }
}
