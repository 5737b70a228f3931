import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { keptMessageSearchOf, MessageCubit } from '@/cubit/message/message_cubit';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { MessageVersion } from '@/models/qm_message/message_version';
import { MessageListPage } from '@/pages/message/message_list/message_list_page';
import { liveChatChannelId } from '@/pages/message/message_page';
import { SearchConditionPage } from '@/pages/message/search_condition_page';
import { mapOf, textOf } from '@/router/route_extra';

const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
const versionOf = (value: unknown) => (value === MessageVersion.v3 ? MessageVersion.v3 : MessageVersion.v4);

/** Which list a message route opens: its defaults for the keys its page data leaves out. */
export type MessageListKind = 'channel' | 'liveChat' | 'all';

/** The list's cubit from the page data keys of the same names ("type" for the list kind). */
export function messageCubitOf(data: Record<string, unknown>, kind: MessageListKind = 'channel'): MessageCubit {
  const channelId = kind === 'liveChat' ? liveChatChannelId() : (textOf(data.channelId) ?? '');
  const isSingle = flag(data.isSingle) ?? kind === 'all';
  const cubit = new MessageCubit(channelId, isSingle, versionOf(data.messageVersion), textOf(data.originChannelId) ?? '', {
    typeParams: typeof data.type === 'number' ? data.type : null,
    channelDescription: textOf(data.channelDescription) ?? '',
    channelIdParams: kind === 'liveChat' ? channelId : (textOf(data.channelId) ?? null),
    hiddenAppBar: flag(data.hiddenAppBar) ?? (kind === 'channel' ? null : true),
    isSupportSearch: data.isSupportSearch === undefined ? kind === 'channel' : flag(data.isSupportSearch),
    automaticallyImplyLeading: flag(data.automaticallyImplyLeading),
  });
  const canWrite = flag(data.canWrite);
  if (canWrite !== null) cubit.canWrite = canWrite;
  return cubit;
}

/** The cubit of a condition search: only its keyword's address suggestions are loaded through it. */
export function searchCubitOf(extra: unknown): MessageCubit {
  const args = mapOf(extra) ?? {};
  return new MessageCubit(textOf(args.channelId) ?? '', flag(args.isSingle) ?? true, versionOf(args.messageVersion), textOf(args.originChannelId) ?? '');
}

/** The history entry's name of a list's search. */
const keptSearchName = 'search';

export function MessageListRoutePage({ data, kind = 'channel' }: { data: Record<string, unknown>; kind?: MessageListKind }) {
  // The search is the page's view: a reload and back/forward search the same again, a link starts unsearched.
  const view = useViewStateSlot();
  return (
    <CubitProvider
      create={() => {
        const cubit = messageCubitOf(data, kind);
        const kept = keptMessageSearchOf(view.read(keptSearchName));
        if (kept) cubit.restoreSearch(kept);
        cubit.onSearchChanged = (search) => view.write(keptSearchName, search);
        cubit.readFirstLoadAhead();
        return cubit;
      }}
    >
      <MessageListPage />
    </CubitProvider>
  );
}

export function SearchConditionRoutePage({ extra }: { extra: unknown }) {
  const args = mapOf(extra) ?? {};
  const maxDate = args.dateToMaxDate;
  const maxMs = maxDate instanceof Date ? maxDate.getTime() : maxDate;
  return (
    <CubitProvider create={() => searchCubitOf(extra)}>
      <SearchConditionPage
        channelId={textOf(args.channelId) ?? ''}
        data={mapOf(args.data) ?? {}}
        messageVersion={versionOf(args.messageVersion)}
        {...(typeof maxMs === 'number' && Number.isFinite(maxMs) ? { dateToMaxDate: maxMs } : {})}
      />
    </CubitProvider>
  );
}
