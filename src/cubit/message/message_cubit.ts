import { AddressData } from '@/components/custom_data_picker/address_data';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { heldAnswer, type HeldAnswer } from '@/core/helpers/held_edit';
import { MessageHelper } from '@/core/helpers/message_helper';
import { QmMessageCenterV3Api } from '@/core/services/apis/qm_message/qm_message_center_v3_api';
import { QmMessageCenterV4Api } from '@/core/services/apis/qm_message/qm_message_center_v4_api';
import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import { QmUnifiedMessageApi } from '@/core/services/apis/qm_message/qm_unified_message_api';
import { BaseError } from '@/core/services/network/base_error';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DebounceUtils } from '@/core/utils/debounce_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { mapOf, textOf } from '@/core/utils/unknown_values';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInitial, BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { MessageChannel } from '@/models/qm_message/message_channel';
import type { MessageDetail } from '@/models/qm_message/message_detail';
import { MessageListingCategory } from '@/models/qm_message/message_listing_category';
import { MessageVersion } from '@/models/qm_message/message_version';
import { MsgCategory } from '@/models/qm_message/msg_category';
import { User } from '@/models/qm_user/user';
import { MessageChannelCubit } from './message_channel_cubit';
import { MessageBadge, MessageRefresh, MessageTab } from './message_events';
import { MuteSettingsPort } from './mute_settings_port';
import { writeFailureText } from '@/core/services/network/record_writes';

/** The newest moment the history store holds: 2022-12-31 23:59:59 in Hong Kong. */
export const messageHistoryMaxDate = 1672502399000;
/** How long the first load read ahead waits for the load that takes it. */
export const firstLoadKeepMs = 5000;

interface ChannelListing {
  readonly refresh: boolean;
  readonly latestOnly: boolean;
  readonly serial: number;
  readonly queryKey: string;
  readonly answer: Promise<MessageDetail[]>;
}

interface FirstLoadAhead {
  readonly at: number;
  readonly details: Promise<AsyncResult<MessageChannel | null>>;
  readonly listing: ChannelListing;
}
export const unreadCheckDelayMs = 1500;
export const readMarkDebounceMs = 1000;
export const sendFailedText = '發送失敗';
/** The empty list of a channel the service answered it does not hold. */
export const channelNotFoundText = '找不到此頻道';

type ReadMarks = Record<string, string[]>;

export abstract class MessageState extends BaseState {}

/**
 * The list to show. Compared by its values: a further page arriving while an earlier `MessageSuccess` is still
 * current must not be dropped as equal.
 */
export class MessageSuccess extends MessageState {
  constructor(
    readonly messages: MessageDetail[],
    readonly canWrite: boolean | null,
    readonly isLive: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.messages, this.canWrite, this.isLive];
  }
}

/** A full reload finished: the page scrolls to the newest message. No values: two in a row are one. */
export class MessageSentSuccess extends MessageState {}

/** Whether any listed message is unread. No values: one directly after another is dropped. */
export class MessageUnRead extends MessageState {
  constructor(readonly hasUnread: boolean) {
    super();
  }
}

export interface MessageCubitOptions {
  typeParams?: number | null;
  channelDescription?: string;
  channelIdParams?: string | null;
  hiddenAppBar?: boolean | null;
  isSupportSearch?: boolean | null;
  automaticallyImplyLeading?: boolean | null;
}

/** The decimal text of an integer, or null for a value that is none. */
/** A message told apart from the others of its channel. */
const messageKey = (message: MessageDetail) => message.messageId ?? `${message.createdate ?? ''}`;

function decimalOrNull(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(value));
  return textOf(value) ?? null;
}

/** A list's search as its page keeps it in the history entry (a reload searches the same again). */
export interface KeptMessageSearch {
  readonly type: number;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly searchText: string | null;
  readonly contains: string | null;
}

const textOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** A kept search read back; undefined for a value of another shape. */
export function keptMessageSearchOf(raw: unknown): KeptMessageSearch | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const kept = raw as Record<string, unknown>;
  if (typeof kept.type !== 'number' || !Number.isInteger(kept.type)) return undefined;
  if (![kept.startDate, kept.endDate, kept.searchText, kept.contains].every(textOrNull)) return undefined;
  return { type: kept.type, startDate: kept.startDate as string | null, endDate: kept.endDate as string | null, searchText: kept.searchText as string | null, contains: kept.contains as string | null };
}

