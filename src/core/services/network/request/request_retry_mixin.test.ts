import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/qm_user/user';
import { CancelToken } from './cancel_token';
import { QmRequest } from './qm_request';
import { refreshDelayMs, refreshTimeoutMs } from './request_retry_mixin';
import { SilentTokenRefresh } from './silent_token_refresh';
import { agencyOrigin, flushIo, gateway, outcome, until, useTestSettings } from './test_support';
import { takeUndeclaredWrites } from '../../../../../test/write_roads_declared';

// The network layer's own tests send to addresses made up for them, which are no roads of the app.
afterEach(() => void takeUndeclaredWrites());

const server = setupServer();
let seen: { method: string; url: string; auth: string | null; body: string }[] = [];

/** The gateway as it behaves around an expired token: only the new token is accepted. */
function tokenCheckingHandler(method: 'get' | 'post' | 'put' | 'delete', url: string, reply: (request: Request) => unknown = () => ({ ok: true })) {
  return http[method](url, ({ request }) =>
    request.headers.get('authorization') === 'Bearer new-token'
      ? HttpResponse.json(reply(request) as never)
      : HttpResponse.json({ error: { code: 'A401', message: 'expired' } }, { status: 401 }),
  );
}

const storeNewToken = async () => {
  User._userStorage.accessToken = 'new-token';
  return {};
};
const silentSignIn = vi.fn<() => Promise<{ error?: unknown }>>(storeNewToken);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useTestSettings();
  seen = [];
  silentSignIn.mockReset();
  silentSignIn.mockImplementation(storeNewToken);
  SilentTokenRefresh.install(silentSignIn);
  server.events.on('request:start', ({ request }) => {
    const entry = { method: request.method, url: request.url, auth: request.headers.get('authorization'), body: '' };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((text) => (entry.body = text));
  });
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  vi.useRealTimers();
  SilentTokenRefresh.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('a 401 from the gateway', () => {
  it('parks five requests, refreshes once after 2 s and replays all five with the new token', async () => {
    server.use(tokenCheckingHandler('get', gateway('private/items/:id'), (request) => ({ id: new URL(request.url).pathname.split('/').pop() })));
    const results = ['1', '2', '3', '4', '5'].map((id) =>
      outcome((onSuccess, onError) => QmRequest.instance.get(`private/items/${id}`, onSuccess, onError)),
    );
    await until(() => QmRequest.instance.refreshQueue.length === 5);
    expect(results.some((result) => result.settled())).toBe(false);

    await vi.advanceTimersByTimeAsync(refreshDelayMs - 1);
    expect(silentSignIn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect((await Promise.all(results)).map((result) => result.body)).toEqual([1, 2, 3, 4, 5].map((id) => ({ id: String(id) })));
    expect(silentSignIn).toHaveBeenCalledTimes(1);
    const replays = seen.slice(5);
    expect(replays.map((request) => request.auth)).toEqual(Array(5).fill('Bearer new-token'));
    expect(QmRequest.instance.refreshQueue).toHaveLength(0);
    expect(QmRequest.instance.isRefreshing).toBe(false);
  });

  it('fails every parked request once with "登錄時效過期" when the refresh fails, and empties the queue', async () => {
    silentSignIn.mockImplementation(async () => ({ error: new Error('sign-on refused') }));
    server.use(tokenCheckingHandler('get', gateway('private/a')), tokenCheckingHandler('post', gateway('qmuser/v2/b')));
    const results = [
      outcome((onSuccess, onError) => QmRequest.instance.get('private/a', onSuccess, onError)),
      outcome((onSuccess, onError) => QmRequest.instance.post('qmuser/v2/b', onSuccess, onError, { x: 1 })),
    ];
    await until(() => QmRequest.instance.refreshQueue.length === 2);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    for (const result of await Promise.all(results)) {
      expect(result.error).toMatchObject({ statusCode: 401, message: '登錄時效過期' });
      expect(result.error?.hk).toBeUndefined();
      expect(result.error?.displayMessage).toBe('未知錯誤\n(401-)');
    }
    expect(QmRequest.instance.refreshQueue).toHaveLength(0);
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['the sign-in throws', () => Promise.reject(new Error('plug-in crashed'))],
    ['no sign-in is installed', undefined],
  ])('fails the parked requests when %s', async (_name, signIn) => {
    SilentTokenRefresh.install(signIn as never);
    server.use(tokenCheckingHandler('get', gateway('private/a')));
    const result = outcome((onSuccess, onError) => QmRequest.instance.get('private/a', onSuccess, onError));
    await until(() => QmRequest.instance.refreshQueue.length === 1);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    expect((await result).error).toMatchObject({ statusCode: 401, message: '登錄時效過期' });
  });

  it('gives a replay that fails with 401 again to its caller and starts no second refresh', async () => {
    silentSignIn.mockImplementation(async () => ({}));
    server.use(tokenCheckingHandler('get', gateway('private/a')));
    const result = outcome((onSuccess, onError) => QmRequest.instance.get('private/a', onSuccess, onError));
    await until(() => QmRequest.instance.refreshQueue.length === 1);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    expect((await result).error).toMatchObject({ statusCode: 401, message: '登錄時效過期' });
    await vi.advanceTimersByTimeAsync(refreshDelayMs * 3);
    expect(silentSignIn).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
  });

  it('replays a parked PUT as a PUT with its body and query, over the first connection', async () => {
    server.use(tokenCheckingHandler('put', gateway('private/qmPost/v3/Posts/P1'), (request) => ({ q: new URL(request.url).search })));
    const client = QmRequest.instance;
    const first = vi.spyOn(client.dio, 'request');
    const result = outcome((onSuccess, onError) =>
      client.put('private/qmPost/v3/Posts/P1', onSuccess, onError, { price: 5 }, null, { queryParameters: { v: 2 } }),
    );
    await until(() => client.refreshQueue.length === 1);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    expect((await result).body).toEqual({ q: '?v=2' });
    expect(seen.map((request) => [request.method, request.body])).toEqual([
      ['PUT', '{"price":5}'],
      ['PUT', '{"price":5}'],
    ]);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('carries a 401 that arrives while a replay runs with a new cycle, so it completes', async () => {
    let releaseSlowReplay: () => void = () => {};
    server.use(
      http.get(gateway('private/slow'), async ({ request }) => {
        if (request.headers.get('authorization') !== 'Bearer new-token') return HttpResponse.json({}, { status: 401 });
        await new Promise<void>((resolve) => (releaseSlowReplay = resolve));
        return HttpResponse.json({ slow: true });
      }),
      http.get(gateway('private/late'), () => HttpResponse.json({}, { status: 401 }), { once: true }),
      tokenCheckingHandler('get', gateway('private/late'), () => ({ late: true })),
    );
    const client = QmRequest.instance;
    const slow = outcome((onSuccess, onError) => client.get('private/slow', onSuccess, onError));
    await until(() => client.refreshQueue.length === 1);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    await until(() => seen.length === 2);
    // The replay is running; a request sent with a stale token fails now.
    const late = outcome((onSuccess, onError) => client.get('private/late', onSuccess, onError));
    await until(() => client.refreshQueue.length === 2);
    releaseSlowReplay();
    expect((await slow).body).toEqual({ slow: true });
    await flushIo();
    expect(late.settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    expect((await late).body).toEqual({ late: true });
    expect(silentSignIn).toHaveBeenCalledTimes(2);
    expect(client.refreshQueue).toHaveLength(0);
  });

  it('completes the other replays when one caller’s callback throws', async () => {
    server.use(tokenCheckingHandler('get', gateway('private/:id')));
    const client = QmRequest.instance;
    void client.get(
      'private/bad',
      () => {
        throw new Error('caller bug');
      },
      () => {},
    );
    const good = outcome((onSuccess, onError) => client.get('private/good', onSuccess, onError));
    await until(() => client.refreshQueue.length === 2);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    expect((await good).body).toEqual({ ok: true });
    expect(client.isRefreshing).toBe(false);
  });
});

describe('a 401 from another host', () => {
  it.each([
    ['an outside service', 'https://chat.example.org/v1/completions'],
    ['a map service', 'https://maps.example.org/private/geocode'],
  ])('goes straight to the caller from %s, with no refresh and no token sent', async (_name, url) => {
    server.use(http.post(url, () => HttpResponse.json({ error: { message: 'bad key' } }, { status: 401 })));
    const result = await outcome((onSuccess, onError) =>
      QmRequest.instance.post(url, onSuccess, onError, {}, { options: { headers: { Authorization: 'Bearer service-key' } } }),
    );
    expect(result.error).toMatchObject({ statusCode: 401 });
    expect(QmRequest.instance.refreshQueue).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(refreshDelayMs * 2);
    expect(silentSignIn).not.toHaveBeenCalled();
    expect(seen.map((request) => request.auth)).toEqual(['Bearer service-key']);
  });

  it('is parked for an agency origin and replayed there', async () => {
    server.use(tokenCheckingHandler('post', `${agencyOrigin}/cashout/v1/apply`));
    const result = outcome((onSuccess, onError) => QmRequest.instance.post(`${agencyOrigin}/cashout/v1/apply`, onSuccess, onError, {}));
    await until(() => QmRequest.instance.refreshQueue.length === 1);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    expect((await result).body).toEqual({ ok: true });
  });
});

describe('cancelAllRequest', () => {
  it('cancels only the requests that carry the shared token and keeps the client working', async () => {
    server.use(
      http.get(gateway('slow/:id'), async () => {
        await delay(100);
        return HttpResponse.json({ done: true });
      }),
    );
    const client = QmRequest.instance;
    const shared = client.cancelToken;
    const withShared = outcome((onSuccess, onError) => client.get('slow/1', onSuccess, onError, { cancelToken: shared }));
    const withOwn = outcome((onSuccess, onError) => client.get('slow/2', onSuccess, onError, { cancelToken: new CancelToken() }));
    await until(() => seen.length === 2);
    client.cancelAllRequest();
    expect((await withShared).error).toMatchObject({ statusCode: 499, hk: '請求已取消' });
    await vi.advanceTimersByTimeAsync(100);
    expect((await withOwn).body).toEqual({ done: true });
    expect(client.cancelToken).not.toBe(shared);
    expect(client.cancelToken.isCancelled).toBe(false);
    const after = outcome((onSuccess, onError) => client.get('slow/3', onSuccess, onError, { cancelToken: client.cancelToken }));
    await until(() => seen.length === 3);
    await vi.advanceTimersByTimeAsync(100);
    expect((await after).body).toEqual({ done: true });
  });
});

describe('a silent refresh that never answers', () => {
  it('fails every parked request once after 30 s, and the next 401 starts a new cycle', async () => {
    let answerLate: (value: { error?: unknown }) => void = () => {};
    silentSignIn.mockImplementation(() => new Promise((resolve) => (answerLate = resolve)));
    server.use(tokenCheckingHandler('get', gateway('private/a')), tokenCheckingHandler('post', gateway('qmuser/v2/b')));
    const errors = vi.fn();
    const successes = vi.fn();
    const results = [
      outcome((onSuccess, onError) => QmRequest.instance.get('private/a', onSuccess, onError)),
      outcome((onSuccess, onError) => QmRequest.instance.post('qmuser/v2/b', onSuccess, onError, { x: 1 })),
    ].map((result) => result.then((value) => (value.error ? errors(value.error) : successes(value.body), value)));
    await until(() => QmRequest.instance.refreshQueue.length === 2);

    await vi.advanceTimersByTimeAsync(refreshDelayMs + refreshTimeoutMs - 1);
    expect(errors).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    for (const result of await Promise.all(results)) {
      expect(result.error).toMatchObject({ statusCode: 401, message: '登錄時效過期' });
    }
    expect(QmRequest.instance.refreshQueue).toHaveLength(0);
    expect(QmRequest.instance.isRefreshing).toBe(false);

    // The hung refresh answering at last replays nothing and fails nothing a second time.
    User._userStorage.accessToken = 'new-token';
    answerLate({});
    await flushIo();
    expect([errors.mock.calls.length, successes.mock.calls.length, seen.length]).toEqual([2, 0, 2]);

    // A new 401 is not parked behind the dead refresh: it gets a cycle of its own.
    User._userStorage.accessToken = 'old-token';
    silentSignIn.mockImplementation(storeNewToken);
    const next = outcome((onSuccess, onError) => QmRequest.instance.get('private/a', onSuccess, onError));
    await until(() => QmRequest.instance.refreshQueue.length === 1);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    expect((await next).body).toEqual({ ok: true });
    expect(silentSignIn).toHaveBeenCalledTimes(2);
  });
});

describe('a sign-out while requests wait for a refresh', () => {
  it.each([
    ['during the pause before the refresh', refreshDelayMs / 2],
    ['while the refresh runs (its alert waits for the 確認 that signs out)', refreshDelayMs + 5_000],
  ])('fails the parked requests %s at once, not after the time-out', async (_when, signOutAt) => {
    silentSignIn.mockImplementation(() => new Promise(() => {}));
    server.use(tokenCheckingHandler('put', gateway('private/qmClient/v2/Clients/CL-0001')));
    const saved = outcome((onSuccess, onError) => QmRequest.instance.put('private/qmClient/v2/Clients/CL-0001', onSuccess, onError, { clientId: 'CL-0001' }));
    await until(() => QmRequest.instance.refreshQueue.length === 1);
    await vi.advanceTimersByTimeAsync(signOutAt);
    expect(saved.settled()).toBe(false);
    SilentTokenRefresh.beginSignOut();
    await flushIo();
    expect((await saved).error).toMatchObject({ statusCode: 401, message: '登錄時效過期' });
    expect([QmRequest.instance.refreshQueue.length, QmRequest.instance.isRefreshing]).toEqual([0, false]);
  });

  it('gives a 401 during the sign-out (its own device write) to its caller unparked, and parks again once it is over', async () => {
    server.use(tokenCheckingHandler('put', gateway('private/fb/vexor/device')), tokenCheckingHandler('get', gateway('private/a')));
    SilentTokenRefresh.beginSignOut();
    const deviceWrite = await outcome((onSuccess, onError) => QmRequest.instance.put('private/fb/vexor/device', onSuccess, onError, { isSignedIn: false }));
    expect(deviceWrite.error).toMatchObject({ statusCode: 401 });
    expect(QmRequest.instance.refreshQueue).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(refreshDelayMs * 2);
    expect(silentSignIn).not.toHaveBeenCalled();

    SilentTokenRefresh.endSignOut();
    const next = outcome((onSuccess, onError) => QmRequest.instance.get('private/a', onSuccess, onError));
    await until(() => QmRequest.instance.refreshQueue.length === 1);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    expect((await next).body).toEqual({ ok: true });
    expect(silentSignIn).toHaveBeenCalledTimes(1);
  });
});
