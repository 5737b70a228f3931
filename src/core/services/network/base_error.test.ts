import axios, { AxiosError, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, BaseError, errorTextOf, isLostWrite, lostWriteText, transportErrorTexts } from './base_error';
import { createUnansweredText, lostRemoveText } from './lost_answer_texts';

/**
 * One shared object on purpose: a later test checks by identity that `formatError` hands on this
 * very request.
 */
const config = { url: 'private/qmPost/v2/posts', method: 'get', headers: {} } as unknown as InternalAxiosRequestConfig;

/**
 * A reply made here is unknown to `formatError`, so `errorHandle` takes it as a server's answer:
 * `noReply` and `withoutAnswer` stay false and the texts carry their status.
 */
function reply(status: number, data: unknown, url = 'private/qmPost/v2/posts'): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config: { ...config, url } } as AxiosResponse;
}

const tracked: BaseError[] = [];

beforeEach(() => {
  // Emptied in place because the list is a constant that the tests and the tracker share.
  tracked.length = 0;
  ApiError.setTracker((error) => tracked.push(error));
  // Silences the log and records its calls, which the tests of unreadable bodies look at.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  ApiError.setTracker(undefined);
  vi.restoreAllMocks();
});

describe('ApiError.formatError gives every transport failure a status and a text', () => {
  // The code matches the certificate pattern, which gives 503 like a network failure but a text of
  // its own. The connection stopped before carrying the request, so nothing can have been stored.
  const certificate = new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED', config);
  // The code alone does not decide the kind: ECONNABORTED is a time-out (408) with "timeout of
  // 30000ms exceeded" but a lost connection (503) with "Request aborted". Two rows share the
  // network text and differ in the last column: ERR_NETWORK may have reached the server,
  // ECONNREFUSED never connected.
  it.each([
    ['cancelled', new CanceledError(undefined, undefined, config), 499, '請求已取消', true],
    ['connect time-out', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config), 408, '請求超時,請檢查網絡連接', true],
    ['receive time-out', new AxiosError('timeout', 'ETIMEDOUT', config), 408, '請求超時,請檢查網絡連接', true],
    ['connection error', new AxiosError('Network Error', 'ERR_NETWORK', config), 503, '網絡異常,請稍後重試', true],
    ['connection refused', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config), 503, '網絡異常,請稍後重試', false],
    ['request aborted by the browser', new AxiosError('Request aborted', 'ECONNABORTED', config), 503, '網絡異常,請稍後重試', true],
    ['failure of no known kind', new TypeError('boom'), 503, '網絡異常,請稍後重試', true],
    ['certificate not accepted', certificate, 503, '安全連接驗證失敗，請切換穩定網絡或稍後重試', false],
    ['self-signed certificate', new AxiosError('self signed', 'DEPTH_ZERO_SELF_SIGNED_CERT', config), 503, transportErrorTexts.certificate, false],
  ])('%s becomes status %i with its text, shown as that text alone, for no server gave the status; may it have reached the server: %s', (_kind, failure, status, text, maybeStored) => {
    const formatted = ApiError.formatError(failure) as AxiosError<string>;
    expect(formatted).toBeInstanceOf(AxiosError);
    expect(formatted.response?.status).toBe(status);
    expect(formatted.response?.data).toBe(text);

    const error = ApiError.errorHandle(formatted.response);
    expect(error.statusCode).toBe(status);
    expect(error.hk).toBe(text);
    expect(error.code).toBeUndefined();
    expect(error.message).toBe(text);
    // The status was made up by the app, so the log line must not show it as if a server had sent
    // it.
    expect(JSON.stringify(error.logLine())).not.toContain(String(status));
    expect(error.displayMessage).toBe(text);
    expect(error.withoutAnswer).toBe(maybeStored);
  });

  // What a lost answer says is its road's (write_road_table.ts), whatever its method: a whole-record POST replaces
  // as a PUT does; a create's POST may have made a record; a query sent by POST kept nothing.
  const dropped = () => new AxiosError('Network Error', 'ERR_NETWORK');
  // `dropped` is called for each row to get a new failure, because the test writes the row's
  // request into it. The refused connection is a PUT like the first two rows, yet keeps the
  // network text: it was never sent, so the road's words are not asked for.
  it.each([
    ['a PUT of a whole record whose line dropped', 'put', 'private/qmPost/v3/Posts/PS-1', {}, dropped(), lostWriteText],
    ['a PUT that timed out', 'PUT', 'private/qmPost/v3/Posts/PS-1', {}, new AxiosError('timeout', 'ECONNABORTED'), lostWriteText],
    ['a PUT never connected, which cannot have been stored', 'put', 'private/qmPost/v3/Posts/PS-1', {}, new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), transportErrorTexts.network],
    ["a building's whole information sent by POST", 'post', 'private/qmLocation/v4/Information', { type: 'building' }, dropped(), lostWriteText],
    ["a remark's create, which may have made a record", 'post', 'private/qmOwnershipFollowUp/v3/OwnershipFollowUps', {}, dropped(), createUnansweredText],
    ['a delete', 'delete', 'private/qmClient/v2/Folders/FD-1', { timestamp: '1' }, dropped(), lostRemoveText],
    ['a query sent by POST', 'post', 'private/qmOwnership/v3/Ownerships/getListing', {}, dropped(), transportErrorTexts.network],
    ['a GET whose line dropped', 'get', 'private/qmPost/v3/Posts/PS-1', {}, dropped(), transportErrorTexts.network],
    ['a write on no declared road', 'post', 'private/qmNowhere/v1/Things', {}, dropped(), transportErrorTexts.network],
  ])('%s (%s): the user is shown its road\u2019s words and no status; its log line keeps the transport\u2019s text', (_name, method, url, params, failure, words) => {
    // The road is looked up from the request, and `formatError` copies the request from the
    // failure into the reply, so it has to be set before that call.
    failure.config = { ...config, method, url, params } as InternalAxiosRequestConfig;
    const logged: unknown[] = [];
    // Replaces the silent log of `beforeEach` with one that keeps what is written, for the check
    // on the log line below.
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void logged.push(...args));
    const error = ApiError.errorHandle((ApiError.formatError(failure) as AxiosError<string>).response);
    // The expected words tell the rows apart: those expecting the ordinary network text must not
    // be marked as lost writes.
    const roadWords = words !== transportErrorTexts.network;
    expect([error.hk, error.message?.startsWith(words), isLostWrite(error)]).toEqual([words, true, roadWords]);
    expect(error.displayMessage).toBe(words);
    // `errorHandle` logs before it puts the road's words into `hk` and `message`, so the log still
    // holds the transport's text. Changing that order would break this check.
    if (roadWords) expect(JSON.stringify(logged)).not.toContain(words);
    // Reported once, lost write or not.
    expect(tracked).toEqual([error]);
  });

  it('keeps the failed request and nothing else of the original failure', () => {
    const formatted = ApiError.formatError(new AxiosError('timeout', 'ECONNABORTED', config)) as AxiosError;
    expect(formatted.config).toBe(config);
    expect(formatted.response?.config).toBe(config);
    // The new failure is built without a code, so the time-out can be told only by the reply's
    // status and text.
    expect(formatted.code).toBeUndefined();
  });

  it('passes a failure that carries the server reply unchanged', () => {
    // `formatError` looks for a reply only after the cancel, time-out and certificate codes;
    // ERR_BAD_REQUEST is none of these, so the reply decides and the same object comes back.
    const failure = new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', config, undefined, reply(400, {}));
    expect(ApiError.formatError(failure)).toBe(failure);
  });
});

