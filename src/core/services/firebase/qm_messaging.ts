import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { AppInfoUtils } from '@/core/utils/app_info_utils';
import { DeviceUtils } from '@/core/utils/device_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { FBCommand } from './fb_command';
import { MessagingPlatform, type NotificationChannel, type NotificationDetails, type PushMessage } from './messaging_platform';
import { NotificationEvent } from './notification_event';
import { delayed } from '@/core/utils/delay';
import type { SignOutStepContext } from '@/core/services/network/request/ended_sessions';

export const notificationChannels: readonly NotificationChannel[] = [
  { id: 'livechat_notification', name: 'vusk+ default notification' },
  { id: 'tolvanis_livechat_notification', name: 'vusk+ livechat sound notification', sound: 'livechat_notification_sound' },
  { id: 'tolvanis_notification', name: 'vusk+ sound notification', sound: 'notification_sound' },
];

const smallIcon = '@mipmap/ic_notification';
const tapDelayMs = 1000;
const defaultChannelId = 'livechat_notification';
const defaultChannelName = 'vusk+ notification';
const tokenWaitMs = 30_000;
/** A topic subscription is recent for 60 whole minutes, so it is renewed at most every 61. */
const recentMinutes = 60;
const cleanPollMs = 2_000;
/** A subscription answered 408 is tried again at most this often, after a growing pause. */
export const topicRetryLimit = 3;
export const topicRetryPauseMs = 1_000;

function hongKongMonth(ms: number): string {
  return new Intl.DateTimeFormat('en', { timeZone: 'Asia/Hong_Kong', month: 'numeric' }).format(ms);
}

