/*
 * Runs the functions client against an msw server that holds the same AES key, so requests and
 * replies are really encrypted and opened on both sides. A test first installs an answer with
 * reply, which also records what arrives in the shared seen list, then posts through call and
 * checks the collected outcome. The client, rate limiter, captcha gate and token refresh are
 * shared state, so the hooks reset them around the tests. Covered are the encryption, the headers,
 * the reading of replies, the limits on where the key goes, and the rate limit and 401 replay.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFunctionsClient } from '@/core/services/network/fetcher/qm_data_fetcher';
import { CaptchaGate } from '@/core/services/network/rate_limiter/captcha_gate';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { refreshDelayMs } from '@/core/services/network/request/request_retry_mixin';
import { SilentTokenRefresh } from '@/core/services/network/request/silent_token_refresh';
import { functionsBase, outcome, until, useTestSettings } from '@/core/services/network/request/test_support';
import { AesGcmUtils } from '@/core/utils/encrypt/aes_gcm_utils';
import { EncryptSettings } from '@/core/utils/encrypt/encrypt_settings';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { User } from '@/models/qm_user/user';
import { AzureFunctionsRequest } from './azure_functions_request';
import { installFunctionsClient } from './functions_client';
import { OcrFunctionsV1Api } from './ocr_functions_v1_api';

const keyBase64 = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=';
/**
 * atob gives one character per byte, so each char code is one key byte. The same Base64 text is
 * given to EncryptSettings before each test; both sides must use one key or no envelope opens.
 */
const keyBytes = Uint8Array.from(atob(keyBase64), (c) => c.charCodeAt(0));

// The server side seals and opens with the platform's Web Crypto, independently of the app's helper.
async function serverKey(): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', keyBytes, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

/**
 * Builds the envelope as Base64 of the 12-byte nonce followed by the sealed bytes, where Web
 * Crypto has already appended the 16-byte tag. A plain text of 4 bytes thus gives 12 + 4 + 16 = 32
 * bytes before Base64.
 */
async function serverSeal(plain: string): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, await serverKey(), new TextEncoder().encode(plain)));
  const all = new Uint8Array(12 + sealed.length);
  all.set(nonce);
  all.set(sealed, 12);
  return btoa(String.fromCharCode(...all));
}

async function serverOpen(envelope: string): Promise<string> {
  const bytes = Uint8Array.from(atob(envelope), (c) => c.charCodeAt(0));
  // Decryption rejects when the tag does not match, so a test that opens a body also proves that
  // it arrived intact under this key.
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, 12) }, await serverKey(), bytes.subarray(12));
  return new TextDecoder().decode(plain);
}

const validatePath = 'api/v1/ocr/rvd/validate';
const validateUrl = `${functionsBase}${validatePath}`;

interface Seen {
  method: string;
  headers: Record<string, string>;
  body: string;
}
let seen: Seen[] = [];

const server = setupServer();
// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

function reply(respond: (request: Seen) => Promise<Response> | Response) {
  server.use(
    http.all(validateUrl, async ({ request }) => {
      const headers: Record<string, string> = {};
      // Headers iterates with lower-case names, which is why the tests look headers up in lower
      // case whatever the sender wrote.
      request.headers.forEach((value, name) => {
        headers[name] = value;
      });
      // The body stream can be read only once, so its text is kept in the entry for both the
      // responder and the later checks.
      const entry = { method: request.method, headers, body: await request.text() };
      seen.push(entry);
      return respond(entry);
    }),
  );
}

const text = (body: string, status = 200) => new HttpResponse(body, { status, headers: { 'content-type': 'text/plain' } });

function call(data?: unknown, options?: { headers: Record<string, string> }) {
  return outcome((onSuccess, onError) => AzureFunctionsRequest.instance.post(validatePath, onSuccess, onError, data, { options }));
}

beforeEach(() => {
  useTestSettings();
  EncryptSettings.setForTests({ VITE_AES_GCM_KEY: keyBase64 });
  AesGcmUtils.resetForTests();
  RateLimiter.resetForTests();
  seen = [];
});
afterEach(() => {
  // The server starts without handlers, so this removes everything a test added and no answer
  // leaks into the next one.
  server.resetHandlers();
  vi.useRealTimers();
  // The client takes its origin when it is built, so the next test needs a new instance to pick up
  // its own settings.
  AzureFunctionsRequest.resetForTests();
  CaptchaGate.resetForTests();
  SilentTokenRefresh.resetForTests();
  setFunctionsClient(undefined);
  EncryptSettings.resetForTests();
  AesGcmUtils.resetForTests();
});

