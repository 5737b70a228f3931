/*
 * Replies to HTTP authentication challenges raised inside the web view and runs the password
 * prompt behind them. A challenge enters through onHttpAuthRequest, which answers with the stored
 * password, with one just typed, or with cancel. A typed password passes through
 * promptCredentials, runPrompt and validateCredentials, and is saved before it is used. A failed
 * outcome goes to maybeAutoReprompt, which runs apart from the challenge that caused it and
 * reloads the page once a password is accepted and no challenge is waiting. Failure counts and
 * host staleness live in the policy object; the open dialog, the running prompt and the last
 * outcome live on the class.
 */
import { UserStorage } from '@/core/data/storage/user_storage';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmOauthApi } from '@/core/services/apis/qm_oauth/qm_oauth_api';
import { BaseError } from '@/core/services/network/base_error';
import { HttpAuthResponses, type HttpAuthChallenge, type HttpAuthResponse } from '@/core/services/web_view/web_view_controller';
import { Completer } from '@/core/utils/completer';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { GeneralWebViewSafety } from './general_web_view_safety';
import { WebAuthCredentialPolicy, webAuthOutcomeText, type WebAuthFailureKind, type WebAuthPromptOutcome } from './web_auth_credential_policy';

/**
 * The keys credentialRejected, backendTransient and unknown match outcome names, and promptTitle
 * maps them one to one; initial is the title for any other outcome.
 */
export const webAuthTitles = {
  tooManyFailures: '驗證失敗次數過多，請稍後再試或聯絡 IT',
  credentialRejected: '賬號或密碼錯誤，請重新輸入',
  backendTransient: '驗證超時，請稍後重試',
  unknown: '獲取登錄數據失敗，請重新登錄',
  initial: '權限驗證',
} as const;

/** What the credential flow needs of the page that holds the web view. */
export interface WebAuthPromptHost {
  /**
   * Read again after awaits, because the page can go away while a dialog, a check or a frame is
   * pending.
   */
  readonly mounted: boolean;
  /**
   * Paired with resumeLoadTimer in runPrompt, so the time a person spends typing does not count as
   * loading time.
   */
  pauseLoadTimer(): void;
  resumeLoadTimer(): void;
  reloadCurrentUrl(): void;
  hideTimeoutOverlay(): void;
  /** The account-and-password dialog: the account is the user id, read-only; the password field is empty. */
  showCredentialDialog(request: {
    title: string;
    userId: string;
    /**
     * The pair is account, then password; runPrompt reads only the second, since the account is
     * already known.
     */
    onConfirm: (values: readonly [string, string]) => void;
    onCancel: () => void;
  }): void;
  /** Closes the topmost recorded dialog. */
  popDialog(): void;
  /** Resolves once the next frame has been drawn. */
  nextFrame(): Promise<void>;
}

/** The agency's token service, asked only to check a typed password. */
export type CredentialCheck = (password: string, userId: string) => Promise<JsonMap | null>;

/**
 * A unique symbol keeps a timeout apart from every real reply, including null, which the token
 * service may return.
 */
const timedOut = Symbol('timedOut');

/**
 * Races the call against a timer and clears the timer whichever wins. Losing the race does not
 * abort the call: it runs on and its late result is ignored. A rejection that arrives before the
 * limit passes through to the caller.
 */
function withDeadline<T>(call: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}

/**
 * Any value other than undefined or null under one of these keys counts as a signal, so { error:
 * '' } gives true while { error: null } and a null reply give false.
 */
function mapHasErrorSignal(map: unknown): boolean {
  if (typeof map !== 'object' || map === null) return false;
  const record = map as Record<string, unknown>;
  return ['error', 'errorMessage', 'error_message'].some((key) => record[key] !== undefined && record[key] !== null);
}

/**
 * An empty string stands for "nobody signed in"; both callers test for it before they go on.
 */
