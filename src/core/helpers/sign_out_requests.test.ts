/*
 * Ends a session, begins the next one and checks which requests reach a faked gateway, in what
 * order and with whose token. The gateway's handler, the fake sign-on and the spy on the device
 * record's write add to one list, seen, so their events can be compared by position. The device
 * write is never answered and the sign-on's sign-out ends only by an abort, so the next login gets
 * through only once its waits run out. Faked timeouts, moved on by pass, make those waits short.
 */
import { AuthenticationPlatform, type AuthenticationReply } from 'authentication';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BootService } from '@/core/services/boot_service';
import { QmMessaging } from '@/core/services/firebase/qm_messaging';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { SilentTokenRefresh } from '@/core/services/network/request/silent_token_refresh';
import { flushIo, gateway, outcome, until, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AuthenticationHelper, signOnSignOutWaitMs, signOutCallWaitMs } from './authentication_helper';
import { GrowingIoTrackerHelper } from './growing_io_tracker_helper';
import { memorySessionStores, resetSession } from './session_test_support';

// What goes out on the way out of a session, through the real request client: the sign-out's own requests as
// the user it signs out, and nothing of his once the next sign-in has begun.

const server = setupServer();
const stores = memorySessionStores();
/** Each request the gateway saw, in order, with the token it carried; and the moment a sign-in was asked for. */
let seen: string[];

/**
 * Its login succeeds with a token of its own, tok-38001, which tells the new session's requests
 * from those of the old one with tok-37001.
 */
class SignOn extends AuthenticationPlatform {
  override async login(): Promise<AuthenticationReply | null> {
    seen.push('sign-in');
    return { accessToken: 'tok-38001', sid: 's' };
  }
  override async updateToken(): Promise<AuthenticationReply | null> {
    return null;
  }
  override signOut(_upn: string, options?: { signal?: AbortSignal }): Promise<boolean> {
    seen.push('sign-on sign-out');
    // Resolves, with false, only when the caller aborts; a caller that passed no signal would wait
    // for good.
    return new Promise((resolve) => options?.signal?.addEventListener('abort', () => resolve(false)));
  }
}

// A request to an address without a handler is an error, so nothing can leave the test unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Just these two are faked. Promises and the other timer functions stay real, so the mocked
  // network goes on while the test holds the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useTestSettings();
  resetSession(stores);
  SilentTokenRefresh.resetForTests();
  QmMessaging.resetForTests();
  AuthenticationPlatform.instance = new SignOn();
  const user = User._userStorage;
  user.accessToken = 'tok-37001';
  user.userInfo = UserInfo.fromMap({ userId: 'QM37001', upn: 'kayan.leung@quillmar.example' });
  user.devices = DevicesModel.fromMap({ deviceId: 'D-1' });
  seen = [];
  server.use(
    http.all(gateway('*'), ({ request }) => {
      const url = new URL(request.url);
      seen.push(`${request.method} ${url.pathname}${url.search} ${request.headers.get('authorization') ?? ''}`);
      // The sign-out's own mark on its requests is the app's, never the gateway's.
      if ([...request.headers.keys()].some((name) => name.startsWith('x-qm-'))) seen.push('marked');
      // A silent line: the device record's write is never answered.
      if (request.method === 'PUT') return new Promise<never>(() => {});
      return HttpResponse.json(true);
    }),
  );
  vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  vi.spyOn(GrowingIoTrackerHelper, 'cleanLoginUserId').mockResolvedValue();
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  AuthenticationPlatform.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/**
 * Moves the faked clock by at most 50 ms at a time and lets pending I/O run after each step: 120
 * goes as 50, 50 and 20. One big jump would leave no room for I/O between one timer and the next
 * that depends on it.
 */
async function pass(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 50) {
    await vi.advanceTimersByTimeAsync(Math.min(50, left));
    await flushIo(5);
  }
}

describe('on the way out of a session', () => {
  it('the device record\'s write names the user signed out and goes as his session; the next sign-in begins once it is withdrawn, and nothing of his follows', async () => {
    // Bound before the spy takes the method's place; called through BootService afterwards, the
    // mock would call itself.
    const write = BootService.updateDeviceStatus.bind(BootService);
    vi.spyOn(BootService, 'updateDeviceStatus').mockImplementation((call) => {
      // Noted in the same list as the requests, so the withdrawal can be placed before the
      // sign-in.
      call.cancelToken.signal.addEventListener('abort', () => seen.push('PUT withdrawn'));
      return write(call);
    });
    // Headers a page built for the session before its end, used after it.
    const early = ApiOptions.optionsToken;
    await AuthenticationHelper.logout();
    // These options were built before the logout, so the request is refused with 499 although it
    // is sent after it, and it leaves no line in seen.
    const late = outcome((onSuccess, onError) => QmRequest.instance.get('private/qmClient/v2/Clients/CL-0002', onSuccess, onError, { options: early }));
    await until(() => seen.some((line) => line.startsWith('PUT')));
    expect(seen).toEqual(['PUT /gateway/private/fb/vexor/device?deviceId=D-1&userId=QM37001 Bearer tok-37001']);
    expect((await late).error).toMatchObject({ statusCode: 499 });

    // Not awaited yet: the login waits on timeouts that only pass moves on, so awaiting it here
    // would hang.
    const signingIn = AuthenticationHelper.login();
    // Covers the longest case, the silent write and the silent sign-on each used to their limit,
    // with 100 ms to spare.
    await pass(signOutCallWaitMs + signOnSignOutWaitMs + 100);
    expect((await signingIn).isSuccess).toBe(true);
    const signIn = seen.indexOf('sign-in');
    // The whole stretch before the sign-in is compared, so a further request, a "marked" line or
    // another order would fail.
    expect(seen.slice(0, signIn)).toEqual(['PUT /gateway/private/fb/vexor/device?deviceId=D-1&userId=QM37001 Bearer tok-37001', 'PUT withdrawn', 'sign-on sign-out']);

    // The new session sends as its own; a request of the old one is still refused.
    const own = outcome((onSuccess, onError) => QmRequest.instance.get('private/qmuser/v2/users/profile', onSuccess, onError));
    const old = outcome((onSuccess, onError) => QmRequest.instance.get('private/qmClient/v2/Clients/CL-0002', onSuccess, onError, { options: early }));
    expect([(await own).error, (await old).error?.statusCode]).toEqual([undefined, 499]);
    // Only the new session's request got out. The old options stay refused even though a session
    // is active again.
    expect(seen.slice(signIn + 1)).toEqual(['GET /gateway/private/qmuser/v2/users/profile Bearer tok-38001']);
  });
});
