/*
 * Exercises sign-in, silent token renewal and sign-out of the authentication helper against a
 * scripted sign-on plug-in and in-memory stores. Tests script the plug-in's replies, put a profile
 * or token into the shared user object, run one helper call, then compare three things: the
 * session in memory, the stored copy and the recorded calls. Sign-out is checked in two halves,
 * the local clearing that ends at the sign-in route and the remote calls that go on after it under
 * time limits. The later cases run on fake timers and check that a new sign-in, in the same tab or
 * another one, waits for the old sign-out to finish.
 */
import { AuthenticationPlatform, PlatformException, type AuthenticationReply } from 'authentication';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as alerts from '@/core/base/dialog/base_alert_dialog';
import { SessionOverlays } from '@/core/base/dialog/session_overlays';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { UserStorage } from '@/core/data/storage/user_storage';
import { BootService } from '@/core/services/boot_service';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { AuthenticationHelper, LogoutHooks, localStepWaitMs, signOnSignOutWaitMs, signOutCallWaitMs } from './authentication_helper';
import { GrowingIoTrackerHelper } from './growing_io_tracker_helper';
import { memorySessionStores, resetSession } from './session_test_support';

/**
 * One pair of in-memory stores serves the whole file, so it has to be emptied by `resetSession`
 * before each test; otherwise a token or user name written by one case would satisfy the next.
 */
const stores = memorySessionStores();
const { prefs, secure } = stores;

/** A plug-in whose three calls answer what the test says, recording each call's argument. */
class ScriptedPlatform extends AuthenticationPlatform {
  /**
   * Entries have the form `operation:name`, in call order. A bare `login:` therefore means the
   * call was made with the empty text, which is how the tests recognise a sign-in without a
   * profile.
   */
  calls: string[] = [];
  /**
   * A call left out of the script still answers: null for sign-in and renewal, true for sign-out.
   * A test thus scripts just the replies it cares about, and `install({})` gives a plug-in that
   * signs out successfully.
   */
  constructor(
    private readonly script: {
      login?: () => Promise<AuthenticationReply | null>;
      updateToken?: () => Promise<AuthenticationReply | null>;
      signOut?: () => Promise<boolean>;
    },
  ) {
    super();
  }
  override login(upn: string) {
    this.calls.push(`login:${upn}`);
    return this.script.login?.() ?? Promise.resolve(null);
  }
  override updateToken(upn: string) {
    this.calls.push(`update_token:${upn}`);
    return this.script.updateToken?.() ?? Promise.resolve(null);
  }
  /** The signal the last sign-out was given, to withdraw it. */
  signOutSignal: AbortSignal | undefined;
  /**
   * The signal is kept before the script runs, so a scripted sign-out can attach an abort listener
   * to `signOutSignal` from inside its own call.
   */
  override signOut(upn: string, options?: { signal?: AbortSignal }) {
    this.calls.push(`signOut:${upn}`);
    this.signOutSignal = options?.signal;
    return this.script.signOut?.() ?? Promise.resolve(true);
  }
}

/**
 * Replaces the plug-in's global instance, so a second call within a test takes over from the
 * first, and an array of calls read from the earlier object no longer grows. Keep the returned
 * object to inspect the calls.
 */
function install(script: ConstructorParameters<typeof ScriptedPlatform>[0]): ScriptedPlatform {
  const platform = new ScriptedPlatform(script);
  AuthenticationPlatform.instance = platform;
  return platform;
}

/**
 * Sets a profile but no access token; tests that need a live session add the token themselves. The
 * two values are told apart later: `upn` is what the plug-in receives, `userId` is what the device
 * and messaging steps and the stored `username` carry.
 */
function signedInProfile(): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345', upn: 'siuming.wong@quillmar.example' });
}

// Logging and usage tracking are silenced here because sign-in and sign-out would otherwise reach
// them in every test. The spies are made anew each time, since `afterEach` restores all mocks.
beforeEach(() => {
  resetSession(stores);
  User.resetForTests();
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  vi.spyOn(GrowingIoTrackerHelper, 'cleanLoginUserId').mockResolvedValue();
});

