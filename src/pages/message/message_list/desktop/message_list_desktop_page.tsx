/*
 * Draws a message list for a column of a wide layout and turns the controls of its filter head
 * into searches on the shared cubit. The filters live in one mutable ref: a control writes its
 * value there, valueChangeCallback builds the keyword from it and redraws, and requestData sends
 * the search, at once in live mode or from a button otherwise. Changes are also written to a view
 * slot, from which a later mount restores the filters, the text and the last sent search. Lists
 * come back as MessageSuccess states; the first one decides whether a head is drawn at all, later
 * ones refill the list.
 */
import { calendarOutline, caretDownOutline, copyOutline, refreshOutline } from 'ionicons/icons';
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BasePicker } from '@/core/base/picker/base_picker';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { CommandManage } from '@/core/services/command/command_manage';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { CubitBuilder, useCubit, useCubitListener } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit, MessageSuccess, messageHistoryMaxDate } from '@/cubit/message/message_cubit';
import type { MessageDetail } from '@/models/qm_message/message_detail';
import { MessageVersion } from '@/models/qm_message/message_version';
import { SearchWidget } from '../../search_widget';
import { MessageBindingListener, MessageListWidgets } from '../message_list_widgets';
import { filterKeyword, filterPickersOf, fluxChanges, postTypeLabels, subStatuses } from './message_list_filter';

export const messageListDesktopTexts = {
  live: '即時搜尋',
  byButton: '按鍵搜尋',
  history: '歷史搜尋',
  historyHint: '請選擇2022年12月31日之前',
  search: '搜尋',
  copied: '複製成功!',
} as const;

/** The filter values of one start of the page; they start afresh with the page. */
interface FilterState {
  /**
   * Both dates are epoch milliseconds, and 0 means none chosen: the field is then drawn empty and
   * the picker opens at the current time.
   */
  fromDate: number;
  toDate: number;
  /**
   * This index and the next four point into the option lists of message_list_filter, where 0 is 全部
   * and adds nothing to the keyword. For example, typeFrom 1 is shown as N(Active) but searched as
   * N.
   */
  typeFrom: number;
  typeTo: number;
  statusFrom: number;
  statusTo: number;
  change: number;
  /**
   * On, a change of filter or text is sent at once; off, it is only kept until the search button
   * is pressed.
   */
  live: boolean;
  /**
   * Chooses the message version of the search: v3 when on, v4 when off.
   */
  history: boolean;
  /**
   * Derived from the indexes and the typed text by valueChangeCallback. Set an index elsewhere
   * without calling that method and the next search still carries the old keyword.
   */
  keyword: string;
}

/**
 * A function rather than a constant, because the page mutates the object it gets; a shared one
 * would carry filters from one mount to the next. It also serves keptHeadOf as the model of keys
 * and value types.
 */
const freshFilters = (): FilterState => ({ fromDate: 0, toDate: 0, typeFrom: 0, typeTo: 0, statusFrom: 0, statusTo: 0, change: 0, live: true, history: false, keyword: '' });

/** The search last sent from the head. */
interface SentSearch {
  keyword: string;
  fromDate: number;
  toDate: number;
  history: boolean;
}

/** The head as the history entry keeps it: the filters and text as set, and the search last sent. */
interface KeptHead {
  filters: FilterState;
  text: string;
  sent: SentSearch | null;
}

const keptHeadName = 'filterHead';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Compares only the typeof of each key in the model: a live of 'yes' fails against a boolean,
 * while extra keys and out-of-range numbers pass. A picker index out of range is drawn as an empty
 * text and adds nothing to the keyword.
 */
const sameKinds = (value: unknown, model: object): boolean => isMap(value) && Object.entries(model).every(([key, kind]) => typeof value[key] === typeof kind);

/** A kept head read back; undefined for a value of another shape. */
function keptHeadOf(raw: unknown): KeptHead | undefined {
  if (!isMap(raw) || typeof raw.text !== 'string' || !sameKinds(raw.filters, freshFilters())) return undefined;
  // Three outcomes: null means no search was sent yet and is valid, a well-formed object is taken,
  // and anything else becomes undefined, which rejects the whole head on the next line.
  const sent = raw.sent === null ? null : sameKinds(raw.sent, { keyword: '', fromDate: 0, toDate: 0, history: false }) ? (raw.sent as unknown as SentSearch) : undefined;
  if (sent === undefined) return undefined;
  // Copies both objects, so that the page's later changes to its filters do not reach into the
  // value read from the slot.
  return { filters: { ...(raw.filters as unknown as FilterState) }, text: raw.text, sent: sent === null ? null : { ...sent } };
}