/**
 * One message list: a channel's live (v4) or history (v3) messages, or every channel's together. Pages backwards
 * in time, searches, sends, keeps read marks and polls for a newer message.
 */
export class MessageCubit extends MessageChannelCubit {
  channelId: string;
  readonly isSingle: boolean;
  messageVersion: MessageVersion;
  originChannelId: string;
  readonly typeParams: number | null;
  channelDescription: string;
  readonly channelIdParams: string | null;
  readonly hiddenAppBar: boolean | null;
  readonly isSupportSearch: boolean | null;
  readonly automaticallyImplyLeading: boolean | null;

  readonly listingCategory: MessageListingCategory;
  canWrite: boolean | null = null;
  type = 0;
  startDate: string | null = null;
  endDate: string | null = null;
  searchText: string | null = null;
  contains: string | null = null;
  readonly dateToMaxDate = messageHistoryMaxDate;
  messages: MessageDetail[] = [];
  readMessageIds: ReadMarks = {};
  navTabIndex = 0;
  channel: MessageChannel | null = null;
  /** The channel's record was read and there is none. */
  channelMissing = false;
  readonly v3Api = new QmMessageCenterV3Api();
  readonly v4Api = new QmMessageCenterV4Api();
  readonly unifiedApi = new QmUnifiedMessageApi();
  private readonly debouncer = new DebounceUtils(readMarkDebounceMs);
  /** Counts the channel's full reloads; an answer to a load older than the newest reload is dropped. */
  private loadSerial = 0;
  private messageTabSubscription: (() => void) | undefined;
  private firstLoadAhead: FirstLoadAhead | undefined;
  /** Told the search after each change of it (the page keeps it in its history entry); null once none is left. */
  onSearchChanged: ((search: KeptMessageSearch | null) => void) | null = null;

  constructor(channelId: string, isSingle: boolean, messageVersion: MessageVersion, originChannelId: string, options: MessageCubitOptions = {}) {
    super({ isDetail: true });
    this.channelId = channelId;
    this.isSingle = isSingle;
    this.messageVersion = messageVersion;
    this.originChannelId = originChannelId;
    this.typeParams = options.typeParams ?? null;
    this.channelDescription = options.channelDescription ?? '';
    this.channelIdParams = options.channelIdParams ?? null;
    this.hiddenAppBar = options.hiddenAppBar ?? null;
    this.isSupportSearch = options.isSupportSearch === undefined ? true : options.isSupportSearch;
    this.automaticallyImplyLeading = options.automaticallyImplyLeading ?? null;
    this.listingCategory = channelId === '' ? MessageListingCategory.unified : MessageListingCategory.channel;
    if (this.listingCategory === MessageListingCategory.unified) {
      this.apiModel = this.unifiedApi;
    } else {
      // The client that loads this version's pages, so paging reads the fetcher that holds them.
      this.apiModel = messageVersion === MessageVersion.v3 ? this.v3Api : this.v4Api;
      void this.getMuteChannelList();
    }
    if (messageVersion === MessageVersion.v3) this.endDate = String(this.dateToMaxDate);
    this.initNavTabIndex();
    this.addListen();
  }

  /**
   * For the list page's own cubit, made as the page is built: its first load runs half a second later (the page
   * base's delay), so a channel's record and its first page are asked for now, and that load takes their answers
   * (the same requests, sent sooner). Neither is applied before the load would have applied it.
   */
  readFirstLoadAhead(): void {
    if (!this.isChannelList) return;
    const details = guard(() => this.channelsApi.getSingle(this.channelId));
    const listing = this.startChannelListing(true, false);
    listing.answer.catch(() => undefined);
    this.firstLoadAhead = { at: Date.now(), details, listing };
  }

  /** The first load read ahead, once, while fresh and asked with the query the load would send now. */
  private takeFirstLoadAhead(): FirstLoadAhead | undefined {
    const ahead = this.firstLoadAhead;
    this.firstLoadAhead = undefined;
    if (ahead === undefined || Date.now() - ahead.at > firstLoadKeepMs) return undefined;
    return ahead.listing.queryKey === JSON.stringify(this.channelListingQuery(true, false)) ? ahead : undefined;
  }

  get isLive(): boolean {
    return this.messageVersion === MessageVersion.v4;
  }

  private get isChannelList(): boolean {
    return this.listingCategory === MessageListingCategory.channel;
  }

