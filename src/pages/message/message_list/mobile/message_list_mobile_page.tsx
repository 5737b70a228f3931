/*
 * Turns the states of one MessageCubit into a title bar, a reversed list grouped by day and, where
 * writing is allowed, an input box. A MessageSuccess state redraws the list and sets the title,
 * MessageSentSuccess remakes the list and scrolls to its newest end, and MessageUnRead drives just
 * the arrow indicator. Control flows back through calls on the same cubit for paging, searching,
 * muting, sending and switching between live and history. The load counter, the scroll controller
 * and the kept offset belong to the page component and are handed down to the list.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settingsOutline, searchOutline, arrowUpCircle } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import type { ListScrollController } from '@/core/base/list/list_scroll_controller';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { HeldEdit } from '@/core/helpers/held_edit';
import { CommandManage } from '@/core/services/command/command_manage';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { CubitBuilder, useCubit, useCubitListener } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit, MessageSentSuccess, MessageSuccess, MessageUnRead } from '@/cubit/message/message_cubit';
import type { MessageDetail } from '@/models/qm_message/message_detail';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { MessageBindingListener, MessageListWidgets } from '../message_list_widgets';

export const messageListTexts = {
  history: '歷史搜尋(直至2023年1月前為止)',
  latest: '最新搜尋',
  mute: '靜音通知',
  historyTitle: '(歷史搜尋)',
  details: '詳情',
} as const;

/**
 * Serves both as the grouping key of the list and as the text of the day chip, so the two cannot
 * disagree. A message without a date falls into a group keyed by the empty string.
 */
const dayOf = (message: MessageDetail) => DateTimeUtils.timeFormatter(message.createdate ?? null, 'dd/MM/yyyy') ?? '';

/** The day chip of a section; the pinned one is empty for today. */
function titleForHeaderInSection(message: MessageDetail, isFloat = false): ReactNode {
  const day = dayOf(message);
  // Today is compared as formatted text in the same pattern as dayOf, so the time of day plays no
  // part. The inline chip of today's section is still drawn, because it is requested without
  // isFloat.
  if (isFloat && day === DateTimeUtils.timeFormatter(Date.now(), 'dd/MM/yyyy')) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '6px 0' }}>
      <span data-testid="message_list_day" style={{ background: '#e0e0e0', borderRadius: 5, padding: '2px 10px', fontSize: 12, color: '#000' }}>
        {day}
      </span>
    </div>
  );
}

/** "凌晨"…"晚上" and the 12-hour "hh:mm" of the message time, in Hong Kong time. */
export function messageTimeText(createdate: number | null | undefined): string {
  // Tests for null and undefined rather than falsiness, so a timestamp of 0 is still formatted as
  // a time.
  if (createdate === null || createdate === undefined) return '';
  return `${DateTimeUtils.timeDivision(createdate)}${DateTimeUtils.timeFormatter(createdate, 'hh:mm') ?? ''}`;
}

