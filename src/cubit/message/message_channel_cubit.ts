import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmGroupMessageMuteApi } from '@/core/services/apis/qm_message/qm_group_message_mute_api';
import { QmMessageCenterChannelsApi } from '@/core/services/apis/qm_message/qm_message_center_channels_api';
import { BootService } from '@/core/services/boot_service';
import { QmMessaging } from '@/core/services/firebase/qm_messaging';
import { BaseError } from '@/core/services/network/base_error';
import { AesUtils } from '@/core/utils/encrypt/aes_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { TabNF } from '@/cubit/home/tab_nf';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import type { MessageChannel } from '@/models/qm_message/message_channel';
import { MessageMuteChannel } from '@/models/qm_message/message_mute_channel';
import type { MessageMuteChannelDetail } from '@/models/qm_message/message_mute_channel_detail';
import type { MsgCategory } from '@/models/qm_message/msg_category';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { MessageBadge, MessageRefresh, MuteChannelNF } from './message_events';
import { writeFailureText } from '@/core/services/network/record_writes';

export const pollIntervalMs = 60_000;
/** The wait before the push topics are subscribed again after a mute was lifted. */
export const resubscribeDelayMs = 3000;
/** The server's code for a mute change it has already applied: no toast. */
export const muteUnchangedCode = '30001033';

export const muteTexts = {
  setSuccess: '設置靜音成功',
  cancelSuccess: '取消靜音成功',
  cancelFailure: '取消靜音失敗',
} as const;

export abstract class MessageChannelState extends BaseState {}

/** The channels of one category, newest latest message first; the time stamp makes every emission new. */
export class MessageChannelSuccessSuccess extends MessageChannelState {
  constructor(
    readonly channels: MessageChannel[],
    readonly timestamp: number,
    readonly enableMuteChannel: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.channels, this.timestamp, this.enableMuteChannel];
  }
}

type Unsubscribe = () => void;

/**
 * One channel list of the message centre: the channels of a category with their newest message, read marks,
 * the user's mute settings, the unread badge and the 60-second poll. Also the "v1" message cipher, which is
 * obfuscation shared with the other clients of the channels, not protection.
 */
export class MessageChannelCubit extends BaseLocationCubit {
  readonly isDetail: boolean;
  readonly messageType: MsgCategory | null;
  channelList: MessageChannel[] = [];
  muteChannel = new MessageMuteChannel({});
  currentTab = 1;
  reloadMutes = true;
  isLoading = false;
  readonly channelsApi = new QmMessageCenterChannelsApi();
  private readonly keyCache = new Map<string, { secretKey: string; iv: string }>();
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  private tabSubscription: Unsubscribe | undefined;
  private pushSubscription: Unsubscribe | undefined;
  private muteSubscription: Unsubscribe | undefined;
  private refreshSubscription: Unsubscribe | undefined;

  constructor({ isDetail = false, messageType = null }: { isDetail?: boolean; messageType?: MsgCategory | null } = {}) {
    super();
    this.isDetail = isDetail;
    this.messageType = messageType;
  }

  override initialize(): Promise<boolean> {
    this.emit(new BaseInProgress());
    void this.fetchData({ isRefresh: true });
    this.addListen();
    return Promise.resolve(true);
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.isLoading = true;
    if (this.messageType === null) return true;
    const listed = await this.getLatestMessageOfType(this.messageType);
    this.isLoading = false;
    // After an empty or failed listing the mute step would publish the list state over the empty picture or
    // the retry; the mutes are reloaded with the next listing that succeeds.
    if (!listed) return true;
    this.updateGroupMuteChannel();
    if (this.reloadMutes) await this.getMuteChannelList();
    return true;
  }

  async getLatestMessageOfType(category: MsgCategory): Promise<boolean> {
    let listed: MessageChannel[];
    try {
      // The listing fetcher sends its own page of 15 in place of this limit.
      listed = await this.channelsApi.getListing({ channelTypes: category, limit: 99 });
    } catch (thrown) {
      if (!(thrown instanceof BaseError)) throw thrown;
      this.emit(new MessageChannelSuccessSuccess(this.channelList, Date.now(), this.enableMuteChannel));
      if (this.channelList.length === 0) this.emit(new BaseFailure());
      return false;
    }
    if (listed.length === 0) {
      this.emit(new BaseEmpty());
      return false;
    }
    const readIds = await PreferencesStorage.getReadChannelMessageIds();
    const channels: MessageChannel[] = [];
    for (const channel of listed) {
      const latest = channel.latestMessage;
      if (latest !== null && latest.isEncrypt === true) {
        latest.title = this.decryption(channel.channelId, latest.title ?? '', latest.encryptVersion);
        latest.content = this.decryption(channel.channelId, latest.content ?? '', latest.encryptVersion);
        latest.isEncrypt = false;
      }
      if (!(latest !== null && latest.isRead === true)) {
        try {
          await this.markReadFromStore(channel, readIds);
        } catch (error) {
          LogUtils.d(logLine`${carry.failure(error)}`);
        }
      }
      channels.push(channel);
    }
    this.channelList = this.sort(channels);
    this.updateUI();
    return true;
  }

