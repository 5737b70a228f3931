import { AuthenticationPlatform, type AuthenticationReply } from './authentication_platform_interface';

/** The app's side of the single sign-on plug-in; each call goes to the current platform instance. */
export class Authentication {
  login(upn: string): Promise<AuthenticationReply | null> {
    return AuthenticationPlatform.instance.login(upn);
  }

  updateToken(upn: string): Promise<AuthenticationReply | null> {
    return AuthenticationPlatform.instance.updateToken(upn);
  }

  signOut(upn: string, options?: { signal?: AbortSignal }): Promise<boolean> {
    return AuthenticationPlatform.instance.signOut(upn, options);
  }
}
