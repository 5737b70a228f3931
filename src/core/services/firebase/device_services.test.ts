/*
 * Drives the device's cloud services entirely in memory: a request server answers for the gateway,
 * a memory cloud platform holds documents and notices, and a browser push platform takes topics
 * and messages. Each test starts from a signed-in user with a device document id, a fixed clock
 * and new preferences, then plays the back end's part by writing data, delivering messages or
 * changing a response status. Results are read from the recorded requests, dialogs and stored
 * values. The services keep state between calls, so they are reset after each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import { CancelToken } from '@/core/services/network/request/cancel_token';
import { EndedSessions, type SignOutStepContext } from '@/core/services/network/request/ended_sessions';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { DeviceUtils } from '@/core/utils/device_utils';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { CloudPlatform, MemoryCloudPlatform, standinCustomToken } from './cloud_platform';
import { ElectronicNoticeDatabase } from './electronic_notice_database';
import { MessagingPlatform, BrowserMessagingPlatform } from './messaging_platform';
import { QmMessaging, topicRetryLimit } from './qm_messaging';
import { MemoryRealtimeDatabase } from './realtime_database';
import { TolvanisFirestore } from './tolvanis_firestore';

/**
 * Hoisted because `vi.mock` is moved above the imports, where a plain constant wouldn't be set
 * yet.
 */
const alerts = vi.hoisted(() => [] as { message: string; options: Record<string, unknown> }[]);
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string, options: Record<string, unknown>) => {
    alerts.push({ message, options });
    // Never settles, as a dialog that nobody has answered, so no button's action follows.
    return new Promise(() => undefined);
  },
}));

const mainProject = 'main-test';
const noticeProject = 'notice-test';
const server = setupServer();
const seen: { path: string; query: Record<string, string>; headers: Headers }[] = [];
/**
 * Set by a test to make the channel list fail with that status.
 */
let channelsStatus = 200;
let platform: MemoryCloudPlatform;