type IndexKey = 'typeFrom' | 'typeTo' | 'statusFrom' | 'statusTo' | 'change';

/**
 * Runs the first command alone, without waiting for it; a message with no commands makes the click
 * do nothing. Missing ids are passed as empty strings.
 */
function runFirstCommand(message: MessageDetail): void {
  const command = message.commands?.[0];
  if (!command) return;
  void CommandManage.commandAction(command, { channelId: message.channelId ?? '', messageId: message.messageId ?? '', isCheckTime: false });
}

async function copyContent(text: string): Promise<void> {
  try {
    await Tool.writeClipboard(text);
  } catch (error) {
    // A failed write is logged and ends here, so the success box below appears only once the text
    // is on the clipboard.
    LogUtils.i(logLine`copy to clipboard failed: ${carry.failure(error)}`);
    return;
  }
  MessageBox.show(messageListDesktopTexts.copied);
}

/** One numbered message: avatar, number, title and text, read dot and copy button; sender and time under it. */
function allInformationListItemWidget(message: MessageDetail, index: number, context: ViewContext): ReactNode {
  return (
    <div data-testid={`message_desktop_item_${index}`} onClick={() => runFirstCommand(message)} style={{ padding: '8px 12px', borderBottom: '1px solid #eeeeee', cursor: message.commands?.length ? 'pointer' : 'default' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {MessageListWidgets.circleAvatarWidget(message.messageTypeIconUrl)}
        <span data-testid="message_desktop_index" style={{ fontSize: 16, color: '#03a9f4', marginRight: 8, flex: 'none' }}>
          {index + 1}
        </span>
        <div style={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
          {message.title ? (
            <div data-testid="message_title" style={{ fontSize: 16, marginBottom: 4 }}>
              {message.title}
            </div>
          ) : null}
          {MessageListWidgets.messageTextWidget(message.content ?? '', context)}
        </div>
        <MessageBindingListener message={message} />
        <button
          type="button"
          data-testid="message_desktop_copy"
          aria-label="複製"
          onClick={(event) => {
            // The button sits inside the row, whose own click runs the message's command; without
            // this, copying would run that command too.
            event.stopPropagation();
            void copyContent(message.content ?? '');
          }}
          style={{ border: 'none', background: 'none', color: '#757575', display: 'flex', padding: 4, cursor: 'pointer', flex: 'none' }}
        >
          <AppIcon icon={copyOutline} size={25} />
        </button>
      </div>
      <div data-testid="message_desktop_time" style={{ textAlign: 'right', fontSize: 12, color: '#757575', marginTop: 4 }}>
        {`${message.senderName ?? ''} - ${DateTimeUtils.timeTransformationYMDHM(message.createdate ?? null) ?? ''}`}
      </div>
    </div>
  );
}

/**
 * The checkbox is controlled by the passed value, so onToggle has to change that value and cause a
 * redraw, or the switch stays as it was.
 */
function switchRow(testId: string, on: boolean, label: string, onToggle: () => void): ReactNode {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, cursor: 'pointer', whiteSpace: 'nowrap' }}>
      <input type="checkbox" role="switch" data-testid={testId} checked={on} onChange={onToggle} />
      <span data-testid={`${testId}_label`}>{label}</span>
    </label>
  );
}

/**
 * Only displays a text and reports taps. The caller opens the picker and supplies the new text on
 * the next render.
 */
function pickerBox(testId: string, text: string, icon: string, onTap: () => void): ReactNode {
  return (
    <div data-testid={testId} onClick={onTap} style={{ display: 'inline-flex', flexDirection: 'column', width: 140, cursor: 'pointer' }}>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 120, fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
        <AppIcon icon={icon} size={18} />
      </span>
      <span style={{ height: 1, width: 140, background: '#bdbdbd' }} />
    </div>
  );
}

/**
 * A message list in a column narrower than the screen (the right pane of the wide message centre): all messages
 * under a title with a refresh button, or one channel's under its filter head, numbered. With live search on,
 * every change of a filter or of the typed text searches at once.
 */
