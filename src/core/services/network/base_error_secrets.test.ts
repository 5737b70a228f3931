/*
 * Makes requests fail in different ways and checks what the resulting errors still hold: enough to
 * tell which request failed, but none of the keys, tokens or passwords used to send it. A mock
 * server gives the failing answers, while a tracker and replaced console methods collect what the
 * network layer reports into `tracked` and `logged`. Both collections start empty for each test,
 * and the clients and the token refresh are reset after it, so no test sees another's errors or
 * parked requests. The later tests build `BaseError` directly and check which query and body
 * values survive in it and in its texts.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AzureFunctionsRequest } from './functions/azure_functions_request';
import { ApiError, BaseError, tokenPath } from './base_error';
import { ApiOptions } from './request/api_options';
import { QmRequest } from './request/qm_request';
import { SilentTokenRefresh } from './request/silent_token_refresh';
import { functionsBase, gateway, outcome, useTestSettings } from './request/test_support';
import { takeUndeclaredWrites } from '../../../../test/write_roads_declared';

// The network layer's own tests send to addresses made up for them, which are no roads of the app.
afterEach(() => void takeUndeclaredWrites());

// Every secret the test settings and the session hold, and the password of a password check.
const secrets = ['old-token', 'private-gateway-key', 'public-gateway-key', 'private-api', 'cf-api', 'coin-key', 'mortgage-key', 'functions-key', 'pa55-w0rd'];

/**
 * Each handler stands for one kind of failure: an error code in a 400 body, a 500, a refused
 * password, a 401 that calls for a new token, and a connection that breaks without any answer.
 */
const server = setupServer(
  http.get(gateway('private/qmPost/v2/posts'), () => HttpResponse.json({ error: { code: '20000064', message: 'x' } }, { status: 400 })),
  http.post(gateway('qmuser/v2/users'), () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
  http.post(gateway(tokenPath), () => HttpResponse.json({ error: 'invalid_grant', error_message: 'wrong password' }, { status: 400 })),
  http.get(gateway('private/expired'), () => HttpResponse.json({}, { status: 401 })),
  http.get(gateway('private/down'), () => HttpResponse.error()),
);
const tracked: BaseError[] = [];
let logged: unknown[] = [];

// A request to an address without a handler fails instead of reaching the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The array is emptied in place because `tracked` is a constant; tests that read it by index
  // rely on this.
  tracked.length = 0;
  logged = [];
  ApiError.setTracker((error) => tracked.push(error));
  // The arguments are spread, so each logged value becomes its own entry and is searched whatever
  // its position in the call. The callback reads `logged` when it runs, so it fills the fresh
  // array.
  vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void logged.push(...args));
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(...args));
  // Every refresh is refused, so a request waiting for a new token ends in an error instead of
  // being replayed.
  SilentTokenRefresh.install(async () => ({ error: 'refused' }));
});
afterEach(() => {
  ApiError.setTracker(undefined);
  SilentTokenRefresh.resetForTests();
  QmRequest.resetForTests();
  AzureFunctionsRequest.resetForTests();
  vi.restoreAllMocks();
  // The parked request test fakes timers and leaves them so; they are put back here even when it
  // fails.
  vi.useRealTimers();
});
afterAll(() => server.close());

function expectNoSecret(text: string): void {
  for (const secret of secrets) expect(text).not.toContain(secret);
}

