import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit } from '@/cubit/message/message_cubit';
import { MessageVersion } from '@/models/qm_message/message_version';
import { MessageListPage } from '@/pages/message/message_list/message_list_page';
import { SearchConditionPage } from '@/pages/message/search_condition_page';
import { mapOf, textOf } from '@/router/route_extra';

const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

/** The list's cubit from the page data keys of the same names ("type" for the list kind). */
export function messageCubitOf(data: Record<string, unknown>): MessageCubit {
  const channelId = textOf(data.channelId) ?? '';
  const cubit = new MessageCubit(channelId, data.isSingle === true, data.messageVersion === MessageVersion.v3 ? MessageVersion.v3 : MessageVersion.v4, textOf(data.originChannelId) ?? '', {
    typeParams: typeof data.type === 'number' ? data.type : null,
    channelDescription: textOf(data.channelDescription) ?? '',
    channelIdParams: textOf(data.channelId) ?? null,
    hiddenAppBar: flag(data.hiddenAppBar),
    isSupportSearch: data.isSupportSearch === undefined ? true : flag(data.isSupportSearch),
    automaticallyImplyLeading: flag(data.automaticallyImplyLeading),
  });
  const canWrite = flag(data.canWrite);
  if (canWrite !== null) cubit.canWrite = canWrite;
  return cubit;
}

export function MessageListRoutePage({ data }: { data: Record<string, unknown> }) {
  return (
    <CubitProvider create={() => messageCubitOf(data)}>
      <MessageListPage />
    </CubitProvider>
  );
}

/** The condition search with a cubit of its own, used only for the keyword's address suggestions. */
export function SearchConditionRoutePage({ extra }: { extra: unknown }) {
  const args = mapOf(extra) ?? {};
  const maxDate = args.dateToMaxDate;
  return (
    <CubitProvider create={() => new MessageCubit('', false, MessageVersion.v4, '')}>
      <SearchConditionPage
        channelId={textOf(args.channelId) ?? ''}
        data={mapOf(args.data) ?? {}}
        messageVersion={args.messageVersion === MessageVersion.v3 ? MessageVersion.v3 : MessageVersion.v4}
        {...(typeof maxDate === 'number' ? { dateToMaxDate: maxDate } : {})}
      />
    </CubitProvider>
  );
}