function signedInUserId(): string {
  return User._userStorage.userInfo?.userId ?? '';
}

/**
 * Answers the intranet's HTTP authentication challenges with the staff member's credentials: the account is
 * the signed-in user id, the password the one last accepted by the agency's token service. Concurrent
 * challenges share one dialog; a refused password is dropped at once and asked again a bounded number of times.
 */
export class WebAuthPrompt {
  readonly policy = new WebAuthCredentialPolicy();
  /**
   * True only while the dialog is on screen, not while a confirmed password is being checked.
   * dismissAuthDialog and dispose rely on this to decide whether there is a dialog to pop.
   */
  dialogOpen = false;
  /**
   * Marks that the one extra prompt after the failure limit has been spent. A finished load or a
   * reset gives it back.
   */
  finalPromptUsed = false;
  /**
   * Counts challenges that passed the early checks and still wait for an answer. While it is above
   * zero a validated password reaches the page through those answers, so no reload is requested.
   */
  challengesInFlight = 0;
  lastAuthHost = '';
  /** The password validated on this page. */
  pagePassword: string | null = null;
  lastOutcome: WebAuthPromptOutcome | null = null;
  /**
   * The prompt that concurrent callers join; null when none is running.
   */
  private pendingPrompt: Promise<WebAuthPromptOutcome | null> | null = null;
  /**
   * Lets the timers and dispose end a waiting prompt from outside the dialog's own callbacks.
   */
  private promptCompleter: Completer<WebAuthPromptOutcome | null> | null = null;
  private promptTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: WebAuthPromptHost,
    private readonly check: CredentialCheck = (password, userId) => new QmOauthApi().auth(password, userId),
  ) {}

  /**
   * Settles with a response on each path: run() supplies it, a rejection in run() turns into
   * cancel, and the timer cancels if neither comes in time. The timer and run() can both complete
   * the same answer, so the completer has to bear a second call.
   */
  async onHttpAuthRequest(challenge: HttpAuthChallenge): Promise<HttpAuthResponse> {
    const host = challenge.host;
    const answer = new Completer<HttpAuthResponse>();
    if (host !== '') this.lastAuthHost = host;
    // Dismissing the dialog also completes the shared prompt with 'promptTimedOut', so other
    // challenges joined to it end as well. That outcome is not one maybeAutoReprompt retries.
    const timer = setTimeout(() => {
      this.dismissAuthDialog();
      answer.complete(HttpAuthResponses.cancel);
    }, WebAuthCredentialPolicy.promptTimeoutMs);
    // Early returns leave before the count goes up; this flag keeps the finally block from taking
    // off a challenge that was never added.
    let counted = false;
    const run = async (): Promise<HttpAuthResponse> => {
      if (!this.host.mounted) return HttpAuthResponses.cancel;
      // Credentials go only to the agency's own hosts, and only over an encrypted connection: a challenge that
      // names no protocol is not known to be one.
      if (!GeneralWebViewSafety.isTrustedHost(host) || challenge.protocol.toLowerCase() !== 'https') return HttpAuthResponses.cancel;
      const userId = signedInUserId();
      if (userId === '') {
        LogUtils.i(logLine`webview auth skip userInfo host=${carry.code(host)}`);
        return HttpAuthResponses.cancel;
      }
      this.challengesInFlight += 1;
      counted = true;
      this.policy.recordChallenge(host);
      const stored = User._userStorage.password ?? '';
      if (stored !== '') {
        // A stored password that is not stale for this host is sent without a dialog. Otherwise
        // the policy decides whether this challenge is the one that clears it.
        if (!this.policy.isStale(host)) return HttpAuthResponses.proceed(userId, stored);
        const cleared = this.policy.tryMarkHostCleared(host);
        if (cleared) await this.clearIntranetPassword();
        LogUtils.i(logLine`webview auth stale host=${carry.code(host)} count=${carry.count(this.policy.challengeCountFor(host))} cleared=${carry.flag(cleared)} reload=false`);
        // Checked after the clearing, so the stale password is gone even when no further prompt is
        // allowed.
        if (this.policy.stopsReprompting) return HttpAuthResponses.cancel;
        return this.promptAndAnswer(userId);
      }
      if (this.policy.gaveUp) return HttpAuthResponses.cancel;
      return this.promptAndAnswer(userId);
    };
    run().then(
      (response) => answer.complete(response),
      () => answer.complete(HttpAuthResponses.cancel),
    );
    try {
      return await answer.future;
    } finally {
      clearTimeout(timer);
      if (counted) this.challengesInFlight = Math.max(0, this.challengesInFlight - 1);
    }
  }

  private async promptAndAnswer(userId: string): Promise<HttpAuthResponse> {
    const outcome = await this.promptCredentials(this.promptTitle());
    const response = this.httpAuthResponseFor(outcome, userId);
    // Not awaited: the current challenge gets its answer at once, and the next dialog runs on its
    // own. A password accepted there after all challenges have ended takes effect through a
    // reload.
    if (outcome !== null) void this.maybeAutoReprompt(outcome);
    return response;
  }

  httpAuthResponseFor(outcome: WebAuthPromptOutcome | null, userId: string): HttpAuthResponse {
    // Takes the page's own password, not the stored one. If that was cleared in the meantime, or
    // is empty, even a 'validated' outcome yields cancel.
    if (outcome === 'validated' && this.pagePassword) return HttpAuthResponses.proceed(userId, this.pagePassword);
    return HttpAuthResponses.cancel;
  }

  /** Concurrent callers share the running prompt and its outcome. */
  promptCredentials(title: string): Promise<WebAuthPromptOutcome | null> {
    if (this.pendingPrompt) return this.pendingPrompt;
    const prompt = this.runPrompt(title).finally(() => {
      // The identity check keeps an older prompt's cleanup from erasing a newer one. The cleanup
      // runs before callers see the outcome, so a reprompt they start opens a fresh dialog.
      if (this.pendingPrompt === prompt) this.pendingPrompt = null;
    });
    this.pendingPrompt = prompt;
    return prompt;
  }

  /**
   * Shows the dialog and waits until confirm, cancel, the timer or dispose completes the
   * completer. Null means the page is gone, and callers then stop without reprompting; a missing
   * user id ends as 'cancelled'.
   */
  private async runPrompt(title: string): Promise<WebAuthPromptOutcome | null> {
    if (!this.host.mounted) return null;
    const userId = signedInUserId();
    if (userId === '') {
      LogUtils.i('webview auth prompt skipped: userInfo missing');
      return 'cancelled';
    }
    this.host.pauseLoadTimer();
    const completer = new Completer<WebAuthPromptOutcome | null>();
    this.promptCompleter = completer;
    this.dialogOpen = true;
    this.restartPromptTimer();
    try {
      this.host.showCredentialDialog({
        title,
        userId,
        onConfirm: (values) => {
          // Cleared before the check starts: if the timer fires during validation,
          // dismissAuthDialog then ends the prompt without popping another dialog that happens to
          // be on top.
          this.dialogOpen = false;
          // A rejection, for instance from saving the password, becomes 'unknown' so that the
          // waiting prompt still ends.
          this.validateCredentials(userId, values[1] ?? '').then(
            (outcome) => completer.complete(outcome),
            () => completer.complete('unknown'),
          );
        },
        onCancel: () => {
          this.dialogOpen = false;
          // Must come before the completer ends, because maybeAutoReprompt and later challenges
          // without a stored password look at gaveUp.
          this.policy.markGaveUp();
          completer.complete('cancelled');
        },
      });
      return await completer.future;
    } finally {
      this.clearPromptTimer();
      if (this.promptCompleter === completer) this.promptCompleter = null;
      this.host.resumeLoadTimer();
    }
  }

  private restartPromptTimer(): void {
    this.clearPromptTimer();
    this.promptTimer = setTimeout(() => this.dismissAuthDialog(), WebAuthCredentialPolicy.promptTimeoutMs);
  }

  private clearPromptTimer(): void {
    if (this.promptTimer !== null) clearTimeout(this.promptTimer);
    this.promptTimer = null;
  }

  dismissAuthDialog(): void {
    if (this.dialogOpen) {
      this.dialogOpen = false;
      this.host.popDialog();
    }
    this.promptCompleter?.complete('promptTimedOut');
  }

  /**
   * The failure limit outranks the outcome: with authFailureCount at 3, even 'backendTransient'
   * gets the too-many-failures title. Without a given outcome the last recorded one is used.
   */
  promptTitle(outcome?: WebAuthPromptOutcome | null): string {
    const given = outcome ?? this.lastOutcome;
    if (this.policy.authFailureCount > 2 || this.finalPromptUsed) return webAuthTitles.tooManyFailures;
    switch (given) {
      case 'credentialRejected':
        return webAuthTitles.credentialRejected;
      case 'backendTransient':
        return webAuthTitles.backendTransient;
      case 'unknown':
        return webAuthTitles.unknown;
      default:
        return webAuthTitles.initial;
    }
  }

  /** At most two attempts at the token service within one 10-second deadline. */
  async validateCredentials(userId: string, password: string): Promise<WebAuthPromptOutcome> {
    // Both attempts share this deadline. If the first fails after 7 seconds of the 10, the second
    // gets 3; if the first uses all of it, the second returns 'backendTransient' without calling
    // the service.
    const deadline = Date.now() + WebAuthCredentialPolicy.validationTimeoutMs;
    let status: number | null = null;
    let timedOutFlag = false;
    let retried = false;
    const attempt = async (): Promise<WebAuthFailureKind | 'validated'> => {
      const left = deadline - Date.now();
      if (left <= 0) {
        timedOutFlag = true;
        status = null;
        return 'backendTransient';
      }
      try {
        const reply = await withDeadline(this.check(password, userId), left);
        if (reply === timedOut) {
          timedOutFlag = true;
          status = null;
          return 'backendTransient';
        }
        timedOutFlag = false;
        status = 200;
        // A 200 reply alone is not enough: an access_token must be present, otherwise the policy
        // classifies the reply as a failure.
        if (reply !== null && reply.access_token !== undefined && reply.access_token !== null) return 'validated';
        return this.policy.classifyAuthFailure({ statusCode: 200, hasErrorSignal: mapHasErrorSignal(reply) });
      } catch (error) {
        if (error instanceof BaseError) {
          timedOutFlag = false;
          status = error.statusCode ?? null;
          return this.policy.classifyAuthFailure({ statusCode: status, hasErrorSignal: error.error !== undefined && error.error !== null });
        }
        status = null;
        return this.policy.classifyAuthFailure();
      }
    };
    const failureLine = (kind: string) =>
      logLine`host=${carry.code(this.lastAuthHost)} kind=${carry.code(kind)} status=${carry.code(String(status))} timedOut=${carry.code(String(timedOutFlag))} count=${carry.count(this.policy.authFailureCount)}`;

    let outcome = await attempt();
    // Leaving the page ends the check here without saving the password or recording a failure.
    if (!this.host.mounted) return 'cancelled';
    if (outcome === 'validated') return this.validated(password);
    // A rejected password is not tried again, since the service has already judged it; only
    // transient and unknown results earn the second attempt.
    if (outcome === 'backendTransient' || outcome === 'unknown') {
      LogUtils.i(logLine`webview auth retry ${failureLine(webAuthOutcomeText(outcome))}`);
      outcome = await attempt();
      if (!this.host.mounted) return 'cancelled';
      if (outcome === 'validated') return this.validated(password);
      retried = true;
    }
    if (outcome === 'credentialRejected') await this.clearIntranetPassword();
    this.lastOutcome = outcome;
    // Recorded once per typed password, not per attempt, so a failed retry still uses up a single
    // try.
    this.policy.recordAuthFailure();
    LogUtils.i(logLine`webview auth fail ${failureLine(webAuthOutcomeText(outcome))} stopReprompt=${carry.flag(this.policy.stopsReprompting)} retried=${carry.flag(retried)}`);
    return outcome;
  }

  private async validated(password: string): Promise<WebAuthPromptOutcome> {
    this.lastOutcome = null;
    await this.persistPassword(password);
    return 'validated';
  }

  /** After a failed prompt the dialog comes back on the next frame, until three failures and one final ask. */
  async maybeAutoReprompt(outcome: WebAuthPromptOutcome): Promise<void> {
    if (outcome !== 'credentialRejected' && outcome !== 'backendTransient' && outcome !== 'unknown') return;
    const max = WebAuthCredentialPolicy.maxAuthFailures;
    // With a limit of three, failures one and two reprompt normally and the third opens the final
    // prompt; after that finalPromptUsed makes this false.
    const final = this.policy.authFailureCount >= max && !this.finalPromptUsed;
    if (!((!this.policy.gaveUp && this.policy.authFailureCount < max) || final)) return;
    if (final) this.finalPromptUsed = true;
    await this.host.nextFrame();
    // Tested again because the user may have cancelled, or further failures been recorded, while
    // the frame was awaited.
    if (!this.host.mounted || this.policy.gaveUp || (this.policy.authFailureCount >= max && !final)) return;
    const next = await this.promptCredentials(this.promptTitle(outcome));
    if (next === 'validated' && this.challengesInFlight === 0) this.host.reloadCurrentUrl();
    else if (next !== null) await this.maybeAutoReprompt(next);
  }

  /** The overlay's "清除登錄資料並重試". */
  async onClearCredentialsAndRetry(): Promise<void> {
    // The reset comes first so that the new prompt does not take its title from the previous
    // outcome.
    this.resetPromptState();
    this.host.hideTimeoutOverlay();
    await this.clearIntranetPassword();
    const outcome = await this.promptCredentials(this.promptTitle());
    if (outcome === 'validated' && this.challengesInFlight === 0) this.host.reloadCurrentUrl();
    else if (outcome !== null) await this.maybeAutoReprompt(outcome);
  }

  /** A completed load (with its host, when known), the user's reload and clear-and-retry start asking afresh. */
  onLoadStopped(host: string): void {
    if (host === '') this.policy.resetPromptState();
    else this.policy.onLoadStop(host);
    this.finalPromptUsed = false;
    this.lastOutcome = null;
  }

  resetPromptState(): void {
    this.policy.resetPromptState();
    this.finalPromptUsed = false;
    this.lastOutcome = null;
  }

  async persistPassword(password: string): Promise<void> {
    // Memory is set before the awaited save, so a challenge arriving meanwhile already finds the
    // new password.
    this.pagePassword = password;
    User._userStorage.password = password;
    await UserStorage._userStorage.savePassword(password);
  }

  async clearIntranetPassword(): Promise<void> {
    // Memory is emptied before the awaited removal, so a challenge arriving meanwhile sees no
    // stored password and does not send the old one.
    this.pagePassword = null;
    User._userStorage.password = '';
    await UserStorage._userStorage.removePassword();
  }

  /** The page is leaving: a waiting prompt ends without an outcome and its dialog closes. */
  dispose(): void {
    // Completing with null makes runPrompt return null: the waiting challenge is cancelled and no
    // reprompt follows.
    this.clearPromptTimer();
    this.promptCompleter?.complete(null);
    this.promptCompleter = null;
    if (this.dialogOpen) {
      this.dialogOpen = false;
      this.host.popDialog();
    }
  }
}