// Undoes whatever a test may have left behind, including fake timers and a replaced `navigator`,
// even when the test failed halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  AuthenticationPlatform.resetForTests();
  DialogIndicator.resetForTests();
});

describe('AuthenticationHelper.login', () => {
  // The first sign-in runs without a profile and passes the empty text; the second runs with one
  // and passes its `upn`. The extra key in the reply shows that the reply is handed back whole,
  // not reduced to token and session id.
  it('stores the token and session id and passes the profile\'s name, or the empty text without one', async () => {
    const platform = install({ login: async () => ({ accessToken: 'tok-1', sid: 'sid-1', extra: 1 }) });
    const result = await AuthenticationHelper.login();
    expect(result.value).toEqual({ accessToken: 'tok-1', sid: 'sid-1', extra: 1 });
    expect([User._userStorage.accessToken, User._userStorage.sid, await secure.read('accessToken'), await secure.read('sid')]).toEqual(['tok-1', 'sid-1', 'tok-1', 'sid-1']);
    signedInProfile();
    await AuthenticationHelper.login();
    expect(platform.calls).toEqual(['login:', 'login:siuming.wong@quillmar.example']);
    // The stored user name is the profile's `userId`, not the sign-on name passed to the plug-in.
    expect(prefs.values.get('username')).toBe('QM12345');
  });

  // Columns are the case name, the plug-in's behaviour, the expected code and the expected text.
  // An empty reply has no code at all, a platform failure keeps its own code and falls back to the
  // general text if it has no message, and any other error gets `AUTH_UNKNOWN` with its name and
  // message as text.
  it.each([
    ['an empty reply', async () => ({}), undefined, '登入失敗'],
    ['a platform failure with a message', () => Promise.reject(new PlatformException('AUTH_CANCELLED', '已取消')), 'AUTH_CANCELLED', '已取消'],
    ['a platform failure without a message', () => Promise.reject(new PlatformException('AUTH_NOT_READY')), 'AUTH_NOT_READY', '登入失敗'],
    ['any other failure', () => Promise.reject(new TypeError('the sign-in reply is not a map (string)')), 'AUTH_UNKNOWN', 'TypeError: the sign-in reply is not a map (string)'],
  ])('fails on %s with its code and text', async (_case, login, code, hk) => {
    install({ login: login as () => Promise<AuthenticationReply | null> });
    const result = await AuthenticationHelper.login();
    expect([result.error?.code, result.error?.hk]).toEqual([code, hk]);
    expect(User._userStorage.accessToken).toBe('');
  });

  // Memory and store part ways here: with `sid-before` in memory and `old-sid` stored, a reply
  // holding just a token leaves null in memory while `old-sid` survives in the store.
  it('leaves the session id of a reply without one unset but keeps the stored one', async () => {
    await secure.write('sid', 'old-sid');
    User._userStorage.sid = 'sid-before';
    install({ login: async () => ({ accessToken: 'tok-2' }) });
    await AuthenticationHelper.login();
    expect([User._userStorage.sid, await secure.read('sid')]).toEqual([null, 'old-sid']);
  });
});