describe('ApiError.errorHandle reads error bodies', () => {
  // Reading starts at the "error" member if it is present and no text, otherwise at the body
  // itself. The code is "code", then "errorCode", and keeps its type: 24603063 stays a number
  // though the table is searched by text. A table text replaces the server's message, and an inner
  // "response" is added after that, as in "outer" plus "(I1 - inner)" on a new line.
  it.each([
    {
      name: 'an "error" object with a code the server table lacks',
      body: { error: { code: 20000064, message: 'x' } },
      code: 20000064,
      hk: 'x',
    },
    {
      name: 'a code from the server table replaces the server message',
      body: { error: { code: '24603010', message: 'price invalid' } },
      code: '24603010',
      hk: '沒有價格或者價格不符合規定，請檢查。',
    },
    {
      name: 'a numeric code is looked up by its text form',
      body: { code: 24603063, message: 'quota' },
      code: 24603063,
      hk: '額度不足，無法分配。',
    },
    { name: 'a per-language message without "hk" uses "zh"', body: { code: 12, message: { zh: '中文', en: 'English' } }, code: 12, hk: '中文' },
    { name: 'a per-language message prefers "hk"', body: { code: 12, message: { en: 'E', zh: '中', hk: '港' } }, code: 12, hk: '港' },
    { name: 'a per-language message with only "en"', body: { code: 12, message: { en: 'English' } }, code: 12, hk: 'English' },
    { name: '"errorCode" and "responseMsg"', body: { errorCode: 'E7', responseMsg: 'bad' }, code: 'E7', hk: 'bad' },
    { name: '"code" wins over "errorCode"', body: { code: 'C1', errorCode: 'E7', message: 'm' }, code: 'C1', hk: 'm' },
    {
      name: '"responseTextForDisplay" before "responseMessage"',
      body: { responseMessage: 'second', responseTextForDisplay: 'first' },
      code: undefined,
      hk: 'first',
    },
    { name: '"error_message" as the last choice', body: { error_message: 'last' }, code: undefined, hk: 'last' },
    {
      name: 'an "error" member that is a text is ignored for the whole body',
      body: { error: 'Bad Request', code: 'C2', message: 'from body' },
      code: 'C2',
      hk: 'from body',
    },
    { name: 'no message at all', body: { code: 'C3' }, code: 'C3', hk: '' },
    {
      name: 'an inner JSON "response" adds its code and message on a new line',
      body: { error: { code: 'C4', message: 'outer', response: '{"code":"I1","message":"inner"}' } },
      code: 'C4',
      hk: 'outer\n(I1 - inner)',
    },
    {
      name: 'an inner "response" that is no JSON is left out',
      body: { error: { code: 'C5', message: 'outer', response: 'not json' } },
      code: 'C5',
      hk: 'outer',
    },
    { name: 'a JSON text body is read like an object', body: '{"errorCode":"E8","responseMsg":"text json"}', code: 'E8', hk: 'text json' },
  ])('$name', ({ body, code, hk }) => {
    const error = ApiError.errorHandle(reply(400, body));
    expect(error.statusCode).toBe(400);
    expect(error.code).toBe(code);
    expect(error.hk).toBe(hk);
    // `message` is `hk` with the suffix, and a missing code leaves its place blank: "first"
    // becomes "first (400 - )".
    expect(error.message).toBe(`${hk} (400 - ${code ?? ''})`);
    expect(error.requestOptions?.url).toBe('private/qmPost/v2/posts');
    // The server answered: whatever it refused was not stored.
    expect(error.withoutAnswer).toBe(false);
    // A server's refusal is reported to the tracker exactly once.
    expect(tracked).toEqual([error]);
  });

  it('keeps the error object of the body', () => {
    const inner = { code: 'C1', message: 'm', extra: [1] };
    expect(ApiError.errorHandle(reply(400, { error: inner })).error).toEqual(inner);
    // A text body has no error object, which leaves an empty one and not undefined.
    expect(ApiError.errorHandle(reply(400, 'plain')).error).toEqual({});
  });

  it('shows the server text trimmed with status and code', () => {
    const error = ApiError.errorHandle(reply(409, { error: { code: '24603025', message: 'dup' } }));
    // The table text for 24603025 takes the place of "dup". The user's form puts status and code
    // on a line of their own without blanks, unlike the " (409 - 24603025)" that ends `message`.
    expect(error.displayMessage).toBe('已有放盤存在\n(409-24603025)');
  });
});