describe('functions client round trip with real encryption', () => {
  it('checkPdfUrl sends the encrypted body and gives the decrypted validation object', async () => {
    installFunctionsClient();
    reply(async (request) => {
      const body = JSON.parse(await serverOpen(request.body)) as Record<string, unknown>;
      // The answer is computed from the decrypted request, so "valid" is true only if the body
      // could be opened and carried the expected aen.
      return text(await serverSeal(JSON.stringify({ valid: body.aen === 'AEN-1', link: body.urlSource })));
    });
    const result = await new OcrFunctionsV1Api().checkPdfUrl('AEN-1', 'https://files.example.test/rvd.pdf');
    expect(result).toEqual({ valid: true, link: 'https://files.example.test/rvd.pdf' });
    expect(seen).toHaveLength(1);
    expect(JSON.parse(await serverOpen(seen[0].body))).toEqual({ urlSource: 'https://files.example.test/rvd.pdf', aen: 'AEN-1' });
  });

  it('every encryption of the same body gives a different envelope', async () => {
    reply(() => text('true'));
    await call({ same: 1 });
    await call({ same: 1 });
    // Reusing a nonce under one AES-GCM key breaks its protection, so equal bodies must still
    // differ on the wire; the next check shows that they open to the same text.
    expect(seen[0].body).not.toBe(seen[1].body);
    expect(await serverOpen(seen[0].body)).toBe(await serverOpen(seen[1].body));
  });

  it('is always a POST, whatever operation the caller used', async () => {
    reply(() => text('true'));
    const result = await outcome((onSuccess, onError) => AzureFunctionsRequest.instance.get(validatePath, onSuccess, onError));
    expect(result.body).toBe(true);
    expect(seen[0].method).toBe('POST');
  });
});

describe('functions client headers', () => {
  const pick = (headers: Record<string, string>) => ({
    authorization: headers.authorization,
    'content-type': headers['content-type'],
    'ocp-apim-subscription-key': headers['ocp-apim-subscription-key'],
    'x-functions-key': headers['x-functions-key'],
  });

  // Without data the client skips encryption and leaves the request data unset, so the body is
  // empty and not an envelope of "undefined".
  it('a call with no data sends an empty POST with the functions headers', async () => {
    reply(() => text('true'));
    await call();
    expect(seen[0].body).toBe('');
    expect(pick(seen[0].headers)).toEqual({
      authorization: 'Bearer old-token',
      'content-type': 'application/json',
      'ocp-apim-subscription-key': 'private-gateway-key',
      'x-functions-key': 'functions-key',
    });
  });

  // A functions key among the caller's headers makes the client take those options whole, with no
  // preset merged in, so the bearer token and gateway key stay absent.
  it('caller options with their own functions key are sent unchanged, without a bearer token', async () => {
    reply(() => text('true'));
    await call(undefined, { headers: { 'x-functions-key': 'own-key', 'content-type': 'application/json' } });
    expect(pick(seen[0].headers)).toEqual({
      authorization: undefined,
      'content-type': 'application/json',
      'ocp-apim-subscription-key': undefined,
      'x-functions-key': 'own-key',
    });
  });

  it('caller headers without a functions key are laid over the preset, the caller winning', async () => {
    reply(() => text('true'));
    await call(undefined, { headers: { 'Ocp-Apim-Subscription-Key': 'caller-key', 'x-extra': 'yes' } });
    expect(pick(seen[0].headers)).toMatchObject({ 'ocp-apim-subscription-key': 'caller-key', 'x-functions-key': 'functions-key' });
    expect(seen[0].headers['x-extra']).toBe('yes');
  });
});

