/** A sign-in reply: "accessToken" and "sid" on success, and whatever else the plug-in adds. */
export type AuthenticationReply = Record<string, unknown>;

/** The platform side of the single sign-on; the instance can be replaced (the browser stand-in, tests). */
export abstract class AuthenticationPlatform {
  private static current: AuthenticationPlatform | undefined;
  private static makeDefault: (() => AuthenticationPlatform) | undefined;

  static get instance(): AuthenticationPlatform {
    if (!AuthenticationPlatform.current) {
      if (!AuthenticationPlatform.makeDefault) throw new Error('No authentication platform installed');
      AuthenticationPlatform.current = AuthenticationPlatform.makeDefault();
    }
    return AuthenticationPlatform.current;
  }

  static set instance(platform: AuthenticationPlatform) {
    AuthenticationPlatform.current = platform;
  }

  /** Whether an instance was set or made already. */
  static get isInstalled(): boolean {
    return AuthenticationPlatform.current !== undefined;
  }

  /** Set once by the package entry: the method-channel implementation. */
  static setDefault(make: () => AuthenticationPlatform): void {
    AuthenticationPlatform.makeDefault = make;
  }

  /** Tests only: back to the default implementation. */
  static resetForTests(): void {
    AuthenticationPlatform.current = undefined;
  }

  /** Interactive sign-in for the user principal name (the empty text when unknown). */
  abstract login(upn: string): Promise<AuthenticationReply | null>;

  /** Silent renewal of the token. */
  abstract updateToken(upn: string): Promise<AuthenticationReply | null>;

  /**
   * Signs out of the single sign-on; false when it failed. A `signal` that aborts gives the call up (false):
   * where the platform can, the request is withdrawn, so it cannot reach the service after a later sign-in.
   */
  abstract signOut(upn: string, options?: { signal?: AbortSignal }): Promise<boolean>;
}