describe('ApiError.errorHandle never throws on bad bodies', () => {
  // None of these parses as JSON, not even the empty text, so the body itself becomes the message.
  it.each([
    ['an HTML page', '<html><body>Bad gateway</body></html>', '<html><body>Bad gateway</body></html>'],
    ['plain text', '  Service down  ', '  Service down  '],
    ['an empty text', '', ''],
  ])('%s becomes the message', (_name, body, message) => {
    const error = ApiError.errorHandle(reply(502, body));
    expect(error.hk).toBe(message);
    expect(error.message).toBe(`${message} (502 - )`);
    expect(error.error).toEqual({});
    // `hk` keeps the blanks around "Service down"; trimming happens only for display, where a text
    // with nothing left gives way to "未知錯誤".
    expect(error.displayMessage).toBe(`${message.trim() || '未知錯誤'}\n(502-)`);
  });

  // A body that is present but no plain object, before or after JSON parsing, sets an empty
  // message. Null and undefined skip the reading and leave the empty message the error began with,
  // so the result is the same.
  it.each([
    ['a list', [1, 2]],
    ['a number', 42],
    ['a boolean', true],
    ['a JSON text of a list', '[1,2]'],
    ['a JSON text of null', 'null'],
    ['a JSON text of a text', '"quoted"'],
    ['binary data', new Uint8Array([1, 2, 3])],
    ['no body', null],
    ['an undefined body', undefined],
  ])('%s shows "未知錯誤" with the status', (_name, body) => {
    const error = ApiError.errorHandle(reply(500, body));
    expect(error.hk).toBe('');
    // The suffix is added to the empty message too, hence the leading blank.
    expect(error.message).toBe(' (500 - )');
    expect(error.displayMessage).toBe('未知錯誤\n(500-)');
  });

  // Each body holds a value of a type the reader cannot use, so it throws inside `errorHandle`.
  // The catch skips the lines that set `hk` and add the suffix, but tracking and logging still
  // follow.
  it.each([
    ['a numeric message', { code: 'C1', message: 5 }],
    ['an "error" member that is a list', { error: [1, 2] }],
    ['an "error" member that is a number', { error: 7 }],
    ['a per-language message with a numeric "hk"', { message: { hk: 1 } }],
    ['a code that is an object', { code: { nested: true } }],
  ])('%s ends the reading: no Hong Kong text, no suffix, still reported', (_name, body) => {
    let error: BaseError | undefined;
    expect(() => {
      error = ApiError.errorHandle(reply(400, body));
    }).not.toThrow();
    expect(error?.hk).toBeUndefined();
    expect(error?.message).toBe('');
    expect(error?.statusCode).toBe(400);
    // What was read before the stop remains: the numeric message comes after its code, so that row
    // shows "(400-C1)", while the others show "(400-)".
    expect(error?.displayMessage).toBe(`未知錯誤\n(400-${error?.code ?? ''})`);
    expect(tracked).toEqual([error]);
    expect(console.info).toHaveBeenCalledWith(expect.stringMatching(/^Error in errorHandle: /));
  });
});

