import { buildSettingText } from '@/configs/build_setting_list';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRemoteConfigApi } from '@/core/services/apis/cf/qm_remote_config_api';
import { QmMessageChannelsApi } from '@/core/services/apis/qm_message/qm_message_channels_api';
import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { TabOption } from '@/core/base/tab/tab_option';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DeviceUtils } from '@/core/utils/device_utils';
import { AesUtils } from '@/core/utils/encrypt/aes_utils';
import { isLostWrite } from '@/core/services/network/base_error';
import { checkAsyncResults, guard, type AsyncResult } from '@/core/utils/guard';
import { LogUtils } from '@/core/utils/log_utils';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { DropdownGroupModel } from '@/models/picker/dropdown_group_model';
import type { MessageChannel } from '@/models/qm_message/message_channel';
import { MessageChannelCategory } from '@/models/qm_message/message_channel_category';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import { nonEmpty } from '@/core/utils/presence';
import { delayed } from '@/core/utils/delay';
import { carry } from '@/core/utils/carried';
import { writeFailureText } from '@/core/services/network/record_writes';

export class NewInstantMessageState extends BaseState {}

export class NewInstantMessageSuccess extends NewInstantMessageState {
  constructor(
    readonly channels: readonly MessageChannel[],
    readonly reportBoardChannels: readonly RoleGroup[],
    readonly tabs: TabOption[],
    readonly channelGroups: readonly DropdownGroupModel[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.channels, this.reportBoardChannels, this.tabs, this.channelGroups];
  }
}

export const headquarterBroadcastId = 'headquarter_broadcast';
export const instantMessageTabs = { internal: '新增內部訊息', reportBoard: '報告版', instant: '即時通知' } as const;
export const instantMessageTexts = {
  allChannels: '全部頻道',
  instantSent: '發送成功!',
  instantFailed: '發送失敗!',
  internalSent: '發送成功',
  internalFailedCount: '發送失敗數量: ',
} as const;
export const sendKindNames = ['test', 'release'] as const;
export type SendKind = (typeof sendKindNames)[number];
export const resourceTypeNames = ['article', 'url'] as const;
export type ResourceType = (typeof resourceTypeNames)[number];
/** How long the outcome toast of an internal message stays before the page closes. */
export const internalSentWaitMs = 2000;


/** The channel key and vector receivers derive too: from the channel id with "." as "_". */
export function channelKeys(channel: MessageChannel): { secretKey: string; iv: string } {
  return AesUtils.getHashKeys((channel.channelId ?? '').replaceAll('.', '_'));
}

/** Groups of the channel picker: each category's types in order, their trimmed descriptions once each. */
export function getOwnershipChannelDropdownGroups(category: MessageChannelCategory, channels: readonly MessageChannel[]): DropdownGroupModel[] {
  const byType = new Map<string, Set<string>>();
  for (const channel of channels) {
    const description = (channel.channelDescription ?? '').trim();
    if (channel.channelType === null || description === '') continue;
    const set = byType.get(channel.channelType) ?? new Set<string>();
    set.add(description);
    byType.set(channel.channelType, set);
  }
  const groups: DropdownGroupModel[] = [];
  for (const entry of category.configValue) {
    const types = entry.params.channelTypes
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '');
    const items = new Set<string>();
    for (const type of types) for (const item of byType.get(type) ?? []) items.add(item);
    if (items.size > 0) groups.push(new DropdownGroupModel(entry.categoryTitle, [...items]));
  }
  return groups;
}

/** The one group offered without a category configuration: every channel's description, as it is. */
export function allChannelsGroup(channels: readonly MessageChannel[]): DropdownGroupModel {
  return new DropdownGroupModel(
    instantMessageTexts.allChannels,
    channels.map((channel) => channel.channelDescription ?? '').filter((text) => text !== ''),
  );
}

/**
 * The broadcast page's state holder: the writable channels, their picker groups, the report-board role groups
 * and the visible tabs; sends the internal message and the instant push notification. Which channels and tabs
 * the user gets are client checks: the message service must refuse what the user may not send.
 */
export class NewInstantMessageCubit extends BaseCubit {
  channels: MessageChannel[] = [];
  reportBoardChannels: RoleGroup[] = [];
  readonly ownershipApi = new QmOwnershipApi();
  readonly messageChannelsApi = new QmMessageChannelsApi();
  ownership: Ownership | null = null;

  constructor(
    readonly addressId: string | null,
    readonly ownershipId: string | null,
  ) {
    super();
  }