function commandsAlert(message: MessageDetail): ReactNode {
  // Just the first command of a message gets a link; any further ones are not drawn here.
  const command = message.commands?.[0];
  if (!command) return null;
  // A truthiness test, so an empty button text falls back to the details label as a missing one
  // does.
  const text = command.params?.actionButtonText ? command.params.actionButtonText : messageListTexts.details;
  return (
    <button
      type="button"
      data-testid="message_command_link"
      onClick={() => void CommandManage.commandAction(command, { channelId: message.channelId ?? '', messageId: message.messageId ?? '', isCheckTime: false })}
      style={{ border: 'none', background: 'none', padding: 0, color: '#1976d2', textDecoration: 'underline', fontSize: 13.5, cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/** The card of one message: sender, avatar (all-channels list), title, text, read dot, time and command link. */
export function bodyLayout(message: MessageDetail, index: number, cubit: MessageCubit, context: ViewContext): ReactNode {
  return (
    <div data-testid={WidgetKeys.messageListViewItem(index)} style={{ padding: '6px 12px' }}>
      <div data-testid="message_sender" style={{ fontSize: 14, color: '#000', marginBottom: 4 }}>
        {message.senderName ?? ''}
      </div>
      <div style={{ background: '#fff', borderRadius: 8, padding: 10, boxShadow: '0 1px 2px rgba(0,0,0,0.12)' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {cubit.channelIdParams === '' && MessageListWidgets.circleAvatarWidget(message.messageTypeIconUrl)}
          <div style={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
            {message.title ? (
              <div data-testid="message_title" style={{ fontSize: 14, fontWeight: 600, marginBottom: 4 }}>
                {message.title}
              </div>
            ) : null}
            {MessageListWidgets.messageTextWidget(message.content ?? '', context)}
          </div>
          <MessageBindingListener message={message} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 20 }}>
          <span data-testid="message_time" style={{ color: '#9e9e9e', fontSize: 12 }}>
            {messageTimeText(message.createdate)}
          </span>
          {commandsAlert(message)}
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps two copies of the typed text: the text state drives the input, while the held line knows
 * what was sent and what is still unsent. Whenever the held line may have changed by itself, after
 * a send or after a read of the channel, the state is copied from it again.
 */
function MessageInputBox({ cubit, messages }: { cubit: MessageCubit; messages: readonly MessageDetail[] }) {
  // The typed line stays until its send is stored: one whose answer was lost, or refused unsent, is still there.
  // Once stored (its answer, or a read of the channel that draws it), only what was typed since stays.
  const [line] = useState(() => HeldEdit.line());
  // Message keys listed just before the latest press, kept in a ref because changing them needs no
  // redraw.
  const before = useRef<ReadonlySet<string>>(new Set());
  const [text, setText] = useState('');
  useEffect(() => {
    // Runs again for each new messages array, but has work only while the outcome of a send is
    // unknown. The check compares the sent text with the list, using the keys from before the
    // press, and the input then takes whatever the held line still has to edit.
    if (!line.notKnown.value) return;
    line.readSent(cubit.showsNewLine(line.sent ?? '', before.current));
    setText(line.edit);
  }, [cubit, line, messages]);
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', borderTop: '1px solid #e0e0e0', background: '#fafafa', flex: 'none' }}>
      <input
        data-testid="keyMessageInput"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // The held line must hear of every keystroke, since the send button reads line.edit and
          // not the text state.
          line.change(event.target.value);
        }}
        style={{ flex: 1, height: 40, borderRadius: 20, border: '1px solid #bdbdbd', padding: '0 14px', fontSize: 14, outline: 'none' }}
      />
      <button
        type="button"
        data-testid="keyMessageSend"
        onClick={() => {
          // An empty line is not sent, and a second press while one send is pending does nothing,
          // so a double click cannot post the same line twice.
          if (line.edit === '' || line.pending.value) return;
          // Must come before the press: keys taken afterwards could already contain the message
          // being sent, and it would then no longer count as new.
          before.current = cubit.messageKeys();
          // The input is refreshed from the held line once the press settles, so words typed
          // during the send are kept.
          void line.press((sending) => cubit.sendMessage(sending)).then(() => setText(line.edit));
        }}
        style={{ border: 'none', background: 'none', color: '#1976d2', fontSize: 15, cursor: 'pointer' }}
      >
        send
      </button>
    </div>
  );
}

/** Where a list opens and how it tells its place to the history entry. */
interface ListPlace {
  /** The kept place for the first list the page draws (whatever its load), none for the lists after it. */
  initialOffsetOf: (load: number) => number;
  /**
   * Receives the offsets the list reports, for storing in the page's view state.
   */
  onOffset: (offset: number) => void;
}

/**
 * Draws the list, or an empty filler that still pushes the input box to the bottom. The load
 * number becomes the list's key, so raising it discards the old list together with its scroll
 * position.
 */
function messageWidget(state: MessageSuccess, cubit: MessageCubit, context: ViewContext, onController: (controller: ListScrollController) => void, load: number, place: ListPlace): ReactNode {
  const list =
    state.messages.length === 0 ? (
      <div data-testid="message_list_view_empty" style={{ flex: 1 }} />
    ) : (
      <div style={{ flex: 1, minHeight: 0, background: '#f2f2f2' }}>
        {/* A full reload is a new list, not older rows put in front: the reversed list keeps its place only for those. */}
        <BaseListViewV4<MessageDetail>
          key={load}
          testId="message_list_view_expanded"
          items={state.messages}
          reverse
          separated={false}
          groupBy={dayOf}
          titleForHeaderInSection={(message) => titleForHeaderInSection(message)}
          floatTitleForHeaderInSection={(message) => titleForHeaderInSection(message, true)}
          itemBuilder={(message, index) => bodyLayout(message, index, cubit, context)}
          onMore={() => cubit.fetchMore()}
          controllerCreated={onController}
          initialOffset={place.initialOffsetOf(load)}
          onOffset={place.onOffset}
        />
      </div>
    );
  // The input box needs canWrite to be exactly true, whereas isSupportSearch hides it just when it
  // is exactly false; an undefined isSupportSearch leaves the box in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {list}
      {state.canWrite === true && cubit.isSupportSearch !== false && <MessageInputBox cubit={cubit} messages={state.messages} />}
    </div>
  );
}

/** Opens the condition search below the current location and hands its answer to the cubit. */
async function showConditionPage(context: ViewContext, cubit: MessageCubit): Promise<void> {
  // Lets through plain object answers and drops the rest, so a search page closed without a result
  // leaves the current list as it is.
  const apply = (result: unknown) => {
    if (typeof result === 'object' && result !== null && !Array.isArray(result)) cubit.searchMessage(result as Record<string, unknown>);
  };
  // The answer can arrive in two ways, as the awaited result or through the take callback, and
  // both end in the same apply. The present conditions travel along in extra so that the search
  // page can start from them.
  apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/search`, {
    answers: 'conditions',
    extra: {
      channelId: cubit.channelIdParams,
      data: { startDate: cubit.startDate, endDate: cubit.endDate, searchText: cubit.searchText, contains: cubit.contains },
      messageVersion: cubit.messageVersion,
      dateToMaxDate: cubit.dateToMaxDate,
    },
    take: apply,
  }));
}

const iconButton = (testId: string, icon: string, onClick: () => void, label: string) => (
  <button key={testId} type="button" data-testid={testId} aria-label={label} onClick={onClick} style={{ border: 'none', background: 'none', color: '#fff', padding: '0 10px', cursor: 'pointer', display: 'flex', alignItems: 'center' }}>
    <AppIcon icon={icon} size={20} />
  </button>
);

const listPlaceName = 'listPlace';

/** One message list on a phone: newest at the bottom above the input box, older pages above, grouped by day. */
export function MessageListMobilePage() {
  const cubit = useCubit(MessageCubit);
  const context = useViewContext();
  const width = useScreenWidth();
  const [title, setTitle] = useState('');
  // Filled by the list through controllerCreated and null until a list has been drawn.
  const controller = useRef<ListScrollController | null>(null);
  // Counts the sends this page has seen succeed; it serves as the list's key and does not change
  // for paging or searching.
  const [load, setLoad] = useState(0);
  // How far up the list was scrolled is the page's view: a reload and back/forward open it there again. A list
  // made anew after that (a send) starts at the newest message.
  const view = useViewStateSlot();
  // Read once when the page mounts, so the offsets written while scrolling do not move the
  // starting place. Anything but a finite number above 0 counts as 0, the newest end.
  const [kept] = useState(() => {
    const raw = view.read(listPlaceName);
    return typeof raw === 'number' && Number.isFinite(raw) && raw > 0 ? raw : 0;
  });
  // The load number of the first list drawn, null before that.
  const firstList = useRef<number | null>(null);
  const place: ListPlace = {
    initialOffsetOf: (drawn) => {
      // With a kept offset of 640 and a first list drawn at load 0, each redraw at load 0 gets
      // 640; after a send the load is 1 and the new list gets 0. If a send comes before any list
      // is drawn, the first list has load 1 and still gets 640.
      firstList.current ??= drawn;
      return firstList.current === drawn ? kept : 0;
    },
    onOffset: (offset) => view.write(listPlaceName, offset),
  };
  useCubitListener(cubit, (state) => {
    if (state instanceof MessageSentSuccess) {
      setLoad((count) => count + 1);
      const list = controller.current;
      // The list is reversed, so its minimum extent is the newest message. The scroll is skipped
      // while no controller has been handed over or the controller has no clients.
      if (list?.hasClients) void list.animateTo(list.minScrollExtent, 500);
    } else if (state instanceof MessageSuccess) {
      // The title is set here because the channel description is read from the cubit when messages
      // arrive; results that are not live get the history suffix.
      setTitle(`${cubit.channelDescription}${state.isLive ? '' : messageListTexts.historyTitle}`);
    }
  });
  const actions: ReactNode[] = [];
  // Affects just the search button in the bar; the floating one below has its own condition.
  if (cubit.typeParams !== 2) actions.push(iconButton('keyMessageSearchButton', searchOutline, () => void showConditionPage(context, cubit), '搜尋'));
  actions.push(
    iconButton(
      'message_settings_button',
      settingsOutline,
      () => {
        // Read once when the settings are opened, so the label shown and the switch made by
        // choosing it rest on the same value even if the cubit changes while the popup is open.
        const isLive = cubit.isLive;
        showBaseModalPopup(context, '', [isLive ? messageListTexts.history : messageListTexts.latest, messageListTexts.mute], (index) => {
          if (index === 0) cubit.changeMessageVersion(!isLive);
          else if (index === 1) cubit.setMessageMute();
        });
      },
      '設定',
    ),
  );
  // The floating search button needs a screen at least as wide as the split width, and follows the
  // same isSupportSearch rule as the input box.
  const showFab = cubit.isSupportSearch !== false && width >= ScreenUtils.splitMinWidth;
  // The two builders listen to the same cubit but each rebuilds for its own state class, so an
  // unread notice does not replace the list and new messages do not clear the indicator.
  const body = (
    <div style={{ position: 'relative', height: '100%' }}>
      <CubitBuilder
        bloc={cubit}
        buildWhen={(_previous, current) => current instanceof MessageSuccess}
        builder={(state) => (state instanceof MessageSuccess ? messageWidget(state, cubit, context, (list) => (controller.current = list), load, place) : null)}
      />
      <CubitBuilder
        bloc={cubit}
        buildWhen={(_previous, current) => current instanceof MessageUnRead}
        builder={(state) =>
          state instanceof MessageUnRead && state.hasUnread ? (
            <span data-testid="message_unread_indicator" className="message_unread_indicator" style={{ position: 'absolute', top: 10, right: 10, width: 30, height: 30, color: '#f44336' }}>
              <AppIcon icon={arrowUpCircle} size={30} />
            </span>
          ) : null
        }
      />
    </div>
  );
  return ScaffoldWidget(cubit.channelDescription, body, {
    titleWidget: (
      <span data-testid="message_list_title" style={{ color: '#fff', fontSize: 13.5, lineHeight: '30px', height: 30, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>
        {title}
      </span>
    ),
    hiddenAppBar: cubit.hiddenAppBar === true,
    automaticallyImplyLeading: cubit.automaticallyImplyLeading ?? true,
    actions,
    ...(showFab
      ? {
          floatingActionButton: (
            <button type="button" data-testid="message_search_fab" aria-label="搜尋" onClick={() => void showConditionPage(context, cubit)} style={{ width: 40, height: 40, borderRadius: 20, border: 'none', background: '#1976d2', color: '#fff', transform: 'translate(10px, -120px)' }}>
              <AppIcon icon={searchOutline} size={20} />
            </button>
          ),
          floatingActionButtonLocation: 'endFloat' as const,
        }
      : {}),
  });
}
