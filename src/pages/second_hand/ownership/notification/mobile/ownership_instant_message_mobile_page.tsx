/*
 * Draws the internal message form and a card for each channel chosen as a receiver. The picker
 * adds channels through the handler, and a card can remove its channel or switch its popup. The
 * popup effect is one value shared by form and card: choosing the web page effect on the card with
 * the headquarters id makes the address input appear in the form above. Input lives in the
 * handler's notifiers, and its check governs the send button.
 */
import { BaseButton } from '@/components/button/base_button';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { headquarterBroadcastId } from '@/cubit/second_hand/ownership/details/new_instant_message_cubit';
import type { DropdownGroupModel } from '@/models/picker/dropdown_group_model';
import type { MessageChannel } from '@/models/qm_message/message_channel';
import type { OwnershipInstantMessageHanlder } from '../ownership_instant_message_handler';
import { popupEffectWebPage } from '../web_page_command';
import { Choice, CheckRow, LabelledInput, SendButton } from './form_parts';

/** What the internal-message form shows. */
export interface OwnershipInstantMessagePayload {
  readonly channels: readonly MessageChannel[];
  readonly handler: OwnershipInstantMessageHanlder;
  /**
   * Feeds the grouped picker, which reports a choice by name; that name goes to `addChannel`
   * together with the handler's own payload.
   */
  readonly channelGroups: readonly DropdownGroupModel[];
}

/**
 * One chosen channel. `index` is just its place in the list and goes into the test ids, so these
 * shift on removal: once card 0 is gone, the former card 1 becomes `broadcast_channel_0`. React
 * tells the cards apart by channel id, and by index only where the id is missing.
 */
function SingleChannel({ handler, channel, index }: { handler: OwnershipInstantMessageHanlder; channel: MessageChannel; index: number }) {
  // `includes` below compares object references, so the box is checked only if this list holds the
  // very channel object the card was given, not an equal copy.
  const popups = useValueNotifier(handler.popupChannels);
  const effect = useValueNotifier(handler.popupEffect);
  // Offered only under the web page effect. Changing to another effect hides the box, but nothing
  // here resets its value.
  const inApp = useValueNotifier(handler.isInAppBrowse);
  return (
    <div data-testid={`broadcast_channel_${index}`} style={{ background: 'white', margin: '4px 12px', padding: 8, borderRadius: 6, boxShadow: '0 1px 2px rgba(0,0,0,0.15)' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 14 }}>{channel.channelDescription ?? ''}</span>
        <button type="button" data-testid={`broadcast_channel_${index}_delete`} aria-label="刪除" onClick={() => handler.removeChannel(channel)} style={{ border: 'none', background: 'none', color: '#AA1100', fontSize: 18 }}>
          ×
        </button>
      </div>
      <CheckRow label="彈出提示" testId={`broadcast_channel_${index}_popup`} checked={popups.includes(channel)} onChanged={(value) => handler.addOrRemovePopupGroup(channel, value)} />
      {channel.channelId === headquarterBroadcastId ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4, fontSize: 13 }}>
          <span>彈出效果: </span>
          <Choice
            testId="broadcast_popup_effect"
            items={handler.popupEffectOptions}
            value={effect}
            onChanged={(value) => {
              // Stored first, so the check sees the effect just picked and not the previous one.
              handler.popupEffect.value = value;
              handler.checkInputStatus();
            }}
          />
          {effect === popupEffectWebPage ? <CheckRow label="APP內瀏覽" testId="broadcast_in_app" checked={inApp} onChanged={(value) => (handler.isInAppBrowse.value = value)} /> : null}
        </div>
      ) : null}
    </div>
  );
}

/** The "新增內部訊息" form. */
export function OwnershipInstantMessageMobilePage({ payload }: { payload: OwnershipInstantMessagePayload }) {
  const { handler } = payload;
  // The order of this list is the order of the cards.
  const selected = useValueNotifier(handler.selectedChannels);
  const selectedName = useValueNotifier(handler.selectedChannelName);
  // Read here as well as in the card, because the address input lies outside the card and has to
  // appear or vanish with the same choice.
  const effect = useValueNotifier(handler.popupEffect);
  const canSend = useValueNotifier(handler.canSend);
  // Shared by the text inputs, which store the new text in their notifier before calling it, so
  // the check works on the current text.
  const edited = () => handler.checkInputStatus();
  return (
    <div data-testid="broadcast_internal_form" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <LabelledInput label="標題" testId="broadcast_title" notifier={handler.titleController} onEdited={edited} />
        <LabelledInput label="內容" testId="broadcast_content" notifier={handler.contentController} onEdited={edited} maxLength={255} multiline />
        {effect === popupEffectWebPage ? <LabelledInput label="網頁" testId="broadcast_web_url" notifier={handler.webUrlController} onEdited={edited} /> : null}
        <div style={{ padding: '6px 12px', fontSize: 13 }}>推送至:</div>
        {selected.map((channel, index) => (
          <SingleChannel key={channel.channelId ?? index} handler={handler} channel={channel} index={index} />
        ))}
        <div data-testid="broadcast_channel_picker" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px', fontSize: 13 }}>
          <span>頻道</span>
          <div style={{ flex: 1 }}>{BaseButton.groupedDropdownButton(payload.channelGroups, (name) => handler.addChannel(name, handler.payload), selectedName)}</div>
        </div>
      </div>
      <SendButton title="推送訊息" testId="broadcast_send" enabled={canSend} onSend={() => void handler.sendInfoBroadcast()} />
    </div>
  );
}
