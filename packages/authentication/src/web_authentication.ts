import { AuthenticationPlatform, type AuthenticationReply } from './authentication_platform_interface';
import { PlatformException } from './platform_exception';

export interface WebAuthenticationOptions {
  /** The sign-in service of the stand-in gateway; "/login", "/update_token" and "/signOut" go below it. */
  endpoint: string;
  /** Stands for the identity provider's page: true when the user goes on. */
  confirm?: (upn: string) => Promise<boolean> | boolean;
  fetch?: typeof fetch;
}

function defaultConfirm(upn: string): boolean {
  return typeof window !== 'undefined' && window.confirm(`以單一登入帳戶 ${upn || '(未知帳戶)'} 登入?`);
}

/**
 * The browser stand-in of the single sign-on: a confirmation in place of the identity provider's page, then
 * the token and session id from the stand-in gateway. Neither is ever logged.
 */
export class WebAuthentication extends AuthenticationPlatform {
  private readonly endpoint: string;
  private readonly confirm: (upn: string) => Promise<boolean> | boolean;
  private readonly fetcher: typeof fetch;

  constructor(options: WebAuthenticationOptions) {
    super();
    this.endpoint = options.endpoint.replace(/\/+$/, '');
    this.confirm = options.confirm ?? defaultConfirm;
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  }

  override async login(upn: string): Promise<AuthenticationReply | null> {
    if (!(await this.confirm(upn))) throw new PlatformException('AUTH_CANCELLED', '已取消登入');
    return this.request('login', upn);
  }

  override updateToken(upn: string): Promise<AuthenticationReply | null> {
    return this.request('update_token', upn);
  }

  override async signOut(upn: string, options?: { signal?: AbortSignal }): Promise<boolean> {
    try {
      const reply = await this.request('signOut', upn, options?.signal);
      return reply?.signedOut === true;
    } catch (error) {
      console.debug(`signOut failed: ${error instanceof PlatformException ? error.code : typeof error}`);
      return false;
    }
  }

  private async request(method: string, upn: string, signal?: AbortSignal): Promise<AuthenticationReply | null> {
    let response: Response;
    try {
      response = await this.fetcher(`${this.endpoint}/${method}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ upn }),
        ...(signal ? { signal } : {}),
      });
    } catch {
      throw new PlatformException('AUTH_NOT_READY', '登入服務未能連線');
    }
    const body: unknown = await response.json().catch(() => null);
    if (!response.ok) {
      const failure = (body ?? {}) as { code?: unknown; message?: unknown };
      throw new PlatformException(typeof failure.code === 'string' ? failure.code : 'AUTH_FAILED', typeof failure.message === 'string' ? failure.message : null);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    return { ...(body as AuthenticationReply) };
  }
}