  private get userId(): string {
    return User._userStorage.userInfo?.userId ?? '';
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    if (isRefresh) await this.getMessageStorage({ check: true });
    if (this.isChannelList) {
      if (!isRefresh) return this.getChannelMessage(false, false);
      const ahead = this.takeFirstLoadAhead();
      // The messages do not depend on the channel's record: both are asked for at once, the record taken in first.
      const details = this.getChannelDetails(this.channelId, ahead?.details);
      const listing = ahead?.listing ?? this.startChannelListing(true, false);
      await details;
      return this.finishChannelListing(listing);
    }
    return this.getUnifiedMessage(isRefresh, false);
  }

  /** `asked`: the record's read already on its way. */
  async getChannelDetails(channelId: string, asked?: Promise<AsyncResult<MessageChannel | null>>): Promise<void> {
    if (this.channel !== null) return;
    const result = await (asked ?? guard(() => this.channelsApi.getSingle(channelId)));
    const channel = result.value;
    // Answered, with no channel: the address names a channel the service does not hold.
    this.channelMissing = channelId !== '' && result.error === undefined && channel === null;
    if (channel === null || channel === undefined) return;
    this.channel = channel;
    this.originChannelId = channel.originChannelId ?? '';
    this.channelDescription = channel.channelDescription ?? '';
    this.canWrite = (channel.permissions ?? []).includes('write');
  }

  /** The paging bound of the next page: just older than the last listed message. */
  private olderThanLast(): string | null {
    const last = this.messages.at(-1)?.createdate;
    return last === null || last === undefined ? null : String(last - 1);
  }

  private channelListingQuery(refresh: boolean, latestOnly: boolean) {
    return {
      channelId: this.channelId,
      startDate: this.startDate ?? '',
      endDate: refresh ? (this.endDate ?? '') : (this.olderThanLast() ?? this.endDate ?? ''),
      contains: this.contains,
      orderBy: 'DESC',
      limit: latestOnly ? 1 : null,
    };
  }

  /** Sends the request of a page of the channel's messages; `finishChannelListing` takes its answer in. */
  private startChannelListing(refresh: boolean, latestOnly: boolean): ChannelListing {
    const client = this.messageVersion === MessageVersion.v3 ? this.v3Api : this.v4Api;
    const query = this.channelListingQuery(refresh, latestOnly);
    // Live search reloads on every keystroke: only the answer to the newest text may be shown.
    const serial = refresh && !latestOnly ? ++this.loadSerial : this.loadSerial;
    return { refresh, latestOnly, serial, queryKey: JSON.stringify(query), answer: client.getListing(latestOnly, refresh, query) };
  }

  async getChannelMessage(refresh: boolean, latestOnly: boolean): Promise<boolean> {
    return this.finishChannelListing(this.startChannelListing(refresh, latestOnly));
  }

  private async finishChannelListing({ refresh, latestOnly, serial, answer: asked }: ChannelListing): Promise<boolean> {
    let answer: MessageDetail[];
    try {
      answer = await asked;
    } catch (thrown) {
      if (serial !== this.loadSerial) return false;
      return this.loadFailed(thrown, refresh && !latestOnly);
    }
    if (serial !== this.loadSerial) return false;
    if (latestOnly) return this.reloadWhenNewer(answer);
    this.messages = [...answer];
    this.updateData(this.messages);
    if (this.messages.length === 0) {
      this.emit(new MessageSuccess([], this.canWrite, this.isLive));
      this.emit(new BaseEmpty(this.channelMissing ? channelNotFoundText : undefined));
      return false;
    }
    this.setMessageStatus();
    if (refresh) this.emit(new MessageSentSuccess());
    this.emit(new MessageSuccess([...this.messages], this.canWrite, this.isLive));
    this.later(unreadCheckDelayMs, () => this.checkUnreadMessages());
    return true;
  }

  async getUnifiedMessage(refresh: boolean, latestOnly: boolean): Promise<boolean> {
    const query = {
      endDate: refresh || latestOnly || this.messages.length === 0 ? null : this.olderThanLast(),
      orderBy: 'createdate desc',
      limit: latestOnly ? 1 : null,
    };
    let answer: MessageDetail[];
    try {
      answer = await this.unifiedApi.getListing(latestOnly, refresh, query);
    } catch (thrown) {
      return this.loadFailed(thrown, refresh && !latestOnly);
    }
    if (latestOnly) return this.reloadWhenNewer(answer);
    this.messages = [...answer];
    this.updateData(this.messages);
    this.setMessageStatus();
    this.emit(new MessageSuccess([...this.messages], false, this.isLive));
    if (refresh) this.emit(new MessageSentSuccess());
    this.later(unreadCheckDelayMs, () => this.checkUnreadMessages());
    return true;
  }