/** Lets requests and timers run until the check holds (the fake timers stop \`vi.waitFor\`'s own). */
async function until(check: () => boolean): Promise<void> {
  // `performance` isn't among the faked clocks, so these ten seconds are real time.
  const deadline = performance.now() + 10_000;
  while (performance.now() < deadline) {
    if (check()) return;
    // A real `setImmediate` gives the mocked requests a turn; the line after it runs faked timers
    // that are already due without moving the clock.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
  throw new Error('condition never held');
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Only these three are faked. `until` depends on `setImmediate` and `performance` staying real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-02T04:00:00Z'));
  // The memory platform refuses to register an app without a project id and an app id, so both
  // projects get the two.
  for (const [name, value] of Object.entries({
    VITE_FIREBASE_PROJECT_ID: mainProject,
    VITE_FIREBASE_APP_ID: '1:1:android:2',
    VITE_ENOTICE_FIREBASE_PROJECT_ID: noticeProject,
    VITE_ENOTICE_FIREBASE_APP_ID: '1:1:android:3',
    VITE_ENOTICE_SITE_URL: 'https://enotice.example.test/',
  })) vi.stubEnv(name, value);
  seen.length = 0;
  alerts.length = 0;
  channelsStatus = 200;
  platform = new MemoryCloudPlatform();
  CloudPlatform.set(platform);
  PreferencesStorage.useStore(memoryPreferencesStore());
  DeviceUtils.configure({ deviceIdStore: { readDeviceId: async () => 'device-1', readAndroidDeviceId: async () => null, saveDeviceId: async () => true } });
  // The dot in this user id matters: the notices are kept under the same id with an underscore.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'Chan.TM' });
  User._userStorage.devices = DevicesModel.fromMap({ deviceId: 'device-1', deviceDocumentId: 'doc-1' });
  // One handler answers for the hosts. Gateway paths lose their prefix and read as `fb/…`, while
  // the other sites' paths keep the leading slash, which is how the branches tell them apart.
  server.use(
    http.all('https://*.example.test/*', ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace('/gateway/', '');
      seen.push({ path, query: Object.fromEntries(url.searchParams), headers: request.headers });
      // The token names the main project; an app of another project would reject it with
      // `InvalidCustomTokenError`.
      if (path === 'fb/authentication/vexor') return HttpResponse.json({ custom_token: standinCustomToken('Chan.TM', mainProject, 'n') });
      if (path === '/api/GetCustomToken') return HttpResponse.json({ result: { customToken: standinCustomToken('reader', noticeProject, 'n') } });
      if (path === 'private/cf/messageChannels/v1/activeChannels') {
        return channelsStatus === 200 ? HttpResponse.json({ result: ['CH1', 'CH2'] }) : HttpResponse.json({ error: { code: '40800000' } }, { status: channelsStatus });
      }
      if (path === 'private/fb/topic/v1') return HttpResponse.json({ rel: { topics: { CH1: {} } } });
      if (url.hostname === 'img.example.test') return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } });
      return HttpResponse.json({});
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  TolvanisFirestore.resetForTests();
  ElectronicNoticeDatabase.resetForTests();
  QmMessaging.resetForTests();
  MessagingPlatform.resetForTests();
  CloudPlatform.resetForTests();
  RemoteConfig.resetForTests();
  DeviceUtils.resetForTests();
  QmRequest.resetForTests();
  User.resetForTests();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('MemoryRealtimeDatabase', () => {
  it('hears a node ordered by create_date and cut to the last 100, and hears deletions', async () => {
    const database = new MemoryRealtimeDatabase();
    const values: unknown[] = [];
    database.onValue({ path: 'n', orderByChild: 'create_date', limitToLast: 100 }, (value) => values.push(value));
    // 102 children with `create_date` falling from 1000 to 899. In rising order the oldest two,
    // `k101` and `k100`, are cut, so the window runs from `k099` to `k000`.
    database.write(Object.fromEntries(Array.from({ length: 102 }, (_, i) => [`n/k${String(i).padStart(3, '0')}`, { create_date: 1000 - i }])));
    await Promise.resolve();
    const keys = Object.keys(values.at(-1) as object);
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([100, 'k099', 'k000']);
    // Writing null deletes. With `k000` gone there's room for one older child, so `k100` enters.
    database.write({ 'n/k000': null });
    expect(Object.keys(values.at(-1) as object)).toContain('k100');
    // `keys` was taken before that deletion and lacks `k100` and `k101`, so these two are removed
    // separately; the emptied node is heard as null.
    database.write(Object.fromEntries(keys.map((key) => [`n/${key}`, null])));
    database.write({ 'n/k100': null, 'n/k101': null });
    expect(values.at(-1)).toBeNull();
  });
});

describe('TolvanisFirestore', () => {
  // `void` keeps the spy from being returned: Vitest would take a returned function for a cleanup
  // and call it.
  beforeEach(() => void vi.spyOn(AuthenticationHelper, 'logout').mockResolvedValue());

  function documents() {
    return platform.project(mainProject).documents;
  }

  it('the first snapshot only arms; a sign-out elsewhere then logs out with "未找到當前賬號的設備記錄"', async () => {
    const logout = vi.spyOn(AuthenticationHelper, 'logout').mockResolvedValue();
    // Already signed out before listening starts, so a service that acted on its first snapshot
    // would log out here.
    documents().set('devices', 'doc-1', { isSignedIn: false, userId: 'Chan.TM' });
    await TolvanisFirestore.addListen();
    await vi.advanceTimersByTimeAsync(0);
    expect(logout).not.toHaveBeenCalled();
    // `lastseen` is added so that the document changes and a second snapshot arrives; the
    // signed-out flag in it now counts.
    documents().set('devices', 'doc-1', { isSignedIn: false, userId: 'Chan.TM', lastseen: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(logout).toHaveBeenCalledWith({ message: '未找到當前賬號的設備記錄' });
  });

  it('a document created after the start arms then, and its deletion logs out', async () => {
    const logout = vi.spyOn(AuthenticationHelper, 'logout').mockResolvedValue();
    await TolvanisFirestore.addListen();
    await vi.advanceTimersByTimeAsync(0);
    // The first of these writes arms the listener and the second is a normal change with the
    // device still signed in, so neither logs out.
    documents().set('devices', 'doc-1', { isSignedIn: true });
    documents().set('devices', 'doc-1', { isSignedIn: true, lastseen: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(logout).not.toHaveBeenCalled();
    documents().delete('devices', 'doc-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('addListen twice keeps one subscription', async () => {
    await TolvanisFirestore.addListen();
    await TolvanisFirestore.addListen();
    expect(documents().listenerCount).toBe(1);
    TolvanisFirestore.cancelSubscription();
    expect(documents().listenerCount).toBe(0);
  });

  // The stored document, then the whole document expected after the update: only `lastseen` is
  // added, and `isSignedIn` isn't turned back to true.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['leaves a sign-out made elsewhere signed out', { isSignedIn: false, platform: 'android' }, { isSignedIn: false, platform: 'android', lastseen: Date.parse('2026-03-02T04:00:00Z') }],
    ['stamps a signed-in device', { isSignedIn: true, description: 'Pixel' }, { isSignedIn: true, description: 'Pixel', lastseen: Date.parse('2026-03-02T04:00:00Z') }],
  ])('updateDeviceStatus %s and keeps the back end\'s fields', async (_name, stored, expected) => {
    await TolvanisFirestore.addListen();
    documents().set('devices', 'doc-1', stored);
    await TolvanisFirestore.updateDeviceStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(documents().read('devices', 'doc-1').data).toEqual(expected);
  });

  it('updateDeviceStatus without a device document writes nothing', async () => {
    await TolvanisFirestore.addListen();
    await TolvanisFirestore.updateDeviceStatus();
    expect(documents().read('devices', 'doc-1').exists).toBe(false);
  });
});

describe('ElectronicNoticeDatabase', () => {
  function notices() {
    return platform.project(noticeProject).database('');
  }

  // Each row holds the notice state, whether the reminder was acknowledged before, and the number
  // of dialog buttons expected, null meaning no dialog.
  it.each<[string, Record<string, unknown>, boolean, number | null]>([
    ['unread notices show two buttons', { readAll: false }, false, 2],
    ['a required remind not yet acknowledged shows three', { readAll: true, isRequireRemind: true }, false, 3],
    ['an acknowledged remind shows nothing', { readAll: true, isRequireRemind: true }, true, null],
    ['everything read shows nothing', { readAll: true }, false, null],
  ])('%s', async (_name, state, acknowledged, buttons) => {
    RemoteConfig.instance.enotice = true;
    if (acknowledged) await PreferencesStorage.setAlreadyEnoticeRemind();
    await ElectronicNoticeDatabase.addListen();
    notices().write({ 'read/Chan_TM': state });
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.map((alert) => alert.options.actionCount)).toEqual(buttons === null ? [] : [buttons]);
    if (buttons !== null) expect(alerts[0]).toMatchObject({ message: '現有必讀通告須檢閱，請前住通告系統閱讀有關通告。', options: { title: '電子通告通知', canPop: false } });
  });

  it('shows nothing while the switch is off, and a second listen replaces the first; the logout cancels it', async () => {
    await ElectronicNoticeDatabase.addListen();
    notices().write({ 'read/Chan_TM': { readAll: false } });
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual([]);
    // Another user, so the second listen has a different node to follow; a count of 1 shows that
    // the first listener was removed.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'Wong.KM' });
    await ElectronicNoticeDatabase.addListen();
    expect(notices().listenerCount).toBe(1);
    ElectronicNoticeDatabase.cancel();
    expect(notices().listenerCount).toBe(0);
  });
});

describe('QmMessaging topics and tokens', () => {
  let push: BrowserMessagingPlatform;
  beforeEach(() => {
    push = new BrowserMessagingPlatform();
    MessagingPlatform.set(push);
  });

  const topicRequests = () => seen.filter((request) => request.path === 'private/cf/messageChannels/v1/activeChannels').length;

  it('subscribes at most every 61 minutes unless told otherwise', async () => {
    expect(await QmMessaging.subscribeToTopics()).toBe(true);
    expect([...push.topics]).toEqual(['CH1', 'CH2']);
    // Sixty minutes on, the call still answers true but fetches nothing; the extra minute below
    // reaches 61 and the list is fetched again.
    vi.setSystemTime(Date.now() + 60 * 60_000);
    expect(await QmMessaging.subscribeToTopics()).toBe(true);
    expect(topicRequests()).toBe(1);
    vi.setSystemTime(Date.now() + 60_000);
    await QmMessaging.subscribeToTopics();
    expect(topicRequests()).toBe(2);
  });

  it('after a logout renews the token, reports the retired ones and registers the device again', async () => {
    // This stored status is what makes the next subscription renew the token and register the
    // device.
    await PreferencesStorage.saveDeviceStatus('logout');
    const first = await QmMessaging.getToken();
    const registered = vi.fn();
    await QmMessaging.subscribeToTopics({ renewCompletedCallback: registered });
    expect(registered).toHaveBeenCalledTimes(1);
    expect(await PreferencesStorage.getMessagingTokens()).toEqual([first]);
    expect(await QmMessaging.getToken()).not.toBe(first);
    expect(seen.find((request) => request.path === 'private/fb/vexor/device')?.query).toEqual({ deviceId: 'device-1', userId: 'Chan.TM' });
    expect(await PreferencesStorage.getDeviceStatus()).toBe('signedIn');
  });

  it('a subscription answered 408 is tried three more times with a growing pause, then left to the next call', async () => {
    channelsStatus = 408;
    const done = QmMessaging.subscribeToTopics({ ignoreTimeChecking: true });
    // The pauses after the first three failures are 1, 2 and 3 seconds, six in all.
    await vi.advanceTimersByTimeAsync(1_000 + 2_000 + 3_000);
    await done;
    expect(topicRequests()).toBe(1 + topicRetryLimit);
    // No time is stored after a failure, so the next call isn't held back for 61 minutes.
    expect(await PreferencesStorage.getSubscribeTime()).toBe(0);
  });

  // The context a sign-out step gets. Its session carries the ended user's token, which the
  // requests of `clean` have to use even though the user may have changed.
  function signOutCall(): SignOutStepContext {
    return { userId: 'Chan.TM', deviceId: 'device-1', session: EndedSessions.end('tok-chan'), cancelToken: new CancelToken() };
  }

  it('the sign-out\'s clean waits for a running subscription batch, then leaves the topics as the session that ended and retires the token', async () => {
    // Holds every topic subscription open until `release`, so the batch is still running when the
    // clean begins.
    const pending: (() => void)[] = [];
    const release = () => pending.forEach((resolve) => resolve());
    vi.spyOn(push, 'subscribeToTopic').mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    const subscribing = QmMessaging.subscribeToTopics({ ignoreTimeChecking: true });
    await until(() => !QmMessaging.isIdle);
    const token = await QmMessaging.getToken();
    await QmMessaging.stop();
    expect(QmMessaging.isCleaned).toBe(true);
    let cleaned = false;
    void QmMessaging.clean(signOutCall()).then(() => (cleaned = true));
    // Four seconds of faked time pass and the clean is still waiting, since the batch hasn't
    // ended.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(cleaned).toBe(false);
    release();
    await subscribing;
    await vi.advanceTimersByTimeAsync(2_000);
    await until(() => cleaned);
    // The last read of the topics is the clean's own, sent with the retired token and the ended
    // session's authorization.
    const read = seen.filter((request) => request.path === 'private/fb/topic/v1').at(-1);
    expect([read?.query.registrationToken, read?.headers.get('authorization')]).toEqual([token, 'Bearer tok-chan']);
    expect(await QmMessaging.getToken()).not.toBe(token);
    // The stores are the next session's by now: nothing is kept in them for this one.
    expect(await PreferencesStorage.getMessagingTokens()).toEqual([]);
  });

  it('the sign-out\'s clean given up while a batch runs starts nothing more', async () => {
    const pending: (() => void)[] = [];
    vi.spyOn(push, 'subscribeToTopic').mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    void QmMessaging.subscribeToTopics({ ignoreTimeChecking: true });
    await until(() => !QmMessaging.isIdle);
    const token = await QmMessaging.getToken();
    const reads = () => seen.filter((request) => request.path === 'private/fb/topic/v1').length;
    const before = reads();
    const call = signOutCall();
    const cleaning = QmMessaging.clean(call);
    // Cancelled before the batch is let go: the clean wakes to find itself given up, and neither
    // reads the topics nor deletes the token.
    call.cancelToken.cancel();
    pending.forEach((resolve) => resolve());
    await vi.advanceTimersByTimeAsync(4_000);
    await cleaning;
    expect([reads() - before, await QmMessaging.getToken()]).toEqual([0, token]);
  });

  // The spies are made inside functions because the table is built before `beforeEach` has set
  // `push`.
  it.each([
    // After a sign-out the device asks for a renewal first.
    ['its token renewal', true, () => vi.spyOn(QmMessaging, 'deleteToken')],
    ['its subscriptions', false, () => vi.spyOn(push, 'subscribeToTopic')],
  ])('a subscription whose session ends during %s uploads nothing and stores nothing for it', async (_case, signedOutBefore, during) => {
    if (signedOutBefore) await PreferencesStorage.saveDeviceStatus('logout');
    const registered = vi.fn();
    // Empties the user storage in the middle of the step, as a sign-out during the subscription
    // would.
    during().mockImplementation(async () => {
      User._userStorage.clean();
    });
    expect(await QmMessaging.subscribeToTopics({ ignoreTimeChecking: true, renewCompletedCallback: registered })).toBe(false);
    const uploads = seen.filter((request) => request.path === 'private/fb/vexor/device').length;
    // No upload, no callback and no subscribe time; the device status stays what it was before the
    // call.
    expect([uploads, registered.mock.calls.length, await PreferencesStorage.getSubscribeTime(), await PreferencesStorage.getDeviceStatus()]).toEqual([
      0,
      0,
      0,
      signedOutBefore ? 'logout' : '',
    ]);
  });

  it('fetches a notification picture without gateway headers and shows title and body as given', async () => {
    await QmMessaging.registerFBMessaging();
    // The markup in the title has to arrive unchanged as text. The picture is on a host outside
    // the gateway.
    push.deliver({ data: {}, messageId: 'm1', notification: { title: '<b>新盤</b>', body: '按此查看', android: { imageUrl: 'https://img.example.test/p.png' } } });
    await until(() => push.shown.length === 1);
    const picture = seen.find((request) => request.path === '/p.png')!;
    // `get` gives null for a header that wasn't sent, so the gateway's credentials stayed off this
    // request.
    expect(['authorization', 'ocp-apim-subscription-key', 'x-api-key'].map((name) => picture.headers.get(name))).toEqual([null, null, null]);
    expect(push.shown[0]).toMatchObject({ title: '<b>新盤</b>', body: '按此查看', picture: true, channelId: 'livechat_notification' });
  });
});
