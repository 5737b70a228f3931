/*
 * Runs the sign-in client against both platform implementations: the method channel one over a
 * recording fake, and the browser one with its confirmation and fetch passed in. Replies come from
 * callbacks the tests supply, and the recorded calls show what would have been sent. The platform
 * instance is static state shared between tests, so it is dropped after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Authentication, AuthenticationPlatform, MethodChannelAuthentication, PlatformException, WebAuthentication, type MethodChannel } from './index';

function channel(reply: () => Promise<unknown>): MethodChannel & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return {
    name: 'com.tolvanis/authentication',
    calls,
    // The call is recorded before the reply is awaited, so one that is rejected is listed too.
    async invokeMethod<T>(method: string, argument?: unknown): Promise<T | null> {
      calls.push([method, argument]);
      return (await reply()) as T | null;
    },
  };
}

afterEach(() => {
  // Drops the current instance only; the default maker registered by importing ./index stays in
  // place.
  AuthenticationPlatform.resetForTests();
  vi.restoreAllMocks();
});

describe('MethodChannelAuthentication', () => {
  it('invokes the channel methods with the user principal name and copies a map reply', async () => {
    const native = channel(async () => ({ accessToken: 't', sid: 's' }));
    // Authentication keeps no platform of its own: it reads this static instance on each call.
    AuthenticationPlatform.instance = new MethodChannelAuthentication(native);
    const auth = new Authentication();
    expect(await auth.login('a@quillmar.example')).toEqual({ accessToken: 't', sid: 's' });
    expect(await auth.updateToken('')).toEqual({ accessToken: 't', sid: 's' });
    expect(native.calls).toEqual([
      ['login', 'a@quillmar.example'],
      ['update_token', ''],
    ]);
  });

  // null and [1] both have typeof 'object', so textKeyed needs a separate check for each; 'token'
  // already fails the typeof test.
  it.each([['a text', 'token'], ['nothing', null], ['a list', [1]]])('fails a sign-in answered with %s', async (_label, reply) => {
    const auth = new MethodChannelAuthentication(channel(async () => reply));
    await expect(auth.login('a')).rejects.toThrow(TypeError);
  });

  it('passes platform failures on, and signs out to false on any failure or no answer', async () => {
    const failing = new MethodChannelAuthentication(channel(() => Promise.reject(new PlatformException('AUTH_CANCELLED', 'closed'))));
    await expect(failing.login('a')).rejects.toMatchObject({ code: 'AUTH_CANCELLED', message: 'closed' });
    // signOut prints its failure through console.debug; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await failing.signOut('a')).toBe(false);
    // Only a reply of exactly true counts as signed out, so null gives false without an exception.
    expect(await new MethodChannelAuthentication(channel(async () => null)).signOut('a')).toBe(false);
    expect(await new MethodChannelAuthentication(channel(async () => true)).signOut('a')).toBe(true);
  });
});

describe('WebAuthentication', () => {
  function stand(answer: (url: string, body: unknown) => Response, confirmed = true) {
    const requests: [string, unknown][] = [];
    // The trailing slash is deliberate: the constructor strips it, so 'login' is requested at
    // '/gateway/standin/sso/login' with a single slash.
    const platform = new WebAuthentication({
      endpoint: '/gateway/standin/sso/',
      confirm: () => confirmed,
      fetch: async (input, init) => {
        const body: unknown = JSON.parse(String(init?.body));
        requests.push([String(input), body]);
        return answer(String(input), body);
      },
    });
    return { platform, requests };
  }

  it('asks first and then gets the token and session id from the stand-in gateway', async () => {
    const { platform, requests } = stand(() => Response.json({ accessToken: 'standin.QM1.x', sid: 'sid-1' }));
    expect(await platform.login('a@quillmar.example')).toEqual({ accessToken: 'standin.QM1.x', sid: 'sid-1' });
    expect(requests).toEqual([['/gateway/standin/sso/login', { upn: 'a@quillmar.example' }]]);
  });

  it('cancels with "AUTH_CANCELLED" without asking the gateway', async () => {
    // The gateway would answer 200 here, so the rejection can come only from the declined
    // confirmation, which runs before the request.
    const { platform, requests } = stand(() => Response.json({}), false);
    await expect(platform.login('a')).rejects.toMatchObject({ code: 'AUTH_CANCELLED' });
    expect(requests).toEqual([]);
  });

  it('renews silently and turns the gateway\'s refusal into its code', async () => {
    // A text code in a refused reply becomes the exception's code; without one it would be
    // 'AUTH_FAILED'.
    const { platform, requests } = stand((url) => (url.endsWith('/update_token') ? Response.json({ code: 'AUTH_NOT_READY', message: '登入狀態已失效' }, { status: 401 }) : Response.json({ signedOut: true })));
    await expect(platform.updateToken('a')).rejects.toMatchObject({ code: 'AUTH_NOT_READY', message: '登入狀態已失效' });
    expect(await platform.signOut('a')).toBe(true);
    expect(requests.map(([url]) => url)).toEqual(['/gateway/standin/sso/update_token', '/gateway/standin/sso/signOut']);
  });
});
