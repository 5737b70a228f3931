import { QmExceptionTracker } from '@/core/eventTracking/qm_exception_tracker';
import { UserStorage } from '@/core/data/storage/user_storage';
import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import { QmUserPublicApi } from '@/core/services/apis/qm_user/qm_user_public_api';
import { CrashReporting } from '@/core/services/firebase/crash_reporting';
import { FirebaseApp } from '@/core/services/firebase/firebase_app';
import type { AsyncResult} from '@/core/utils/guard';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { UserInfo } from '@/models/qm_user/user_info';
import { AuthenticationLoginFailure } from './authentication_state';

/**
 * The network, plug-in and reporting side of the login cubit, loaded with the first keystroke or press so that
 * the sign-in page paints without the network layer.
 */
export const AuthenticationActions = {
  /** The public users client; one per page, since its fetcher's pause between keystrokes is per client. */
  userClient(): QmUserPublicApi {
    return new QmUserPublicApi('qmuser/v2/users');
  },

  /** The first user of the public lookup; null for a lookup that a later keystroke replaced. */
  lookUp(api: QmUserPublicApi, name: string): Promise<AsyncResult<UserInfo | null>> {
    return guard(() => api.getUserInfo(name, { mode: 'login', language: 'HK' }));
  },

  saveUserInfoData(info: UserInfo): Promise<void> {
    return UserStorage._userStorage.saveUserInfoData(info.toJson());
  },

  /** Never throws: an escaping exception becomes "AUTH_UNEXPECTED". */
  async signIn(): Promise<{ code?: string; message?: string; ok: boolean }> {
    try {
      const result = await AuthenticationHelper.login();
      if (result.isSuccess) return { ok: true };
      const code = result.error?.code;
      return { ok: false, code: code === undefined || code === null ? undefined : String(code), message: result.error?.hk ?? undefined };
    } catch (error) {
      return { ok: false, code: 'AUTH_UNEXPECTED', message: String(error) };
    }
  },

  async reportLoginFailure(code: string | undefined, message: string | undefined): Promise<void> {
    if (!FirebaseApp.isInitialized) return;
    try {
      const failure = new AuthenticationLoginFailure(code || 'unknown');
      await CrashReporting.port.recordError(failure, '', { fatal: false, reason: message });
      LogUtils.d(logLine`login failure reported: ${carry.errorCode(code)}`);
    } catch (error) {
      LogUtils.d(logLine`reportLoginFailure failed: ${carry.failure(error)}`);
    }
  },

  trackException(code: string | undefined, message: string | undefined): void {
    QmExceptionTracker.trackException(code ?? '', message ?? '');
  },

  trackClickLoginButton(): void {
    AuthenticationHelper.trackClickLoginButton();
  },
};

export type AuthenticationActionsType = typeof AuthenticationActions;
