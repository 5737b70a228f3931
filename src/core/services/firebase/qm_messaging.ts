import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { FBCommand } from './fb_command';
import { MessagingPlatform, type NotificationChannel, type PushMessage } from './messaging_platform';
import { NotificationEvent } from './notification_event';
import { Tool } from '@/core/utils/tool';

export const notificationChannels: readonly NotificationChannel[] = [
  { id: 'livechat_notification', name: 'vusk+ default notification' },
  { id: 'tolvanis_livechat_notification', name: 'vusk+ livechat sound notification', sound: 'livechat_notification_sound' },
  { id: 'tolvanis_notification', name: 'vusk+ sound notification', sound: 'notification_sound' },
];

const smallIcon = '@mipmap/ic_notification';
const tapDelayMs = 1000;

type Unsubscribe = () => void;

let registered = false;
let cleaned = false;
let pending: PushMessage | null = null;
let subscriptions: Unsubscribe[] = [];
const messageListeners = new Set<(message: PushMessage) => void>();

function emitMessage(message: PushMessage): void {
  for (const listener of [...messageListeners]) {
    try {
      listener(message);
    } catch (error) {
      LogUtils.d(error);
    }
  }
}

function notificationId(messageId: string | undefined): number {
  if (messageId) {
    let hash = 0;
    for (let i = 0; i < messageId.length; i++) hash = (Math.imul(hash, 31) + messageId.charCodeAt(i)) | 0;
    return hash & 0x7fffffff;
  }
  return ((Date.now() * 1000) ^ Math.floor(Math.random() * 65536)) & 0x7fffffff;
}

function cancelSubscriptions(): void {
  for (const cancel of subscriptions) cancel();
  subscriptions = [];
}

/** Push registration, foreground display and notification taps of the signed-in device. */
export const QmMessaging = {
  get isRegistered(): boolean {
    return registered;
  },

  /** Once per sign-in, not for first-hand marker workers; never throws. */
  async registerFBMessaging(): Promise<void> {
    if (User._userStorage.isMarkerWorker === true || registered) return;
    registered = true;
    cleaned = false;
    const platform = MessagingPlatform.port;
    try {
      void platform.requestPermission().catch((error: unknown) => LogUtils.d(error));
      await platform.initializeLocalNotifications(smallIcon, (payload) => void QmMessaging.handleNotificationResponse(payload));
      for (const channel of notificationChannels) await platform.createNotificationChannel(channel);
      cancelSubscriptions();
      subscriptions.push(platform.onForegroundMessage((message) => void QmMessaging.showCloudMessage(message)));
      subscriptions.push(platform.onMessageOpenedApp((message) => QmMessaging.onMessageOpenedApp(message)));
      void platform
        .getInitialMessage()
        .then((message) => {
          if (message) pending = message;
        })
        .catch((error: unknown) => LogUtils.d(error));
      // A refreshed token reaches the back end with the next device registration or renewal.
      subscriptions.push(platform.onTokenRefresh(() => LogUtils.d('push token refreshed')));
      registered = true;
    } catch (error) {
      registered = false;
      LogUtils.d(error);
    }
  },

  /** Handles the message that opened the app before the user was signed in. */
  async action(): Promise<void> {
    if (pending) QmMessaging.onMessage(pending);
  },

  onMessage(message: PushMessage): void {
    void QmMessaging.handleNotificationResponse(message.data);
    emitMessage(message);
    pending = null;
  },

  onMessageOpenedApp(message: PushMessage): void {
    if (User._userStorage.isLoggedIn === true) QmMessaging.onMessage(message);
    else pending = message;
  },

  async showCloudMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    if (title === '' && body === '') return;
    try {
      await MessagingPlatform.port.showNotification(
        notificationId(message.messageId),
        title,
        body,
        JSON.stringify(message.data),
        notification.android?.channelId ?? 'livechat_notification',
      );
    } catch (error) {
      LogUtils.d(error);
    }
    emitMessage(message);
  },

  async handleNotificationResponse(payload: unknown): Promise<void> {
    EventBusUtils.eventBus.fire(new NotificationEvent(payload));
    await Tool.delayed(tapDelayMs);
    if (payload === null || payload === undefined) return;
    let map: Record<string, unknown>;
    if (typeof payload === 'string') {
      try {
        const decoded = JSON.parse(payload) as unknown;
        map = decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : {};
      } catch (error) {
        LogUtils.d(`FcmToken init payload decode error: ${String(error)}`);
        map = {};
      }
    } else if (typeof payload === 'object' && !Array.isArray(payload)) {
      map = payload as Record<string, unknown>;
    } else {
      return;
    }
    if (map.commandsJson !== null && map.commandsJson !== undefined) FBCommand.addNotificationCommand(map);
  },

  /** Every shown or opened message; returns the cancel function. */
  listenMessages(listener: (message: PushMessage) => void): Unsubscribe {
    messageListeners.add(listener);
    return () => messageListeners.delete(listener);
  },

  /** Lets the message listeners refresh. */
  emitFakeMessage(): void {
    emitMessage({ data: {} });
  },

  get isCleaned(): boolean {
    return cleaned;
  },

  /** Before an app reload: the next registration runs again. */
  reset(): void {
    registered = false;
    cancelSubscriptions();
  },

  resetForTests(): void {
    registered = false;
    cleaned = false;
    pending = null;
    cancelSubscriptions();
    messageListeners.clear();
  },
};
