import { MessagePage, liveChatChannelId, messagePageTexts } from '@/pages/message/message_page';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import { ReportCreatePage } from '@/pages/message/report/report_create_page';
import { ReportDetailPage } from '@/pages/message/report/report_detail_page';
import { mapOf, textOf } from '@/router/route_extra';
import { MessageListRoutePage } from './message_list_route_pages';

/** The cubit of one notice: the id comes from the extra map's "id" only (the path's id is not read). */
export function reportDetailCubitOf(extra: unknown): ReportCubit {
  return new ReportCubit({ noticeboardId: textOf(mapOf(extra)?.id) ?? '', type: 'detail' });
}

export function ReportDetailRoutePage({ extra }: { extra: unknown }) {
  return (
    <CubitProvider create={() => reportDetailCubitOf(extra)}>
      <ReportDetailPage />
    </CubitProvider>
  );
}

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

/** "新增報告板" over a board cubit of its own in publish-form mode. */
export function ReportCreateRoutePage() {
  return (
    <CubitProvider create={() => new ReportCubit({ type: 'add' })}>
      <ReportCreatePage />
    </CubitProvider>
  );
}
