import { useEffect, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { MessageChannelCubit, MessageChannelSuccessSuccess } from '@/cubit/message/message_channel_cubit';
import { MessageCenterHandler } from '../message_center/message_center_handler';
import { MessageChannelListMobilePage } from './mobile/message_channel_list_mobile_page';

/**
 * The channels of one category, with a `MessageChannelCubit` provided above it. The wide-screen row form comes
 * with the wide message centre; until then every width shows the block form.
 */
export function MessageChannelListPage({ onCount }: { onCount?: (count: number) => void }) {
  const [handler] = useState(() => new MessageCenterHandler());
  useEffect(() => () => handler.dispose(), [handler]);
  return (
    <SuccessView<MessageChannelCubit, MessageChannelSuccessSuccess>
      successType={MessageChannelSuccessSuccess}
      cubitType={MessageChannelCubit}
      hiddenAppBar
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state) => onCount?.(state.channels.length)}
      builder={(state, _constraints, _split, cubit) => (
        <MessageChannelListMobilePage payload={{ channels: state.channels, enableMuteChannel: state.enableMuteChannel, handler }} cubit={cubit} />
      )}
    />
  );
}
