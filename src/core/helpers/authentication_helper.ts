import { Authentication, AuthenticationPlatform, PlatformException, WebAuthentication, type AuthenticationReply } from 'authentication';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { SessionOverlays } from '@/core/base/dialog/session_overlays';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { UserStorage } from '@/core/data/storage/user_storage';
import { BootService } from '@/core/services/boot_service';
import { QmMessaging } from '@/core/services/firebase/qm_messaging';
import { BaseError } from '@/core/services/network/base_error';
import { CancelToken } from '@/core/services/network/request/cancel_token';
import { EndedSessions, type SignOutStepContext } from '@/core/services/network/request/ended_sessions';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { SilentTokenRefresh } from '@/core/services/network/request/silent_token_refresh';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { AsyncResult } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { platformAdapterKind } from '@/main/platform_adapters';
import { User } from '@/models/qm_user/user';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GrowingIoTrackerHelper } from './growing_io_tracker_helper';
import { buildEnv } from '@/configs/build_env';

export const authenticationTexts = {
  loginFailed: '登入失敗',
  tokenEmpty: 'Token 為空',
  sessionExpiredAlert: '登入狀態已失效,請重新登錄',
  sessionExpired: '登入狀態已失效',
  hint: '提示',
  loggingOut: '退出登錄中...',
} as const;

/**
 * The parts of logout that belong to services of their own (colleague-profile view state, remote commands,
 * the device document listener, the floating navigator, the push registration). Each is set by its service
 * (the push registration is only stopped by default); a failing or hanging one never stops the logout.
 * All but `cleanMessaging` are this tab's own and run in every tab whose session ends; `cleanMessaging` is
 * remote and runs after the sign-in form is back, in the tab that signs out, as the session that ended.
 */
export interface LogoutSteps {
  resetProfileViewState: () => void;
  cancelDeviceSubscription: () => Promise<void> | void;
  cleanCommands: () => Promise<void> | void;
  stopMessaging: () => Promise<void> | void;
  cleanMessaging: (call: SignOutStepContext) => Promise<void> | void;
  cancelElectronicNotices: () => Promise<void> | void;
  hideFloatingNavigator: () => void;
}

const noSteps: LogoutSteps = {
  resetProfileViewState: () => {},
  cancelDeviceSubscription: () => {},
  cleanCommands: () => {},
  stopMessaging: () => QmMessaging.reset(),
  cleanMessaging: () => {},
  cancelElectronicNotices: () => {},
  hideFloatingNavigator: () => {},
};

let logoutSteps: LogoutSteps = { ...noSteps };

export const LogoutHooks = {
  get current(): LogoutSteps {
    return logoutSteps;
  },
  set(next: Partial<LogoutSteps>): void {
    logoutSteps = { ...logoutSteps, ...next };
  },
  resetForTests(): void {
    logoutSteps = { ...noSteps };
  },
};

const authentication = new Authentication();

