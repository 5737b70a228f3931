/*
 * Draws one category's channels as rows for the wide message centre. The list hands each channel
 * to a row, and the row reads the handler's `selectedTitle` inside an `Obx`, so a tap that writes
 * it recolours the titles without new props from the parent. Opening a channel goes through the
 * handler, while the settings button goes to `setMute` with the list's cubit.
 */
import type { ReactNode } from 'react';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useViewContext } from '@/core/utils/provider_utils';
import { Obx } from '@/core/utils/rx/obx';
import type { MessageChannelCubit } from '@/cubit/message/message_channel_cubit';
import type { MessageChannel } from '@/models/qm_message/message_channel';
import { MsgCategory } from '@/models/qm_message/msg_category';
import { markerColors, MessageCenterWidgets, unreadDot } from '../../message_center/message_center_widgets';
import { setMute } from '../../setting_mute';
import type { MessageChannelListPayload } from '../mobile/message_channel_list_mobile_page';

function ChannelRow({ channel, index, payload, cubit }: { channel: MessageChannel; index: number; payload: MessageChannelListPayload; cubit: MessageChannelCubit }) {
  const context = useViewContext();
  const handler = payload.handler;
  const latest = channel.latestMessage;
  // A channel without a latest message counts as read. With one, anything but an explicit true in
  // `isRead` counts as unread, so an unset flag shows the dot.
  const unread = latest !== null && latest.isRead !== true;
  const color = channel.channelType === MsgCategory.reminders ? markerColors.reminders : markerColors.other;
  return (
    <Obx
      builder={() => {
        // `selectedTitle` starts as '' and a null channel id also becomes '' here, so without the
        // null check such a row would look selected before any tap.
        const selected = handler.selectedTitle.value === (channel.channelId ?? '') && channel.channelId !== null;
        return MessageCenterWidgets.buildMessageItem({
          testId: `message_channel_list_desktop_item_${index}_${channel.channelType ?? ''}`,
          color,
          title: channel.channelDescription ?? '',
          titleColor: selected ? color : '#000',
          trailing: (
            <>
              {unread ? unreadDot('message_channel_unread') : null}
              {payload.enableMuteChannel && channel.muteChannels !== null ? MessageCenterWidgets.notificationWidget() : null}
              {/* The sheet opens here whatever the mute setting says. */}
              {MessageCenterWidgets.messageCenterSettingWidget(() => setMute(cubit, channel.channelId ?? '', channel.muteChannels), 'message_channel_setting_button')}
            </>
          ),
          // The page's promise is not awaited, so the row is marked at once and not when the page
          // closes. A press on the settings button stops its event and does not arrive here.
          onTap: () => {
            void handler.pushPage(context, channel);
            handler.selectedTitle.value = channel.channelId ?? '';
          },
        });
      }}
    />
  );
}

/** The channels of one category as 60-high rows, sized to their content inside the message centre's column. */
export function MessageChannelListDesktopPage({ payload, cubit }: { payload: MessageChannelListPayload; cubit: MessageChannelCubit }): ReactNode {
  // The list does not scroll by itself and is as tall as its rows: three channels make 3 × 60 =
  // 180, the height `setRowCount` works out for three rows.
  return (
    <BaseListViewV4<MessageChannel>
      testId="message_channel_list_desktop_view"
      items={payload.channels}
      separated={false}
      shrinkWrap
      physics="neverScrollable"
      itemBuilder={(channel, index) => <ChannelRow channel={channel} index={index} payload={payload} cubit={cubit} />}
    />
  );
}
