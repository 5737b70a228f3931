import { LogUtils } from '@/core/utils/log_utils';

/**
 * The single sign-on's silent token refresh: on success it has stored the new token in the session `User`
 * and its result carries no error. Installed at start-up by the sign-in layer.
 */
export type SilentSignIn = () => Promise<{ readonly error?: unknown } | null | undefined>;

let silentSignIn: SilentSignIn | undefined;

export const SilentTokenRefresh = {
  install(next: SilentSignIn | undefined): void {
    silentSignIn = next;
  },

  /** True when the token was refreshed; false on any failure, a thrown one included, or when none is installed. */
  async acquireTokenSilent(): Promise<boolean> {
    if (!silentSignIn) {
      LogUtils.i('Token refresh: no silent sign-in installed');
      return false;
    }
    try {
      const result = await silentSignIn();
      return result?.error === undefined || result.error === null;
    } catch (e) {
      LogUtils.i(`Token refresh failed: ${e instanceof Error ? e.name : typeof e}`);
      return false;
    }
  },

  resetForTests(): void {
    silentSignIn = undefined;
  },
};
