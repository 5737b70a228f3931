/*
 * Draws the notification form from its handler and keeps no input of its own. The hooks redraw it
 * when a notifier changes, and the controls write straight back to those notifiers. Edits to
 * title, content or type also run the handler's check, which decides whether the two send buttons
 * are enabled. Both buttons call the same release and differ only in the kind they pass.
 */
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import type { InstantNotificationHanlder } from '../instant_notification_handler';
import { Choice, CheckRow, LabelledInput, SendButton } from './form_parts';
import { AppIcon } from '@/components/icons/app_icon';
import { calendarOutline } from 'ionicons/icons';

/** What the instant-notification form shows. */
export interface InstantNotificationPayload {
  /**
   * Handed in, not made here, so the input outlasts this component: a form that is unmounted and
   * mounted again with the same handler shows the same text.
   */
  readonly handler: InstantNotificationHanlder;
}

/** The "即時通知" form; it stays open with its input after a release. */
export function InstantNotificationMobilePage({ payload }: { payload: InstantNotificationPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // Null until a type is chosen; the choice list then shows its hint entry, and the send buttons
  // stay grey.
  const type = useValueNotifier(handler.selectedType);
  const scheduled = useValueNotifier(handler.isScheduled);
  // Read even while the schedule is hidden, since hooks must run in the same order on each
  // drawing. Unchecking the box hides date and time without resetting them, so checking it again
  // brings the earlier values back.
  const day = useValueNotifier(handler.releaseDate);
  const hour = useValueNotifier(handler.releaseHour);
  const minute = useValueNotifier(handler.releaseMinute);
  const canRelease = useValueNotifier(handler.canRelease);
  // The arrow keeps the call on `handler`; passing the bare method would lose its `this`.
  const edited = () => handler.checkInputStatus();
  return (
    <div data-testid="broadcast_instant_form" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <LabelledInput label="標題" testId="instant_title" notifier={handler.titleController} onEdited={edited} />
        <LabelledInput label="內容" testId="instant_content" notifier={handler.contentController} onEdited={edited} maxLength={255} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px', fontSize: 13 }}>
          <span>類型 :</span>
          <Choice
            testId="instant_type"
            items={handler.typeOptions}
            value={type}
            onChanged={(value) => {
              // The value is stored before the check, which reads it. In the other order, a first
              // pick with title and content already filled in would leave `canRelease` false.
              handler.selectedType.value = value;
              handler.checkInputStatus();
            }}
          />
          <CheckRow label="設定發佈時間" testId="instant_scheduled" checked={scheduled} onChanged={(value) => (handler.isScheduled.value = value)} />
        </div>
        {scheduled ? (
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12, padding: '6px 12px', fontSize: 13 }}>
            <div>
              <div>發佈日期</div>
              <button type="button" data-testid="instant_date" onClick={() => void handler.showDataPicker(context)} style={{ border: 'none', background: 'none', fontSize: 13, padding: 0 }}>
                {DateTimeUtils.timeTransformationDMY(day) ?? ''} <AppIcon icon={calendarOutline} />
              </button>
            </div>
            <div>
              <div>發佈時間</div>
              <Choice testId="instant_hour" width={80} items={handler.hourOptions} value={hour} onChanged={(value) => (handler.releaseHour.value = value)} />
            </div>
            <Choice testId="instant_minute" width={80} items={handler.minuteOptions} value={minute} onChanged={(value) => (handler.releaseMinute.value = value)} />
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <SendButton flex title="發佈(測試)" testId="instant_release_test" enabled={canRelease} onSend={() => void handler.releaseMessage('test')} />
        <SendButton flex title="發佈" testId="instant_release" enabled={canRelease} onSend={() => void handler.releaseMessage('release')} />
      </div>
    </div>
  );
}
