import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, RecordSendGuard } from '@/core/utils/send_guard';
import { hongKongEventText } from '@/cubit/development/development_event_date_time';
import type { DevelopmentInformationEventCubit } from '@/cubit/development/development_information_event_cubit';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The list's row actions: open an event in the editor, delete one, and the rows' time texts. */
export class DevelopmentEventListHandler extends BaseHandler {
  /** One delete at a time per event; another event's row stays free. */
  private readonly deleting = new RecordSendGuard<string>();

  constructor(readonly cubit: DevelopmentInformationEventCubit) {
    super();
  }

  /** The start (or end) as "yyyy-MM-dd HH:mm" in Hong Kong time; empty when it is no date. */
  YMDHMTimeString(event: QmDevelopmentEvent, isStart: boolean): string {
    return hongKongEventText(isStart ? event.start : event.end, 'yyyy-MM-dd HH:mm');
  }

  YMDHMTimeSplitArray(text: string): string[] {
    return text.split(' ');
  }

  /** Opens the event in the editor and reloads the list when it closes with true. */
  async pushEventDetail(context: ViewContext, event: QmDevelopmentEvent): Promise<void> {
    const developmentId = event.developmentId === undefined || event.developmentId === null ? '0' : String(event.developmentId);
    // The event goes into the address too: a reload of its editor opens the same event, not a new one.
    const query = event.id === undefined || event.id === null ? '' : `?${new URLSearchParams({ eventId: String(event.id) }).toString()}`;
    const result = await GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation()}/add${query}`, {
      extra: { imageUrl: event.iconPath ?? '', eventId: event.id, developmentId },
      readsAgain: true,
    });
    if (result === true) void this.cubit.initialize();
  }

  async deleteEvent(context: ViewContext, event: QmDevelopmentEvent): Promise<void> {
    if (!(await this.cubit.allowEventDelete())) return;
    const id = event.id;
    if (id === undefined || id === null) return;
    showBaseModalPopup(context, '', ['刪除訊息'], () => {
      void this.deleting.run(String(id), () =>
        askThenSend(
          () => showBaseAlertDialog(context, '你是否要刪除此活動?', { title: '' }),
          () => this.cubit.eventDelete(id),
          () => void this.cubit.initialize(),
        ),
      );
    });
  }
}