  /**
   * A `BaseError` ends the load with false. On a full load still showing the loading layer, a failure state
   * follows with its retry; otherwise nothing would ever take the layer away.
   */
  private loadFailed(thrown: unknown, fullLoad: boolean): boolean {
    if (!(thrown instanceof BaseError)) throw thrown;
    if (fullLoad && this.state instanceof BaseInProgress) this.emit(new BaseFailure());
    return false;
  }

  private async reloadWhenNewer(answer: MessageDetail[]): Promise<boolean> {
    const newest = answer[0];
    const held = this.messages[0];
    if (newest !== undefined && held !== undefined && newest.createdate !== held.createdate) await this.refresh();
    return true;
  }

  updateData(messages: MessageDetail[]): void {
    const userId = this.userId;
    const userKey = Tool.exchangeForFireBaseVaildKeyFormat(userId);
    const employmentDate = User._userStorage.userInfo?.employmentDate ?? null;
    for (const message of messages) {
      try {
        const status = message.status;
        const commands = message.commands ?? [];
        if (commands.length > 0) {
          const own = mapOf(status?.[userKey]);
          for (const command of commands) command.isDone = own !== undefined && own.commandDone !== null && own.commandDone !== undefined;
          if (status === null) continue;
        }
        message.isRead = false;
        if (employmentDate !== null && message.createdate !== null && (DateTimeUtils.dateComparisonTo(employmentDate, message.createdate) ?? 0) > 0) {
          message.isRead = true;
          continue;
        }
        if (status === null || Object.keys(status).length === 0) continue;
        if (Object.prototype.hasOwnProperty.call(status, userId)) {
          const entry = mapOf(status[userId]);
          message.isRead = entry !== undefined && Object.prototype.hasOwnProperty.call(entry, 'read');
        } else {
          const entry = mapOf(status[userKey]);
          if (entry !== undefined && Object.prototype.hasOwnProperty.call(entry, 'read')) message.isRead = true;
        }
      } catch (error) {
        LogUtils.d(logLine`${carry.failure(error)}`);
      }
    }
  }

  setMessageStatus(): void {
    const hasMarks = Object.keys(this.readMessageIds).length > 0;
    for (const message of this.messages) {
      if (message.isRead !== true && hasMarks) {
        message.isRead = (this.readMessageIds[message.channelId ?? ''] ?? []).includes(message.messageId ?? '');
      }
      if (message.isEncrypt === true) {
        const channelId = message.channelId ?? this.channelId;
        message.title = this.decryption(channelId, message.title ?? '', message.encryptVersion);
        message.content = this.decryption(channelId, message.content ?? '', message.encryptVersion);
        message.isEncrypt = false;
      }
    }
  }

  override getLatestMessage(): void {
    if (!this.isChannelList) {
      void this.getUnifiedMessage(true, true);
      return;
    }
    if (this.messageVersion === MessageVersion.v4) void this.getChannelMessage(true, true);
  }

  changeMessageVersion(live: boolean): void {
    this.apiModel = live ? this.v4Api : this.v3Api;
    this.messageVersion = live ? MessageVersion.v4 : MessageVersion.v3;
    if (live) {
      this.endDate = '';
    } else {
      this.endDate = String(this.dateToMaxDate);
      if (ScreenUtils.messageCenterIsSplit) {
        MessageBox.show(`歷史搜尋模式只能搜尋到${DateTimeUtils.timeFormatter(this.dateToMaxDate, 'yyyy年MM月dd日') ?? ''}之前的訊息。`);
      }
    }
    void GrowingIoTrackerHelper.trackCustomEvent('click_search_message_history_button', 'message_channel_details', 'message_history', 'message_center', '歷史搜尋', {
      customName: 'search_message_history',
      attributes: { resourceId: carry.id(this.channelId), isEnable: carry.flag(!live) },
    });
    void this.initialize();
  }

