import { useEffect, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { MessageChannelCubit, MessageChannelSuccessSuccess } from '@/cubit/message/message_channel_cubit';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { MessageCenterHandler } from '../message_center/message_center_handler';
import { MessageChannelListDesktopPage } from './desktop/message_channel_list_desktop_page';
import { MessageChannelListMobilePage } from './mobile/message_channel_list_mobile_page';

/**
 * The channels of one category, with a `MessageChannelCubit` provided above it: rows from 768 wide, blocks below.
 * After every load `onCount` hears the number of channels (the wide message centre sizes its section by it).
 */
export function MessageChannelListPage({ onCount }: { onCount?: (count: number) => void }) {
  const [handler] = useState(() => {
    const made = new MessageCenterHandler();
    made.selectChannelOfAddress();
    return made;
  });
  useEffect(() => () => void handler.dispose(), [handler]);
  return (
    <SuccessView<MessageChannelCubit, MessageChannelSuccessSuccess>
      successType={MessageChannelSuccessSuccess}
      cubitType={MessageChannelCubit}
      hiddenAppBar
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state) => onCount?.(state.channels.length)}
      builder={(state, _constraints, _split, cubit) => {
        const payload = { channels: state.channels, enableMuteChannel: state.enableMuteChannel, handler };
        return ScreenUtils.messageCenterIsSplit ? <MessageChannelListDesktopPage payload={payload} cubit={cubit} /> : <MessageChannelListMobilePage payload={payload} cubit={cubit} />;
      }}
    />
  );
}
