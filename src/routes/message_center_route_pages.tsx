import { MessagePage, liveChatChannelId, messagePageTexts } from '@/pages/message/message_page';
import { MessageListRoutePage } from './message_list_route_pages';

/** The phone message centre with its two message lists: the live chat and all channels together. */
export function MessageCenterRoutePage() {
  return (
    <MessagePage
      branches={{
        liveChat: () => <MessageListRoutePage key="livechat" data={{ channelId: liveChatChannelId(), isSingle: true, hiddenAppBar: true, isSupportSearch: false }} />,
        all: () => <MessageListRoutePage key="all" data={{ channelId: '', channelDescription: messagePageTexts.all, isSingle: true, hiddenAppBar: true, isSupportSearch: false }} />,
      }}
    />
  );
}