describe('ApiError.errorHandle special replies', () => {
  it('no reply is a time-out that is not reported', () => {
    // With no reply there is nothing to read or report, so `errorHandle` returns early with the
    // text in `message` alone. A time-out that came through `formatError` differs: it has `hk` and
    // is tracked.
    const error = ApiError.errorHandle(null);
    expect(error.statusCode).toBe(408);
    expect(error.message).toBe('請求超時,請檢查網絡連接');
    expect(error.hk).toBeUndefined();
    expect(tracked).toEqual([]);
  });

  it('a 401 is an expired session, not reported and without Hong Kong text', () => {
    // The 401 is answered before the body is read, so neither "X" nor "Unauthorized" gets into the
    // error. As `hk` stays unset, `displayMessage` falls back to "未知錯誤" although `message` names
    // the expired session.
    const error = ApiError.errorHandle(reply(401, { code: 'X', message: 'Unauthorized' }));
    expect(error.message).toBe('登錄時效過期');
    expect(error.hk).toBeUndefined();
    expect(error.code).toBeUndefined();
    expect(error.displayMessage).toBe('未知錯誤\n(401-)');
    expect(tracked).toEqual([]);
  });

  // Leading slashes are cut before the comparison, so both spellings count as the token path.
  // "invalid_grant" is a text and no error object, so the message comes from the body's
  // "error_message".
  it.each(['qmOAuth/v2/oauth2/token', '/qmOAuth/v2/oauth2/token'])('a 401 of the token path %s is read like any reply', (url) => {
    const error = ApiError.errorHandle(reply(401, { error: 'invalid_grant', error_message: 'wrong password' }, url));
    expect(error.hk).toBe('wrong password');
    expect(tracked).toHaveLength(1);
  });

  it('a 401 of a path that only starts with the token path is an expired session', () => {
    // The whole path has to match: "/extra" makes it an ordinary path, where a 401 ends the
    // session.
    expect(ApiError.errorHandle(reply(401, {}, 'qmOAuth/v2/oauth2/token/extra')).message).toBe('登錄時效過期');
  });

  it('a tracker that fails does not break the error', () => {
    // The failing tracker lasts for this test only; `afterEach` removes it.
    ApiError.setTracker(() => {
      throw new Error('analytics down');
    });
    expect(ApiError.errorHandle(reply(400, { message: 'm' })).hk).toBe('m');
  });
});

