/*
 * Drives the push registration and the command sender end to end, with an in-memory messaging
 * platform in place of the push service and a gateway that records requests. The platform has to
 * be installed before a test registers, because registration reads the port when it is called.
 * Messages and taps are then injected through that platform, and results are read from its lists,
 * the event bus or the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installApiGateway } from '@/core/services/apis/api_case_table';
import { DeviceUtils, type DeviceIdStore } from '@/core/utils/device_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { FBCommand } from './fb_command';
import { BrowserMessagingPlatform, MessagingPlatform } from './messaging_platform';
import { NotificationEvent } from './notification_event';
import { notificationChannels, QmMessaging } from './qm_messaging';

const gateway = installApiGateway();

const deviceIds: DeviceIdStore = { readDeviceId: async () => 'device-1', readAndroidDeviceId: async () => null, saveDeviceId: async () => true };

let platform: BrowserMessagingPlatform;

beforeEach(() => {
  platform = new BrowserMessagingPlatform();
  MessagingPlatform.set(platform);
  DeviceUtils.configure({ deviceIdStore: deviceIds });
});

// The registered flag, listeners and pending message live at module level, so without these resets
// a later registration would return at once and leave its new platform untouched.
afterEach(() => {
  QmMessaging.resetForTests();
  FBCommand.resetForTests();
  MessagingPlatform.resetForTests();
  DeviceUtils.resetForTests();
  User.resetForTests();
  EventBusUtils.eventBus.resetForTests();
});

describe('QmMessaging.registerFBMessaging', () => {
  it('sets up the three channels and the listeners once per sign-in', async () => {
    await QmMessaging.registerFBMessaging();
    await QmMessaging.registerFBMessaging();
    expect(platform.channels.map((channel) => channel.id)).toEqual(notificationChannels.map((channel) => channel.id));
    // One listener each for foreground messages, opened messages and token refreshes; the second
    // call returned early on the registered flag, otherwise channels and listeners would be set up
    // again.
    expect(platform.listenerCount).toBe(3);
    expect(QmMessaging.isRegistered).toBe(true);
    QmMessaging.reset();
    expect(platform.listenerCount).toBe(0);
  });

  it('does nothing for a first-hand marker worker', async () => {
    User._userStorage.isMarkerWorker = true;
    await QmMessaging.registerFBMessaging();
    // The worker check comes before the platform is used, so not even a channel is created.
    expect(platform.channels).toEqual([]);
    expect(QmMessaging.isRegistered).toBe(false);
  });

  it('a failing platform leaves the service unregistered, so the next call tries again', async () => {
    // Only the first channel creation rejects; the catch clears the registered flag, and the retry
    // reaches the real method.
    vi.spyOn(platform, 'createNotificationChannel').mockRejectedValueOnce(new Error('no channel'));
    await QmMessaging.registerFBMessaging();
    expect(QmMessaging.isRegistered).toBe(false);
    await QmMessaging.registerFBMessaging();
    expect(QmMessaging.isRegistered).toBe(true);
  });

  it('shows a foreground message and republishes it; a tap fires a NotificationEvent with the payload as it came', async () => {
    await QmMessaging.registerFBMessaging();
    const messages: unknown[] = [];
    QmMessaging.listenMessages((message) => messages.push(message));
    const events: unknown[] = [];
    EventBusUtils.eventBus.on(NotificationEvent, (event) => events.push(event.data));
    const message = { data: { channelId: 'c1' }, messageId: 'm1', notification: { title: '新訊息', body: '內容' } };
    platform.deliver(message);
    // With neither title nor body, this message is dropped before display and before listeners are
    // told, so both lists below hold one entry.
    platform.deliver({ data: {}, notification: {} });
    await vi.advanceTimersByTimeAsync(0);
    // The "c1" in the data travels only in the payload; the display channel is read from the
    // notification's android part, absent here, so the default applies.
    expect(platform.shown.map((shown) => [shown.title, shown.payload, shown.channelId])).toEqual([['新訊息', '{"channelId":"c1"}', 'livechat_notification']]);
    expect(messages).toEqual([message]);
    platform.tap('{"channelId":"c1"}');
    // Covers the one-second pause after the event fires; the payload then parses, but has no
    // commandsJson, so no command is queued.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['{"channelId":"c1"}']);
  });
});

describe('FBCommand.updateAppsetting', () => {
  it('sends "updateAppSetting" to all the user\'s devices once per change, and nothing without one', async () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'Chan.TM' });
    await FBCommand.updateAppsetting();
    expect(gateway.seen).toEqual([]);
    FBCommand.markAppSettingChanged();
    await FBCommand.updateAppsetting();
    await FBCommand.updateAppsetting();
    expect(gateway.seen).toHaveLength(1);
    const [request] = gateway.seen;
    expect([request.method, request.path]).toEqual(['POST', 'fb/iot/commands']);
    // The user id "Chan.TM" is expected as "chan_tm", lower-cased with the dot replaced;
    // toMatchObject tolerates further fields in the body.
    expect(request.body).toMatchObject({
      userid: 'chan_tm',
      sendTo: 'all',
      commands: [
        {
          method: 'updateAppSetting',
          require_UI_thread: true,
          createdBy: { packageid: 'com_quillmar_secondhand', deviceid: 'device-1' },
          params: { sectionId: 'needSaveFollowup', appId: 'qmsecondhand' },
        },
      ],
    });
    expect(FBCommand.isAppSettingPending).toBe(false);
  });
});