export function MessageListDesktopPage({ channelDescription }: { channelDescription: string }) {
  const cubit = useCubit(MessageCubit);
  const context = useViewContext();
  // The head is the page's view: a reload and back/forward show and send the same search again.
  const view = useViewStateSlot();
  // The state initializer runs on the first render, so the slot is read and the kept search handed
  // to the cubit once per mount, not on redraws.
  const [kept] = useState(() => {
    const head = keptHeadOf(view.read(keptHeadName));
    // Read before the page's first load, which then sends it.
    if (head?.sent) cubit.takeWideSearch(head.sent.keyword, head.sent.fromDate, head.sent.toDate, head.sent.history ? MessageVersion.v3 : MessageVersion.v4);
    return head;
  });
  // One object for the life of the page, mutated in place and never replaced. Handlers from an
  // earlier render therefore still see current values, but a change draws nothing until rebuild is
  // called.
  const filters = useRef<FilterState>(kept?.filters ?? freshFilters());
  const sent = useRef<SentSearch | null>(kept?.sent ?? null);
  const [controller] = useState(() => new TextEditingController(kept?.text ?? ''));
  // The filters are copied because they go on being mutated after the write. The sent search needs
  // no copy: requestData replaces that object instead of changing it.
  const keep = () => view.write(keptHeadName, { filters: { ...filters.current }, text: controller.text, sent: sent.current } satisfies KeptHead);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // No head is drawn before the first list arrives. Once decided is set the answer stands, so a
  // later search that finds nothing cannot take away the head needed to change it.
  const head = useRef({ visible: false, decided: false });
  // An empty channel id selects the list of all messages, with the title and refresh button in
  // place of the filters.
  const isChannel = cubit.channelId !== '';
  const pickers = filterPickersOf(channelDescription);

  useCubitListener(cubit, (state) => {
    if (!(state instanceof MessageSuccess) || head.current.decided) return;
    // A kept search keeps its head, even when it finds nothing: the user can change it there.
    head.current = { visible: state.messages.length > 0 || Boolean(kept?.sent), decided: true };
    rebuild();
  });

  const requestData = () => {
    const f = filters.current;
    // Recorded before keep, which writes sent.current; the other way round the slot would hold the
    // previous search, and a reload would send that one.
    sent.current = { keyword: f.keyword, fromDate: f.fromDate, toDate: f.toDate, history: f.history };
    keep();
    cubit.search(f.keyword, f.fromDate, f.toDate, f.history ? MessageVersion.v3 : MessageVersion.v4);
  };
  // Every filter change ends here, after its value has been stored. The text is read from the
  // controller, not from an argument. In live mode requestData does the keeping; otherwise keep is
  // called alone, and the new keyword waits for the button.
  const valueChangeCallback = () => {
    const f = filters.current;
    f.keyword = filterKeyword({ typeFrom: f.typeFrom, typeTo: f.typeTo, statusFrom: f.statusFrom, statusTo: f.statusTo, change: f.change, text: controller.text });
    rebuild();
    if (f.live) requestData();
    else keep();
  };
  const pick = (key: IndexKey, texts: readonly string[]) =>
    void BasePicker.showTextPicker(context, texts, (index) => {
      // Stores the position, not the label, so that filterKeyword can look up the shorter code at
      // the same index.
      filters.current[key] = index;
      valueChangeCallback();
    });
  const pickDate = (key: 'fromDate' | 'toDate') => {
    const f = filters.current;
    void BasePicker.showDateTimePicker(
      context,
      (milliseconds) => {
        filters.current[key] = milliseconds;
        valueChangeCallback();
      },
      { initialDateTime: f[key] === 0 ? Date.now() : f[key], ...(f.history ? { maximumDate: messageHistoryMaxDate } : {}) },
    );
  };

  const f = filters.current;
  const dateField = (key: 'fromDate' | 'toDate') => {
    // In history mode the from field gets a hint of blanks, which whiteSpace 'pre' keeps from
    // collapsing, so that both date fields take up the same height. Outside history mode neither
    // has a hint.
    const hint = !f.history ? '' : key === 'fromDate' ? '      ' : messageListDesktopTexts.historyHint;
    return (
      <div style={{ display: 'inline-flex', flexDirection: 'column' }}>
        {pickerBox(`message_desktop_${key}`, f[key] === 0 ? '' : (DateTimeUtils.timeTransformationYMD(f[key]) ?? ''), calendarOutline, () => pickDate(key))}
        {hint === '' ? null : (
          <span data-testid={`message_desktop_${key}_hint`} style={{ fontSize: 11, color: '#f44336', whiteSpace: 'pre' }}>
            {hint}
          </span>
        )}
      </div>
    );
  };
  // Draws a from and a to picker over one option list. For example, with typeFrom 1 and typeTo 2
  // the row reads N(Active) > WT(With Tenancy), and the keyword gets N -> WT.
  const pair = (title: string, testId: string, fromKey: IndexKey, toKey: IndexKey, texts: readonly string[]) => (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, fontSize: 13 }}>
      <span style={{ width: 60 }}>{title}</span>
      {pickerBox(`${testId}_from`, texts[f[fromKey]] ?? '', caretDownOutline, () => pick(fromKey, texts))}
      <span>{' > '}</span>
      {pickerBox(`${testId}_to`, texts[f[toKey]] ?? '', caretDownOutline, () => pick(toKey, texts))}
    </div>
  );

  const channelHead = (
    <div data-testid="message_desktop_filter_head" style={{ padding: '8px 12px', borderBottom: '1px solid #e0e0e0', flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchWidget controller={controller} onChanged={valueChangeCallback} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {switchRow('message_desktop_live_switch', f.live, f.live ? messageListDesktopTexts.live : messageListDesktopTexts.byButton, () => {
            // Changing the mode keeps and redraws but sends no search; the redraw also shows or
            // hides the search button.
            f.live = !f.live;
            keep();
            rebuild();
          })}
          {switchRow('message_desktop_history_switch', f.history, messageListDesktopTexts.history, () => {
            f.history = !f.history;
            // Turning history on puts the to date at the latest allowed day, and turning it off
            // clears it, so a to date picked earlier is lost either way. The from date stays. In
            // live mode the next line then searches with the other version.
            f.toDate = f.history ? messageHistoryMaxDate : 0;
            valueChangeCallback();
          })}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, marginTop: 8, fontSize: 13 }}>
        <span>{'日期 : '}</span>
        {dateField('fromDate')}
        <span>{' - '}</span>
        {dateField('toDate')}
      </div>
      {pickers.postType ? pair('盤類', 'message_desktop_post_type', 'typeFrom', 'typeTo', postTypeLabels) : null}
      {pickers.postType ? pair('狀態補充', 'message_desktop_sub_status', 'statusFrom', 'statusTo', subStatuses) : null}
      {pickers.flux ? (
        <div data-testid="message_desktop_flux" style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, fontSize: 13 }}>
          <span style={{ width: 60 }}>變動</span>
          {pickerBox('message_desktop_flux_picker', fluxChanges[f.change] ?? '', caretDownOutline, () => pick('change', fluxChanges))}
        </div>
      ) : null}
      {f.live ? null : (
        <button type="button" data-testid="message_desktop_search_button" onClick={requestData} style={{ marginTop: 8, padding: '4px 16px' }}>
          {messageListDesktopTexts.search}
        </button>
      )}
    </div>
  );
  const allHead = (
    <div data-testid="message_desktop_all_head" style={{ display: 'flex', alignItems: 'center', height: 80, padding: '0 12px', borderBottom: '1px solid #e0e0e0', flex: 'none' }}>
      <span style={{ fontSize: 18 }}>所有情報</span>
      <button type="button" data-testid="message_desktop_refresh" aria-label="重新整理" onClick={() => void cubit.initialize()} style={{ marginLeft: 'auto', border: 'none', background: 'none', display: 'flex', cursor: 'pointer' }}>
        <AppIcon icon={refreshOutline} size={25} />
      </button>
    </div>
  );

  // The list is rebuilt only for MessageSuccess, so states of other kinds leave the drawn messages
  // in place instead of blanking them. Until the first success the area is empty.
  const body = (
    <div data-testid="message_list_desktop_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {head.current.visible ? (isChannel ? channelHead : allHead) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CubitBuilder
          bloc={cubit}
          buildWhen={(_previous, current) => current instanceof MessageSuccess}
          builder={(state) =>
            state instanceof MessageSuccess ? (
              <BaseListViewV4<MessageDetail>
                testId="message_desktop_list_view_expanded"
                items={state.messages}
                separated={false}
                onMore={() => cubit.fetchMore()}
                itemBuilder={(message, index) => allInformationListItemWidget(message, index, context)}
              />
            ) : null
          }
        />
      </div>
    </div>
  );
  return ScaffoldWidget(channelDescription, body, { hiddenAppBar: true });
}