function env(name: string): string {
  const value: unknown = buildEnv[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A browser build signs in through the stand-in unless something else was installed first. */
function ensurePlatform(): void {
  if (AuthenticationPlatform.isInstalled || platformAdapterKind() !== 'browser') return;
  AuthenticationPlatform.instance = new WebAuthentication({ endpoint: env('VITE_AUTH_STANDIN_ENDPOINT') || '/gateway/standin/sso' });
}

function upn(): string {
  return User._userStorage.userInfo?.upn ?? '';
}

function isReply(reply: unknown): reply is AuthenticationReply {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) && Object.keys(reply).length > 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * How long a remote step of the sign-out (the device record's write, the push registration's clean-up) may run
 * before it is given up: its request withdrawn, nothing more of it started. The user is not waiting for it.
 */
export const signOutCallWaitMs = 1500;
/**
 * The sign-on service's sign-out, after those: a sign-in that comes sooner waits for it (the service must see
 * the old session end before the new one begins), so it is given up too, only later.
 */
export const signOnSignOutWaitMs = 10_000;
/** The steps of this tab (its listeners off) take moments; one that hangs is left behind. */
export const localStepWaitMs = 500;

/** Runs one step of the sign-out, given up (`cancelToken` cancelled) after `waitAtMostMs`; it never throws. */
async function step(name: string, run: (cancelToken: CancelToken) => Promise<unknown> | unknown, waitAtMostMs: number): Promise<void> {
  const cancelToken = new CancelToken();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Its failure is logged here once, also when it comes after the sign-out has gone on.
  const settled = (async () => run(cancelToken))().then(
    () => undefined,
    (error: unknown) => LogUtils.i(logLine`logout: ${carry.code(name)} failed (${carry.failure(error)})`),
  );
  try {
    await Promise.race([
      settled,
      new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          LogUtils.i(logLine`logout: ${carry.code(name)} given up`);
          cancelToken.cancel('given up');
          resolve();
        }, waitAtMostMs);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Who a sign-out signs out, read before anything of the session is emptied, and how its steps send as him. */
interface SignOutCall extends Omit<SignOutStepContext, 'cancelToken'> {
  readonly upn: string;
}

/**
 * The remote steps of a sign-out, after the sign-in form is back: the device record and the push registration
 * together, then the sign-on service. Each is bounded; once they are over nothing more is sent as that session.
 */
async function signOutRemotely(call: SignOutCall): Promise<void> {
  const steps = LogoutHooks.current;
  const context = (cancelToken: CancelToken): SignOutStepContext => ({ ...call, cancelToken });
  try {
    await Promise.all([
      step('device update', (cancelToken) => BootService.updateDeviceStatus(context(cancelToken)), signOutCallWaitMs),
      step('messaging', (cancelToken) => steps.cleanMessaging(context(cancelToken)), signOutCallWaitMs),
    ]);
    ensurePlatform();
    await step('sign-out', (cancelToken) => authentication.signOut(call.upn, { signal: cancelToken.signal }), signOnSignOutWaitMs);
  } finally {
    call.session.close();
  }
}

/** Held by a sign-out's remote steps across the browser's tabs, so that a sign-in in any tab waits for them. */
const signOnLock = 'qm-sign-on';

function locks(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

/** The renewal under way: the requests failing together, on either connection, share its one prompt and alert. */
let renewal: Promise<AsyncResult<AuthenticationReply>> | null = null;
/** The sign-out under way: a second road to it (the alert of a renewal, the device signed out elsewhere) joins it. */
let signingOut: Promise<void> | null = null;
/** The remote steps of the last sign-out in this tab, until they are over: the next sign-in waits for them. */
let leaving: Promise<void> | null = null;

/** Runs `remote` after whatever remote steps run already; the sign-out's state ends with the last of them. */
function leave(remote: (() => Promise<void>) | null): void {
  const previous = leaving;
  let ran = false;
  const run = async () => {
    ran = true;
    try {
      await remote?.();
    } finally {
      await previous;
    }
  };
  const lockManager = locks();
  // Without the lock (a context that refuses it) the steps run all the same, only unseen by the other tabs.
  const started: Promise<void> = lockManager
    ? lockManager.request(signOnLock, run).then(
        () => undefined,
        (error: unknown) => (ran ? Promise.reject(error) : run()),
      )
    : run();
  const tail: Promise<void> = started
    .catch((error: unknown) => LogUtils.i(logLine`logout: remote steps failed (${carry.failure(error)})`))
    .finally(() => {
      if (leaving !== tail) return;
      leaving = null;
      SilentTokenRefresh.endSignOut();
    });
  leaving = tail;
}

function trackSession(action: string, actionFrom: string, label: string, customName: string, prefix: string): void {
  const now = Date.now();
  void GrowingIoTrackerHelper.trackCustomEvent(carry.code(action), carry.code(actionFrom), 'activity', 'userActivity', carry.code(label), {
    customName: carry.code(customName),
    attributes: { [`${prefix}Timestamp`]: carry.time(String(now)), [`${prefix}DateTime`]: carry.time(DateTimeUtils.timeTransformationYMDTHMSZ(now) ?? '') },
  });
}

/** The sign-in session on the app side: sign-in, silent renewal, logout and the session's usage events. */
export const AuthenticationHelper = {
  /** The interactive sign-in for the profile's user principal name; never throws. */
  async login(): Promise<AsyncResult<AuthenticationReply>> {
    try {
      await AuthenticationHelper._afterSignOut();
      ensurePlatform();
      const reply = await authentication.login(upn());
      if (!isReply(reply)) return new AsyncResult({ error: new BaseError({ hk: authenticationTexts.loginFailed }) });
      await AuthenticationHelper._saveUserData(reply);
      return new AsyncResult({ value: reply });
    } catch (error) {
      if (error instanceof PlatformException) {
        return new AsyncResult({ error: new BaseError({ code: error.code, hk: error.message || authenticationTexts.loginFailed }) });
      }
      return new AsyncResult({ error: new BaseError({ code: 'AUTH_UNKNOWN', hk: String(error) }) });
    }
  },

  /**
   * The silent renewal (the HTTP layer's 401 path). An empty answer is a failure and nothing else; a failing
   * plug-in falls back to the interactive sign-in, and when that fails too the session ends.
   */
  acquireTokenSilent(): Promise<AsyncResult<AuthenticationReply>> {
    // Without a token there is no session to renew, and during a sign-out none is left to renew: a late request
    // of a session that is ending or ended asks nothing of the user.
    if (signingOut || !User._userStorage.accessToken) return Promise.resolve(new AsyncResult({ error: new BaseError({ hk: authenticationTexts.sessionExpired }) }));
    renewal ??= AuthenticationHelper._renew().finally(() => {
      renewal = null;
    });
    return renewal;
  },

  async _renew(): Promise<AsyncResult<AuthenticationReply>> {
    // A renewal that answers after its session ended (a sign-out here or in another tab) stores nothing: the
    // stores are the next session's by then, shared by every tab.
    const session = User._userStorage.session;
    const ended = () => User._userStorage.session !== session;
    let reply: AuthenticationReply | null;
    try {
      ensurePlatform();
      reply = await authentication.updateToken(upn());
    } catch (error) {
      LogUtils.i(logLine`silent sign-in failed: ${carry.failure(error)}`);
      if (ended()) return new AsyncResult({ error: new BaseError({ hk: authenticationTexts.sessionExpired }) });
      const signedIn = await AuthenticationHelper.login();
      if (signedIn.isSuccess) return new AsyncResult<AuthenticationReply>({});
      await showBaseAlertDialog(rootViewContext, authenticationTexts.sessionExpiredAlert, { title: authenticationTexts.hint, actionCount: 1, canPop: false });
      // A sign-out by another road closed the alert: that one ends the session, and says so itself.
      if (signingOut || User._userStorage.accessToken) await AuthenticationHelper.logout();
      return new AsyncResult({ error: new BaseError({ hk: authenticationTexts.sessionExpired }) });
    }
    if (ended()) return new AsyncResult({ error: new BaseError({ hk: authenticationTexts.sessionExpired }) });
    if (!isReply(reply)) return new AsyncResult({ error: new BaseError({ hk: authenticationTexts.tokenEmpty }) });
    await AuthenticationHelper._saveUserData(reply);
    return new AsyncResult({ value: reply });
  },

  /**
   * Token and session id on the session user (even when absent) and, when not empty, in the protected store.
   * A reply without a session id leaves `sid` unset (null, as before any sign-in), not the empty text.
   */
  async _saveUserData(reply: AuthenticationReply): Promise<void> {
    const user = User._userStorage;
    user.accessToken = text(reply.accessToken);
    user.sid = text(reply.sid) || null;
    await UserStorage._userStorage.saveUserInfo(user.accessToken, user.userInfo?.userId ?? '', user.sid ?? '');
  },

  /**
   * Ends the session and returns to "/" (after an alert when a title or message is given). Without a profile the
   * session user and both stores are still emptied, so the redirect cannot find the old token and send the user
   * back to the splash; only the plug-in and device calls, which need the profile, are skipped.
   * Resolves once the session is over in this tab and the way to the sign-in form (or its alert) is up, not when
   * the alert is tapped, and not when the remote steps on the way out (the device record, the push registration,
   * the sign-on service) are done: those run on, each bounded, and the next sign-in waits for them.
   */
  logout(options: { message?: string | null; title?: string | null } = {}): Promise<void> {
    signingOut ??= AuthenticationHelper._signOut(options).finally(() => {
      signingOut = null;
    });
    return signingOut;
  },

  async _signOut({ message, title }: { message?: string | null; title?: string | null }): Promise<void> {
    SilentTokenRefresh.beginSignOut();
    let call: SignOutCall | null = null;
    try {
      call = await AuthenticationHelper._endSession({ signsOut: true });
    } catch (error) {
      LogUtils.i(logLine`logout: failed (${carry.failure(error)})`);
    }
    // The entries of the session that ended stay in the browser: from here on they show none of its pages. The
    // other tabs of the browser learn of the end from the same change, now that the stores are empty.
    HistorySession.change();
    AuthenticationHelper._showSignedOut({ message, title });
    const remote = call;
    leave(remote ? () => signOutRemotely(remote) : null);
  },

  /** The way to the sign-in form: at once, or with an alert when a title or message is given. */
  _showSignedOut({ message, title }: { message?: string | null; title?: string | null }): void {
    if (!title && !message) {
      GoRouterService.go(rootViewContext, '/');
      return;
    }
    showBaseAlertDialog(rootViewContext, message ?? '', {
      title: title || authenticationTexts.hint,
      actionCount: 1,
      canPop: false,
      confirmCallback: () => {
        // What the ended session's pages opened under the alert goes with them.
        SessionOverlays.closeAll();
        GoRouterService.go(rootViewContext, '/');
      },
    }).catch((error: unknown) => LogUtils.i(logLine`logout: alert failed (${carry.failure(error)})`));
  },

  /**
   * Another tab of the browser ended the session this tab holds (a sign-out there, another account's sign-in):
   * it ends here at once, with nothing sent or stored for it, and the tab goes to "/", where the redirect finds
   * the browser's session as a reload would (the sign-in form, or the new user's start).
   */
  _endedElsewhere(): Promise<void> {
    if (signingOut || !User._userStorage.accessToken) return signingOut ?? Promise.resolve();
    signingOut = (async () => {
      SilentTokenRefresh.beginSignOut();
      try {
        await AuthenticationHelper._endSession({ signsOut: false });
      } finally {
        if (!leaving) SilentTokenRefresh.endSignOut();
      }
      GoRouterService.go(rootViewContext, '/');
    })().finally(() => {
      signingOut = null;
    });
    return signingOut;
  },

  /**
   * Everything of the session in this tab but the way to "/": at once nothing more is sent with its token, then
   * its services here, the session user and its overlays; `signsOut` (the tab that signs out) also empties both
   * stores, which every tab shares, and answers who its remote steps sign out (null without a profile).
   */
  async _endSession({ signsOut }: { signsOut: boolean }): Promise<SignOutCall | null> {
    const user = User._userStorage;
    const storage = UserStorage._userStorage;
    const profile = user.userInfo;
    const session = EndedSessions.end(user.accessToken ?? '');
    if (!signsOut) session.close();
    const call: SignOutCall | null = profile ? { userId: profile.userId ?? '', deviceId: user.devices?.deviceId ?? '', upn: upn(), session } : null;
    if (!call) session.close();
    const steps = LogoutHooks.current;
    if (call && signsOut) DialogIndicator.showIndicator({ text: authenticationTexts.loggingOut });
    try {
      QmRequest.instance.cancelAllRequest();
      user.clean();
      if (call) {
        await Promise.all([
          step('profile view state', () => steps.resetProfileViewState(), localStepWaitMs),
          // The stores are the browser's: another tab leaves them to the session that holds them now.
          ...(signsOut ? [step('device status', () => PreferencesStorage.saveDeviceStatus('logout'), localStepWaitMs)] : []),
          step('device subscription', () => steps.cancelDeviceSubscription(), localStepWaitMs),
          step('commands', () => steps.cleanCommands(), localStepWaitMs),
          step('messaging', () => steps.stopMessaging(), localStepWaitMs),
          step('electronic notices', () => steps.cancelElectronicNotices(), localStepWaitMs),
        ]);
      }
      // Awaited to the end: the redirect to the sign-in form, here and in the other tabs, must find no token.
      if (signsOut) await storage.deleteUserInfo().catch((error: unknown) => LogUtils.i(logLine`logout: stores failed (${carry.failure(error)})`));
      if (call) {
        if (signsOut) void AuthenticationHelper.tracklogOut();
        void GrowingIoTrackerHelper.cleanLoginUserId();
      }
    } finally {
      if (call && signsOut) DialogIndicator.dismiss();
      if (call) steps.hideFloatingNavigator();
      // Whatever the session opened, before or during its end (a command's question, a page's dialog, a sheet).
      SessionOverlays.closeAll();
    }
    return signsOut ? call : null;
  },

  /**
   * Before a sign-in: the remote steps of the last sign-out, in this tab or another, are over (answered or given
   * up), so the sign-on service never sees the old session end after the new one began.
   */
  async _afterSignOut(): Promise<void> {
    const lockManager = locks();
    if (!leaving && !lockManager) return;
    const shown = leaving !== null;
    if (shown) DialogIndicator.showIndicator({ text: authenticationTexts.loggingOut });
    try {
      await leaving;
      await lockManager?.request(signOnLock, () => undefined).catch((error: unknown) => LogUtils.i(logLine`login: sign-on lock unavailable (${carry.failure(error)})`));
    } finally {
      if (shown) DialogIndicator.dismiss();
    }
  },

  /** Tests only: forgets a renewal or sign-out a test left under way. */
  resetForTests(): void {
    renewal = null;
    signingOut = null;
    leaving = null;
  },

  trackClickLoginButton(): void {
    trackSession('', 'login_page', '點擊登錄按鈕', 'click_login_button', 'login');
  },

  trackLogin(): void {
    trackSession('app_launch', 'login_page', '用户登入', 'login', 'login');
  },

  trackAppResume(): void {
    trackSession('app_resumed', 'background', '用户恢復活動', 'resume', 'lastSeen');
  },

  async tracklogOut(): Promise<void> {
    trackSession('click_log_out_button', 'helper_page', '用户登出', 'logout', 'logOut');
  },
};

// The boot's device registration logs a suspended account out, and its resume check tracks the resume.
BootService.setSessionHooks({
  logout: (options) => AuthenticationHelper.logout(options),
  trackAppResume: () => AuthenticationHelper.trackAppResume(),
});

// Tabs of one browser share the stores and so the session: its end in one ends it in all.
HistorySession.onEndedElsewhere(() => void AuthenticationHelper._endedElsewhere());
