/*
 * Runs the gateway client against an in-process mock server and checks both ends of a call: what
 * left the client, through the clones kept in `seen`, and what came back, through the success or
 * error callback that `outcome` turns into something to await. A test first registers its replies
 * with `server.use`, then sends through `QmRequest.instance`, then looks at the result. The
 * settings, the signed-in token, the request gate and the client singleton are shared state, so
 * the hooks set or clear them around every test. The groups go from headers and sending, through
 * failures and timeouts, to the gate, the presets and what may leave for outside hosts.
 */
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/qm_user/user';
import { ApiInterceptorsWrapper } from './api_interceptors_wrapper';
import { ApiOptions } from './api_options';
import { CancelToken } from './cancel_token';
import { slowLinkBytesPerSecond } from './idle_watchdog';
import { QmRequest } from './qm_request';
import { agencyOrigin, flushIo, gateway, outcome, until, useTestSettings } from './test_support';
import { takeUndeclaredWrites } from '../../../../../test/write_roads_declared';

// The network layer's own tests send to addresses made up for them, which are no roads of the app.
afterEach(() => void takeUndeclaredWrites());

/**
 * Starts with no handlers, so a test can reach only the addresses it registers itself.
 */
const server = setupServer();
let seen: Request[] = [];

// With `error`, a request no handler matches fails the call instead of going out to the real
// network, so a wrongly built URL shows up as a failure.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  seen = [];
  // Has to be registered again before each test, because the clean-up below removes the listeners
  // along with the handlers.
  server.events.on('request:start', ({ request }) => {
    // A body can be read only once, and some handlers read it, so a clone is kept for the
    // assertions.
    seen.push(request.clone());
  });
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  // Restored here and not at the end of the timeout tests, so that a test failing midway doesn't
  // leave frozen timers to the next one.
  vi.useRealTimers();
  ApiInterceptorsWrapper.setRequestGate(undefined);
  // The client takes its base URL once, in its constructor, and holds the queue of parked
  // requests, so a kept instance would carry both into the next test.
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/**
 * A function and not a shared constant, since a response body can be consumed only once and some
 * tests answer several requests with it.
 */
const ok = () => HttpResponse.json({ ok: true });

/**
 * Keeps only the headers the client decides on and leaves out those the transport adds. `Headers`
 * yields lower-case names, hence the lower-case expectations. A header that wasn't sent is missing
 * from the result, so `toEqual` also proves absence.
 */
function headersOf(request: Request): Record<string, string> {
  const result: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    if (['authorization', 'content-type', 'ocp-apim-subscription-key', 'x-api-key', 'x-geolocation', 'x-ms-blob-type'].includes(name)) result[name] = value;
  });
  return result;
}

