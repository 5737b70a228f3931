/*
 * Runs the splash sequence from a stored token to its outcome, with msw answering the gateway
 * requests and preferences and protected data kept in memory. Each case sets a token, replaces
 * handlers or spies where it needs a failure, then starts `initialize` and checks its result along
 * with the emitted states or the user, permission and router singletons. Those singletons outlive
 * a case, so the setup resets them before each one. The profile answer decides the path: success
 * completes the session, a retried status raises an alert, and another failure logs out.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers } from '../../../dev/gateway/handlers';
import * as alerts from '@/core/base/dialog/base_alert_dialog';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { memoryProtectedStore } from '@/core/data/storage/protected_store';
import { ProtectedStorage } from '@/core/data/storage/protected_storage';
import { UserStorage } from '@/core/data/storage/user_storage';
import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { SharedRecords } from '@/core/helpers/shared_records';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseAlert, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterBuilder } from '@/router/go_router_ext/go_router_builder';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AppMobileBranches, branchLocation } from '@/router/mobile/app_mobile_branches';
import { installSessionRoutes } from '@/routes/home_shell_route';
import { SplashCubit, splashRetryIndicatorMs, SplashSuccess } from './splash_cubit';

/**
 * The default answers for the whole file. A handler added with `server.use` takes precedence over
 * these until `resetHandlers` drops it.
 */
const server = setupServer(...handlers);
const prefs = memoryPreferencesStore();
let profileCalls = 0;

// With `bypass`, a request that no handler matches goes out to the network instead of failing the
// case.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  useTestSettings();
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, appSystemId: 'SYS-QM-MOBILE' });
  // The one store object is shared by all cases, so its values are emptied here; the logout case
  // later counts what is left in it.
  prefs.values.clear();
  PreferencesStorage.useStore(prefs);
  ProtectedStorage.install(memoryProtectedStore());
  UserStorage.resetForTests();
  RemoteConfig.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  GoRouterBuilder.resetForTests();
  AppMobileBranches.resetForTests();
  profileCalls = 0;
  // Counted when the request starts, so a profile call answered with an error counts too. The
  // listener is added before each case, hence the removal in `afterEach`: otherwise one request
  // would be counted once per earlier case as well.
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/private/qmuser/v2/users/profile')) profileCalls += 1;
  });
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  // `authSuccess` starts the analytics chain without awaiting it, so these calls may still run
  // after `initialize` has answered; the stubs keep them away from the real tracker.
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  vi.spyOn(GrowingIoTrackerHelper, 'setLoginUserId').mockResolvedValue();
  vi.spyOn(GrowingIoTrackerHelper, 'setLoginUserAttributes').mockResolvedValue();
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  QmRequest.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Sets the token alone. `userInfo` has to come from the profile answer and `isLoggedIn` from
 * `authSuccess`, so the cases can check that the sequence filled them.
 */
function signedInAs(userId: string): void {
  User._userStorage.accessToken = `standin.${userId}.0123`;
}

/**
 * Call it before `initialize`, or the first states are missed. The returned array keeps growing,
 * which lets a case read `states.at(-1)` again after a retry.
 */
