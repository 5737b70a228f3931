import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers } from '../../../dev/gateway/handlers';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { AppHelper } from '@/core/helpers/app_helper';
import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import { RemoteHelper } from '@/core/helpers/remote_helper';
import { FBCommand } from '@/core/services/firebase/fb_command';
import { QmMessaging } from '@/core/services/firebase/qm_messaging';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { SettingCubit } from '@/cubit/setting/setting_cubit';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { MaintenanceHoursUtils, RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { BootService, deviceRetryLimit, noRegistrationToken, suspendedAccountCode } from './boot_service';

const server = setupServer(...handlers);
const prefs = memoryPreferencesStore();
const devicePosts: Record<string, unknown>[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  useTestSettings();
  prefs.values.clear();
  PreferencesStorage.useStore(prefs);
  RemoteConfig.resetForTests();
  BootService.resetForTests();
  devicePosts.length = 0;
  server.events.on('request:start', async ({ request }) => {
    if (request.method === 'POST' && request.url.endsWith('/private/fb/vexor/device')) devicePosts.push((await request.clone().json()) as Record<string, unknown>);
  });
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  server.events.removeAllListeners();
  QmRequest.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

function signedInAs(userId: string): void {
  const user = User._userStorage;
  user.accessToken = `standin.${userId}.0123`;
  user.userInfo = UserInfo.fromMap({ userId });
}

describe('BootService.postDevice', () => {
  it('registers the device at once with "NoRegistrationToken" when the browser has no push token', async () => {
    signedInAs('QM12345');
    const listen = vi.fn();
    BootService.setPorts({ listenDeviceDocument: listen });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await BootService.postDevice()).toBe(true);
    await vi.waitFor(() => expect(devicePosts).toHaveLength(1));
    expect(devicePosts[0]).toMatchObject({ userId: 'QM12345', registration_token: noRegistrationToken, isSignedIn: true, platform: 'android' });
    expect(User._userStorage.devices).not.toBeNull();
    expect(listen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(listen).toHaveBeenCalledOnce();
  });

  it('logs a suspended account out with the notice and the server\'s message, and subscribes no topics', async () => {
    signedInAs('QM20064');
    const logout = vi.spyOn(AuthenticationHelper, 'logout').mockResolvedValue();
    const topics = vi.fn(async () => true);
    BootService.setPorts({ subscribeToTopics: topics });
    vi.spyOn(AppHelper, 'checkAppVersion').mockResolvedValue();
    vi.spyOn(QmMessaging, 'registerFBMessaging').mockResolvedValue();
    expect(await BootService.postDevice()).toBe(false);
    expect(logout).toHaveBeenCalledWith({ title: '此帳號已被停權', message: expect.stringContaining('此帳號已被停權，請聯絡資訊科技部。') });
    await BootService.initialize({ isLaunch: false });
    await vi.waitFor(() => expect(devicePosts).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(topics).not.toHaveBeenCalled();
  });

  it.each([408, 502, 504])('tries a registration answered %i again a bounded number of times, then goes on', async (status) => {
    signedInAs('QM12345');
    server.use(http.post(gateway('private/fb/vexor/device'), () => HttpResponse.json({ code: 'X' }, { status })));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = BootService.postDevice();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await answer).toBe(true);
    await vi.waitFor(() => expect(devicePosts).toHaveLength(1 + deviceRetryLimit));
  });

  it.each([
    ['registered', () => HttpResponse.json({ deviceId: 'D1', deviceDocumentId: 'doc-1' })],
    ['refused as suspended', () => HttpResponse.json({ code: suspendedAccountCode, message: { hk: '此帳號已被停權' } }, { status: 403 })],
  ])('a session that ends while its registration waits keeps nothing of the answer (%s): no topics, no device listener, no sign-out of the next', async (_case, answer) => {
    signedInAs('QM20064');
    server.use(
      http.post(gateway('private/fb/vexor/device'), () => {
        User._userStorage.clean();
        return answer();
      }),
    );
    const logout = vi.spyOn(AuthenticationHelper, 'logout').mockResolvedValue();
    const topics = vi.fn(async () => true);
    const listen = vi.fn();
    BootService.setPorts({ subscribeToTopics: topics, listenDeviceDocument: listen });
    vi.spyOn(AppHelper, 'checkAppVersion').mockResolvedValue();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await BootService.initialize({ isLaunch: false });
    await vi.waitFor(() => expect(devicePosts).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(5_000);
    expect([logout.mock.calls.length, topics.mock.calls.length, listen.mock.calls.length, User._userStorage.devices]).toEqual([0, 0, 0, null]);
  });

  it('goes on without a device record after any other failure', async () => {
    signedInAs('QM12345');
    server.use(http.post(gateway('private/fb/vexor/device'), () => HttpResponse.json({ code: '40000001' }, { status: 400 })));
    expect(await BootService.postDevice()).toBe(true);
    await vi.waitFor(() => expect(devicePosts).toHaveLength(1));
    expect(User._userStorage.devices).toBeNull();
  });
});

describe("the stand-in build's word that the launch's release notes are over", () => {
  const over = () => (globalThis as { __releaseNotesOver?: boolean }).__releaseNotesOver === true;

  beforeEach(() => {
    vi.stubEnv('VITE_GATEWAY_STANDIN', 'true');
    delete (globalThis as { __releaseNotesOver?: boolean }).__releaseNotesOver;
    vi.spyOn(AppHelper, 'checkAppVersion').mockResolvedValue();
    vi.spyOn(QmMessaging, 'registerFBMessaging').mockResolvedValue();
    vi.spyOn(QmMessaging, 'action').mockResolvedValue();
    BootService.setPorts({ subscribeToTopics: async () => true, loadDataTemplates: () => {} });
  });
  afterEach(() => vi.unstubAllEnvs());

  it('comes once the notes shown at a launch are closed, not before', async () => {
    signedInAs('QM12345');
    let close = () => {};
    const notes = vi.spyOn(AppHelper, 'checkAppUpdatesNote').mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    await BootService.initialize({ isLaunch: true });
    await vi.waitFor(() => expect(notes).toHaveBeenCalledOnce());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(over()).toBe(false);
    close();
    await vi.waitFor(() => expect(over()).toBe(true));
  });

  it('is taken back as a launch begins, and a resume while its notes are up says nothing of them', async () => {
    signedInAs('QM12345');
    (globalThis as { __releaseNotesOver?: boolean }).__releaseNotesOver = true;
    let close = () => {};
    const notes = vi.spyOn(AppHelper, 'checkAppUpdatesNote').mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    await BootService.initialize({ isLaunch: true });
    expect(over()).toBe(false);
    await vi.waitFor(() => expect(notes).toHaveBeenCalledOnce());
    await BootService.initialize({ isLaunch: false });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(over()).toBe(false);
    close();
    await vi.waitFor(() => expect(over()).toBe(true));
  });

  it('comes without notes when the registration refuses the account', async () => {
    signedInAs('QM20064');
    vi.spyOn(AuthenticationHelper, 'logout').mockResolvedValue();
    const notes = vi.spyOn(AppHelper, 'checkAppUpdatesNote').mockResolvedValue();
    await BootService.initialize({ isLaunch: true });
    await vi.waitFor(() => expect(over()).toBe(true));
    expect(notes).not.toHaveBeenCalled();
  });
});

describe('BootService.checkeAppUpdates', () => {
  function spies() {
    vi.spyOn(QmMessaging, 'emitFakeMessage').mockImplementation(() => {});
    vi.spyOn(FBCommand, 'updateAppsetting').mockResolvedValue();
    vi.spyOn(AuthenticationHelper, 'trackAppResume').mockImplementation(() => {});
    return {
      remote: vi.spyOn(RemoteHelper, 'getRemoteConfigs').mockResolvedValue({} as never),
      boot: vi.spyOn(BootService, 'initialize').mockResolvedValue(),
      go: vi.spyOn(GoRouterService, 'go').mockImplementation(() => {}),
    };
  }

  beforeEach(() => {
    User._userStorage.isLoggedIn = true;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'));
  });

  it.each([
    ['4 minutes 59 seconds', false, 299_000],
    ['5 minutes', true, 300_000],
    ['an hour', true, 3_600_000],
  ])('after %s since the last fetch, a refresh: %s', async (_label, refresh, elapsed) => {
    const { remote, boot } = spies();
    await PreferencesStorage.saveLatestRemoteConfigFetchTime(Date.now() - elapsed);
    await BootService.checkeAppUpdates();
    expect(remote.mock.calls.length > 0).toBe(refresh);
    expect(boot.mock.calls).toEqual(refresh ? [[{ isLaunch: false }]] : []);
  });

  it('refreshes nothing without a stored fetch time, and does nothing at all when not logged in', async () => {
    const { remote, boot } = spies();
    await BootService.checkeAppUpdates();
    expect([remote.mock.calls.length, boot.mock.calls.length, vi.mocked(QmMessaging.emitFakeMessage).mock.calls.length]).toEqual([0, 0, 1]);
    User._userStorage.isLoggedIn = null;
    await PreferencesStorage.saveLatestRemoteConfigFetchTime(Date.now() - 3_600_000);
    await BootService.checkeAppUpdates();
    expect([remote.mock.calls.length, vi.mocked(QmMessaging.emitFakeMessage).mock.calls.length]).toEqual([0, 1]);
  });

  it('sends a logged-in user to "/maintenance" during maintenance hours and stops', async () => {
    const { remote, go } = spies();
    vi.spyOn(MaintenanceHoursUtils, 'isMaintenanceHours', 'get').mockReturnValue(true);
    await PreferencesStorage.saveLatestRemoteConfigFetchTime(Date.now() - 3_600_000);
    await BootService.checkeAppUpdates();
    expect(go).toHaveBeenCalledWith(expect.anything(), '/maintenance');
    expect(remote).not.toHaveBeenCalled();
  });

  it('runs nothing more of a resume whose session ended while its configuration read waited (an expired session met there)', async () => {
    const { remote, boot } = spies();
    remote.mockImplementation(async () => {
      User._userStorage.clean();
      return {} as never;
    });
    await PreferencesStorage.saveLatestRemoteConfigFetchTime(Date.now() - 3_600_000);
    await BootService.checkeAppUpdates();
    expect([remote.mock.calls.length, boot.mock.calls.length]).toEqual([1, 0]);
  });

  it('copies the captcha flag of the configuration, or none without one', () => {
    RemoteConfig.parse([{ configName: 'captcha_config', configValue: { enabled: true, enableAllUsers: true } }]);
    BootService.syncCaptchaRequired();
    expect(User._userStorage.isCaptchaRequired).toBe(true);
    RemoteConfig.resetForTests();
    BootService.syncCaptchaRequired();
    expect(User._userStorage.isCaptchaRequired).toBeNull();
  });
});

describe('SettingCubit', () => {
  function states(cubit: SettingCubit): string[] {
    const seen: string[] = [];
    cubit.stream.listen((state: BaseState) => seen.push(state instanceof BaseMessage ? `toast ${state.message}` : state.constructor.name));
    return seen;
  }

  it('toasts the upload\'s outcome', async () => {
    const cubit = new SettingCubit();
    const seen = states(cubit);
    await cubit.postRegistrationTokens();
    cubit.uploadTokensHandler = (_ok, fail) => fail(new Error('沒有可上傳的推送令牌'));
    await cubit.postRegistrationTokens();
    expect(seen).toEqual(['BaseInProgress', 'toast 上傳成功', 'BaseInProgress', 'toast 沒有可上傳的推送令牌']);
  });

  it.each([
    ['a bare true', true, 'toast 上傳成功'],
    ['a bare false', false, 'toast 更新設備記錄失敗'],
  ])('toasts the stored tokens\' upload answered %s as the gateway told', async (_name, reply, toast) => {
    signedInAs('QM12345');
    await PreferencesStorage.saveMessagingToken(['tok-1', ' ']);
    const uploads: unknown[] = [];
    server.use(
      http.put(gateway('private/fb/vexor/device'), async ({ request }) => {
        uploads.push(await request.json());
        return HttpResponse.json(reply);
      }),
    );
    BootService.setPorts({ uploadTokens: () => QmMessaging.sendTokens() });
    const cubit = new SettingCubit();
    const seen = states(cubit);
    await cubit.postRegistrationTokens();
    expect([uploads, seen]).toEqual([[{ registration_tokens: ['tok-1'] }], ['BaseInProgress', toast]]);
  });

  it('toasts "通知訂閱成功!" whatever the renewal answered', async () => {
    const topics = vi.fn(async () => false);
    BootService.setPorts({ subscribeToTopics: topics });
    const cubit = new SettingCubit({ hiddenAppBar: true });
    const seen = states(cubit);
    await cubit.checkFcm();
    expect(seen).toEqual(['BaseInProgress', 'toast 通知訂閱成功!']);
    expect(topics).toHaveBeenCalledWith(expect.objectContaining({ isForceRenew: true, skipTimeCheck: true }));
  });
});