describe('headers chosen by path', () => {
  const privateSet = {
    authorization: 'Bearer old-token',
    'content-type': 'application/json',
    'ocp-apim-subscription-key': 'private-gateway-key',
    'x-api-key': 'private-api',
  };
  const publicSet = {
    authorization: 'Bearer old-token',
    'content-type': 'application/json',
    'ocp-apim-subscription-key': 'public-gateway-key',
    'x-geolocation': '',
  };

  // Each row gives the path as the caller writes it, the URL it must arrive at, and the exact
  // header set. Inside the agency, "private/" in the path picks the set, so the agency origin
  // without it gets the public one. The outside service has "private/" in its path too, yet gets
  // the content type alone, because the host is judged before the path. The look-alike host begins
  // with the gateway's own host name, which a plain text prefix check would accept.
  it.each([
    ['a private gateway path', 'private/qmuser/v2/users/profile', gateway('private/qmuser/v2/users/profile'), privateSet],
    ['a public gateway path', 'qmuser/v2/users/U1', gateway('qmuser/v2/users/U1'), publicSet],
    ['an absolute gateway URL', gateway('private/qmPost/v3/Posts'), gateway('private/qmPost/v3/Posts'), privateSet],
    ['an agency origin', `${agencyOrigin}/cashout/v1/apply`, `${agencyOrigin}/cashout/v1/apply`, publicSet],
    ['an outside service', 'https://maps.example.org/private/geocode', 'https://maps.example.org/private/geocode', { 'content-type': 'application/json' }],
    ['a look-alike host', 'https://gw.example.test.evil.example/gateway/x', 'https://gw.example.test.evil.example/gateway/x', { 'content-type': 'application/json' }],
  ])('%s', async (_name, path, url, expected) => {
    server.use(http.get(url, ok));
    const result = await outcome((onSuccess, onError) => QmRequest.instance.get(path, onSuccess, onError));
    expect(result.body).toEqual({ ok: true });
    expect(headersOf(seen[0])).toEqual(expected);
  });

  // The blob address is outside the agency, so the preset goes through `outsideHeaders`. It must
  // come out whole, because none of its values holds the token or a key.
  it('uses options given by the caller as they are: an upload preset carries no token', async () => {
    server.use(http.put('https://blob.example.org/c/file.jpg', () => new HttpResponse(null, { status: 201 })));
    await outcome((onSuccess, onError) =>
      QmRequest.instance.put('https://blob.example.org/c/file.jpg', onSuccess, onError, new Uint8Array([1, 2]), ApiOptions.optionsBlob, { isBlob: true }),
    );
    expect(headersOf(seen[0])).toEqual({ 'x-ms-blob-type': 'BlockBlob', 'content-type': 'multipart/form-data' });
  });

  it('writes "Bearer " with the trailing blank when there is no token', async () => {
    // A null token becomes an empty string in the template, not the word "null".
    User._userStorage.accessToken = null;
    expect(ApiOptions.optionsToken.headers.Authorization).toBe('Bearer ');
    expect(ApiOptions.publicOptionsToken.headers.Authorization).toBe('Bearer ');
    server.use(http.get(gateway('qmuser/v2/x'), ok));
    await outcome((onSuccess, onError) => QmRequest.instance.get('qmuser/v2/x', onSuccess, onError));
    // HTTP drops trailing blanks of header values on the wire.
    expect(seen[0].headers.get('authorization')).toBe('Bearer');
  });

  // Both requests use the same client instance, so headers fixed when the client is created would
  // send "old-token" twice. `defaultHeaders` reads the preset again for every request that comes
  // without options.
  it('reads the token when each request is built', async () => {
    server.use(http.get(gateway('qmuser/v2/x'), ok));
    await outcome((onSuccess, onError) => QmRequest.instance.get('qmuser/v2/x', onSuccess, onError));
    User._userStorage.accessToken = 'next-token';
    await outcome((onSuccess, onError) => QmRequest.instance.get('qmuser/v2/x', onSuccess, onError));
    expect(seen.map((request) => request.headers.get('authorization'))).toEqual(['Bearer old-token', 'Bearer next-token']);
  });
});

