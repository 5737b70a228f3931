import { Authentication, AuthenticationPlatform, PlatformException, WebAuthentication, type AuthenticationReply } from 'authentication';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { SessionOverlays } from '@/core/base/dialog/session_overlays';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { UserStorage } from '@/core/data/storage/user_storage';
import { BootService } from '@/core/services/boot_service';
import { QmMessaging } from '@/core/services/firebase/qm_messaging';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { SilentTokenRefresh } from '@/core/services/network/request/silent_token_refresh';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { AsyncResult } from '@/core/utils/guard';
import { LogUtils } from '@/core/utils/log_utils';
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
 * (the push registration is dropped by default); a failing one never stops the logout.
 */
export interface LogoutSteps {
  resetProfileViewState: () => void;
  cancelDeviceSubscription: () => Promise<void> | void;
  cleanCommands: () => Promise<void> | void;
  cleanMessaging: () => Promise<void> | void;
  cancelElectronicNotices: () => Promise<void> | void;
  hideFloatingNavigator: () => void;
}

const noSteps: LogoutSteps = {
  resetProfileViewState: () => {},
  cancelDeviceSubscription: () => {},
  cleanCommands: () => {},
  cleanMessaging: () => QmMessaging.reset(),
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

function failureKind(error: unknown): string {
  return error instanceof PlatformException ? error.code : error instanceof Error ? error.name : typeof error;
}

/**
 * How long the sign-out waits for a call of its own to the network (the device record's write, the sign-on's
 * sign-out): on a slow or silent connection it goes on alone, and the user reaches the sign-in form.
 */
export const signOutCallWaitMs = 1500;

async function step(name: string, run: () => Promise<unknown> | unknown, waitAtMostMs?: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const done = (async () => run())();
    if (waitAtMostMs === undefined) {
      await done;
      return;
    }
    // Its failure is logged here once, also when it comes after the sign-out has gone on.
    const settled = done.catch((error: unknown) => LogUtils.i(`logout: ${name} failed (${failureKind(error)})`));
    await Promise.race([
      settled,
      new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          LogUtils.i(`logout: ${name} goes on without the sign-out`);
          resolve();
        }, waitAtMostMs);
      }),
    ]);
  } catch (error) {
    LogUtils.i(`logout: ${name} failed (${failureKind(error)})`);
  } finally {
    clearTimeout(timer);
  }
}

/** The renewal under way: the requests failing together, on either connection, share its one prompt and alert. */
let renewal: Promise<AsyncResult<AuthenticationReply>> | null = null;
/** The sign-out under way: a second road to it (the alert of a renewal, the device signed out elsewhere) joins it. */
let signingOut: Promise<void> | null = null;

function trackSession(action: string, actionFrom: string, label: string, customName: string, prefix: string): void {
  const now = Date.now();
  void GrowingIoTrackerHelper.trackCustomEvent(action, actionFrom, 'activity', 'userActivity', label, {
    customName,
    attributes: { [`${prefix}Timestamp`]: String(now), [`${prefix}DateTime`]: DateTimeUtils.timeTransformationYMDTHMSZ(now) ?? '' },
  });
}

/** The sign-in session on the app side: sign-in, silent renewal, logout and the session's usage events. */
export const AuthenticationHelper = {
  /** The interactive sign-in for the profile's user principal name; never throws. */
  async login(): Promise<AsyncResult<AuthenticationReply>> {
    try {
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
    let reply: AuthenticationReply | null;
    try {
      ensurePlatform();
      reply = await authentication.updateToken(upn());
    } catch (error) {
      LogUtils.i(`silent sign-in failed: ${failureKind(error)}`);
      const signedIn = await AuthenticationHelper.login();
      if (signedIn.isSuccess) return new AsyncResult<AuthenticationReply>({});
      await showBaseAlertDialog(rootViewContext, authenticationTexts.sessionExpiredAlert, { title: authenticationTexts.hint, actionCount: 1, canPop: false });
      // A sign-out by another road closed the alert: that one ends the session, and says so itself.
      if (signingOut || User._userStorage.accessToken) await AuthenticationHelper.logout();
      return new AsyncResult({ error: new BaseError({ hk: authenticationTexts.sessionExpired }) });
    }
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
   * Resolves once the session is cleared and the alert is up, not when it is tapped: the splash and the device
   * registration await this, and their own loads must end without the user.
   */
  logout(options: { message?: string | null; title?: string | null } = {}): Promise<void> {
    signingOut ??= AuthenticationHelper._signOut(options).finally(() => {
      signingOut = null;
    });
    return signingOut;
  },

  async _signOut({ message, title }: { message?: string | null; title?: string | null }): Promise<void> {
    SilentTokenRefresh.beginSignOut();
    try {
      await AuthenticationHelper._endSession();
    } finally {
      SilentTokenRefresh.endSignOut();
    }
    // The entries of the session that ended stay in the browser: from here on they show none of its pages.
    HistorySession.change();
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
    }).catch((error: unknown) => LogUtils.i(`logout: alert failed (${failureKind(error)})`));
  },

  /** Everything of the session but the way to "/": its services, the session user and both stores, its overlays. */
  async _endSession(): Promise<void> {
    const user = User._userStorage;
    const storage = UserStorage._userStorage;
    if (user.userInfo) {
      DialogIndicator.showIndicator({ text: authenticationTexts.loggingOut });
      const signOutName = upn();
      const steps = LogoutHooks.current;
      try {
        QmRequest.instance.cancelAllRequest();
        await step('profile view state', () => steps.resetProfileViewState());
        await step('device status', () => PreferencesStorage.saveDeviceStatus('logout'));
        await step('device subscription', () => steps.cancelDeviceSubscription());
        await step('device update', () => BootService.updateDeviceStatus(), signOutCallWaitMs);
        await step('commands', () => steps.cleanCommands());
        await step('messaging', () => steps.cleanMessaging());
        await step('electronic notices', () => steps.cancelElectronicNotices());
        user.clean();
        await step('stores', () => storage.deleteUserInfo());
        AuthenticationHelper.tracklogOut();
        void GrowingIoTrackerHelper.cleanLoginUserId();
        ensurePlatform();
        await step('sign-out', () => authentication.signOut(signOutName), signOutCallWaitMs);
      } finally {
        DialogIndicator.dismiss();
        steps.hideFloatingNavigator();
        // Whatever the session opened, before or during its end (a command's question, a page's dialog, a sheet).
        SessionOverlays.closeAll();
      }
    } else {
      user.clean();
      await step('stores', () => storage.deleteUserInfo());
      SessionOverlays.closeAll();
    }
  },

  /** Tests only: forgets a renewal or sign-out a test left under way. */
  resetForTests(): void {
    renewal = null;
    signingOut = null;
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
