import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from './log_utils';

export const localAuthErrorCodes = ['noCredentials', 'notAvailable', 'lockedOut', 'permanentlyLockedOut', 'other'] as const;
export type LocalAuthErrorCode = (typeof localAuthErrorCodes)[number];

/** A refusal of the platform's local authentication, with its reason. */
export class LocalAuthError extends Error {
  constructor(
    readonly code: LocalAuthErrorCode,
    message = code,
  ) {
    super(message);
    this.name = 'LocalAuthError';
  }
}

export interface AuthenticateOptions {
  localizedReason: string;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  /** Device credentials (PIN, pattern, password) are accepted besides biometrics. */
  biometricOnly: boolean;
}

/** The platform's local-authentication service. */
export interface LocalAuthService {
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<string[]>;
  isDeviceSupported(): Promise<boolean>;
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}

/**
 * The browser has no device authentication to ask; the stand-in asks the user to confirm instead, so that a
 * guarded action still needs a deliberate yes.
 */
export const browserLocalAuthService: LocalAuthService = {
  async canCheckBiometrics() {
    return false;
  },
  async getAvailableBiometrics() {
    return [];
  },
  async isDeviceSupported() {
    return typeof window !== 'undefined' && typeof window.confirm === 'function';
  },
  async authenticate(options) {
    if (typeof window === 'undefined' || typeof window.confirm !== 'function') throw new LocalAuthError('notAvailable');
    return window.confirm(options.localizedReason);
  },
};

export const authReason = '請驗證您的身份';

const ownerAuthOptions: AuthenticateOptions = {
  localizedReason: authReason,
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

/** Asks the user to prove they hold the device before a guarded action. */
export class LocalAuthUtils {
  private static _instance: LocalAuthUtils | undefined;

  static get instance(): LocalAuthUtils {
    LocalAuthUtils._instance ??= new LocalAuthUtils(browserLocalAuthService);
    return LocalAuthUtils._instance;
  }

  /** Tests and the native shell: a fresh instance on the given service. */
  static useService(service: LocalAuthService): LocalAuthUtils {
    LocalAuthUtils._instance = new LocalAuthUtils(service);
    return LocalAuthUtils._instance;
  }

  canCheckBiometrics = false;
  deviceSupported = false;
  /** Whether the last probe ran to its end; false flags mean nothing before that. */
  private probed = false;

  private constructor(private readonly service: LocalAuthService) {}

  async init(): Promise<void> {
    await this.checkAuth();
  }

  private async checkAuth(): Promise<void> {
    try {
      this.probed = false;
      this.canCheckBiometrics = await this.service.canCheckBiometrics();
      if (this.canCheckBiometrics) await this.service.getAvailableBiometrics();
      this.deviceSupported = await this.service.isDeviceSupported();
      this.probed = true;
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
      this.canCheckBiometrics = false;
      this.deviceSupported = false;
      this.probed = false;
    }
  }

  /**
   * True when the user authenticated, or when the device has nothing to authenticate with. Only a probe that
   * ran may say "nothing": a failed or missing probe asks the platform instead.
   */
  async biometricsAuth(): Promise<boolean> {
    if (this.probed && !this.canCheckBiometrics && !this.deviceSupported) return true;
    try {
      return await this.service.authenticate(ownerAuthOptions);
    } catch (error) {
      if (error instanceof LocalAuthError) return error.code === 'noCredentials';
      throw error;
    }
  }

  /**
   * The check before an outside request acts on the device: true only when the user authenticated. A device
   * that offers no check, or has no credential set, answers false, unlike `biometricsAuth`.
   */
  async ownerCheck(): Promise<boolean> {
    if (!this.probed) await this.checkAuth();
    if (!this.probed || (!this.canCheckBiometrics && !this.deviceSupported)) return false;
    try {
      return await this.service.authenticate(ownerAuthOptions);
    } catch (error) {
      LogUtils.d(logLine`owner check refused: ${carry.failure(error)}`);
      return false;
    }
  }
}