  /** A page for a unit has both ids. */
  get isForUnit(): boolean {
    return nonEmpty(this.addressId) && nonEmpty(this.ownershipId);
  }

  /** Loads channels, groups, role groups and tabs; a failed fetch shows its errors and the failure view. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    if (this.isForUnit) void this.getDetails();
    const [channels, category] = await Promise.all([this.getOwnershipChannels(), this.getMessageChannelCategory()]);
    if (channels.isFailure || category.isFailure) {
      this.emit(new BaseAlert({ message: checkAsyncResults([channels, category]), actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    this.channels = channels.value ?? [];
    this.reportBoardChannels = this.getReportBoardChannels();
    const groups = this.channelGroups(category.value ?? []);
    this.emit(new NewInstantMessageSuccess(this.channels, this.reportBoardChannels, this.getTabs(), groups));
    return true;
  }

  private channelGroups(categories: readonly JsonMap[]): DropdownGroupModel[] {
    if (categories.length === 0) return [allChannelsGroup(this.channels)];
    try {
      return getOwnershipChannelDropdownGroups(MessageChannelCategory.fromMap(categories[0]), this.channels);
    } catch {
      // A configuration that cannot be read would leave the page loading for good: offer every channel.
      LogUtils.i('messageChannelCategory unreadable: all channels offered');
      return [allChannelsGroup(this.channels)];
    }
  }

  async getDetails(): Promise<void> {
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId ?? ''));
    if (result.value) this.ownership = result.value;
  }

  /** The channels whose permissions hold "write". */
  async getOwnershipChannels(): Promise<AsyncResult<MessageChannel[]>> {
    const result = await guard(() => this.messageChannelsApi.getListing());
    if (result.isFailure) return result;
    return guard(async () => (result.value ?? []).filter((channel) => (channel.permissions ?? []).includes('write')));
  }

  getMessageChannelCategory(): Promise<AsyncResult<JsonMap[]>> {
    return guard(() => new QmRemoteConfigApi().getConfigs('messageChannelCategory'));
  }

  /** The profile's role groups, plus the headquarters broadcast for the teams the configuration names. */
  getReportBoardChannels(): RoleGroup[] {
    const profile = User._userStorage.userInfo;
    const groups = [...(profile?.roleGroups ?? [])];
    const headquarter = RemoteConfig.instance.headquarterBroadcast;
    if (headquarter && headquarter.allowsTeam(profile?.teamCode)) {
      groups.push(RoleGroup.fromMap({ description: 'VuskCoin KOL雙倍獎賞快閃活動', roleGroupId: headquarterBroadcastId, name: '' }));
    }
    return groups;
  }

  /** The tabs this user sees here, in their fixed order. */
  getTabs(): TabOption[] {
    const tab = (title: string) => new TabOption({ title, textStyle: TextStyleFactory.styleCustom({ fontSize: 10 }) });
    const tabs = [tab(instantMessageTabs.internal)];
    const user = User._userStorage;
    if (user.appSettingsSystem !== null && user.appSettingsSystem.enableCreateNoticeDetail === true && !this.isForUnit) tabs.push(tab(instantMessageTabs.reportBoard));
    if (user.userInfo !== null && mayPushInstantNotification(user.userInfo)) tabs.push(tab(instantMessageTabs.instant));
    return tabs;
  }

  /** Posts one push notification to all devices or the test group, at once or at the given time. */
  async sendNotification(content: string, resource: string, resourceType: ResourceType, isScheduled: boolean, kind: SendKind, scheduleTime: number | null): Promise<boolean> {
    this.emit(new BaseInProgress());
    this.sendTrackEvent('instant');
    const body: JsonMap = {
      method: 32,
      content,
      recipients: [{ id: kind === 'test' ? 'NotificationTestId' : 'all_device', type: 'channel' }],
      additionalData: { clickAction: 'newResource', resourceId: resource, resourceType },
    };
    if (isScheduled && scheduleTime !== null && Number.isFinite(scheduleTime)) {
      body.refId = `${User._userStorage.userInfo?.userId ?? ''}/${this.pressed(JSON.stringify(['instant', body, scheduleTime])).id}`;
      body.refApplication = 'qmSecondhand';
      body.scheduleDescription = `PelmoraApp ${content}`;
      body.scheduleTime = scheduleTime;
    }
    const result = await this._send(body);
    const sent = result.isSuccess && result.value === true;
    this.emit(new BaseMessage(sent ? instantMessageTexts.instantSent : writeFailureText(result.error, instantMessageTexts.instantFailed)));
    return sent;
  }

