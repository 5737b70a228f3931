/*
 * Runs the password check and the WeChat calls against msw handlers that answer in place of the
 * servers. Each handler stores its request in the shared `seen` list, and the tests read
 * addresses, headers and bodies from it in order of arrival. Before each test the settings are
 * laid down again and the list is emptied; afterwards spies, timers and request state are put
 * back.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WxApi } from '@/core/services/apis/wx/wx_api';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { QmOauthApi } from './qm_oauth_api';

const wxOrigin = 'https://wx-api.example.test';
const password = 'S3cret-pass!';
interface Seen {
  url: URL;
  headers: Headers;
  body: Record<string, unknown> | null;
}
const seen: Seen[] = [];

/**
 * Reads the body as text first, because parsing the empty body of a GET as JSON would throw; such
 * a request is stored with null.
 */
async function record(request: Request): Promise<void> {
  const text = await request.text();
  seen.push({ url: new URL(request.url), headers: request.headers, body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) });
}

const server = setupServer(
  http.post(gateway('qmOAuth/v2/oauth2/token'), async ({ request }) => {
    await record(request);
    // A request body can be read only once and `record` has already used it, so the password is
    // taken from the entry just stored.
    const body = seen[seen.length - 1].body;
    if (body?.password !== password) return HttpResponse.json({ error: 'invalid_grant', code: '40100001', message: { hk: '密碼錯誤' } }, { status: 401 });
    return HttpResponse.json({ access_token: 'checked' });
  }),
  http.get(gateway('private/qmWechat/v1/accessToken'), async ({ request }) => {
    await record(request);
    return HttpResponse.json({ access_token: 'wx-token', expires_in: 7200 });
  }),
  http.post(`${wxOrigin}/wxa/generate_urllink`, async ({ request }) => {
    await record(request);
    return HttpResponse.json({ errcode: 40001, errmsg: 'invalid credential' });
  }),
);

// A request without a matching handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Lays three values over the settings that `useTestSettings` has just installed, so that call
  // has to come first.
  NetworkSettings.overrideForTests({
    ...NetworkSettings.current,
    wechatApiOrigin: wxOrigin,
    oauthResource: 'https://auth.example.test/resource',
    oauthClientId: '00000000-0000-4000-8000-000000000001',
  });
  seen.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('the password check', () => {
  it('sends the grant without the agency headers, with a new refid each time', async () => {
    const api = new QmOauthApi();
    expect(await api.auth(password, 'qm.12345')).toEqual({ access_token: 'checked' });
    await api.auth(password, 'qm.12345');
    const [first, second] = seen;
    // `refid` is random, so only its shape is fixed here: the version digit 4, then a variant
    // digit of 8, 9, a or b. That it changes between calls is checked below.
    expect(first.body).toEqual({
      username: 'qm.12345',
      password,
      refid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      resource: 'https://auth.example.test/resource',
      clientid: '00000000-0000-4000-8000-000000000001',
    });
    expect(second.body?.refid).not.toBe(first.body?.refid);
    for (const request of seen) {
      // `get` gives null only for a header that is absent; one sent with an empty value would give
      // an empty text and fail.
      expect(request.headers.get('authorization')).toBeNull();
      expect(request.headers.get('ocp-apim-subscription-key')).toBeNull();
      expect(request.headers.get('x-api-key')).toBeNull();
    }
  });

  it('fails a wrong password at once, without a token refresh, and logs no password', async () => {
    // Only the timeout functions are faked, and nothing here moves them forward, so a failure that
    // first waited on such a timeout would hang the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    }
    await expect(new QmOauthApi().auth('wrong-password-123', 'qm.12345')).rejects.toMatchObject({ statusCode: 401, code: '40100001' });
    // A single request shows that the 401 was neither retried nor sent again after a refresh.
    expect(seen).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('wrong-password-123');
  });
});

describe('WxApi', () => {
  it('asks the gateway for the access token with the bearer token, sending no app id or secret', async () => {
    expect(await new WxApi().getAccessToken()).toEqual({ access_token: 'wx-token', expires_in: 7200 });
    const [request] = seen;
    expect(request.url.search).toBe('');
    expect(request.headers.get('authorization')).toBe('Bearer old-token');
  });

  it('asks for a 30-day release link and returns WeChat errors inside the reply', async () => {
    // The handler answers with HTTP 200 and puts the error in the body, so the call resolves and
    // the caller has to look at `errcode` itself.
    expect(await new WxApi().generateUrlLink('wx-token', 'id=O1')).toEqual({ errcode: 40001, errmsg: 'invalid credential' });
    const [request] = seen;
    expect(Object.fromEntries(request.url.searchParams)).toEqual({ access_token: 'wx-token' });
    expect(request.body).toEqual({ path: 'app/subpackages/pages/secondhand/detail/second_hand_detail', query: 'id=O1', env_version: 'release', expire_type: 1, expire_interval: 30 });
    // This call goes to WeChat's origin with its own token in the query, so the agency's bearer
    // token must not go along.
    expect(request.headers.get('authorization')).toBeNull();
  });
});