describe('reading replies', () => {
  it.each([
    ['a bare "true"', () => 'true', true],
    ['a bare "false"', () => 'false', false],
    ['an envelope of JSON', () => serverSeal('{"a":[1,2]}'), { a: [1, 2] }],
    ['an envelope of text that is not JSON', () => serverSeal('plain words'), 'plain words'],
  ])('%s', async (_name, body, expected) => {
    // The rows hold functions because sealing is asynchronous; await takes the plain strings of
    // the first two rows as well.
    const sealed = await body();
    reply(() => text(sealed));
    expect((await call({ q: 1 })).body).toEqual(expected);
  });

  // "True" misses the exact match for a boolean and decodes to 3 bytes, fewer than a nonce. Forty
  // "A" characters decode to 30 bytes, enough for nonce and tag (12 + 16), so that row fails at
  // the tag; its message is left unchecked.
  it.each([
    ['"True" is no boolean: it is decrypted and fails as too short', 'True', 'Invalid AES-GCM envelope'],
    ['an envelope with a wrong tag', 'A'.repeat(40), undefined],
  ])('%s', async (_name, body, message) => {
    reply(() => text(body));
    const result = await call({ q: 1 });
    expect(result.body).toBeUndefined();
    // The HTTP reply was a 200, but the error is built from the exception thrown while decrypting,
    // so it carries no status.
    expect(result.error?.statusCode).toBeUndefined();
    expect(result.error?.code).toBeUndefined();
    if (message) expect([result.error?.message, result.error?.hk]).toEqual([message, message]);
    expect(result.error?.requestOptions?.url).toBe(validatePath);
  });

  it('an encrypted error reply is decrypted before its code and message are read', async () => {
    const sealed = await serverSeal(JSON.stringify({ code: '40010001', message: '連結無效' }));
    reply(() => text(sealed, 400));
    const { error } = await call({ q: 1 });
    expect([error?.statusCode, error?.code, error?.hk]).toEqual([400, '40010001', '連結無效']);
  });

  it('an error body that is no envelope is read as it came', async () => {
    // Decrypting this body throws, and the client then keeps the raw text for the error reader.
    reply(() => HttpResponse.json({ code: '50000001', message: '伺服器錯誤' }, { status: 500 }));
    const { error } = await call({ q: 1 });
    expect([error?.statusCode, error?.code, error?.hk]).toEqual([500, '50000001', '伺服器錯誤']);
  });
});

describe('where the functions key may go', () => {
  it.each([
    ['an outside host', 'https://elsewhere.example.org/api/v1/ocr/rvd/validate'],
    ['a protocol-relative outside host', '//elsewhere.example.org/api'],
  ])('refuses a path on %s without sending anything', async (_name, path) => {
    // The catch-all would answer any host with success, so a call that slipped through would have
    // no error message to match.
    server.use(http.all('*', () => text('true')));
    const result = await outcome((onSuccess, onError) => AzureFunctionsRequest.instance.post(path, onSuccess, onError, { q: 1 }));
    expect(result.error?.message).toBe('The functions origin is not configured for this path');
    expect(seen).toHaveLength(0);
  });

  it('refuses every call while no functions origin is configured', async () => {
    // The origin is read again on every call, so an override takes effect at once.
    NetworkSettings.overrideForTests({ functionsBaseUrl: '' });
    reply(() => text('true'));
    expect((await call({ q: 1 })).error?.message).toBe('The functions origin is not configured for this path');
    expect(seen).toHaveLength(0);
  });

  it('takes an absolute URL on the functions origin', async () => {
    reply(() => text('true'));
    const result = await outcome((onSuccess, onError) => AzureFunctionsRequest.instance.post(validateUrl, onSuccess, onError));
    expect(result.body).toBe(true);
  });
});

describe('shared network behaviour', () => {
  it('counts against the rate limit even as the first client made: a refused call ends as 499', async () => {
    // A presenter that resolves to null stands for a captcha left unsolved, so the second call,
    // over the limit of 1, is cancelled before it reaches the server.
    CaptchaGate.setPresenter({ show: () => Promise.resolve(null) });
    RateLimiter.instance.maxRequests = 1;
    reply(() => text('true'));
    expect((await call()).body).toBe(true);
    const refused = await call();
    expect([refused.error?.statusCode, refused.error?.hk]).toEqual([499, '請求已取消']);
    expect(seen).toHaveLength(1);
  });

  it('a 401 is parked, the token refreshed and the replay read through the same decryption', async () => {
    // Only the timeout functions are faked; promises and the mocked network keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    SilentTokenRefresh.install(async () => {
      User._userStorage.accessToken = 'new-token';
      return {};
    });
    const sealed = await serverSeal('{"ok":true}');
    reply((request) => (request.headers.authorization === 'Bearer new-token' ? text(sealed) : text('expired', 401)));
    // The call is not awaited yet: its replay waits on the faked delay, so awaiting here would
    // hang. The test waits for the first request to arrive, then advances the clock.
    const pending = call({ q: 1 });
    await until(() => seen.length === 1);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    const result = await pending;
    expect(result.body).toEqual({ ok: true });
    // The replay reads the stored access token afresh, so it carries the new one although the
    // parked request was built with the old.
    expect(seen.map((request) => request.headers.authorization)).toEqual(['Bearer old-token', 'Bearer new-token']);
  });
});
