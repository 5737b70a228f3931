import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { RxMap, RxString } from '@/core/utils/rx';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { MessageChannelCubit } from '@/cubit/message/message_channel_cubit';
import { MessageBadge } from '@/cubit/message/message_events';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import type { ChannelCategoryConfigValue } from '@/models/qm_message/channel_category_config_value';
import { MessageCenterCommonMethod } from '@/models/qm_message/message_center_common_method';
import type { MessageChannel } from '@/models/qm_message/message_channel';
import { MessageVersion } from '@/models/qm_message/message_version';
import { MsgCategory } from '@/models/qm_message/msg_category';
import { DetailPathBuilders } from '@/router/go_router_ext/detail_path_builders';
import { allMessagesChannel } from '@/router/go_router_ext/message_center_addresses';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

const listedTypes: readonly MsgCategory[] = [MsgCategory.topics, MsgCategory.reminders, MsgCategory.contactGroups, MsgCategory.directMessage];

export const allInformationTitle = allMessagesChannel;
/** A section's height before its list has reported its rows. */
export const defaultSectionHeight = 300;

/** A category's section key: its channel types, or "unknown" without them. */
export function sectionKeyOf(category: ChannelCategoryConfigValue): string {
  return category.params?.channelTypes ?? 'unknown';
}

/**
 * The channel the wide centre's right pane shows by its address ("/instantMessage/<channel id>/details", also
 * with a page above it); null for all messages, a notice, or any other address.
 */
