import { registerPlugin } from '@capacitor/core';
import { PlatformException } from './platform_exception';
import { AuthenticationPlatform, type AuthenticationReply } from './authentication_platform_interface';

export const authenticationChannelName = 'com.tolvanis/authentication';

/** A named channel to native code: one method name and its argument per call. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T>(method: string, argument?: unknown): Promise<T | null>;
}

interface ChannelPlugin {
  invoke(options: { channel: string; method: string; args?: unknown }): Promise<{ value?: unknown }>;
}

function asPlatformException(error: unknown): unknown {
  if (error instanceof PlatformException) return error;
  // Capacitor rejects with an error carrying the native code; anything else passes as it is.
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code !== '') return new PlatformException(code, error instanceof Error ? error.message : null);
  return error;
}

/** The native side through the app's Capacitor bridge plug-in, which routes calls by channel name. */
export class CapacitorMethodChannel implements MethodChannel {
  private readonly plugin = registerPlugin<ChannelPlugin>('QmMethodChannel');

  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, argument?: unknown): Promise<T | null> {
    try {
      const reply = await this.plugin.invoke({ channel: this.name, method, args: argument });
      return (reply?.value ?? null) as T | null;
    } catch (error) {
      throw asPlatformException(error);
    }
  }
}

function textKeyed(reply: unknown): AuthenticationReply {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError(`the sign-in reply is not a map (${reply === null ? 'null' : typeof reply})`);
  }
  const map: AuthenticationReply = {};
  for (const [key, value] of Object.entries(reply)) map[String(key)] = value;
  return map;
}

/** The default implementation: every call goes over the single sign-on channel. */
export class MethodChannelAuthentication extends AuthenticationPlatform {
  constructor(readonly channel: MethodChannel = new CapacitorMethodChannel(authenticationChannelName)) {
    super();
  }

  /** A reply that is not a map fails; platform exceptions pass to the caller. */
  override async login(upn: string): Promise<AuthenticationReply | null> {
    return textKeyed(await this.channel.invokeMethod<unknown>('login', upn));
  }

  override async updateToken(upn: string): Promise<AuthenticationReply | null> {
    return textKeyed(await this.channel.invokeMethod<unknown>('update_token', upn));
  }

  /** Never throws: a failure is printed and answers false. A native call cannot be withdrawn: the plug-in orders its own calls. */
  override async signOut(upn: string, options?: { signal?: AbortSignal }): Promise<boolean> {
    if (options?.signal?.aborted) return false;
    try {
      const reply = await this.channel.invokeMethod<unknown>('signOut', upn);
      return reply === true;
    } catch (error) {
      console.debug(`signOut failed: ${error instanceof PlatformException ? error.code : error instanceof Error ? error.name : typeof error}`);
      return false;
    }
  }
}
