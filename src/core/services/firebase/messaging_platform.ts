/** A push message as the push service delivers it; every part is optional. */
export interface PushMessage {
  data: Record<string, unknown>;
  messageId?: string;
  notification?: { title?: string; body?: string; android?: { channelId?: string; imageUrl?: string } };
}

export interface NotificationChannel {
  id: string;
  name: string;
  /** A raw sound resource of the app; none for the system's default sound. */
  sound?: string;
}

/** How a notification is drawn: the default channel name for a channel not created yet, and the picture. */
export interface NotificationDetails {
  channelName: string;
  priority: 'max' | 'high';
  /** The big picture (and large icon); none for a plain notification. */
  picture?: Uint8Array;
}

type Unsubscribe = () => void;

/** The push service and the local notifications, as far as the push registration uses them. */
export interface MessagingPlatformPort {
  requestPermission(): Promise<boolean>;
  /** Sets up local notifications; `onTap` gets the tapped notification's payload text. */
  initializeLocalNotifications(smallIcon: string, onTap: (payload: string | null) => void): Promise<void>;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** Title and body are plain text. */
  showNotification(id: number, title: string, body: string, payload: string, channelId: string, details?: NotificationDetails): Promise<void>;
  cancelAllNotifications(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The push token; a new one after `deleteToken`. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  deleteInstallation(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
  get size(): number {
    return this.set.size;
  }
}

/**
 * The browser's stand-in: the permission is the Notifications API's, notifications are shown through it when
 * granted, and messages arrive through `deliver`/`open` (a device adapter feeds them from the push service).
 */
export class BrowserMessagingPlatform implements MessagingPlatformPort {
  readonly channels: NotificationChannel[] = [];
  readonly shown: { id: number; title: string; body: string; payload: string; channelId: string; picture: boolean }[] = [];
  /** The topics the current token is subscribed to. */
  readonly topics = new Set<string>();
  private token: string | null = null;
  private tokenCount = 0;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();
  private tapHandler: ((payload: string | null) => void) | undefined;
  initialMessage: PushMessage | null = null;

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  }

  async initializeLocalNotifications(_smallIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this.tapHandler = onTap;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async showNotification(id: number, title: string, body: string, payload: string, channelId: string, details?: NotificationDetails): Promise<void> {
    if (!this.channels.some((known) => known.id === channelId)) this.channels.push({ id: channelId, name: details?.channelName ?? channelId });
    // One notification per id: a message delivered twice replaces its own.
    const earlier = this.shown.findIndex((shown) => shown.id === id);
    if (earlier >= 0) this.shown.splice(earlier, 1);
    this.shown.push({ id, title, body, payload, channelId, picture: details?.picture !== undefined });
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const picture = details?.picture ? URL.createObjectURL(new Blob([details.picture.slice()])) : undefined;
    const shown = new Notification(title, { body, tag: String(id), ...(picture ? { image: picture, icon: picture } : {}) } as NotificationOptions);
    shown.onclick = () => this.tapHandler?.(payload);
  }

  async cancelAllNotifications(): Promise<void> {
    this.shown.length = 0;
  }

  async getToken(): Promise<string | null> {
    this.token ??= `standin-push-${String(++this.tokenCount)}-${Math.random().toString(36).slice(2, 10)}`;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
    this.topics.clear();
  }

  async deleteInstallation(): Promise<void> {
    this.token = null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokens.add(listener);
  }

  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }
  /** A system notification the user opened. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }
  /** A local notification the user tapped. */
  tap(payload: string | null): void {
    this.tapHandler?.(payload);
  }
  refreshToken(token: string): void {
    this.tokens.emit(token);
  }
  get listenerCount(): number {
    return this.foreground.size + this.opened.size + this.tokens.size;
  }
}

let current: MessagingPlatformPort | undefined;

export const MessagingPlatform = {
  get port(): MessagingPlatformPort {
    current ??= new BrowserMessagingPlatform();
    return current;
  },
  set(port: MessagingPlatformPort): void {
    current = port;
  },
  resetForTests(): void {
    current = undefined;
  },
};
