import { NotificationEvent } from '@/core/services/firebase/notification_event';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { DetailPathBuilders } from '@/router/go_router_ext/detail_path_builders';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { SwitchNF } from './home_events';
import { delayed } from '@/core/utils/delay';

/**
 * What the home shell asks of services that land with their own features: the message-centre navigation and
 * its path, ending the remote command in progress, and the floating navigator. Each has a working default.
 */
export interface HomeShellHooks {
  messageCenterDetailsPath: (channelId: string) => string;
  goMessageCenterPage: (context: ViewContext, extra: Record<string, unknown>, location: string) => Promise<void>;
  /** Ends the remote command in progress, unless it started at `since` or later. */
  endRemoteCommand: (since?: number) => void;
  showFloatingNavigator: (context: ViewContext) => Promise<void> | void;
}

const defaults: HomeShellHooks = {
  // The channel id comes with a push notification: the path builder encodes it as one segment.
  messageCenterDetailsPath: (channelId) => DetailPathBuilders.messageCenterDetailsPath(channelId),
  goMessageCenterPage: (context, extra, location) => GoPageUtils.goMessageCenterPage(context, extra, location),
  // Loaded on demand, so the command runner stays off the start path.
  endRemoteCommand: (since) =>
    void import('@/core/services/command/command_manage')
      .then(({ CommandManage }) => CommandManage.cancelWatchdog({ startedBefore: since }))
      .catch((error: unknown) => LogUtils.i(logLine`Ending the remote command failed: ${carry.failure(error)}`)),
  showFloatingNavigator: () => {},
};

let hooks: HomeShellHooks = { ...defaults };

export const HomeShellServices = {
  get current(): HomeShellHooks {
    return hooks;
  },
  set(next: Partial<HomeShellHooks>): void {
    hooks = { ...hooks, ...next };
  },
  resetForTests(): void {
    hooks = { ...defaults };
  },
};

const commandEndDelayMs = 1_000;

/** A notification's data as a string-keyed map; anything else (and invalid JSON) is the empty map. */
export function parseNotificationData(data: unknown): Record<string, unknown> {
  if (typeof data === 'string') {
    try {
      const decoded: unknown = JSON.parse(data);
      return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? { ...(decoded as Record<string, unknown>) } : {};
    } catch (error) {
      LogUtils.i(logLine`Notification data is not valid JSON: ${carry.failure(error)}`);
      return {};
    }
  }
  if (data instanceof Map) {
    try {
      return Object.fromEntries([...data.entries()].map(([key, value]) => [String(key), value]));
    } catch {
      return {};
    }
  }
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) return { ...(data as Record<string, unknown>) };
  return {};
}

/** The home shell's event-bus listeners and the routing of opened notifications. */
export class HomePageHandler {
  private switchSubscription: (() => void) | undefined;
  private notificationSubscription: (() => void) | undefined;

  init(context: ViewContext, shell: StatefulNavigationShell): void {
    const bus = EventBusUtils.eventBus;
    this.switchSubscription ??= bus.on(SwitchNF, () => void this.switchProcess(shell, Date.now()));
    this.notificationSubscription ??= bus.on(NotificationEvent, (event) => void this.dispatchNotification(context, shell, event.data));
    if (User._userStorage.isMarkerWorker !== true) void hooks.showFloatingNavigator(context);
  }

  /** The command in progress when the notification came ends; the one it carries, queued meanwhile, runs. */
  async dispatchNotification(context: ViewContext, shell: StatefulNavigationShell, data: unknown): Promise<void> {
    const since = Date.now();
    const map = parseNotificationData(data);
    if (Object.keys(map).length === 0) return;
    if (map.notificationType === 'messageCenter') await this.handleMessageCenter(context, map, since);
    else await this.switchProcess(shell, since);
  }

  /** Closes the dialogs, then shows the second branch (the message centre when the user has it). */
  async switchProcess(shell: StatefulNavigationShell, since?: number): Promise<void> {
    DialogManager.instance.closeAllDialogs();
    await delayed(0);
    try {
      if (shell.route.branches.length > 1) shell.goBranch(1);
    } catch (error) {
      LogUtils.i(logLine`Error navigating to message page: ${carry.failure(error)}`);
    }
    await delayed(commandEndDelayMs);
    hooks.endRemoteCommand(since);
  }

  async handleMessageCenter(context: ViewContext, data: Record<string, unknown>, since?: number): Promise<void> {
    const channelId = data.channelId;
    if (channelId === undefined || channelId === null || channelId === '') {
      LogUtils.i('No channelId found in notification data');
      return;
    }
    const location = hooks.messageCenterDetailsPath(String(channelId));
    const channelDescription = data.channelDescription ?? '';
    const extra: Record<string, unknown> = ScreenUtils.messageCenterIsSplit
      ? { channelId, messageType: 'mainAreaInformation', channelDescription, originChannelId: data.originChannelId }
      : { type: 0, channelDescription, channelId, originChannelId: data.originChannelId, hiddenAppBar: false, messageVersion: 'v4' };
    await hooks.goMessageCenterPage(context, extra, location);
    await delayed(commandEndDelayMs);
    hooks.endRemoteCommand(since);
  }

  dispose(): void {
    this.switchSubscription?.();
    this.notificationSubscription?.();
    this.switchSubscription = undefined;
    this.notificationSubscription = undefined;
  }
}