export function channelIdOfPaneAddress(path: string): string | null {
  const [first, segment, page] = path.split('/').filter((part) => part !== '');
  if (first !== 'instantMessage' || page !== 'details' || segment === undefined) return null;
  let channelId: string;
  try {
    channelId = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return channelId === allInformationTitle ? null : channelId;
}

/**
 * The view state of the message centre: its categories, which sections are open and how tall, the unread flags,
 * the selected entry, the notice board's cubit, and the ways out to a channel, all messages, the reminders and
 * the broadcast composer.
 */
export class MessageCenterHandler {
  channelCategoryConfigList: ChannelCategoryConfigValue[] = [];
  readonly reportBoardKey = 'reportBoard';
  readonly unreadMap = new RxMap<string, boolean>();
  readonly expandedMap = new RxMap<string, boolean>();
  readonly heightMap = new RxMap<string, number>();
  readonly selectedTitle = new RxString('');
  private reportCubit: ReportCubit | undefined;
  private badgeSubscription: (() => void) | undefined;

  /** The list category of a section; null for a channel type no list shows. */
  static messageTypeOf(category: ChannelCategoryConfigValue): MsgCategory | null {
    const types = category.params?.channelTypes ?? '';
    return (listedTypes as readonly string[]).includes(types) ? (types as MsgCategory) : null;
  }

  /** Every category starts open, whatever its configuration says; the right column shows all messages. */
  init(context: ViewContext | null): void {
    this.addAllInformationListener();
    this.channelCategoryConfigList = MessageCenterCommonMethod.getChannelCategoryConfigList();
    for (const category of this.channelCategoryConfigList) this.expandedMap.set(sectionKeyOf(category), true);
    // Only the bare centre opens all messages: a right pane its address names (a channel, a reload) stays.
    const path = GoRouterService.currentPath();
    if (path === '/instantMessage' || path === '/instantMessage/') this.tapAllMessage(context);
    else if (path === DetailPathBuilders.messageCenterDetailsPath(allInformationTitle)) this.selectedTitle.value = allInformationTitle;
  }

  /**
   * A channel list's selection when the centre is drawn at an address that opens a channel (a reload, a typed
   * address): the row is marked as a tap marks it. Each list holds its own; only the channel's own list has it.
   */
  selectChannelOfAddress(): void {
    if (!ScreenUtils.messageCenterIsSplit) return;
    const channelId = channelIdOfPaneAddress(GoRouterService.currentPath());
    if (channelId !== null) this.selectedTitle.value = channelId;
  }

  tapAllMessage(context: ViewContext | null): void {
    this.selectedTitle.value = allInformationTitle;
    GoRouterService.go(context, DetailPathBuilders.messageCenterDetailsPath(allInformationTitle), { extra: { channelId: '', channelDescription: allInformationTitle } });
  }

  /** The all-messages entry is flagged whenever any category is. */
  addAllInformationListener(onChange?: () => void): void {
    this.badgeSubscription?.();
    this.badgeSubscription = EventBusUtils.eventBus.on(MessageBadge, (event) => {
      this.unreadMap.set(event.category, event.hasUnread);
      const others = this.unreadMap.entries.some(([key, value]) => key !== MsgCategory.unifiedMessage && value);
      this.unreadMap.set(MsgCategory.unifiedMessage, others);
      onChange?.();
    });
  }

  isReminderCategory(category: ChannelCategoryConfigValue): boolean {
    return category.params?.channelTypes === MsgCategory.reminders;
  }

  isExpanded(category: ChannelCategoryConfigValue): boolean {
    return this.expandedMap.get(sectionKeyOf(category)) ?? category.expand ?? true;
  }

  toggleCategoryExpanded(category: ChannelCategoryConfigValue): void {
    this.expandedMap.set(sectionKeyOf(category), !this.isExpanded(category));
  }

  categoryHeight(category: ChannelCategoryConfigValue): number {
    return this.heightMap.get(sectionKeyOf(category)) ?? defaultSectionHeight;
  }

  /** A list of n rows is n × 60 high, and keeps one row for its no-data view. */
  setRowCount(sectionKey: string, count: number): void {
    this.heightMap.set(sectionKey, Math.max(count, 1) * 60);
  }

  get reportHeight(): number {
    return this.heightMap.get(this.reportBoardKey) ?? defaultSectionHeight;
  }

  get isReportExpanded(): boolean {
    return this.expandedMap.get(this.reportBoardKey) ?? true;
  }

  toggleReportExpanded(): void {
    this.expandedMap.set(this.reportBoardKey, !this.isReportExpanded);
  }

  getReportCubit(): ReportCubit {
    this.reportCubit ??= new ReportCubit();
    return this.reportCubit;
  }

  private centreSegment(): string {
    return ScreenUtils.messageCenterIsSplit ? 'instantMessage' : 'jobMessage';
  }

  /** The user's own reminders; on a wide screen they cover the split. */
  gotoWorkReminder(context: ViewContext | null): void {
    GoRouterService.go(context, `/${this.centreSegment()}/workReminder`, { extra: { type: 'user' } });
  }

  /** The broadcast composer; it closes without a result and nothing follows. */
  async gotoNoticeBoardDetails(context: ViewContext | null): Promise<void> {
    await GoRouterService.goAsync(context, `/${this.centreSegment()}/broadcast`, { extra: { ownershipId: '' } });
  }

  /** Opens a channel's messages; a page closed with a value reloads the list it was opened from. */
  async pushPage(context: ViewContext, channel: MessageChannel): Promise<void> {
    const base = ScreenUtils.messageCenterIsSplit ? '/instantMessage' : GoRouterService.currentMatchedLocation();
    const apply = async (result: unknown) => {
      if (result !== null && result !== undefined) await this.refresh(context);
    };
    await apply(await GoRouterService.goAsync(context, `${base}/${encodeURIComponent(channel.channelId ?? '')}/details`, {
      extra: {
        type: 0,
        channelDescription: channel.channelDescription,
        channelId: channel.channelId,
        originChannelId: channel.originChannelId,
        hiddenAppBar: false,
        messageVersion: MessageVersion.v4,
      },
      readsAgain: true,
      take: (answer) => void apply(answer),
    }));
  }

  private async refresh(context: ViewContext): Promise<void> {
    const cubit = ProviderUtils.queryOrNull(context, MessageChannelCubit);
    if (!cubit) return;
    await cubit.getMuteChannelList();
    await cubit.fetchData();
  }

  async dispose(): Promise<void> {
    this.badgeSubscription?.();
    this.badgeSubscription = undefined;
    const cubit = this.reportCubit;
    this.reportCubit = undefined;
    await cubit?.close();
  }
}
