/*
 * Drives `QmListingFetcher` against a mock HTTP server and checks both the rows it hands back and
 * the requests it sent. The default handler records a request, may hold it at a gate, then answers
 * with rows numbered from the request's offset, so row ids tell which pages were joined.
 * `requests`, `gate` and `reply` are shared by the tests and set afresh before each one. The
 * groups cover paging, overlapping loads, searches debounced under fake timers, and the joining of
 * URLs.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineModel } from '@/core/mapper/define_model';
import { t } from '@/core/mapper/field_types';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, gateway, until, useTestSettings } from '@/core/services/network/request/test_support';
import { QmListingFetcher, searchDebounceMs } from './qm_listing_fetcher';
import { joinUrl } from './url_join';
import { takeUndeclaredWrites } from '../../../../../test/write_roads_declared';

// The network layer's own tests send to addresses made up for them, which are no roads of the app.
afterEach(() => void takeUndeclaredWrites());

class Row extends defineModel('Row', { fields: { id: t.int() } }) {}

const server = setupServer();
const base = 'private/qmPost/v3/Posts';
let requests: { url: URL; body: unknown }[] = [];
/** Replies by request: `rows` rows numbered from the request's offset, and `total` when given. */
let reply: (url: URL, body: Record<string, unknown> | null) => { rows: number; total?: number | string } = () => ({ rows: 15 });
/**
 * While set, newly arriving requests wait on it before they are answered; undefined lets them
 * through at once.
 */
let gate: Promise<void> | undefined;

/**
 * `page(15, 2, 40)` gives ids 15 and 16 with total 40. Without a total the key is left out, which
 * sends the fetcher to its row-count rule for `hasMore`.
 */
function page(offset: number, rows: number, total?: number | string) {
  return { results: Array.from({ length: rows }, (_, i) => ({ id: offset + i })), ...(total !== undefined ? { total } : {}) };
}