  /** The condition page's answer; applied only when it says "isUpdate". */
  searchMessage(result: Record<string, unknown>): void {
    if (result.isUpdate !== true) return;
    this.emit(new BaseInitial());
    const type = result.type;
    this.type = typeof type === 'number' ? Math.trunc(type) : 0;
    this.startDate = decimalOrNull(result.dateFrom);
    this.endDate = decimalOrNull(result.dateTo);
    this.searchText = textOf(result.searchText) ?? null;
    this.contains = textOf(result.contains) ?? null;
    this.searchChanged();
    void this.initialize();
  }

  /** A search kept from before a reload, taken in before the first load (which then sends it). */
  restoreSearch(kept: KeptMessageSearch): void {
    ({ type: this.type, startDate: this.startDate, endDate: this.endDate, searchText: this.searchText, contains: this.contains } = kept);
  }

  /** The search in force; null when nothing narrows the list. */
  get keptSearch(): KeptMessageSearch | null {
    const { type, startDate, endDate, searchText, contains } = this;
    return type === 0 && !startDate && !endDate && !searchText && !contains ? null : { type, startDate, endDate, searchText, contains };
  }

  private searchChanged(): void {
    this.onSearchChanged?.(this.keptSearch);
  }

  /** The wide-screen search: a keyword and two epoch bounds (0 for none). */
  search(keyword: string | null, dateFrom: number, dateTo: number, version: MessageVersion): void {
    this.takeWideSearch(keyword, dateFrom, dateTo, version);
    void this.initialize();
  }

  /** The wide-screen search taken in without loading: one kept from before a reload, before the first load. */
  takeWideSearch(keyword: string | null, dateFrom: number, dateTo: number, version: MessageVersion): void {
    this.contains = keyword;
    this.startDate = dateFrom === 0 ? '' : String(dateFrom);
    this.endDate = dateTo === 0 ? '' : String(dateTo);
    this.messageVersion = version;
    // Paging asks the client of the version just loaded, not the one the list started with.
    if (this.isChannelList) this.apiModel = version === MessageVersion.v3 ? this.v3Api : this.v4Api;
  }

  clean(): void {
    this.startDate = null;
    this.endDate = null;
    this.contains = null;
    this.type = 0;
    this.searchChanged();
  }

  /** The keys of the messages drawn now: what a line sent after this is told apart from. */
  messageKeys(): ReadonlySet<string> {
    return new Set(this.messages.map(messageKey));
  }

  /** Whether the channel as last read holds `text` as a message not among `before` (a line whose answer was lost). */
  showsNewLine(text: string, before: ReadonlySet<string>): boolean {
    return this.messages.some((message) => message.content === text && !before.has(messageKey(message)));
  }

  /**
   * Sends a line to the channel; true once stored (the list is then read again), `'lost'` when no answer came (it may
   * be stored), false when it said why not.
   */
  async sendMessage(text: string): Promise<HeldAnswer> {
    if (text === '') return false;
    this.clean();
    const body = {
      content: this.encryption(this.channelId, text),
      method: 64,
      additionalData: { isEncrypt: true, encryptVersion: 'v1' },
      recipients: [{ id: this.originChannelId, type: 'qmgroup', needNotification: true }],
    };
    const result = await guard(() => new QmMessagesApi().postMessage(body));
    if (result.value === true) {
      await this.initialize();
      return true;
    }
    // A line whose answer was lost may be sent: its road's words, never "發送失敗".
    this.emitMessage(writeFailureText(result.error, sendFailedText));
    return heldAnswer(false, result.error);
  }

  async getMessageStorage({ check = true }: { check?: boolean } = {}): Promise<void> {
    if (Object.keys(this.readMessageIds).length === 0 || !check) {
      this.readMessageIds = await PreferencesStorage.getReadChannelMessageIds();
    }
    if (!this.isChannelList) return;
    try {
      const own = await PreferencesStorage.getReadMessageIds(this.channelId);
      if (own.length > 0) this.mergeMaps(this.readMessageIds, { [this.channelId]: own });
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
    }
  }

  /** Appends each source list to the target's list of the same key; no de-duplication. */
  mergeMaps(target: ReadMarks, source: ReadMarks): ReadMarks {
    for (const [key, ids] of Object.entries(source)) {
      const list = target[key];
      if (list === undefined) target[key] = [...ids];
      else list.push(...ids);
    }
    return target;
  }

  updateMessageStatus(message: MessageDetail): void {
    this.mergeMaps(this.readMessageIds, { [message.channelId ?? '']: [message.messageId ?? ''] });
    this.updateObject(message);
    this.debouncer.run(() => {
      void this.saveReadMessageIds({ isFire: true }).then(() => this.checkUnreadMessages());
    });
  }