  private async markReadFromStore(channel: MessageChannel, readIds: Record<string, string[]>): Promise<void> {
    const latest = channel.latestMessage;
    const channelId = channel.channelId ?? '';
    const ids = readIds[channelId];
    if (ids !== undefined && latest !== null && ids.includes(latest.messageId ?? '')) {
      latest.isRead = true;
      return;
    }
    if (!(await this.isUnreadMessage(channelId, latest?.messageId ?? ''))) {
      if (latest !== null) latest.isRead = true;
    }
  }

  /** Newest latest message first; a channel without one (or without its time) counts as 0. */
  sort(channels: MessageChannel[]): MessageChannel[] {
    return channels.sort((a, b) => (b.latestMessage?.createdate ?? 0) - (a.latestMessage?.createdate ?? 0));
  }

  /** Unread only when the channel has a last-read mark and it names another message. */
  async isUnreadMessage(channelId: string, messageId: string): Promise<boolean> {
    const last = await PreferencesStorage.getLastMessage(channelId);
    return last !== '' && last !== messageId;
  }

  get enableMuteChannel(): boolean {
    return RemoteConfig.instance.enableMuteChannel ?? true;
  }

  updateUI(): void {
    if (this.isDetail || this.isClosed) return;
    this.emit(new MessageChannelSuccessSuccess(this.channelList, Date.now(), this.enableMuteChannel));
    if (this.messageType !== null) {
      const hasUnread = this.channelList.some((channel) => channel.latestMessage?.isRead === false);
      EventBusUtils.eventBus.fire(new MessageBadge(this.messageType, hasUnread));
    }
  }

  /** Starts the subscriptions that are missing, then the poll. */
  addListen(): void {
    const bus = EventBusUtils.eventBus;
    this.tabSubscription ??= bus.on(TabNF, (event) => {
      this.currentTab = event.index;
      this.tabChanged(event.index);
      if (event.index === 1) {
        this.reloadMutes = true;
        this.getLatestMessage();
        this.timedRequestData();
      } else {
        this.resetTimer();
      }
    });
    this.pushSubscription ??= QmMessaging.listenMessages(() => {
      this.reloadMutes = false;
      this.getLatestMessage();
    });
    if (!this.isDetail) this.muteSubscription ??= bus.on(MuteChannelNF, () => void this.getMuteChannelList());
    this.refreshSubscription ??= bus.on(MessageRefresh, () => this.refreshMessage());
    this.timedRequestData();
  }

  /** Told of every home-tab change before the poll follows it. */
  tabChanged(_index: number): void {}

  timedRequestData(): void {
    if (this.pollTimer !== undefined) return;
    this.pollTimer = setInterval(() => {
      if (this.currentTab !== 1) return;
      this.reloadMutes = false;
      this.getLatestMessage();
    }, pollIntervalMs);
  }

