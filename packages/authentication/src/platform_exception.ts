/** A failure the native side reported: its code and message, as the plug-in sent them. */
export class PlatformException extends Error {
  readonly code: string;

  constructor(code: string, message?: string | null) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
  }
}

export const authFailureCodes = ['AUTH_CANCELLED', 'AUTH_INIT_FAILED', 'AUTH_NOT_READY', 'AUTH_BROWSER_LAUNCH_FAILED'] as const;
export type AuthFailureCode = (typeof authFailureCodes)[number];