describe('errors keep no secret of their request', () => {
  // The instance is looked up at each call, because it is reset between tests and the table below
  // is built before any `beforeEach` has run. For the same reason each row holds a function that
  // sends, not a request already sent.
  const client = () => QmRequest.instance;
  it.each([
    ['a server error of a private path', () => outcome((ok, fail) => client().get('private/qmPost/v2/posts', ok, fail, { queryParameters: { page: 1 } })), 'private/qmPost/v2/posts', 'get'],
    ['a server error of a public path with a body', () => outcome((ok, fail) => client().post('qmuser/v2/users', ok, fail, { name: '陳' })), 'qmuser/v2/users', 'post'],
    [
      'a refused password check',
      () => outcome((ok, fail) => client().post(tokenPath, ok, fail, { username: 'S1', password: 'pa55-w0rd' }, { options: ApiOptions.cfOptions })),
      tokenPath,
      'post',
    ],
    ['a dropped connection', () => outcome((ok, fail) => client().get('private/down', ok, fail)), 'private/down', 'get'],
  ])('%s: not in the error, its JSON or text form, the tracker or the log', async (_name, send, path, method) => {
    const { error } = await send();
    // Comes first because the optional chaining below would otherwise let a missing error through
    // some of the checks.
    expect(error).toBeInstanceOf(BaseError);
    expect(error?.requestOptions).toMatchObject({ url: path, method });
    expect(error?.requestOptions).not.toHaveProperty('headers');
    expectNoSecret(JSON.stringify(error));
    // These forms are read directly and do not pass through the error's own JSON form, so they are
    // searched separately.
    expectNoSecret(`${String(error)} ${error?.displayMessage} ${JSON.stringify(error?.requestOptions)}`);
    expectNoSecret(JSON.stringify(tracked));
    expectNoSecret(JSON.stringify(logged));
  });

  it('keeps the query and body that the tracker reports, but not the body of a password check', async () => {
    const posted = await outcome((ok, fail) => client().post('qmuser/v2/users', ok, fail, { name: '陳' }, { queryParameters: { q: 1 } }));
    expect(posted.error?.requestOptions?.params).toEqual({ q: 1 });
    // The body is kept as JSON text, so it is parsed before it is compared.
    expect(JSON.parse(String(posted.error?.requestOptions?.data))).toEqual({ name: '陳' });
    const checked = await outcome((ok, fail) => client().post(tokenPath, ok, fail, { username: 'S1', password: 'pa55-w0rd' }));
    expect(checked.error?.hk).toBe('wrong password');
    expect(checked.error?.requestOptions).not.toHaveProperty('data');
    // Index 1 is the password check: the failed post to `qmuser/v2/users` was tracked first, at
    // index 0.
    expect(JSON.parse(JSON.stringify(tracked[1]))).toMatchObject({ statusCode: 400, requestOptions: { url: tokenPath, method: 'post' } });
  });

  it('a parked request failed by its refresh', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the clock is faked, so a timer the request depends on fires only once the
    // test moves the time on.
    const result = outcome((ok, fail) => client().get('private/expired', ok, fail));
    // The 401 must have put the request in the queue before the clock moves, or the time would
    // pass with nothing parked.
    await vi.waitFor(() => expect(client().refreshQueue).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(2000);
    const { error } = await result;
    expect(error?.message).toBe('登錄時效過期');
    expectNoSecret(JSON.stringify(error));
    expectNoSecret(JSON.stringify(logged));
  });

  it('an error of the functions client made before anything is sent', async () => {
    const { error } = await outcome((ok, fail) => AzureFunctionsRequest.instance.post('https://elsewhere.example.org/api', ok, fail, { a: 1 }));
    expect(error?.requestOptions?.url).toBe('https://elsewhere.example.org/api');
    expectNoSecret(JSON.stringify(error));
    expect(functionsBase).not.toBe('');
  });

  it('an error given a request by hand keeps it without headers too', () => {
    const error = new BaseError({ requestOptions: { url: 'private/x', headers: { Authorization: 'Bearer old-token' } } });
    // Assigning must strip headers just as the constructor does; the check below is on this second
    // request, of which only `url` and `params` remain.
    error.requestOptions = { url: 'private/y', headers: { 'x-api-key': 'private-api' }, params: { a: 1 } };
    expect(error.requestOptions).toEqual({ url: 'private/y', params: { a: 1 } });
    expectNoSecret(JSON.stringify(error));
  });

  it('drops secrets an outside service takes in its query', () => {
    // Parameters are dropped by name, whatever their case: of these five, `secret`, `access_token`
    // and `Password` go, while `appid` and `grant_type` stay.
    const error = new BaseError({
      requestOptions: { url: 'https://wx.example.test/cgi-bin/token', params: { appid: 'wx1', secret: 's3', grant_type: 'client_credential', access_token: 't', Password: 'p' } },
    });
    expect(error.requestOptions?.params).toEqual({ appid: 'wx1', grant_type: 'client_credential' });
  });
});

describe('cash-out requests', () => {
  const body = JSON.stringify({ eName: 'CHAN TAI MAN', companyName: 'Quillmar', amount: 50000 });
  // Every value sent is masked in the texts, whatever its field's name, on every path.
  it.each([
    ['the lender', { url: 'https://lender.example.test/api/CashOut/SendRequestInfo' }, false],
    ['the gateway\'s forwarding path', { url: 'private/qmCashOut/v1/SendRequestInfo' }, false],
    ['the same path on the connection base', { url: 'https://gw.example.test/gateway/private/qmCashOut/v1/GetLatestRecordByToken', baseURL: 'https://gw.example.test/gateway/' }, false],
    ['another gateway path', { url: 'private/qmPost/v2/posts' }, true],
  ])('to %s keep their body: %s, and mask its values in their texts', (_name, request, keeps) => {
    // The message repeats all three values of the body, so dropping `data` alone would not keep
    // them out of the error's JSON.
    const error = new BaseError({ statusCode: 500, hk: 'cannot process CHAN TAI MAN of Quillmar for 50000', requestOptions: { ...request, method: 'post', data: body } });
    expect(error.requestOptions?.data).toBe(keeps ? body : undefined);
    // This holds for the last row too: its `data` stays readable on the error, yet the JSON form
    // shows none of the values.
    for (const value of ['50000', 'CHAN TAI MAN', 'Quillmar']) expect(JSON.stringify(error.toJSON())).not.toContain(value);
  });
});
