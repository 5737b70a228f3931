import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

/**
 * The single sign-on's silent token refresh: on success it has stored the new token in the session `User`
 * and its result carries no error. Installed at start-up by the sign-in layer.
 */
export type SilentSignIn = () => Promise<{ readonly error?: unknown } | null | undefined>;

let silentSignIn: SilentSignIn | undefined;
let signingOut = false;
let signOutStarted: { promise: Promise<false>; resolve: (value: false) => void } | null = null;

function signOutSignal(): Promise<false> {
  if (!signOutStarted) {
    let resolve!: (value: false) => void;
    const promise = new Promise<false>((done) => {
      resolve = done;
    });
    signOutStarted = { promise, resolve };
  }
  return signOutStarted.promise;
}

export const SilentTokenRefresh = {
  install(next: SilentSignIn | undefined): void {
    silentSignIn = next;
  },

  /**
   * True when the token was refreshed; false on any failure, a thrown one included, or when none is installed.
   * A sign-out answers false at once, for a refresh under way too: the sign-out may be what that refresh is
   * waiting for (its alert's 確認 ends the session), and the requests parked behind it would hold the sign-out's
   * own writes.
   */
  async acquireTokenSilent(): Promise<boolean> {
    if (signingOut) return false;
    if (!silentSignIn) {
      LogUtils.i('Token refresh: no silent sign-in installed');
      return false;
    }
    const ending = signOutSignal();
    try {
      const result = await Promise.race([silentSignIn(), ending]);
      if (result === false) return false;
      return result?.error === undefined || result.error === null;
    } catch (e) {
      LogUtils.i(logLine`Token refresh failed: ${carry.failure(e)}`);
      return false;
    }
  },

  /** A sign-out is running: no token can be renewed until it ends, so a 401 goes to its caller at once. */
  get isSigningOut(): boolean {
    return signingOut;
  },

  /** Resolves with false when the next sign-out begins (at once while one runs). */
  whenSigningOut(): Promise<false> {
    return signingOut ? Promise.resolve(false) : signOutSignal();
  },

  /** The sign-out begins: the refreshes under way answer false now. */
  beginSignOut(): void {
    signingOut = true;
    const started = signOutStarted;
    signOutStarted = null;
    started?.resolve(false);
  },

  /** The sign-out is over; what comes next is a session's own (signed out, or signed in again). */
  endSignOut(): void {
    signingOut = false;
  },

  resetForTests(): void {
    silentSignIn = undefined;
    signingOut = false;
    signOutStarted = null;
  },
};