  resetTimer(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  getLatestMessage(): void {
    void this.refreshChannels();
  }

  refreshMessage(): void {
    void this.refreshChannels();
  }

  private async refreshChannels(): Promise<void> {
    if (this.isLoading) return;
    await this.refresh();
  }

  async getMuteChannelList(): Promise<void> {
    if (RemoteConfig.instance.enableMuteChannel !== true) {
      this.updateUI();
      return;
    }
    try {
      // Asked for before the stored copy is read: the copy only stands in until the answer comes.
      const asked = guard(() => new QmGroupMessageMuteApi().getMuteChannel());
      const cached = await PreferencesStorage.getUserMuteChannelJson();
      if (cached !== '') this.muteChannel = MessageMuteChannel.fromJson(cached);
      const result = await asked;
      if (result.isFailure) {
        this.updateUI();
        return;
      }
      if (result.value !== null && result.value !== undefined) {
        this.muteChannel = result.value;
        this.updateGroupMuteChannel();
        await PreferencesStorage.saveUserMuteChannelJson(result.value.toJson());
      }
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
      await PreferencesStorage.saveUserMuteChannelJson('');
    }
  }

  updateGroupMuteChannel(): void {
    if (this.isDetail) return;
    for (const channel of this.channelList) channel.muteChannels = null;
    for (const entry of this.muteChannel.muteChannels ?? []) {
      const channel = this.channelList.find((item) => item.channelId === entry.channelId);
      if (channel) channel.muteChannels = entry;
    }
    this.updateUI();
  }

  /** The one mute entry of the channel; none when there is none or more than one. */
  getMuteChannels(channelId: string | null | undefined): MessageMuteChannelDetail | null {
    const matches = (this.muteChannel.muteChannels ?? []).filter((entry) => entry.channelId === channelId);
    return matches.length === 1 ? matches[0] : null;
  }

  async putMuteChannel(channelId: string | null | undefined, periodId: number, { customMuteTime = null }: { customMuteTime?: number | null } = {}): Promise<void> {
    if (channelId === null || channelId === undefined) return;
    this.emit(new BaseInProgress());
    const body = {
      muteChannel: { channelId, periodId, customMuteTime },
      muteChannelsEditTime: this.muteChannel.muteChannelsEditTime ?? null,
    };
    const result = await guard(() => new QmGroupMessageMuteApi().putMuteChannel(body));
    if (result.value === true) {
      this.emitMessage(muteTexts.setSuccess);
      await this.getMuteChannelList();
      this.updateMuteChannel();
      return;
    }
    if (result.error !== undefined) {
      if (String(result.error.code ?? '') === muteUnchangedCode) {
        // An empty message ends the progress state without a toast.
        this.emitMessage('');
        await this.getMuteChannelList();
        return;
      }
      this.emitMessage(result.error.message ?? '');
      return;
    }
    // Neither accepted nor refused: without a state here the loading layer would stay for good.
    this.emit(new BaseFailure());
  }

  async deleteMuteChannel(channelId: string): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmGroupMessageMuteApi().deleteMuteChannel(channelId));
    if (result.error !== undefined) this.emitMessage(result.error.message ?? '');
    if (result.value === true) {
      this.emitMessage(muteTexts.cancelSuccess);
      await this.getMuteChannelList();
      this.updateMuteChannel();
      // Not cancelled by `close`: the device must hear the channel again even when the page has gone.
      setTimeout(() => void BootService.subscribeToTopics({ isLaunch: true }), resubscribeDelayMs);
      return;
    }
    this.emitMessage(writeFailureText(result.error, muteTexts.cancelFailure));
  }

  /** On a wide screen a message page tells the channel lists that the mutes changed. */
  updateMuteChannel(): void {
    if (ScreenUtils.messageCenterIsSplit && this.isDetail) EventBusUtils.eventBus.fire(new MuteChannelNF());
  }

  private hashKeys(channelId: string | null | undefined): { secretKey: string; iv: string } {
    const key = Tool.exchangeForFireBaseVaildKeyFormat(channelId);
    let keys = this.keyCache.get(key);
    if (keys === undefined) {
      keys = AesUtils.getHashKeys(key);
      this.keyCache.set(key, keys);
    }
    return keys;
  }

  encryption(channelId: string | null | undefined, text: string): string {
    if (text === '') return text;
    const { secretKey, iv } = this.hashKeys(channelId);
    return AesUtils.encrypt(text, iv, secretKey);
  }

  /** Never fails: a text that does not decrypt is returned as it came. */
  decryption(channelId: string | null | undefined, text: string, encryptVersion: string | null | undefined): string {
    if (text === '' || encryptVersion !== 'v1') return text;
    try {
      const { secretKey, iv } = this.hashKeys(channelId);
      return AesUtils.decrypt(text, iv, secretKey);
    } catch (error) {
      LogUtils.d(logLine`message decryption failed: ${carry.failure(error)}`);
      return text;
    }
  }

  /** A one-off timer that `close` cancels. */
  protected later(milliseconds: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.pendingTimers.delete(timer);
      action();
    }, milliseconds);
    this.pendingTimers.add(timer);
  }

  override async close(): Promise<void> {
    for (const cancel of [this.tabSubscription, this.pushSubscription, this.muteSubscription, this.refreshSubscription]) cancel?.();
    this.tabSubscription = this.pushSubscription = this.muteSubscription = this.refreshSubscription = undefined;
    this.resetTimer();
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    await super.close();
  }
}