async function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([promise, new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

type Unsubscribe = () => void;

let registered = false;
let cleaned = false;
let pending: PushMessage | null = null;
let subscriptions: Unsubscribe[] = [];
let idle = true;
const messageListeners = new Set<(message: PushMessage) => void>();

function emitMessage(message: PushMessage): void {
  for (const listener of [...messageListeners]) {
    try {
      listener(message);
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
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
      void platform.requestPermission().catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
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
        .catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
      // A refreshed token reaches the back end with the next device registration or renewal.
      subscriptions.push(platform.onTokenRefresh(() => LogUtils.d('push token refreshed')));
      registered = true;
    } catch (error) {
      registered = false;
      LogUtils.d(logLine`${carry.failure(error)}`);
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
      const picture = await QmMessaging._downloadAndConvertImage(notification.android?.imageUrl);
      const details: NotificationDetails = picture ? { channelName: defaultChannelName, priority: 'high', picture } : { channelName: defaultChannelName, priority: 'max' };
      await MessagingPlatform.port.showNotification(
        notificationId(message.messageId),
        title,
        body,
        JSON.stringify(message.data),
        notification.android?.channelId || defaultChannelId,
        details,
      );
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
    }
    emitMessage(message);
  },

  /**
   * The notification's picture through the shared client, which adds gateway headers only for gateway
   * origins; none on any failure.
   */
  async _downloadAndConvertImage(url: string | undefined): Promise<Uint8Array | undefined> {
    if (!url) return undefined;
    try {
      const { getSingleBytes } = await import('@/core/services/network/fetcher/qm_data_fetcher');
      const bytes = await getSingleBytes({ url });
      return bytes.length > 0 ? bytes : undefined;
    } catch (error) {
      LogUtils.d(logLine`notification picture not loaded: ${carry.failure(error)}`);
      return undefined;
    }
  },

  async getToken(): Promise<string | null> {
    try {
      return await withTimeout(MessagingPlatform.port.getToken(), tokenWaitMs);
    } catch (error) {
      LogUtils.d(logLine`getToken error: ${carry.failure(error)}`);
      return null;
    }
  },

  /** Retires the current token (kept in "MessagingToken", newest first, to be reported) and the installation. */
  async deleteToken(): Promise<void> {
    try {
      const token = await QmMessaging.getToken();
      await MessagingPlatform.port.deleteToken();
      await MessagingPlatform.port.deleteInstallation();
      const retired = await PreferencesStorage.getMessagingTokens();
      if (token) await PreferencesStorage.saveMessagingToken([token, ...retired]);
    } catch (error) {
      LogUtils.d(logLine`deleteToken error: ${carry.failure(error)}`);
    }
  },

  /** The renewal's upload: a failure is left for the next renewal. */
  async uploadTokens(): Promise<void> {
    await guard(() => QmMessaging.sendTokens());
  },

  /** The saved tokens to the device record; a failed request is thrown, for the token list to say so. */
  async sendTokens(): Promise<void> {
    const tokens = (await PreferencesStorage.getMessagingTokens()).filter((token) => token.trim() !== '');
    if (tokens.length === 0) return;
    const { QmFbDeviceApi } = await import('@/core/services/apis/fb/qm_fb_device_api');
    await new QmFbDeviceApi().uploadTokens(await DeviceUtils.getDeviceID(), tokens, User._userStorage.userInfo?.userId ?? '');
  },

  async shouldRenewToken(now: number = Date.now()): Promise<boolean> {
    if ((await PreferencesStorage.getDeviceStatus()) === 'logout') return true;
    const subscribed = await PreferencesStorage.getSubscribeTime();
    if (subscribed > 0 && hongKongMonth(subscribed) !== hongKongMonth(now)) return true;
    const stored = await PreferencesStorage.getAppVersion();
    const currentVersion = AppInfoUtils.packageInfo?.version ?? (await AppInfoUtils.getPackageInfo()).version;
    return stored !== '' && stored !== currentVersion;
  },

  async subscribeToTopic(topic: string): Promise<boolean> {
    try {
      await MessagingPlatform.port.subscribeToTopic(topic);
      return true;
    } catch (error) {
      LogUtils.d(logLine`subscribeToTopic ${carry.id(topic)} error: ${carry.failure(error)}`);
      return false;
    }
  },

  async unsubscribeFromTopic(topic: string): Promise<boolean> {
    try {
      await MessagingPlatform.port.unsubscribeFromTopic(topic);
      return true;
    } catch (error) {
      LogUtils.d(logLine`unsubscribeFromTopic ${carry.id(topic)} error: ${carry.failure(error)}`);
      return false;
    }
  },

  /** The device's topics; `call` reads them for the sign-out, as the session that ended. */
  async getSubscribedTopics(call?: SignOutStepContext): Promise<string[] | null> {
    const token = await QmMessaging.getToken();
    if (!token) return [];
    const result = await guard(async () => {
      const { QmFbTopicApi } = await import('@/core/services/apis/fb/qm_fb_topic_api');
      const { ApiOptions } = await import('@/core/services/network/request/api_options');
      return new QmFbTopicApi().getListing(token, call ? { options: call.session.asSession(ApiOptions.optionsToken), cancelToken: call.cancelToken } : {});
    });
    return result.isSuccess ? (result.value ?? null) : null;
  },

  async unsubscribeTopics(): Promise<void> {
    const topics = (await QmMessaging.getSubscribedTopics()) ?? [];
    await Promise.all(topics.map((topic) => QmMessaging.unsubscribeFromTopic(topic)));
  },

  async saveData(): Promise<void> {
    await PreferencesStorage.saveSubscribeTime(Date.now());
    await PreferencesStorage.saveAppVersion(AppInfoUtils.packageInfo?.version ?? '');
  },

  /**
   * Keeps the device's topics (one per active message channel) in place: renews the token when it is due,
   * and subscribes at most every 61 minutes unless told otherwise. A subscription answered 408 is tried again
   * at most three times with a growing pause; the next call then tries again.
   */
  async subscribeToTopics({
    ignoreTimeChecking = false,
    isForceRenew = false,
    renewCompletedCallback,
    retry = 0,
  }: { ignoreTimeChecking?: boolean; isForceRenew?: boolean; renewCompletedCallback?: () => void; retry?: number } = {}): Promise<boolean> {
    // Work of a session that ended on the way (its sign-out marks the device "logout", which asks for a
    // renewal) would upload the tokens for no user and store its times in the next session's stores: it stops.
    const session = User._userStorage.session;
    const ended = () => User._userStorage.session !== session;
    const subscribed = await PreferencesStorage.getSubscribeTime();
    let renew = isForceRenew || (await QmMessaging.shouldRenewToken());
    const recent = !renew && subscribed > 0 && Math.floor((Date.now() - subscribed) / 60_000) <= recentMinutes;
    let subscriptionDue = false;
    if (!renew && !recent) {
      if ((await QmMessaging.getSubscribedTopics()) === null) renew = true;
      subscriptionDue = true;
    }
    if (renew) {
      for (const renewal of [QmMessaging.unsubscribeTopics, QmMessaging.deleteToken, QmMessaging.getToken, QmMessaging.uploadTokens]) {
        await renewal();
        if (ended()) return false;
      }
      await PreferencesStorage.saveDeviceStatus('signedIn');
      renewCompletedCallback?.();
    }
    if (renew || subscriptionDue || ignoreTimeChecking) {
      const result = await guard(async () => {
        const { QmMessageChannelsApi } = await import('@/core/services/apis/qm_message/qm_message_channels_api');
        const channels = await new QmMessageChannelsApi().getActiveChannels(await DeviceUtils.getDeviceID());
        if (channels.length === 0 || cleaned || ended()) return;
        idle = false;
        try {
          await Promise.all(channels.map((channel) => QmMessaging.subscribeToTopic(channel)));
        } finally {
          idle = true;
        }
      });
      if (ended()) return false;
      if (result.error?.statusCode === 408 && retry < topicRetryLimit) {
        await delayed(topicRetryPauseMs * (retry + 1));
        if (ended()) return false;
        return QmMessaging.subscribeToTopics({ isForceRenew: renew, retry: retry + 1 });
      }
      if (result.isSuccess) {
        await QmMessaging.saveData();
        return true;
      }
    }
    return !renew;
  },

  get isIdle(): boolean {
    return idle;
  },

  /**
   * A session ends in this tab (here or in another tab of the browser): at once nothing more of its pushes is
   * shown or handled here, its notifications go, and no renewal or subscription of it goes on.
   */
  async stop(): Promise<void> {
    QmMessaging.reset();
    cleaned = true;
    try {
      await MessagingPlatform.port.cancelAllNotifications();
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
    }
  },

  /**
   * The sign-out, after `stop`: once no subscription batch runs, the device leaves its topics and retires its
   * token, its requests sent as the session that ended. Given up (`call.cancelToken`), it starts nothing more.
   * The retired token is not kept for the next registration: the sign-out has emptied the stores, which are the
   * next session's by now.
   */
  async clean(call: SignOutStepContext): Promise<void> {
    const givenUp = () => call.cancelToken.isCancelled;
    while (!idle) {
      await delayed(cleanPollMs);
      if (givenUp()) return;
    }
    const topics = (await QmMessaging.getSubscribedTopics(call)) ?? [];
    if (givenUp()) return;
    await Promise.all(topics.map((topic) => QmMessaging.unsubscribeFromTopic(topic)));
    if (givenUp()) return;
    try {
      await MessagingPlatform.port.deleteToken();
      if (givenUp()) return;
      await MessagingPlatform.port.deleteInstallation();
    } catch (error) {
      LogUtils.d(logLine`deleteToken error: ${carry.failure(error)}`);
    }
  },

  async handleNotificationResponse(payload: unknown): Promise<void> {
    EventBusUtils.eventBus.fire(new NotificationEvent(payload));
    await delayed(tapDelayMs);
    if (payload === null || payload === undefined) return;
    let map: Record<string, unknown>;
    if (typeof payload === 'string') {
      try {
        const decoded = JSON.parse(payload) as unknown;
        map = decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : {};
      } catch (error) {
        LogUtils.d(logLine`FcmToken init payload decode error: ${carry.failure(error)}`);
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
    idle = true;
    pending = null;
    cancelSubscriptions();
    messageListeners.clear();
  },
};
