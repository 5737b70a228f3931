/**
 * The session record: one process-wide instance with public, nullable fields read and written directly on
 * the UI event loop (no change notification). Readers treat a null text as empty.
 */
export class User {
  private static instance: User | undefined;

  /** The single instance, made on first use. Nothing replaces it; logout empties it field by field. */
  static get _userStorage(): User {
    User.instance ??= new User();
    return User.instance;
  }

  /** Bearer token of the session; the empty text means that nobody is signed in. */
  accessToken: string | null = '';
  /** The login id as the session store keeps it. */
  userName: string | null = '';
  /**
   * Whether the rate limiter and captcha gate apply. Only exactly false switches them off: null (not known
   * before the remote configuration is read) counts as required.
   */
  isCaptchaRequired: boolean | null = null;

  private constructor() {}

  /** Whether the rate limiter and captcha gate apply now: unless the flag is exactly false. */
  get isCaptchaGateOn(): boolean {
    return this.isCaptchaRequired !== false;
  }

  /** Tests only: the next `_userStorage` is a fresh instance. */
  static resetForTests(): void {
    User.instance = undefined;
  }
}
