/*
 * Drives a session whose token is refused everywhere, from the first failed request to the return
 * to the sign-in form, and checks that the user is asked once and that pending requests still
 * settle. A request made through QmRequest gets a 401 and waits in the refresh queue, the refresh
 * reaches the fake sign-on, and the alert that follows stays open until the test calls tapAlert.
 * The sign-on, the recorded requests and the spies are shared by the cases, set up before each and
 * undone after it. Time moves through pass, which alternates the fake clock with real I/O.
 */
import { AuthenticationPlatform, PlatformException, type AuthenticationReply } from 'authentication';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import * as alerts from '@/core/base/dialog/base_alert_dialog';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { refreshDelayMs, refreshTimeoutMs } from '@/core/services/network/request/request_retry_mixin';
import { SilentTokenRefresh } from '@/core/services/network/request/silent_token_refresh';
import { flushIo, gateway, outcome, until, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AuthenticationHelper } from './authentication_helper';
import { GrowingIoTrackerHelper } from './growing_io_tracker_helper';
import { memorySessionStores, resetSession } from './session_test_support';

// An expired session on the whole way out: every gateway call answers 401 as an expired token does, the sign-on
// renews nothing and its sign-in prompt, confirmed, is refused too. The clock is fake; the network is msw's.

const server = setupServer();
const stores = memorySessionStores();
const writes: string[] = [];

class ExpiredSignOn extends AuthenticationPlatform {
  prompts = 0;
  override login(): Promise<AuthenticationReply | null> {
    // Counted before the rejection, so a refused prompt counts too; updateToken leaves the counter
    // alone because a silent renewal shows the user nothing.
    this.prompts += 1;
    return Promise.reject(new PlatformException('AUTH_NOT_READY', '登入狀態已失效'));
  }
  override updateToken(): Promise<AuthenticationReply | null> {
    return Promise.reject(new PlatformException('AUTH_NOT_READY', '登入狀態已失效'));
  }
  override signOut(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

let signOn: ExpiredSignOn;
let shownAlerts: string[];
let tapAlert: () => void;
let go: MockInstance<typeof GoRouterService.go>;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Only the two timeout functions are faked. The other timers stay real, so a mocked response can
  // still arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useTestSettings();
  resetSession(stores);
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', upn: 'kayan.leung@quillmar.example' });
  User._userStorage.devices = DevicesModel.fromMap({ deviceId: 'D-37001' });
  signOn = new ExpiredSignOn();
  AuthenticationPlatform.instance = signOn;
  SilentTokenRefresh.install(() => AuthenticationHelper.acquireTokenSilent());
  writes.length = 0;
  server.use(
    http.all(gateway('*'), ({ request }) => {
      // Records every method, reads included, and does so before the 401 goes out, so a refused
      // request is still listed.
      writes.push(`${request.method} ${new URL(request.url).pathname}`);
      return HttpResponse.json({ error: { code: '40100000', message: { hk: '登錄時效過期', en: 'token expired' } } }, { status: 401 });
    }),
  );
  shownAlerts = [];
  tapAlert = () => {};
  // The alert as the user sees it: open until 確認 is tapped.
  vi.spyOn(alerts, 'showBaseAlertDialog').mockImplementation((_context, message, options) => {
    shownAlerts.push(message);
    // The promise stays pending until tapAlert runs, which calls the confirm callback first and
    // resolves afterwards. A second alert would replace tapAlert, so it acts on the latest one.
    return new Promise((resolve) => {
      tapAlert = () => {
        options?.confirmCallback?.();
        resolve(true);
      };
    });
  });
  go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  vi.spyOn(GrowingIoTrackerHelper, 'cleanLoginUserId').mockResolvedValue();
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  SilentTokenRefresh.resetForTests();
  AuthenticationPlatform.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

function save() {
  return outcome((onSuccess, onError) => QmRequest.instance.put('private/qmClient/v2/Clients/CL-0001', onSuccess, onError, { clientId: 'CL-0001' }));
}

/** Moves the fake clock in small steps, letting the network answer between them. */
async function pass(ms: number): Promise<void> {
  // The last step is cut to what is left: pass(120) advances 50, 50 and 20. One large jump would
  // fire later timers before the responses they depend on had been handled.
  for (let left = ms; left > 0; left -= 50) {
    await vi.advanceTimersByTimeAsync(Math.min(50, left));
    await flushIo(5);
  }
}

describe('an expired session', () => {
  // The second reading time is longer than the refresh timeout, so the alert is still open when
  // that timeout passes.
  it.each([
    ['at once', 5_000],
    ['after the refresh has timed out and another request has failed with 401', refreshTimeoutMs + 5_000],
  ])('confirmed %s: one prompt, one alert, then the sign-in form without waiting on the device write', async (_when, readingMs) => {
    const saved = save();
    await until(() => QmRequest.instance.refreshQueue.length === 1);
    await pass(refreshDelayMs);
    await until(() => shownAlerts.length === 1);
    expect(shownAlerts).toEqual(['登入狀態已失效,請重新登錄']);
    await pass(readingMs);
    // The page goes on asking while the alert is up.
    const later = outcome((onSuccess, onError) => QmRequest.instance.get('private/qmClient/v2/Clients/CL-0001', onSuccess, onError));
    // Runs past the refresh delay, so this request meets its 401 while the first alert is still
    // open.
    await pass(refreshDelayMs + 100);

    tapAlert();
    // The sign-out's own device write answered 401 too; the way to the sign-in form does not wait for it.
    await pass(200);
    expect(go).toHaveBeenCalledWith(expect.anything(), '/');
    expect(writes).toContain('PUT /gateway/private/fb/vexor/device');
    // Both requests must end with their own 401; one left in the queue would hang this await
    // instead.
    expect((await saved).error).toMatchObject({ statusCode: 401 });
    expect((await later).error).toMatchObject({ statusCode: 401 });
    expect([User._userStorage.accessToken, User._userStorage.userInfo]).toEqual(['', null]);

    // Nothing of the session asks the user again.
    const afterwards = outcome((onSuccess, onError) => QmRequest.instance.get('private/qmUser/v2/users/profile', onSuccess, onError));
    // Twice the refresh timeout gives a late second prompt, alert or navigation the time to show
    // up before the counts are compared.
    await pass(refreshTimeoutMs * 2);
    expect((await afterwards).error).toMatchObject({ statusCode: 401 });
    // The counts cover the whole test, including the requests sent while the alert was up and
    // after the sign-out.
    expect([shownAlerts, signOn.prompts, go.mock.calls.length]).toEqual([['登入狀態已失效,請重新登錄'], 1, 1]);
  });

  it('reaches the sign-in form at once when the device write is never answered', async () => {
    // Handlers added later are tried first, so this one takes the device PUT from the general 401
    // handler. Its promise never settles, so a sign-out that awaited the write would not navigate.
    server.use(http.put(gateway('private/fb/vexor/device'), () => new Promise<never>(() => {})));
    const saved = save();
    await until(() => QmRequest.instance.refreshQueue.length === 1);
    await pass(refreshDelayMs);
    await until(() => shownAlerts.length === 1);
    tapAlert();
    await pass(100);
    expect(go).toHaveBeenCalledWith(expect.anything(), '/');
    expect((await saved).error).toMatchObject({ statusCode: 401 });
  });
});
