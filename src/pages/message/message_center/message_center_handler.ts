import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { MessageChannelCubit } from '@/cubit/message/message_channel_cubit';
import { MessageBadge } from '@/cubit/message/message_events';
import type { ChannelCategoryConfigValue } from '@/models/qm_message/channel_category_config_value';
import type { MessageChannel } from '@/models/qm_message/message_channel';
import { MessageVersion } from '@/models/qm_message/message_version';
import { MsgCategory } from '@/models/qm_message/msg_category';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

const listedTypes: readonly MsgCategory[] = [MsgCategory.topics, MsgCategory.reminders, MsgCategory.contactGroups, MsgCategory.directMessage];

/** A category's section key: its channel types, or "unknown" without them. */
export function sectionKeyOf(category: ChannelCategoryConfigValue): string {
  return category.params?.channelTypes ?? 'unknown';
}

/** The view state of the message centre's channel lists: unread flags, the selected entry, opening a channel. */
export class MessageCenterHandler {
  readonly unreadMap = new Map<string, boolean>();
  selectedTitle = '';
  private badgeSubscription: (() => void) | undefined;

  /** The list category of a section; null for a channel type no list shows. */
  static messageTypeOf(category: ChannelCategoryConfigValue): MsgCategory | null {
    const types = category.params?.channelTypes ?? '';
    return (listedTypes as readonly string[]).includes(types) ? (types as MsgCategory) : null;
  }

  /** The all-messages entry is flagged whenever any category is. */
  addAllInformationListener(onChange?: () => void): void {
    this.badgeSubscription?.();
    this.badgeSubscription = EventBusUtils.eventBus.on(MessageBadge, (event) => {
      this.unreadMap.set(event.category, event.hasUnread);
      const others = [...this.unreadMap].some(([key, value]) => key !== MsgCategory.unifiedMessage && value);
      this.unreadMap.set(MsgCategory.unifiedMessage, others);
      onChange?.();
    });
  }

  /** Opens a channel's messages; a page closed with a value reloads the list it was opened from. */
  async pushPage(context: ViewContext, channel: MessageChannel): Promise<void> {
    const base = ScreenUtils.messageCenterIsSplit ? '/instantMessage' : GoRouterService.currentMatchedLocation();
    const result = await GoRouterService.goAsync(context, `${base}/${encodeURIComponent(channel.channelId ?? '')}/details`, {
      extra: {
        type: 0,
        channelDescription: channel.channelDescription,
        channelId: channel.channelId,
        originChannelId: channel.originChannelId,
        hiddenAppBar: false,
        messageVersion: MessageVersion.v4,
      },
    });
    if (result !== null && result !== undefined) await this.refresh(context);
  }

  private async refresh(context: ViewContext): Promise<void> {
    const cubit = ProviderUtils.queryOrNull(context, MessageChannelCubit);
    if (!cubit) return;
    await cubit.getMuteChannelList();
    await cubit.fetchData();
  }

  dispose(): void {
    this.badgeSubscription?.();
    this.badgeSubscription = undefined;
  }
}