describe('BaseError texts', () => {
  it.each([
    [{ hk: '請求已取消', statusCode: 499 }, '請求已取消\n(499-)'],
    [{ hk: '  padded \n', statusCode: 400, code: 'C' }, 'padded\n(400-C)'],
    [{ hk: '   ', statusCode: 400 }, '未知錯誤\n(400-)'],
    [{ code: 12 }, '未知錯誤\n(-12)'],
    [{}, '未知錯誤\n(-)'],
  ])('displayMessage of %o', (init, text) => {
    expect(new BaseError(init).displayMessage).toBe(text);
  });

  // Absent parts are written as "null" here, where `displayMessage` leaves them blank.
  it.each([
    [{ message: 'm', code: 'C' }, 'm-(C)'],
    [{}, 'null-(null)'],
  ])('toString of %o', (init, text) => {
    expect(new BaseError(init).toString()).toBe(text);
  });

  // A `BaseError` does not extend `Error`, so it has a branch of its own: its message, or its
  // `toString` when it has none.
  it.each<[string, unknown, string]>([
    ['a BaseError with a message', new BaseError({ message: '伺服器忙碌 (500 - 5)', code: '5' }), '伺服器忙碌 (500 - 5)'],
    ['a BaseError without one', new BaseError({ code: 'C' }), 'null-(C)'],
    ['an Error', new TypeError('x is undefined'), 'x is undefined'],
    ['anything else', 42, '42'],
  ])('errorTextOf %s', (_name, error, text) => {
    expect(errorTextOf(error)).toBe(text);
  });

  it.each([
    ['90003000', '獲取放盤資料失敗\n(200-90003000)'],
    ['90099999', '未知錯誤\n(200-90099999)'],
  ])('the local failure %s has status 200, no message and the table text', (code, text) => {
    // Only `hk` gets the table text. With `message` unset, `errorTextOf` would give
    // "null-(90003000)", so the user's text has to come from `displayMessage`.
    const error = BaseError.fromLocalCode(code);
    expect(error.statusCode).toBe(200);
    expect(error.code).toBe(code);
    expect(error.message).toBeUndefined();
    expect(error.displayMessage).toBe(text);
  });
});

describe('with a real HTTP client', () => {
  // One route for each way to fail: an error status with a JSON body, one with an HTML page, and a
  // connection that breaks without a reply.
  const server = setupServer(
    http.get('http://gateway.test/private/bad', () => HttpResponse.json({ error: { code: '22003005', message: 'gone' } }, { status: 404 })),
    http.get('http://gateway.test/private/html', () => new HttpResponse('<h1>502 Bad Gateway</h1>', { status: 502, headers: { 'Content-Type': 'text/html' } })),
    http.get('http://gateway.test/private/down', () => HttpResponse.error()),
  );
  // A request to a path without a handler fails here and does not go out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  const client = axios.create({ baseURL: 'http://gateway.test/' });
  // The converted failure has to be rejected again; returned plainly, it would turn the failed
  // request into a successful one.
  client.interceptors.response.use(undefined, (failure) => Promise.reject(ApiError.formatError(failure)));

  // Takes a request down the full road, the interceptor's `formatError` and then `errorHandle`,
  // and answers the resulting error.
  async function failureOf(path: string, signal?: AbortSignal): Promise<BaseError> {
    try {
      await client.get(path, { signal });
    } catch (failure) {
      return ApiError.errorHandle((failure as AxiosError).response);
    }
    // Stands outside the `try`, so a request that succeeds fails the test and is not caught and
    // read as an error.
    throw new Error('the request did not fail');
  }

  it('an error status keeps its reply', async () => {
    // The code 22003005 is in the server table, whose text replaces "gone".
    const error = await failureOf('private/bad');
    expect(error.displayMessage).toBe('此記錄已刪除\n(404-22003005)');
  });

  it('an HTML error page becomes the message with its status', async () => {
    const error = await failureOf('private/html');
    expect(error.displayMessage).toBe('<h1>502 Bad Gateway</h1>\n(502-)');
  });

  it('a dropped connection is a network failure, shown with no status: none came', async () => {
    const error = await failureOf('private/down');
    expect([error.statusCode, error.displayMessage]).toEqual([503, '網絡異常,請稍後重試']);
  });

  it('a cancelled request is 499, shown with no status', async () => {
    const controller = new AbortController();
    // Aborted before the request starts, so the result does not depend on timing; without the
    // signal this path would answer 404.
    controller.abort();
    const error = await failureOf('private/bad', controller.signal);
    expect([error.statusCode, error.displayMessage]).toEqual([499, '請求已取消']);
  });
});
