/*
 * Draws one category's channels as blocks for narrow screens and tells a tap from a long press on
 * each. A block keeps its press in a ref, so the timer, the starting point and the outcome outlive
 * a render. A tap leaves through the payload's handler, a long press through `setMute` with the
 * list's cubit. The list around the blocks reads its starting offset from the view state and
 * writes each reported offset back.
 */
import { notificationsOffOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { assetUrl } from '@/core/data/assets/asset_url';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { ImageHelper } from '@/core/helpers/image_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import type { MessageChannelCubit } from '@/cubit/message/message_channel_cubit';
import type { MessageChannel } from '@/models/qm_message/message_channel';
import { setMute } from '../../setting_mute';
import type { MessageCenterHandler } from '../../message_center/message_center_handler';

/** Long enough to tell a press from a tap, by time and by the finger staying put. */
const longPressMs = 600;
/**
 * Straight-line distance from where the finger went down: a move of 6 across and 8 down is exactly
 * 10 and still holds, 8 and 8 is about 11.3 and ends the long press.
 */
const longPressSlopPx = 10;

/**
 * What the channel list page hands to both its mobile and its desktop list. The page makes one
 * handler, shares it with all the rows and disposes it on unmount, so a row must not dispose it.
 * `enableMuteChannel` rules the muted icon in both lists, but the long press only here.
 */
export interface MessageChannelListPayload {
  channels: MessageChannel[];
  enableMuteChannel: boolean;
  handler: MessageCenterHandler;
}

/**
 * One channel as a block. Pointer down starts a timer, and lifting, cancelling or moving too far
 * clears it. If the timer runs out first, the mute choices open and the click that follows the
 * release is ignored.
 */
function ChannelBlock({ channel, index, payload, cubit }: { channel: MessageChannel; index: number; payload: MessageChannelListPayload; cubit: MessageChannelCubit }) {
  const context = useViewContext();
  const latest = channel.latestMessage;
  const unread = latest !== null && latest.isRead !== true;
  // Kept across renders: the poll may rebuild the row while a finger is down.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; start: { x: number; y: number } | null; pressed: boolean }>({ start: null, pressed: false });
  // Leaves `pressed` alone on purpose: pointer up comes before the click, and the click still has
  // to learn that a long press took place.
  const cancel = () => {
    clearTimeout(press.current.timer);
    press.current.start = null;
  };
  // The ref is read at unmount, so this stops whichever timer is running then. Without it, a row
  // removed under a finger would still open the mute choices.
  useEffect(() => () => clearTimeout(press.current.timer), []);
  return (
    <div
      data-testid={WidgetKeys.messageChannelListViewItem(index)}
      onPointerDown={(event) => {
        const current = press.current;
        // A second pointer down before the first is lifted would otherwise overwrite the handle
        // and leave the earlier timer running with nothing to stop it.
        clearTimeout(current.timer);
        // Cleared at each new press, or one long press would block every later tap on this row.
        current.pressed = false;
        current.start = { x: event.clientX, y: event.clientY };
        // With muting off no timer starts and `pressed` stays false, so a long hold ends as a tap
        // and opens the channel.
        if (!payload.enableMuteChannel) return;
        // The callback uses the channel and cubit of the render in which the press began, even if
        // the row has been rebuilt since.
        current.timer = setTimeout(() => {
          current.pressed = true;
          setMute(cubit, channel.channelId ?? '', channel.muteChannels);
        }, longPressMs);
      }}
      onPointerMove={(event) => {
        // `start` is null before a press and after a cancel, so a mouse merely passing over does
        // nothing. Moving too far only calls off the long press; a click that still follows opens
        // the channel.
        const { start } = press.current;
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > longPressSlopPx) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (press.current.pressed) return;
        void payload.handler.pushPage(context, channel);
      }}
      style={{ padding: '10px 12px', borderBottom: '1px solid #eeeeee', cursor: 'pointer', userSelect: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span data-testid={channel.channelId ?? ''} style={{ fontSize: 16, minWidth: 35, maxWidth: 'calc(100% - 138px)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {channel.channelDescription ?? ''}
        </span>
        {payload.enableMuteChannel && channel.muteChannels !== null && (
          <span data-testid="message_channel_muted" style={{ color: '#757575', display: 'flex' }}>
            <AppIcon icon={notificationsOffOutline} size={20} />
          </span>
        )}
        <span style={{ marginLeft: 'auto', fontSize: 12, color: '#757575' }}>{latest ? (DateTimeUtils.coverToFuzzyTime(latest.createdate ?? null) ?? '') : ''}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
        {ImageHelper.downLoadImage(latest?.messageTypeIconUrl, 35, 35, { radius: 20, placeholder: assetUrl('/assets/images/placeholder.jpg') })}
        <span
          data-testid="message_channel_latest"
          style={{ flex: 1, minWidth: 0, fontSize: 12.5, color: '#757575', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {latest ? `${latest.title ?? ''} ${latest.content ?? ''}` : ''}
        </span>
        {unread && <span data-testid="message_channel_unread" style={{ width: 12, height: 12, borderRadius: 6, background: '#f44336', flex: 'none' }} />}
      </div>
    </div>
  );
}

/**
 * The channels of one category as blocks: a tap opens a channel, a long press its mute choices. How far the list
 * was scrolled is kept in the history entry (one place per category), so back and a reload open it there again.
 */
export function MessageChannelListMobilePage({ payload, cubit }: { payload: MessageChannelListPayload; cubit: MessageChannelCubit }): ReactNode {
  const view = useViewStateSlot();
  // The category is part of the name, so lists of different types in one history entry do not
  // overwrite each other's place. A cubit without a type uses the bare prefix.
  const name = `channelListPlace:${cubit.messageType ?? ''}`;
  // Read once at mount, so the offsets written while scrolling do not feed back into the starting
  // offset. The stored value has no known type: a string, NaN, an infinity or a negative number
  // becomes 0, the top of the list.
  const [kept] = useState(() => {
    const raw = view.read(name);
    return typeof raw === 'number' && Number.isFinite(raw) && raw > 0 ? raw : 0;
  });
  return (
    <BaseListViewV4<MessageChannel>
      testId="message_channel_list_view_v4"
      items={payload.channels}
      initialOffset={kept}
      onOffset={(offset) => view.write(name, offset)}
      separated={false}
      itemBuilder={(channel, index) => <ChannelBlock channel={channel} index={index} payload={payload} cubit={cubit} />}
    />
  );
}