describe('sending', () => {
  // With GET there is no body to send: `prepare` takes the data map as parameters when the query
  // is null. The number 2 arrives as the text "2", as everything in a URL does.
  it('sends a GET data map as the query when no query is given', async () => {
    server.use(http.get(gateway('private/qmTag/v1/tags'), ok));
    await outcome((onSuccess, onError) =>
      QmRequest.instance.sendRequest('private/qmTag/v1/tags', onSuccess, onError, 'GET', null, null, null, { data: { q: '沙田', n: 2 } }),
    );
    const url = new URL(seen[0].url);
    expect(Object.fromEntries(url.searchParams)).toEqual({ q: '沙田', n: '2' });
  });

  // By default axios writes a list under the key `ids[]`. Comparing the ordered pairs, and not an
  // object, keeps both `ids` entries visible, where an object would keep only the last.
  it('repeats a query key once per element of a list', async () => {
    server.use(http.get(gateway('private/qmTag/v1/tags'), ok));
    await outcome((onSuccess, onError) =>
      QmRequest.instance.get('private/qmTag/v1/tags', onSuccess, onError, { queryParameters: { ids: ['A1', 'B2'], q: '沙田' } }),
    );
    const url = new URL(seen[0].url);
    expect([...url.searchParams]).toEqual([
      ['ids', 'A1'],
      ['ids', 'B2'],
      ['q', '沙田'],
    ]);
  });

  // A token shared by many requests would otherwise gather a listener for each one and keep those
  // finished requests in memory.
  it('unhooks each finished request from the caller’s long-lived cancel token', async () => {
    server.use(http.get(gateway('ok'), ok), http.get(gateway('bad'), () => HttpResponse.json({}, { status: 500 })));
    const token = new CancelToken();
    const added = vi.spyOn(token.signal, 'addEventListener');
    const removed = vi.spyOn(token.signal, 'removeEventListener');
    // The failing request in the middle checks that unhooking happens on the error path as well,
    // not only after a success.
    for (const path of ['ok', 'bad', 'ok']) await outcome((onSuccess, onError) => QmRequest.instance.get(path, onSuccess, onError, { cancelToken: token }));
    // Without this line the next one would also hold for 0 and 0, that is, if the token had never
    // been connected at all.
    expect(added.mock.calls.length).toBeGreaterThan(0);
    expect(removed.mock.calls.length).toBe(added.mock.calls.length);
  });

  it('sends POST bodies as JSON with the query', async () => {
    // The reply echoes what the server received, so the body is checked after real serialisation.
    // The blank in "x y" arrives as "+".
    server.use(http.post(gateway('private/a'), async ({ request }) => HttpResponse.json({ got: await request.json(), q: new URL(request.url).search })));
    const result = await outcome((onSuccess, onError) =>
      QmRequest.instance.post('private/a', onSuccess, onError, { a: 1 }, { queryParameters: { b: 'x y' } }),
    );
    expect(result.body).toEqual({ got: { a: 1 }, q: '?b=x+y' });
  });

  it('sends PUT over the second connection and everything else over the first', async () => {
    server.use(http.put(gateway('private/p'), ok), http.delete(gateway('private/p'), ok));
    const client = QmRequest.instance;
    // The spies call through to the real connections. Their counts add up over the test: [0, 1]
    // after the PUT, then [1, 1] after the DELETE.
    const first = vi.spyOn(client.dio, 'request');
    const second = vi.spyOn(client.dioDownload, 'request');
    await outcome((onSuccess, onError) => client.put('private/p', onSuccess, onError, { a: 1 }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    await outcome((onSuccess, onError) => client.delete('private/p', onSuccess, onError, null, { id: 1 }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  // The first two replies have the same four characters as their body and differ only in content
  // type, so that type has to decide: "true" stays a string as text and becomes a boolean as JSON.
  // A parser that tries JSON on any body would turn both into booleans.
  it('keeps a text reply as text and delivers bytes when asked', async () => {
    server.use(
      http.get(gateway('flag'), () => HttpResponse.text('true')),
      http.get(gateway('json-flag'), () => HttpResponse.json(true)),
      http.get(gateway('bytes'), () => HttpResponse.arrayBuffer(new Uint8Array([7, 8]).buffer)),
    );
    const text = await outcome((onSuccess, onError) => QmRequest.instance.get('flag', onSuccess, onError));
    const json = await outcome((onSuccess, onError) => QmRequest.instance.get('json-flag', onSuccess, onError));
    const bytes = await outcome((onSuccess, onError) => QmRequest.instance.get('bytes', onSuccess, onError, { responseType: 'arraybuffer' }));
    expect([text.body, json.body]).toEqual(['true', true]);
    expect(Array.from(new Uint8Array(bytes.body as ArrayBuffer))).toEqual([7, 8]);
  });

  // `sendRequest` calls `onSuccess` after its try block, so a mistake in the caller's own callback
  // rejects the promise and isn't reported to `onError` as a network failure.
  it('lets an exception of the success callback fail the returned promise', async () => {
    server.use(http.get(gateway('x'), ok));
    await expect(
      QmRequest.instance.get(
        'x',
        () => {
          throw new Error('boom');
        },
        () => {},
      ),
    ).rejects.toThrow('boom');
  });
});

// Each row is a reply and the fields the resulting error must have; `toMatchObject` ignores the
// others. The message is built as text, status and code, so "資料有誤" with 400 and E1 reads "資料有誤
// (400 - E1)", and a page without a code leaves its place blank: "(502 - )". A broken connection
// has no reply at all and is reported as 503.
describe('failures reach the error callback as a BaseError', () => {
  it.each([
    [
      'a JSON error body',
      () => HttpResponse.json({ error: { code: 'E1', message: '資料有誤' } }, { status: 400 }),
      { statusCode: 400, code: 'E1', hk: '資料有誤', message: '資料有誤 (400 - E1)' },
    ],
    [
      'an HTML error page',
      () => new HttpResponse('<html><body>Bad gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } }),
      { statusCode: 502, hk: '<html><body>Bad gateway</body></html>', message: '<html><body>Bad gateway</body></html> (502 - )' },
    ],
    ['a broken connection', () => HttpResponse.error(), { statusCode: 503, hk: '網絡異常,請稍後重試' }],
    [
      'a 401 from the token endpoint',
      () => HttpResponse.json({ error: 'invalid_grant', error_message: '密碼錯誤' }, { status: 401 }),
      { statusCode: 401, hk: '密碼錯誤' },
    ],
  ])('%s', async (_name, reply, expected) => {
    // All rows use the token endpoint, because a 401 from any other agency path would be parked
    // for a token refresh and not reach the error callback straight away.
    server.use(http.all(gateway('qmOAuth/v2/oauth2/token'), reply));
    const result = await outcome((onSuccess, onError) => QmRequest.instance.post('qmOAuth/v2/oauth2/token', onSuccess, onError, {}));
    expect(result.error).toMatchObject(expected);
    expect(QmRequest.instance.refreshQueue).toHaveLength(0);
  });

  // A request for bytes gets its error body as bytes too, so the server's code and message can be
  // found only after decoding them to text, and then parsing that text if it is JSON.
  it.each([
    ['JSON', () => HttpResponse.json({ error: { code: 'Q404', message: '找不到二維碼' } }, { status: 404 }), { statusCode: 404, code: 'Q404', hk: '找不到二維碼' }],
    ['text', () => new HttpResponse('Bad gateway', { status: 502, headers: { 'content-type': 'text/plain' } }), { statusCode: 502, hk: 'Bad gateway' }],
  ])('reads a %s error body of a request that asked for bytes', async (_name, reply, expected) => {
    server.use(http.get(gateway('private/qr.png'), reply));
    const result = await outcome((onSuccess, onError) => QmRequest.instance.get('private/qr.png', onSuccess, onError, { responseType: 'arraybuffer' }));
    expect(result.error).toMatchObject(expected);
  });

  // `sendRequest` reduces the path to its gateway-relative form before comparing it with
  // `tokenPath`. Compared as written, either spelling would miss, and a failed sign-in would be
  // parked to wait for a refresh.
  it.each([
    ['its absolute URL', gateway('qmOAuth/v2/oauth2/token')],
    ['a path with a leading "/"', '/qmOAuth/v2/oauth2/token'],
  ])('does not park a 401 of the token endpoint named by %s', async (_name, path) => {
    server.use(http.post(gateway('qmOAuth/v2/oauth2/token'), () => HttpResponse.json({ error_message: '密碼錯誤' }, { status: 401 })));
    // Not awaited yet: the refresh state has to be looked at after the 401 has come in, and a
    // parked request might not settle at all.
    const result = outcome((onSuccess, onError) => QmRequest.instance.post(path, onSuccess, onError, {}));
    await until(() => seen.length === 1);
    await flushIo();
    expect(QmRequest.instance.isRefreshing).toBe(false);
    expect((await result).error).toMatchObject({ statusCode: 401, hk: '密碼錯誤' });
    expect(QmRequest.instance.refreshQueue).toHaveLength(0);
  });

  it('times out after 30 s without progress, not before', async () => {
    // Only the two timeout functions are faked. The mock server and the promises behind a request
    // use other scheduling, which must keep running for the request to arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(gateway('slow'), async () => {
        await delay('infinite');
        return ok();
      }),
    );
    const result = outcome((onSuccess, onError) => QmRequest.instance.get('slow', onSuccess, onError));
    // The watchdog starts before the request leaves, so once the server sees it the clock is running.
    await until(() => seen.length === 1);
    // One millisecond short of the limit, then one more: 29,999 + 1 = 30,000. The pair pins the
    // limit from both sides, so a shorter or a longer timeout fails.
    await vi.advanceTimersByTimeAsync(29_999);
    // Lets pending callbacks run, so that a timeout that fired too early would have reached the
    // outcome by the time it is checked.
    await flushIo();
    expect(result.settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).error).toMatchObject({ statusCode: 408, hk: '請求超時,請檢查網絡連接' });
  });

  describe('over the browser\'s fetch, which shows no upload progress', () => {
    // A class without `open` or `send` can't carry a request, so these tests can pass only over
    // fetch.
    beforeEach(() => vi.stubGlobal('XMLHttpRequest', class {}));
    afterEach(() => vi.unstubAllGlobals());

    // A body that takes 100 s at the slow link's rate, and a small write.
    const upload = 'x'.repeat(100 * slowLinkBytesPerSecond);
    // About a kilobyte, so its sending time adds nothing noticeable to the 30 s.
    const small = { photo: 'x'.repeat(1000) };

    // Each ends (answered or timed out) at its last figure, not a millisecond before.
    it.each<[string, 'GET' | 'POST' | 'PUT', unknown, number, number, Record<string, unknown>]>([
      ['a GET never answered ends at 30 s', 'GET', undefined, Infinity, 30_000, { error: { statusCode: 408, hk: '請求超時,請檢查網絡連接' } }],
      ['a POST taken and never answered ends at 30 s', 'POST', small, Infinity, 30_000, { error: { statusCode: 408, hk: '請求超時,請檢查網絡連接' } }],
      // The address is made up for the test, so no road gives its lost answer words of its own.
      ['a PUT taken and never answered ends at 30 s', 'PUT', small, Infinity, 30_000, { error: { statusCode: 408, hk: '請求超時,請檢查網絡連接' } }],
      ['an upload still sending after 30 s is not cut', 'POST', upload, 120_000, 120_000, { body: { ok: true } }],
      ['an upload never answered ends once its sending time is over', 'PUT', upload, Infinity, 130_000, { error: { statusCode: 408, hk: '請求超時,請檢查網絡連接' } }],
    ])('%s', async (_case, method, data, answerAfterMs, endsAtMs, expected) => {
      // The limit is the sending time at the slow rate plus 30 s. For the large body that is 100 s
      // + 30 s = 130 s, so an answer at 120 s still gets through, while silence ends at 130 s. A
      // fixed limit of 30 s would cut off that upload while it was still being sent.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const answer = async () => {
        await delay(answerAfterMs === Infinity ? 'infinite' : answerAfterMs);
        return ok();
      };
      // The same delayed answer is registered for all three methods, so the row's method alone
      // decides which one is used.
      server.use(http.get(gateway('private/ocr'), answer), http.post(gateway('private/ocr'), answer), http.put(gateway('private/ocr'), answer));
      const result = outcome((onSuccess, onError) =>
        QmRequest.instance.sendRequest('private/ocr', onSuccess, onError, method, null, null, null, data === undefined ? {} : { data }),
      );
      await until(() => seen.length === 1);
      // The same two-sided check as above, at the row's own figure: 119,999 ms must leave the
      // answered upload pending, and the next millisecond must settle it.
      await vi.advanceTimersByTimeAsync(endsAtMs - 1);
      await flushIo();
      expect(result.settled()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await flushIo();
      expect(await result).toMatchObject(expected);
    });
  });

  it('ends a cancelled request with 499', async () => {
    server.use(
      http.get(gateway('slow'), async () => {
        await delay('infinite');
        return ok();
      }),
    );
    const token = new CancelToken();
    const result = outcome((onSuccess, onError) => QmRequest.instance.get('slow', onSuccess, onError, { cancelToken: token }));
    // Waiting for the server to see the request makes this a cancel in mid-flight, not one made
    // before sending.
    await until(() => seen.length === 1);
    token.cancel();
    expect((await result).error).toMatchObject({ statusCode: 499, hk: '請求已取消' });
  });
});

describe('the request gate', () => {
  // The caller gets the same 499 as for its own cancel, so it needs no separate handling for a
  // refusal. The empty `seen` proves the gate is asked before anything leaves.
  it('refuses what the gate refuses as a cancelled request, sending nothing', async () => {
    server.use(http.get(gateway('x'), ok));
    const gate = vi.fn(() => false);
    ApiInterceptorsWrapper.setRequestGate(gate);
    const result = await outcome((onSuccess, onError) => QmRequest.instance.get('x', onSuccess, onError));
    expect(result.error).toMatchObject({ statusCode: 499, hk: '請求已取消' });
    // The gate sees the request as axios has prepared it: the method is in lower case although the
    // client passes "GET", and the URL is still the relative path.
    expect(gate).toHaveBeenCalledWith(expect.objectContaining({ url: 'x', method: 'get' }));
    expect(seen).toHaveLength(0);
  });

  // The gate fails open: an exception thrown inside it counts as permission, so a fault in the
  // limiter can't stop all traffic.
  it('lets requests pass when the gate itself fails', async () => {
    server.use(http.get(gateway('x'), ok));
    ApiInterceptorsWrapper.setRequestGate(() => {
      throw new Error('limiter broken');
    });
    expect((await outcome((onSuccess, onError) => QmRequest.instance.get('x', onSuccess, onError))).body).toEqual({ ok: true });
  });
});

// The presets are wrapped in functions because the table is evaluated when the tests are
// collected, before `beforeEach` has put the test settings and the token in place.
describe('request-option presets', () => {
  it.each([
    ['cfOptions', () => ApiOptions.cfOptions, { 'Ocp-Apim-Subscription-Key': 'private-gateway-key', Authorization: 'Bearer old-token', 'content-type': 'application/json', 'x-api-key': 'cf-api' }],
    ['vuskCoinOptions', () => ApiOptions.vuskCoinOptions, { Authorization: 'Bearer old-token', 'content-type': 'application/json', 'Ocp-Apim-Subscription-Key': 'coin-key', 'x-api-key': 'private-api' }],
    ['mortgageConfigOptionsToken', () => ApiOptions.mortgageConfigOptionsToken, { 'Ocp-Apim-Subscription-Key': 'mortgage-key', Authorization: 'Bearer old-token', 'content-type': 'application/json' }],
    ['optionsFunctions', () => ApiOptions.optionsFunctions, { 'Ocp-Apim-Subscription-Key': 'private-gateway-key', Authorization: 'Bearer old-token', 'content-type': 'application/json', 'x-functions-key': 'functions-key' }],
    ['optionsAzureToken', () => ApiOptions.optionsAzureToken, { 'Ocp-Apim-Subscription-Key': 'public-gateway-key', AzureAuthorization: 'Bearer old-token' }],
    ['optionsImageEditor', () => ApiOptions.optionsImageEditor, { 'content-type': 'image/jpeg' }],
    ['getOptionsVideoEditorWithExtra', () => ApiOptions.getOptionsVideoEditorWithExtra({ 'x-upload-id': 'u1' }), { 'content-type': 'video/mp4', 'x-upload-id': 'u1' }],
  ])('%s carries its headers in order', (_name, preset, expected) => {
    const { headers } = preset();
    // `toEqual` on two objects ignores the order of their keys; comparing the lists of entries
    // checks the order as well.
    expect(Object.entries(headers)).toEqual(Object.entries(expected));
  });
});

describe('caller options sent to a host outside the agency', () => {
  // The values, not the header names, are what must stay inside, so the test searches for these
  // texts wherever they might appear.
  const secrets = ['old-token', 'private-gateway-key', 'public-gateway-key', 'private-api', 'cf-api', 'coin-key', 'mortgage-key', 'functions-key'];
  const outside = 'https://maps.example.org/v1/lookup';

  // Returns every header, unlike `headersOf`, since a key could leave under a name that list
  // doesn't contain, such as `X-Key`.
  function allHeaders(request: Request): Record<string, string> {
    const result: Record<string, string> = {};
    request.headers.forEach((value, name) => (result[name] = value));
    return result;
  }

  it.each([
    ['optionsToken', () => ApiOptions.optionsToken],
    ['publicOptionsToken', () => ApiOptions.publicOptionsToken],
    ['cfOptions', () => ApiOptions.cfOptions],
    ['vuskCoinOptions', () => ApiOptions.vuskCoinOptions],
    ['mortgageConfigOptionsToken', () => ApiOptions.mortgageConfigOptionsToken],
    ['optionsFunctions', () => ApiOptions.optionsFunctions],
    ['optionsAzureToken', () => ApiOptions.optionsAzureToken],
    ['a preset under other header names', () => ({ headers: { 'X-Token': 'Bearer old-token', 'X-Key': 'private-gateway-key' } })],
  ])('never carry the token or a gateway key, even as %s', async (_name, options) => {
    server.use(http.all(outside, ok), http.all('https://gw.example.test.evil.example/gateway/x', ok));
    const client = QmRequest.instance;
    // The options enter at a different argument position for each method, so all four are sent,
    // followed by the look-alike host.
    await outcome((onSuccess, onError) => client.get(outside, onSuccess, onError, { options: options() }));
    await outcome((onSuccess, onError) => client.post(outside, onSuccess, onError, { a: 1 }, { options: options() }));
    await outcome((onSuccess, onError) => client.put(outside, onSuccess, onError, { a: 1 }, options()));
    await outcome((onSuccess, onError) => client.delete(outside, onSuccess, onError, null, { a: 1 }, options(), null));
    await outcome((onSuccess, onError) => client.get('https://gw.example.test.evil.example/gateway/x', onSuccess, onError, { options: options() }));
    // Makes sure the loop below has all five requests to check; over an empty list it would pass
    // without testing anything.
    expect(seen).toHaveLength(5);
    for (const request of seen) {
      const sent = JSON.stringify(allHeaders(request));
      // A substring search, so the token is also found inside "Bearer old-token".
      for (const secret of secrets) expect(sent).not.toContain(secret);
    }
    // The content type may be absent, as with a preset that has none, but if it is sent it must
    // have come through unchanged.
    expect(seen[0].headers.get('content-type') ?? 'application/json').toBe('application/json');
  });

  // `outsideHeaders` drops a header for its value, not its name. "SharedKey upload:abc" is no
  // configured key, doesn't contain the token and isn't a bare "Bearer", so this `Authorization`
  // must arrive; dropping it by name would break uploads that sign themselves.
  it('keep the outside service’s own headers', async () => {
    server.use(http.put(outside, () => new HttpResponse(null, { status: 201 })));
    const options = ApiOptions.getOptionsVideoEditorWithExtra({ 'x-ms-meta-owner': 'S1', Authorization: 'SharedKey upload:abc' });
    await outcome((onSuccess, onError) => QmRequest.instance.put(outside, onSuccess, onError, new Uint8Array([1]), options));
    expect(allHeaders(seen[0])).toMatchObject({ 'content-type': 'video/mp4', 'x-ms-meta-owner': 'S1', authorization: 'SharedKey upload:abc' });
  });

  // Neither path contains "private/", so the default would be the public key. Seeing
  // "mortgage-key" and "coin-key" shows that the caller's preset replaces the default set and
  // isn't filtered for the agency's own hosts.
  it('still carry a preset as given to the gateway and the agency origins', async () => {
    server.use(http.get(gateway('qmFb/v1/configs'), ok), http.get(`${agencyOrigin}/coin/v1/balance`, ok));
    await outcome((onSuccess, onError) => QmRequest.instance.get('qmFb/v1/configs', onSuccess, onError, { options: ApiOptions.mortgageConfigOptionsToken }));
    await outcome((onSuccess, onError) => QmRequest.instance.get(`${agencyOrigin}/coin/v1/balance`, onSuccess, onError, { options: ApiOptions.vuskCoinOptions }));
    expect(headersOf(seen[0])).toEqual({ authorization: 'Bearer old-token', 'content-type': 'application/json', 'ocp-apim-subscription-key': 'mortgage-key' });
    expect(headersOf(seen[1])).toEqual({
      authorization: 'Bearer old-token',
      'content-type': 'application/json',
      'ocp-apim-subscription-key': 'coin-key',
      'x-api-key': 'private-api',
    });
  });
});