describe('AuthenticationHelper.acquireTokenSilent', () => {
  // A session whose token the gateway no longer takes.
  beforeEach(() => {
    // A non-empty token is what marks the session as alive. With the empty text,
    // `acquireTokenSilent` refuses before it calls the plug-in, and the renewal cases below would
    // not test anything.
    User._userStorage.accessToken = 'tok-old';
  });

  it('renews the token in place', async () => {
    signedInProfile();
    const platform = install({ updateToken: async () => ({ accessToken: 'tok-new', sid: 'sid-new' }) });
    const result = await AuthenticationHelper.acquireTokenSilent();
    expect([result.isSuccess, User._userStorage.accessToken, platform.calls]).toEqual([true, 'tok-new', ['update_token:siuming.wong@quillmar.example']]);
  });

  // An empty reply is handled differently from a rejected call: it is reported as an error and
  // stops there, whereas a rejection leads to the interactive sign-in.
  it('answers "Token 為空" for an empty reply, without signing in or out', async () => {
    const platform = install({ updateToken: async () => ({}) });
    const logout = vi.spyOn(AuthenticationHelper, 'logout');
    const result = await AuthenticationHelper.acquireTokenSilent();
    expect(result.error?.hk).toBe('Token 為空');
    expect(platform.calls).toEqual(['update_token:']);
    expect(logout).not.toHaveBeenCalled();
  });

  // The result's value is undefined although the call succeeded, so callers have to read the
  // renewed token from the user object and not from the result.
  it('falls back to the interactive sign-in, whose success answers an empty success', async () => {
    const platform = install({ updateToken: () => Promise.reject(new PlatformException('AUTH_NOT_READY')), login: async () => ({ accessToken: 'tok-3', sid: 's3' }) });
    const result = await AuthenticationHelper.acquireTokenSilent();
    expect([result.isSuccess, result.value, User._userStorage.accessToken, platform.calls]).toEqual([true, undefined, 'tok-3', ['update_token:', 'login:']]);
  });

  // Each row arranges a session that is over or ending. The renewal would be rejected if asked,
  // which would normally bring up the interactive sign-in, so the empty call list proves that the
  // refusal comes first.
  it.each([
    ['after the session ended (no token)', async () => {
      User._userStorage.accessToken = '';
    }],
    ['while a sign-out runs', async () => {
      signedInProfile();
      // The device update never settles, which holds the sign-out in its remote half. The sign-on
      // sign-out comes after that step, so it has not been recorded when the call list is checked.
      vi.spyOn(BootService, 'updateDeviceStatus').mockReturnValue(new Promise(() => {}));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      void AuthenticationHelper.logout();
      await vi.advanceTimersByTimeAsync(10);
    }],
  ])('asks nothing of the user %s: no sign-on call, no prompt, no alert', async (_when, arrange) => {
    const platform = install({ updateToken: () => Promise.reject(new PlatformException('AUTH_NOT_READY')) });
    const alert = vi.spyOn(alerts, 'showBaseAlertDialog').mockResolvedValue(true);
    vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    try {
      await arrange();
      const result = await AuthenticationHelper.acquireTokenSilent();
      expect(result.error?.hk).toBe('登入狀態已失效');
      expect([platform.calls, alert.mock.calls.length]).toEqual([[], 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The renewal is started and left pending, the session is signed out, another token is stored,
  // and only then does the plug-in answer. The late reply must fail and write nothing: `tok-next`
  // stays, and the session id stays null because sign-out emptied the store.
  it('stores nothing of a renewal that answers after its session ended: the stores are the next session\'s', async () => {
    signedInProfile();
    // Filled in when the plug-in's `updateToken` runs, which has happened by the time the awaited
    // sign-out returns; calling it earlier would throw.
    let answer!: (reply: AuthenticationReply) => void;
    install({ updateToken: () => new Promise((resolve) => (answer = resolve)) });
    vi.spyOn(BootService, 'updateDeviceStatus').mockResolvedValue(true);
    vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    const renewing = AuthenticationHelper.acquireTokenSilent();
    await AuthenticationHelper.logout();
    // The next user's sign-in has stored his session meanwhile.
    await secure.write('accessToken', 'tok-next');
    answer({ accessToken: 'tok-renewed', sid: 'sid-renewed' });
    expect((await renewing).isSuccess).toBe(false);
    expect([User._userStorage.accessToken, await secure.read('accessToken'), await secure.read('sid')]).toEqual(['', 'tok-next', null]);
  });

  it('ends the session when the fallback sign-in is cancelled too', async () => {
    install({ updateToken: () => Promise.reject(new PlatformException('AUTH_NOT_READY')), login: () => Promise.reject(new PlatformException('AUTH_CANCELLED')) });
    const alert = vi.spyOn(alerts, 'showBaseAlertDialog').mockResolvedValue(true);
    const logout = vi.spyOn(AuthenticationHelper, 'logout').mockResolvedValue();
    const result = await AuthenticationHelper.acquireTokenSilent();
    expect(alert).toHaveBeenCalledWith(expect.anything(), '登入狀態已失效,請重新登錄', expect.objectContaining({ title: '提示', actionCount: 1, canPop: false }));
    // Called without arguments on purpose: the user has already confirmed the alert, and a message
    // passed here would bring up a second one.
    expect(logout).toHaveBeenCalledWith();
    expect(result.error?.hk).toBe('登入狀態已失效');
  });
});

describe('AuthenticationHelper.logout', () => {
  // Replaces the steps of a sign-out with stubs that append a label to `order`, so that one array
  // comparison checks both which steps ran and their sequence.
  function recordSteps(order: string[]): void {
    vi.spyOn(QmRequest.instance, 'cancelAllRequest').mockImplementation(() => order.push('cancel requests'));
    vi.spyOn(PreferencesStorage, 'saveDeviceStatus').mockImplementation(async (status) => {
      order.push(`device status ${status}`);
      return true;
    });
    // Passes a blank bearer header through the call's own session and records what comes back. By
    // then the user object's token is already empty, so `Bearer tok` can only come from the
    // session captured for this call. Answering false also shows that a refused update does not
    // stop the steps after it.
    vi.spyOn(BootService, 'updateDeviceStatus').mockImplementation(async (call) => {
      const sent = call.session.asSession({ headers: { Authorization: 'Bearer ' } }).headers.Authorization;
      order.push(`device update ${call.userId} ${call.deviceId} ${String(sent)}`);
      return false;
    });
    LogoutHooks.set({
      resetProfileViewState: () => order.push('profile view'),
      cancelDeviceSubscription: () => void order.push('device listener'),
      cleanCommands: () => void order.push('commands'),
      stopMessaging: () => void order.push('messaging stopped'),
      cleanMessaging: (call) => void order.push(`messaging cleaned ${call.userId}`),
      cancelElectronicNotices: () => void order.push('e-notices'),
      hideFloatingNavigator: () => order.push('floating navigator'),
    });
    // The label notes whether the profile was already gone from memory when the stores were
    // emptied. The stub clears both maps itself because the real deletion does not run.
    vi.spyOn(UserStorage._userStorage, 'deleteUserInfo').mockImplementation(async () => {
      order.push(`stores (profile ${User._userStorage.userInfo === null ? 'gone' : 'kept'})`);
      prefs.values.clear();
      secure.values.clear();
      return true;
    });
    vi.spyOn(SessionOverlays, 'closeAll').mockImplementation(() => order.push('session overlays'));
  }

  it('ends the session here first, then signs out remotely as the session that ended, with the noted name', async () => {
    signedInProfile();
    User._userStorage.accessToken = 'tok';
    User._userStorage.devices = DevicesModel.fromMap({ deviceId: 'D-1' });
    const order: string[] = [];
    recordSteps(order);
    const platform = install({ signOut: async () => (order.push('sign-out'), false) });
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => order.push('go /'));
    await AuthenticationHelper.logout();
    expect([User._userStorage.accessToken, DialogIndicator.isShown]).toEqual(['', false]);
    // `logout` resolves once the local half is done, so the remote half has to be waited for;
    // comparing the order straight after the await could miss its last steps.
    await vi.waitFor(() => expect(order).toContain('sign-out'));
    // Everything down to `go /` is local and needs no answer from the network. The last three
    // entries are remote and still carry the user id, device id and token of the ended session,
    // which must be captured before the local steps wipe them.
    expect(order).toEqual([
      'cancel requests',
      'profile view',
      'device status logout',
      'device listener',
      'commands',
      'messaging stopped',
      'e-notices',
      'stores (profile gone)',
      'floating navigator',
      'session overlays',
      'go /',
      'device update QM12345 D-1 Bearer tok',
      'messaging cleaned QM12345',
      'sign-out',
    ]);
    expect(platform.calls).toEqual(['signOut:siuming.wong@quillmar.example']);
    expect(go).toHaveBeenCalledWith(expect.anything(), '/');
  });

  describe('on a silent line', () => {
    // Stands for a call that gets no answer at all: it neither resolves nor rejects, so only a
    // time limit can move the sign-out past it.
    const never = () => new Promise<never>(() => {});
    // What each remote step hears when it is given up.
    let givenUp: Record<string, () => boolean>;
    let platform: ScriptedPlatform;

    // Only the two timer functions are faked; promises still settle by themselves, and
    // `advanceTimersByTimeAsync` lets them run between timers.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      signedInProfile();
      User._userStorage.accessToken = 'tok';
      givenUp = {};
      vi.spyOn(alerts, 'showBaseAlertDialog').mockResolvedValue(true);
    });

    // Each entry makes one step hang and, for the three remote ones, registers a probe in
    // `givenUp` that tells whether the step was told to stop: by cancel token for the device and
    // messaging calls, by abort signal for the sign-on service. The e-notice step belongs to the
    // local half and has no probe.
    const silent: Record<string, () => void> = {
      'the device record\'s write': () => {
        vi.spyOn(BootService, 'updateDeviceStatus').mockImplementation((call) => {
          givenUp.device = () => call?.cancelToken.isCancelled === true;
          return never();
        });
      },
      'the push topic read': () => {
        LogoutHooks.set({
          cleanMessaging: (call) => {
            givenUp.messaging = () => call?.cancelToken.isCancelled === true;
            return never();
          },
        });
      },
      'the e-notice step': () => LogoutHooks.set({ cancelElectronicNotices: never }),
      'the sign-on service\'s sign-out': () => {
        platform = install({ signOut: never });
        givenUp.signOn = () => platform.signOutSignal?.aborted === true;
      },
    };
    // Five cases come out of this: the four steps hanging one at a time, then all four together.
    const cases: [string, string[]][] = [...Object.keys(silent).map((name): [string, string[]] => [name, [name]]), ['every call', Object.keys(silent)]];

    it.each(cases)('with %s unanswered the sign-in form comes at once, and each remote step is given up at its bound', async (_case, names) => {
      platform = install({});
      vi.spyOn(BootService, 'updateDeviceStatus').mockResolvedValue(true);
      // Has to run after the answering defaults are installed, since the silent versions replace
      // them.
      for (const name of names) silent[name]!();
      const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
      void AuthenticationHelper.logout();
      // A step of this tab that hangs is left behind too.
      await vi.advanceTimersByTimeAsync(localStepWaitMs + 10);
      expect(go).toHaveBeenCalledWith(expect.anything(), '/');
      expect([User._userStorage.accessToken, User._userStorage.userInfo, secure.values.size, DialogIndicator.isShown]).toEqual(['', null, 0, false]);
      await vi.advanceTimersByTimeAsync(signOutCallWaitMs);
      // A step that was not silenced has no probe, so both sides are undefined and match; a
      // silenced one must report true. When both hang, both have to be given up within a single
      // `signOutCallWaitMs`.
      expect([givenUp.device?.(), givenUp.messaging?.()]).toEqual([givenUp.device && true, givenUp.messaging && true]);
      await vi.advanceTimersByTimeAsync(signOnSignOutWaitMs);
      // With a silenced sign-on service this checks the abort signal; in the other cases there is
      // no probe, and it checks that the sign-out was still asked exactly once despite the hanging
      // steps before it.
      expect(givenUp.signOn?.() ?? platform.calls.length === 1).toBe(true);
    });
  });

  describe('the next sign-in', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      signedInProfile();
      User._userStorage.accessToken = 'tok';
      vi.spyOn(BootService, 'updateDeviceStatus').mockResolvedValue(true);
      vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    });

    // At 2,900 ms neither case has ended, so just the request is seen and the waiting indicator is
    // up. Advancing by the full limit then covers both endings: the answer at 3,000 ms, or the
    // abort when none comes. In both, the sign-in is asked last.
    it.each([
      ['answered after 3 s', 3_000, 'answered'],
      ['never answered', null, 'given up'],
    ])('begins only once the old session\'s sign-on sign-out is over: %s', async (_case, answerMs, ending) => {
      const seen: string[] = [];
      const platform = install({
        signOut: () =>
          new Promise<boolean>((resolve) => {
            seen.push('sign-out asked');
            platform.signOutSignal?.addEventListener('abort', () => seen.push('sign-out given up'));
            if (answerMs !== null) setTimeout(() => (seen.push('sign-out answered'), resolve(true)), answerMs);
          }),
        login: async () => (seen.push('sign-in asked'), { accessToken: 'tok-next', sid: 's' }),
      });
      await AuthenticationHelper.logout();
      const signingIn = AuthenticationHelper.login();
      await vi.advanceTimersByTimeAsync(2_900);
      expect(seen).toEqual(['sign-out asked']);
      expect(DialogIndicator.isShown).toBe(true);
      await vi.advanceTimersByTimeAsync(signOnSignOutWaitMs);
      expect((await signingIn).isSuccess).toBe(true);
      expect(seen).toEqual(['sign-out asked', `sign-out ${ending}`, 'sign-in asked']);
      expect([User._userStorage.accessToken, DialogIndicator.isShown]).toEqual(['tok-next', false]);
    });

    /** The browser's lock manager, one lock at a time in the order asked; `refuse` stands for a context without it. */
    function browserLocks(refuse = false) {
      // Requests are chained: each callback starts when the previous one has settled. The caller
      // gets `run` with its failure, while `held` swallows it, so a failing holder does not block
      // the next request.
      let held: Promise<unknown> = Promise.resolve();
      return {
        request: (_name: string, callback: () => unknown) => {
          if (refuse) return Promise.reject(new DOMException('refused', 'SecurityError'));
          const run = held.then(() => callback());
          held = run.catch(() => undefined);
          return run;
        },
      };
    }

    it('in another tab of the browser begins only once this tab\'s sign-on sign-out is over', async () => {
      vi.stubGlobal('navigator', { locks: browserLocks() });
      const seen: string[] = [];
      install({ signOut: () => new Promise<boolean>((resolve) => setTimeout(() => (seen.push('sign-out answered'), resolve(true)), 3_000)) });
      // This tab's lock is still held when the await returns, because the plug-in answers 3,000 ms
      // later.
      await AuthenticationHelper.logout();
      // The other tab: the same lock manager, a script of its own.
      vi.resetModules();
      // The module reset gives this import fresh state, so it knows nothing of the pending
      // sign-out; the shared lock manager is what makes it wait.
      const otherTab = await import('./authentication_helper');
      // The plug-in class has to come from the fresh modules as well; setting `instance` on the
      // class imported at the top would not reach the second helper.
      const { AuthenticationPlatform: OtherPlatform } = await import('authentication');
      OtherPlatform.instance = {
        login: async () => (seen.push('sign-in asked'), null),
        updateToken: async () => null,
        signOut: async () => true,
      } as unknown as InstanceType<typeof OtherPlatform>;
      const signingIn = otherTab.AuthenticationHelper.login();
      // Stops 100 ms before the sign-out's answer at 3,000 ms; the next 200 ms pass it, after
      // which the sign-in may start.
      await vi.advanceTimersByTimeAsync(2_900);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      await signingIn;
      expect(seen).toEqual(['sign-out answered', 'sign-in asked']);
    });

    // The refusing manager rejects without running the callback, so both operations have to go
    // ahead without the lock. The second call is a bare `login:` because the sign-out has cleared
    // the profile.
    it('where the browser refuses the lock, the sign-out still signs out and the sign-in still begins', async () => {
      vi.stubGlobal('navigator', { locks: browserLocks(true) });
      const platform = install({ login: async () => ({ accessToken: 'tok-next', sid: 's' }) });
      await AuthenticationHelper.logout();
      await vi.advanceTimersByTimeAsync(10);
      expect((await AuthenticationHelper.login()).isSuccess).toBe(true);
      expect(platform.calls).toEqual(['signOut:siuming.wong@quillmar.example', 'login:']);
    });
  });

  // Without a profile there is no name to sign out with and no user to report, so the remote calls
  // are skipped, yet memory and both stores must still be emptied.
  it('without a profile still empties the session and both stores, with no plug-in or device call', async () => {
    User._userStorage.accessToken = 'tok';
    await prefs.set('initIndex', '3');
    await secure.write('accessToken', 'tok');
    const platform = install({});
    const device = vi.spyOn(BootService, 'updateDeviceStatus');
    // Confirms at once, as if the button had been tapped, because with a message the move to `/`
    // hangs on that confirmation.
    const alert = vi.spyOn(alerts, 'showBaseAlertDialog').mockImplementation(async (_context, _message, options) => {
      options?.confirmCallback?.();
      return true;
    });
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    await AuthenticationHelper.logout({ message: '未找到當前賬號的設備記錄' });
    expect([User._userStorage.accessToken, prefs.values.size, secure.values.size]).toEqual(['', 0, 0]);
    expect([platform.calls, device.mock.calls.length]).toEqual([[], 0]);
    expect(alert).toHaveBeenCalledWith(expect.anything(), '未找到當前賬號的設備記錄', expect.objectContaining({ title: '提示', actionCount: 1, canPop: false }));
    expect(go).toHaveBeenCalledWith(expect.anything(), '/');
  });

  // The alert's promise stays pending and its confirmation is kept in `tap`. `logout` must still
  // return with the session cleared, and the route may change only after the tap; waiting for the
  // alert would leave callers hanging until the user reacts.
  it('answers once the session is cleared and the alert is up, not when its button is tapped', async () => {
    signedInProfile();
    User._userStorage.accessToken = 'tok';
    await prefs.set('initIndex', '3');
    await secure.write('accessToken', 'tok');
    install({});
    vi.spyOn(BootService, 'updateDeviceStatus').mockResolvedValue(false);
    let tap: (() => void) | undefined;
    const alert = vi.spyOn(alerts, 'showBaseAlertDialog').mockImplementation((_context, _message, options) => {
      tap = () => options?.confirmCallback?.();
      return new Promise<boolean | null>(() => {});
    });
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    await AuthenticationHelper.logout({ title: '獲取用戶資訊失敗', message: '帳號不存在' });
    expect([User._userStorage.accessToken, User._userStorage.userInfo, prefs.values.size, secure.values.size]).toEqual(['', null, 0, 0]);
    expect(alert).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();
    tap?.();
    expect(go).toHaveBeenCalledWith(expect.anything(), '/');
  });

  // One failure is placed in each half, a local hook and the remote device update. The profile is
  // still cleared and the alert still appears, with the given title in place of the default `提示`.
  it('goes on past a failing step and shows the given title', async () => {
    signedInProfile();
    install({});
    vi.spyOn(BootService, 'updateDeviceStatus').mockRejectedValue(new Error('offline'));
    LogoutHooks.set({ cleanCommands: () => Promise.reject(new Error('boom')) });
    const alert = vi.spyOn(alerts, 'showBaseAlertDialog').mockResolvedValue(true);
    vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    await AuthenticationHelper.logout({ title: '此帳號已被停權', message: '帳號已被停權' });
    expect(User._userStorage.userInfo).toBeNull();
    expect(alert).toHaveBeenCalledWith(expect.anything(), '帳號已被停權', expect.objectContaining({ title: '此帳號已被停權' }));
  });
});
