import { useState } from 'react';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { keptMessageSearchOf, MessageCubit } from '@/cubit/message/message_cubit';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { MessageVersion } from '@/models/qm_message/message_version';
import { MessageListPage } from '@/pages/message/message_list/message_list_page';
import { liveChatChannelId } from '@/pages/message/message_page';
import { SearchConditionPage } from '@/pages/message/search_condition_page';
import { keptConditionsName, keptConditionsOf, type SearchSelection } from '@/pages/message/kept_search_selection';
import { mapOf, textOf, type PageMap } from '@/router/route_extra';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';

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

/**
 * The condition search's answer that no tap awaits (a reload built the list again beneath it, or forward brought
 * it back) comes to the list as from the tap that opened it.
 */
function AnswerOfSearchAbove() {
  const cubit = useCubit(MessageCubit);
  useAnswersOfPagesAbove('search', (result) => {
    if (typeof result === 'object' && result !== null && !Array.isArray(result)) cubit.searchMessage(result as Record<string, unknown>);
  });
  return null;
}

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
      <AnswerOfSearchAbove />
      <MessageListPage />
    </CubitProvider>
  );
}

interface OpenedSearch {
  channelId: string;
  data: Record<string, unknown>;
  messageVersion: MessageVersion;
  dateToMaxDate: number | null;
  selection: SearchSelection | null;
}

function openedSearchOf(map: PageMap, selection: SearchSelection | null): OpenedSearch {
  const maxDate = map.dateToMaxDate;
  const maxMs = maxDate instanceof Date ? maxDate.getTime() : maxDate;
  return {
    channelId: textOf(map.channelId) ?? '',
    data: { ...(mapOf(map.data) ?? {}) },
    messageVersion: versionOf(map.messageVersion),
    dateToMaxDate: typeof maxMs === 'number' && Number.isFinite(maxMs) ? maxMs : null,
    selection,
  };
}

/**
 * A message list's condition search: from what the list hands over, else (a reload, back or forward) from the
 * history entry, which keeps what the list handed over and what was chosen and typed since; neither (a bare
 * link) its route refuses in words.
 */
export function SearchConditionRoutePage({ handed }: { handed: PageMap | null }) {
  const view = useViewStateSlot();
  const [opened] = useState<OpenedSearch | null>(() => {
    const kept = keptConditionsOf(view.read(keptConditionsName));
    // What the entry keeps is this opening's (a tap opens a new entry, without it): it comes before the extra,
    // which back and forward hand over again as the list handed it.
    if (kept) return openedSearchOf(kept.conditions, kept.selection);
    return handed ? openedSearchOf(handed, null) : null;
  });
  if (!opened) return null;
  const { selection: _shown, ...handedOver } = opened;
  return (
    <CubitProvider create={() => searchCubitOf({ channelId: opened.channelId, messageVersion: opened.messageVersion })}>
      <SearchConditionPage
        channelId={opened.channelId}
        data={opened.data}
        messageVersion={opened.messageVersion}
        {...(opened.dateToMaxDate === null ? {} : { dateToMaxDate: opened.dateToMaxDate })}
        kept={opened.selection}
        onChanged={(selection) => view.write(keptConditionsName, { ...handedOver, selection })}
      />
    </CubitProvider>
  );
}