  /**
   * Posts one message per chosen channel, title and content encrypted under that channel's key. True only
   * when every post was accepted; otherwise the number that failed is shown and the page stays open.
   */
  async sendBuildingNotification(title: string, content: string, channels: readonly MessageChannel[], popupChannels: readonly MessageChannel[], command?: JsonMap | null): Promise<boolean> {
    this.emit(new BaseInProgress());
    this.sendTrackEvent('internal');
    const deviceId = await DeviceUtils.getDeviceID();
    const at = this.pressed(JSON.stringify(['internal', title, content, channels.map((channel) => channel.originChannelId ?? ''), popupChannels.map((channel) => channel.originChannelId ?? ''), command ? { ...command, create_date: null } : null])).at;
    const bodies = channels.map((channel) => this.channelMessageBody(channel, title, content, popupChannels.includes(channel), deviceId, command ?? null, at));
    const results = await Promise.all(bodies.map((body) => this._send(body)));
    const failures = results.filter((result) => result.isFailure || result.value !== true);
    if (failures.length > 0) {
      // A channel whose answer was lost may have the message: it is not counted as failed, its words say so.
      const lost = failures.filter((result) => isLostWrite(result.error));
      const refused = failures.length - lost.length;
      const counted = refused > 0 ? `${instantMessageTexts.internalFailedCount}${refused}` : '';
      this.emit(new BaseMessage([counted, lost.length > 0 ? writeFailureText(lost[0]!.error, '') : ''].filter((text) => text !== '').join('\n')));
      return false;
    }
    this.emit(new BaseMessage(instantMessageTexts.internalSent));
    await delayed(internalSentWaitMs);
    return true;
  }

  /**
   * The moment and id a press stamps on what it sends, the same for the same message pressed again: the message whose
   * answer was lost is then the same write, which waits to be seen before it goes again, not a second push.
   */
  private pressed(press: string): { at: number; id: string } {
    if (this.lastPress?.press !== press) this.lastPress = { press, at: Date.now(), id: uuidV4() };
    return this.lastPress;
  }

  private lastPress: { press: string; at: number; id: string } | null = null;

  private channelMessageBody(channel: MessageChannel, title: string, content: string, popup: boolean, deviceId: string, command: JsonMap | null, at: number): JsonMap {
    const { secretKey, iv } = channelKeys(channel);
    const body: JsonMap = {
      title: AesUtils.encrypt(title, iv, secretKey),
      content: AesUtils.encrypt(content, iv, secretKey),
      method: 64,
      recipients: [{ id: channel.originChannelId ?? '', type: 'qmgroup', needNotification: popup }],
      additionalData: { isEncrypt: true, encryptVersion: 'v1' },
    };
    // A given command is sent as given, its own stamp (if it has one) the press's.
    if (command) body.commands = [Object.hasOwn(command, 'create_date') ? { ...command, create_date: at } : command];
    else if (this.isForUnit) {
      body.commands = [
        {
          method: 'newResource',
          create_date: at,
          require_UI_thread: false,
          createdBy: { packageid: 'com_quillmar_secondhand', deviceid: deviceId },
          params: { content: { addressId: this.addressId, ownershipId: this.ownershipId }, type: 'qmOwnership/ownership' },
        },
      ];
    }
    return body;
  }

  _send(body: JsonMap): Promise<AsyncResult<boolean>> {
    return guard(() => new QmMessagesApi().postMessage(body));
  }

  sendTrackEvent(category: string): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_push_button', this.isForUnit ? 'ownership_details' : 'message_center', carry.code(category), 'message_center', '推送通知', {
      customName: 'push_notification',
      attributes: { ...GrowingIoTrackerHelper.getOwnershipData(this.ownership), ownershipId: carry.id(this.ownershipId ?? ''), addressId: carry.id(this.addressId ?? '') },
    });
  }
}

/** The "即時通知" tab's rule over the profile; the extra staff number is a build setting. */
export function mayPushInstantNotification(profile: { teamCode: string | null; gradeClass: number | null; englishTitle: string | null; employeeNo: string | null }): boolean {
  const { teamCode, gradeClass, englishTitle, employeeNo } = profile;
  if (teamCode === 'DIT1') return true;
  if (teamCode === 'DCC1') {
    if (gradeClass !== null && gradeClass < 220) return true;
    if (englishTitle !== null && (englishTitle.includes('Public Relations') || englishTitle.includes('Digital'))) return true;
  }
  const staffNo = buildSettingText('VITE_INSTANT_NOTIFICATION_STAFF_NO');
  return staffNo !== '' && employeeNo === staffNo;
}