  updateObject(message: MessageDetail): void {
    message.isRead = true;
    try {
      if (!this.isChannelList) {
        const first = this.messages.find((item) => item.channelId === message.channelId);
        if (first !== undefined && first.messageId === message.messageId) {
          void PreferencesStorage.saveLastMessage(message.channelId ?? '', message.messageId ?? null).catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
        }
        return;
      }
      if (this.messages[0]?.messageId === message.messageId) void this.saveLastMessage();
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
    }
  }

  /** The newest listed message becomes the channel's last-read mark, unless a condition search is applied. */
  async saveLastMessage(): Promise<void> {
    if (this.type !== 0) return;
    try {
      await PreferencesStorage.saveLastMessage(this.channelId, this.messages[0]?.messageId ?? null);
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
    }
  }

  /**
   * Merges the marks into the stored map: other lists and the server hand-over store theirs under the same
   * key, and writing this list's map alone would drop them.
   */
  async saveReadMessageIds({ isFire = false }: { isFire?: boolean } = {}): Promise<void> {
    if (Object.keys(this.readMessageIds).length === 0) return;
    const stored = await PreferencesStorage.getReadChannelMessageIds();
    const merged: ReadMarks = {};
    for (const [channelId, ids] of [...Object.entries(stored), ...Object.entries(this.readMessageIds)]) {
      merged[channelId] = [...new Set([...(merged[channelId] ?? []), ...ids])];
    }
    await PreferencesStorage.saveReadChannelMessageIds(merged);
    if (isFire) EventBusUtils.eventBus.fire(new MessageRefresh());
  }

  checkMessageStatus(message: MessageDetail): boolean {
    if (message.isRead === true) return true;
    return (this.readMessageIds[message.channelId ?? ''] ?? []).includes(message.messageId ?? '');
  }

  checkUnreadMessages(): void {
    const hasUnread = this.messages.some((message) => message.isRead === false);
    this.emit(new MessageUnRead(hasUnread));
    if (this.channelId === Tool.exchangeForFireBaseVaildKeyFormat(`${this.userId}_livechat`)) EventBusUtils.eventBus.fire(new MessageBadge(MsgCategory.livechat, hasUnread));
    if (this.channelId === '') EventBusUtils.eventBus.fire(new MessageBadge(MsgCategory.unifiedMessage, hasUnread));
  }

  override refreshMessage(): void {
    void this.recheckMarks();
  }

  private async recheckMarks(): Promise<void> {
    if (!this.isSingle) return;
    const index = this.navTabIndex;
    const wanted = index > 1 || (index === 0 && !this.isChannelList) || (index === 1 && this.isChannelList);
    if (!wanted) return;
    await this.getMessageStorage({ check: false });
    if (this.messages.some((message) => message.isRead === false)) await this.initialize();
  }

  override tabChanged(index: number): void {
    if (index === 1) {
      void this.getMessageStorage({ check: true });
      return;
    }
    void (async () => {
      if (Object.keys(this.readMessageIds).length > 0) {
        await this.saveReadMessageIds();
        this.readMessageIds = {};
      }
      MessageHelper.putMessagesStatus();
    })();
  }

  initNavTabIndex(): void {
    if (!this.isChannelList) this.navTabIndex = 1;
    else this.navTabIndex = this.isSingle ? 0 : 2;
  }

  override addListen(): void {
    if (this.isSingle) {
      this.messageTabSubscription ??= EventBusUtils.eventBus.on(MessageTab, (event) => {
        this.navTabIndex = event.index;
        void this.saveReadMessageIds();
      });
    }
    super.addListen();
  }

  setMessageMute(): void {
    MuteSettingsPort.open(this, this.channelId, this.getMuteChannels(this.channelId));
  }

  async getKeyWordsAddressList(text: string): Promise<AddressData[]> {
    const searchText = text.trim();
    if (searchText === '') return [];
    try {
      const addresses = await this.fetchAddressSuggestions({ searchText }, { limit: 99 });
      return addresses.map((address) => AddressData.fromSuggestion(address));
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
      return [];
    }
  }

  override async close(): Promise<void> {
    this.debouncer.dispose();
    const saved = this.saveReadMessageIds().catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
    this.messageTabSubscription?.();
    this.messageTabSubscription = undefined;
    await super.close();
    await saved;
  }
}