function run(cubit: SplashCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

describe('SplashCubit', () => {
  it('completes the session: profile, configurations, permissions, the tab shell and the logged-in flag', async () => {
    signedInAs('QM12345');
    const cubit = new SplashCubit(installSessionRoutes);
    const states = run(cubit);
    expect(await cubit.initialize()).toBe(true);
    expect(states.map((state) => state.constructor.name)).toEqual(['BaseInProgress', 'SplashSuccess']);
    const user = User._userStorage;
    // One value per step: the profile load, the role check against the remote worker list, the
    // flag set by `authSuccess`, the app settings, and the captcha sync that closes the
    // synchronous part.
    expect([user.userInfo?.userId, user.isMarkerWorker, user.isLoggedIn, user.appSettingsSystem !== null, user.isCaptchaRequired]).toEqual(['QM12345', false, true, true, true]);
    // The stored copy, not the one in memory. With nothing stored, `'{}'` gives an undefined id
    // and a plain mismatch instead of a parse error.
    expect(JSON.parse((await UserStorage._userStorage.getUserInfoData()) ?? '{}').userId).toBe('QM12345');
    expect(GoRouterBuilder.instance.isInitialised).toBe(true);
    // QM12345's profile lists his live chat: on a phone his message centre opens there.
    expect(AppMobileBranches._instance.branches.map(branchLocation)).toEqual([
      '/assistantGroup',
      '/instantMessage/livechat',
      '/attendanceGroup',
      '/neighbourhoodGroup',
      '/secondhandGroup',
      '/firsthandGroup',
      '/moreGroup',
    ]);
  });

  // The pages it opens draw what the account's creates became from what the tabs share: read before any of them.
  it('completes the session only once what the browser\u2019s tabs share has been read', async () => {
    signedInAs('QM12345');
    let read!: () => void;
    // The promise is built right here, so `read` is assigned before the cubit starts, and the load
    // stays pending until the case calls it.
    vi.spyOn(SharedRecords, 'load').mockReturnValue(new Promise<void>((resolve) => (read = resolve)));
    const cubit = new SplashCubit(installSessionRoutes);
    const states = run(cubit);
    const done = cubit.initialize();
    // The profile and the configurations are in; what follows them runs in the next task at the latest.
    await vi.waitFor(() => expect([User._userStorage.userInfo?.userId, User._userStorage.appSettingsSystem !== null]).toEqual(['QM12345', true]));
    // Gives a sequence that did not wait the time to emit its success; checked straight away, the
    // absence below could pass merely by being early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states.some((state) => state instanceof SplashSuccess)).toBe(false);
    read();
    expect(await done).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(SplashSuccess);
  });

  it('marks a listed first-hand worker, whose branches are his three tabs', async () => {
    signedInAs('QM9001');
    expect(await new SplashCubit(installSessionRoutes).initialize()).toBe(true);
    // `setRole` sets this flag during `getConfigs`, ahead of `authSuccess`, which initialises the
    // permissions and then installs the routes.
    expect(User._userStorage.isMarkerWorker).toBe(true);
    expect(FeaturePermissionsHelper.instance.grantedModules).toEqual(['firstHand', 'attendance', 'setting']);
    expect(AppMobileBranches._instance.branches.map(branchLocation)).toEqual(['/attendanceGroup', '/firsthandGroup', '/moreGroup']);
  });

  // Exactly the members of `retriedStatuses`. The body is the same for all three, since the HTTP
  // status alone picks the retry path.
  it.each([408, 502, 504])('offers "重新登錄" for a profile answered %i, which runs the whole sequence again', async (status) => {
    signedInAs('QM12345');
    server.use(http.get(gateway('private/qmuser/v2/users/profile'), () => HttpResponse.json({ code: '50200000', message: { hk: '伺服器暫時未能回應' } }, { status })));
    const cubit = new SplashCubit(installSessionRoutes);
    const states = run(cubit);
    expect(await cubit.initialize()).toBe(false);
    const alert = states.at(-1) as BaseAlert;
    expect(alert).toBeInstanceOf(BaseAlert);
    expect([alert.title, alert.actionCount, alert.confirmTitle, alert.canPop, alert.message.startsWith('伺服器暫時未能回應')]).toEqual(['獲取用戶資訊失敗', 1, '重新登錄', false, true]);
    // Brings back the default profile answer, so the retry succeeds.
    server.resetHandlers();
    // The callback discards the promise of `retry`, so the outcome can only be awaited by polling
    // the states.
    alert.confirmCallback?.();
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(SplashSuccess));
    // One loading state and one profile request per run: the failed first run and the retry.
    expect(states.filter((state) => state instanceof BaseInProgress)).toHaveLength(2);
    expect(profileCalls).toBe(2);
  });

  it('keeps the loading box after "重新登錄" until the retry has shown for a while, then the alert again', async () => {
    signedInAs('QM12345');
    server.use(http.get(gateway('private/qmuser/v2/users/profile'), () => HttpResponse.json({ code: '50200000', message: { hk: '伺服器暫時未能回應' } }, { status: 502 })));
    const cubit = new SplashCubit(installSessionRoutes);
    const states = run(cubit);
    expect(await cubit.initialize()).toBe(false);
    const alert = states.at(-1) as BaseAlert;
    // `Date` is faked together with `setTimeout` because the wait is computed from `Date.now()`.
    // `setImmediate` stays real, so the loop below can let the failed answer arrive. The switch
    // comes before the tap, so the retry's start is read from the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      alert.confirmCallback?.();
      expect(states.at(-1)).toBeInstanceOf(BaseInProgress);
      // Until the failed answer is in and its wait set (a waitFor would move the faked clock itself).
      for (let turn = 0; turn < 500 && vi.getTimerCount() === 0; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      expect(profileCalls).toBe(2);
      // The faked clock stood still while the answer came in, so the full 800 ms remain: at 750
      // the loading box still shows, and the next 50 bring the alert.
      await vi.advanceTimersByTimeAsync(splashRetryIndicatorMs - 50);
      expect(states.at(-1)).toBeInstanceOf(BaseInProgress);
      await vi.advanceTimersByTimeAsync(50);
      expect(states.at(-1)).toBeInstanceOf(BaseAlert);
      // A fresh alert is emitted for the second failure, not the first instance again.
      expect(states.at(-1)).not.toBe(alert);
      expect((states.at(-1) as BaseAlert).confirmTitle).toBe('重新登錄');
    } finally {
      // In `finally`, so a failed expectation does not leave the faked clock to the following
      // cases.
      vi.useRealTimers();
    }
  });

  // None of these is in `retriedStatuses`; even a 500 ends the session.
  it.each([400, 403, 500])(
    'after a %i profile answer ends the session and answers at once, the alert left open for the user',
    async (status) => {
      signedInAs('QM12345');
      // Puts something in the store, so the size of 0 checked below shows that the logout emptied
      // it.
      await prefs.set('initIndex', '3');
      server.use(http.get(gateway('private/qmuser/v2/users/profile'), () => HttpResponse.json({ code: '40100001', message: { hk: '帳號不存在' } }, { status })));
      // Only observed: the real logout runs, since its effects on the token, the store and the
      // dialog are checked below.
      const logout = vi.spyOn(AuthenticationHelper, 'logout');
      let tap: (() => void) | undefined;
      // The dialog's promise never settles, so `initialize` can answer only if the logout does not
      // wait for the user. `tap` keeps the confirm callback for pressing later.
      const alert = vi.spyOn(alerts, 'showBaseAlertDialog').mockImplementation((_context, _message, options) => {
        tap = () => options?.confirmCallback?.();
        return new Promise<boolean | null>(() => {});
      });
      const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
      const cubit = new SplashCubit(installSessionRoutes);
      const states = run(cubit);
      expect(await cubit.initialize()).toBe(false);
      // The last state carries no text; the error text goes to the logout's dialog instead.
      expect(states.at(-1)).toEqual(new BaseMessage(''));
      expect((states.at(-1) as BaseMessage).message).toBe('');
      expect(logout).toHaveBeenCalledWith({ title: '獲取用戶資訊失敗', message: expect.any(String) });
      expect(alert).toHaveBeenCalledWith(expect.anything(), expect.any(String), expect.objectContaining({ title: '獲取用戶資訊失敗', actionCount: 1, canPop: false }));
      expect([User._userStorage.accessToken, User._userStorage.isLoggedIn, prefs.values.size]).toEqual(['', null, 0]);
      // Navigation waits for the tap: no `go` while the alert is open, then one to `/`.
      expect(go).not.toHaveBeenCalled();
      tap?.();
      expect(go).toHaveBeenCalledWith(expect.anything(), '/');
    },
  );

  it('passes the server\'s message to the logout alert', async () => {
    signedInAs('QM12345');
    server.use(http.get(gateway('private/qmuser/v2/users/profile'), () => HttpResponse.json({ code: '40100001', message: { hk: '帳號不存在' } }, { status: 400 })));
    // Stubbed here, as only the arguments matter.
    const logout = vi.spyOn(AuthenticationHelper, 'logout').mockResolvedValue();
    expect(await new SplashCubit(installSessionRoutes).initialize()).toBe(false);
    expect(logout).toHaveBeenCalledWith({ title: '獲取用戶資訊失敗', message: expect.stringContaining('帳號不存在') });
  });

  it('goes on when the configurations, coins and settings fail', async () => {
    signedInAs('QM12345');
    // The profile keeps its default answer. The three failing loads are handled one by one, so
    // `Promise.all` in `getConfigs` does not reject and the sequence reaches `authSuccess`.
    server.use(
      http.get(gateway('private/cf/remoteConfigs/v2'), () => HttpResponse.json({}, { status: 500 })),
      http.get(gateway('vuskcoin-private/v1/getVuskCoins'), () => HttpResponse.json({}, { status: 500 })),
      http.get(gateway('private/qmAppSettings/v2/AppSettings/systems/:id'), () => HttpResponse.json({}, { status: 500 })),
    );
    const cubit = new SplashCubit(installSessionRoutes);
    expect(await cubit.initialize()).toBe(true);
    expect(cubit.state).toBeInstanceOf(SplashSuccess);
    expect(User._userStorage.isLoggedIn).toBe(true);
  });
});