// A request no handler matches fails the test instead of going out to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  requests = [];
  gate = undefined;
  reply = () => ({ rows: 15 });
  // Installed before each test because `resetHandlers` removes it afterwards. Handlers a test adds
  // later with `server.use` are tried before this one.
  server.use(
    http.all(`${gateway(base)}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const body = request.method === 'POST' ? ((await request.json()) as Record<string, unknown>) : null;
      // Recorded before the gate, so a test can wait for a held request to arrive by watching
      // `requests.length`.
      requests.push({ url, body });
      // A request already waiting keeps its own promise: clearing `gate` lets later requests
      // overtake it without freeing it.
      const wait = gate;
      if (wait) await wait;
      // `reply` is read after the wait, so a held request is answered by the function in place at
      // its release.
      const { rows, total } = reply(url, body);
      // The offset is in the body for a POST and in the query for a GET; a `fetchOnly` request
      // carries none and counts from 0.
      const offset = Number(body?.offset ?? url.searchParams.get('offset') ?? 0);
      return HttpResponse.json(page(offset, rows, total));
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  // The debounce group installs fake timers; without this they would leak into the tests that
  // follow.
  vi.useRealTimers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/**
 * Closes the gate and returns the function that opens it. The promise executor runs synchronously,
 * so `release` is already the real resolver on return. A test that needs a later request to pass
 * first clears `gate` itself and calls the returned function afterwards.
 */
function held() {
  let release: () => void = () => {};
  gate = new Promise<void>((resolve) => (release = resolve));
  return () => {
    gate = undefined;
    release();
  };
}

const ids = (rows: Row[] | null) => (rows ?? []).map((row) => row.id);

describe('paging', () => {
  it('loads pages of 15 with offset and limit until a short page', async () => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    reply = (url) => ({ rows: url.searchParams.get('offset') === '0' ? 15 : 0 });
    const first = await fetcher.fetchData({ queryParameters: { q: '沙田' } });
    expect(ids(first.results)).toHaveLength(15);
    expect([fetcher.offset, fetcher.hasMore]).toEqual([15, true]);
    // Options of a `loadMore` are not applied unless forced, so the empty object does not wipe
    // `q`; the second URL below still carries it.
    const second = await fetcher.fetchData({}, { loadMore: true });
    expect(second.results).toHaveLength(15);
    expect(fetcher.hasMore).toBe(false);
    // With `hasMore` false the fetcher returns its stored response, the very same object, and
    // sends nothing.
    expect(await fetcher.fetchData({}, { loadMore: true })).toBe(second);
    expect(requests.map(({ url }) => url.pathname + url.search)).toEqual([
      `/gateway/${base}/?q=%E6%B2%99%E7%94%B0&offset=0&limit=15`,
      `/gateway/${base}/?q=%E6%B2%99%E7%94%B0&offset=15&limit=15`,
    ]);
  });

  // A page counts as full if its row count is a multiple of 15 or equals the limit: 45 of 50
  // passes by the first test, 50 of 50 by the second, 20 of 50 by neither. Zero is also a multiple
  // of 15, so empty pages are ruled out separately.
  it.each([
    [15, 15, true],
    [15, 7, false],
    [15, 0, false],
    [50, 45, true],
    [50, 50, true],
    [50, 20, false],
    [10, 10, true],
  ])('without a total, limit %i and a page of %i rows: has more %s', async (limit, rows, expected) => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    reply = () => ({ rows });
    await fetcher.fetchData({ limit });
    expect(fetcher.hasMore).toBe(expected);
  });

  it('follows the total when the server gives one, keeping it across a reset', async () => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    reply = () => ({ rows: 30, total: '40' });
    await fetcher.fetchData({ limit: 30 });
    expect([fetcher.total, fetcher.hasMore]).toEqual([40, true]);
    reply = () => ({ rows: 10, total: 40 });
    // The limit of 30 persists, and this page starts at offset 30. Its 10 rows bring the count to
    // 40, and 40 < 40 is false, so nothing more follows.
    const last = await fetcher.fetchData({}, { loadMore: true });
    expect([fetcher.offset, fetcher.hasMore, last.total]).toEqual([40, false, 40]);
    expect(ids(last.results)).toEqual(Array.from({ length: 40 }, (_, i) => i));
    reply = () => ({ rows: 3 });
    // This reply has no total, so the 40 remembered from before is put into the response, while
    // the offset restarts and ends at the 3 rows received.
    const refreshed = await fetcher.fetchData({ limit: 30 });
    expect([fetcher.total, refreshed.total, fetcher.offset]).toEqual([40, 40, 3]);
  });

  it('sets its own offset and limit over same-named keys of the caller’s query', async () => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    // The paging keys are spread after the caller's query, so 99 is overwritten on every page;
    // otherwise each page would start at the same row.
    await fetcher.fetchData({ queryParameters: { offset: 99, status: 'A' } });
    await fetcher.fetchData({}, { loadMore: true });
    expect(Object.fromEntries(requests[1].url.searchParams)).toEqual({ offset: '15', limit: '15', status: 'A' });
  });

  it('puts the paging keys in the body in POST mode', async () => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    await fetcher.fetchData({ usePost: true, body: { district: ['HK'] }, path: 'search' });
    expect(requests[0].url.pathname).toBe(`/gateway/${base}/search`);
    // A paged POST hands over only the body, so the query stays empty and offset and limit travel
    // as numbers.
    expect(requests[0].url.search).toBe('');
    expect(requests[0].body).toEqual({ district: ['HK'], offset: 0, limit: 15 });
  });

  it('sends one plain request for fetchOnly and leaves the paging state alone', async () => {
    const fetcher = new QmListingFetcher('private/qmuser/v2/users');
    // Echoes the query string, so '?a=1' below proves that no offset or limit was added. Without a
    // `type` the rows come back as plain maps.
    server.use(http.get(gateway('private/qmuser/v2/users/profile'), ({ request }) => HttpResponse.json({ results: [{ q: new URL(request.url).search }] })));
    const once = await fetcher.fetchData({ fetchOnly: true, path: 'profile', queryParameters: { a: '1' } });
    expect(once.results).toEqual([{ q: '?a=1' }]);
    // `requestUrl` is still empty because `fetchOnly` branches off before `reset` and `apply` run.
    expect([fetcher.offset, fetcher.items.length, fetcher.requestUrl, fetcher.isLoading]).toEqual([0, 0, '', false]);
  });

  it('keeps rows and offset after a failed page, so the same page is asked again', async () => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    await fetcher.fetchData();
    // Answers a single request; the retry falls through to the default handler, and only that one
    // is recorded.
    server.use(http.get(`${gateway(base)}/`, () => HttpResponse.json({ error: { message: '忙碌' } }, { status: 500 }), { once: true }));
    await expect(fetcher.fetchData({}, { loadMore: true })).rejects.toMatchObject({ statusCode: 500, hk: '忙碌' });
    // The offset moves only after rows are appended, so a failure leaves it at 15. `isLoading`
    // must be cleared too, or the retry would get the stored response without a request.
    expect([fetcher.offset, fetcher.items.length, fetcher.isLoading, fetcher.hasMore]).toEqual([15, 15, false, true]);
    await fetcher.fetchData({}, { loadMore: true });
    expect(requests.at(-1)?.url.searchParams.get('offset')).toBe('15');
    expect(fetcher.items).toHaveLength(30);
  });

  it('turns an unreadable page into the parse error and recovers', async () => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    // The server answers successfully, but 'x' is no integer for `Row`; the status 500 expected
    // below belongs to the parse error.
    server.use(http.get(`${gateway(base)}/`, () => HttpResponse.json({ results: [{ id: 'x' }] }), { once: true }));
    await expect(fetcher.fetchData()).rejects.toMatchObject({ statusCode: 500, code: 'response_parse_error' });
    expect(fetcher.isLoading).toBe(false);
    expect((await fetcher.fetchData()).results).toHaveLength(15);
  });
});

describe('concurrent loads', () => {
  it('sends no second request for a next page while one is in flight', async () => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    await fetcher.fetchData();
    const release = held();
    const next = fetcher.fetchData({}, { loadMore: true });
    await until(() => requests.length === 2);
    // Resolves while the gate is still closed, with the 15 rows already held: a call made during a
    // load does not wait for that load.
    const again = await fetcher.fetchData({}, { loadMore: true });
    expect(again.results).toHaveLength(15);
    expect(fetcher.isLoading).toBe(true);
    release();
    expect((await next).results).toHaveLength(30);
    expect(requests).toHaveLength(2);
  });

  it('drops a page that was in flight when a refresh started, and both callers get the refreshed page', async () => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    await fetcher.fetchData({ queryParameters: { q: 'old' } });
    const releaseStale = held();
    const stale = fetcher.fetchData({}, { loadMore: true });
    await until(() => requests.length === 2);
    // Opens the way for the refresh only; the old page stays held until `releaseStale`.
    gate = undefined;
    reply = (url) => ({ rows: url.searchParams.get('q') === 'new' ? 4 : 15 });
    const refresh = fetcher.fetchData({ queryParameters: { q: 'new' } });
    const refreshed = await refresh;
    // The old page was asked for in generation 1 and the refresh made it 2, so on arrival its rows
    // are discarded and its caller is handed the promise of the current load.
    releaseStale();
    const staleResult = await stale;
    expect(requests.map(({ url }) => `${url.searchParams.get('q')}@${url.searchParams.get('offset')}`)).toEqual(['old@0', 'old@15', 'new@0']);
    expect(ids(refreshed.results)).toEqual([0, 1, 2, 3]);
    // Identity, not equality: the stale caller receives the refresh's own response object.
    expect(staleResult).toBe(refreshed);
    await flushIo();
    expect(ids(fetcher.items)).toEqual([0, 1, 2, 3]);
    expect([fetcher.offset, fetcher.isLoading, fetcher.hasMore]).toEqual([4, false, false]);
  });
});

describe('debounced search', () => {
  // Only the two functions the debounce uses are faked; other clocks and timers stay real for the
  // request on its way.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('sends one request 500 ms after the last of a burst, with its options; replaced calls get null', async () => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    const calls = ['沙', '沙田', '沙田第一城'].map((q) => fetcher.debouncedSearch({ queryParameters: { q } }));
    // No time has been advanced yet: a replaced call settles the moment the next one is made.
    expect(await calls[0]).toBeNull();
    expect(await calls[1]).toBeNull();
    // At 499 ms nothing may have been sent; the one further millisecond below fires the timer.
    await vi.advanceTimersByTimeAsync(searchDebounceMs - 1);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect((await calls[2])?.results).toHaveLength(15);
    expect(requests.map(({ url }) => url.searchParams.get('q'))).toEqual(['沙田第一城']);
    // The entry is removed as its timer fires, so finished searches do not pile up in the map.
    expect(fetcher.debounceTimers.size).toBe(0);
  });

  it('keeps keys apart and loads the next page when isRefresh is false', async () => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    const search = fetcher.debouncedSearch({ queryParameters: { q: 'a' } }, { debounceKey: 'search' });
    // Another key has its own timer, so this call does not replace the search; `isRefresh: false`
    // reaches `fetchData` as `loadMore: true`.
    const more = fetcher.debouncedSearch({}, { debounceKey: 'scroll', isRefresh: false });
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    await Promise.all([search, more]);
    expect(requests).toHaveLength(2);
  });

  // Both modes are needed: a listing refresh is also guarded by the generation count, but a
  // `fetchOnly` call has only the per-key record of searches in flight to silence it.
  it.each([
    ['a single request (fetchOnly)', true],
    ['a listing refresh', false],
  ])('never lets an earlier search still on its way answer after a later one: %s', async (_name, fetchOnly) => {
    const fetcher = new QmListingFetcher(base, { type: Row });
    reply = (url) => ({ rows: url.searchParams.get('q') === '沙' ? 15 : 2 });
    const release = held();
    const first = fetcher.debouncedSearch({ queryParameters: { q: '沙' }, fetchOnly });
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    await until(() => requests.length === 1);
    gate = undefined;
    const second = fetcher.debouncedSearch({ queryParameters: { q: '沙田' }, fetchOnly });
    // Settled by the second call alone, while the first request is still held at the gate.
    expect(await first).toBeNull();
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect((await second)?.results).toHaveLength(2);
    release();
    await flushIo();
    expect(requests.map(({ url }) => url.searchParams.get('q'))).toEqual(['沙', '沙田']);
    // `fetchOnly` stores no rows, so only the listing run can show that the 15 late rows were not
    // added to the 2.
    if (!fetchOnly) expect(fetcher.items).toHaveLength(2);
  });

  it('passes a failure to the last caller only', async () => {
    server.use(http.get(`${gateway(base)}/`, () => HttpResponse.json({ error: { message: '錯誤' } }, { status: 400 })));
    const fetcher = new QmListingFetcher(base, { type: Row });
    const replaced = fetcher.debouncedSearch({ queryParameters: { q: 'a' } });
    const last = fetcher.debouncedSearch({ queryParameters: { q: 'ab' } });
    // The handler is attached before time advances; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const settled = last.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect(await replaced).toBeNull();
    expect(await settled).toMatchObject({ statusCode: 400, hk: '錯誤' });
  });
});

describe('joinUrl', () => {
  // A missing sub-path still leaves a closing slash, and a query on the base stays behind the
  // joined path instead of ending up in its middle.
  it.each([
    ['private/a', undefined, 'private/a/'],
    ['private/a', 'b', 'private/a/b'],
    ['https://x.example/a?k=1', 'b', 'https://x.example/a/b?k=1'],
  ])('joins %s and %s', (baseUrl, sub, expected) => {
    expect(joinUrl(baseUrl, sub)).toBe(expected);
  });
});
