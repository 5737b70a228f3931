/*
 * Runs the REST client base, its fetchers and its factory against an msw server standing in for
 * the gateway. Before each test a default handler is installed that records what was sent and
 * answers with one fixed record; a test that needs another reply puts its own handler in front.
 * The fetcher tests compare the recorded requests, and the model and factory tests check decoding
 * and which objects are cached. Handlers and `QmRequest` state are dropped after each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defineModel } from '@/core/mapper/define_model';
import { t } from '@/core/mapper/field_types';
import { Types } from './fetcher/type_token';
import { QmSingleFetcher } from './fetcher/qm_single_fetcher';
import { QmApiModel, QmApiModelFactory } from './qm_api_model';
import { QmRequest } from './request/qm_request';
import { gateway, useTestSettings } from './request/test_support';
import { takeUndeclaredWrites } from '../../../../test/write_roads_declared';

// The network layer's own tests send to addresses made up for them, which are no roads of the app.
afterEach(() => void takeUndeclaredWrites());

class Post extends defineModel('Post', { fields: { postId: t.string() } }) {}
/**
 * Shares the name 'Post' with the class above but is another model, which the factory test needs
 * to show that the name alone does not pick the cached entry.
 */
const OtherPost = defineModel('Post', { fields: { code: t.string() } });

const server = setupServer();
let requests: { method: string; path: string; search: string; body: string }[] = [];

// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  requests = [];
  server.use(
    http.all(`${gateway('private/qmPost/v3/Posts')}*`, async ({ request }) => {
      const url = new URL(request.url);
      // The body is kept as text, so the tests compare the exact JSON sent, and a request without
      // a body records ''.
      requests.push({ method: request.method, path: url.pathname, search: url.search, body: await request.text() });
      // The same record answers every method, so even a DELETE has something to decode. `rawMap`
      // is no field of `Post`, which tells a raw reply from a typed one.
      return HttpResponse.json({ results: { postId: 'P1', rawMap: 'x' } });
    }),
  );
});
// `resetHandlers` removes everything added through `server.use`, the default handler included;
// `beforeEach` adds that one again.
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('QmSingleFetcher', () => {
  const fetcher = () => new QmSingleFetcher('private/qmPost/v3/Posts', { type: Post });

  // Each row gives a title, the call, then the expected method, path, query and body. An `id`
  // becomes the last path segment, a verb such as 'submit' too. The first POST is given `rawMap`
  // but must send only `{"a":1}`.
  it.each([
    ['fetchData with an id', (f: QmSingleFetcher<Post>) => f.fetchData({ id: 'P1', queryParameters: { v: 1 } }), 'GET', '/gateway/private/qmPost/v3/Posts/P1', '?v=1', ''],
    ['fetchData without an id', (f: QmSingleFetcher<Post>) => f.fetchData(), 'GET', '/gateway/private/qmPost/v3/Posts', '', ''],
    ['postData to a verb', (f: QmSingleFetcher<Post>) => f.postData({ body: { a: 1, rawMap: {} }, options: { id: 'submit' } }), 'POST', '/gateway/private/qmPost/v3/Posts/submit', '', '{"a":1}'],
    ['postData with the options’ body', (f: QmSingleFetcher<Post>) => f.postData({ options: { body: { b: 2 } } }), 'POST', '/gateway/private/qmPost/v3/Posts', '', '{"b":2}'],
    ['putData', (f: QmSingleFetcher<Post>) => f.putData({ id: 'P1', body: { c: 3 } }), 'PUT', '/gateway/private/qmPost/v3/Posts/P1', '', '{"c":3}'],
    ['deleteData', (f: QmSingleFetcher<Post>) => f.deleteData({ id: 'P1', queryParameters: { hard: true } }), 'DELETE', '/gateway/private/qmPost/v3/Posts/P1', '?hard=true', ''],
  ])('%s', async (_name, call, method, path, search, body) => {
    const response = await call(fetcher());
    expect(response.data).toBeInstanceOf(Post);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(requests).toEqual([{ method, path, search, body }]);
  });
});

describe('QmApiModel', () => {
  it('makes each fetcher once, on the base path current then', () => {
    const api = new QmApiModel(Post);
    api.baseUrl = 'private/qmPost/v3/Posts';
    const listing = api.listingFetcher;
    expect(api.listingFetcher).toBe(listing);
    // The listing fetcher already exists and keeps the old path; the single fetcher is first made
    // after the change and takes the new one.
    api.baseUrl = 'private/other';
    expect(api.listingFetcher.baseUrl).toBe('private/qmPost/v3/Posts');
    expect(api.singleFetcher.baseUrl).toBe('private/other');
    expect(api.total).toBe(0);
  });

  it('refuses to read the base path before it is set', () => {
    // Making the fetcher reads `baseUrl`, which throws. The real message starts with the class
    // name; `toThrow` needs only this part of it.
    expect(() => new QmApiModel(Post).listingFetcher).toThrow('baseUrl read before it was set');
  });

  it('decodes typed, raw and text replies through its fetchers', async () => {
    const api = new QmApiModel(Post);
    api.baseUrl = 'private/qmPost/v3/Posts';
    expect((await api.singleFetcher.fetchData({ id: 'P1' })).data).toBeInstanceOf(Post);
    expect((await api.singleDynamicFetcher.fetchData({ id: 'P1' })).data).toEqual({ postId: 'P1', rawMap: 'x' });
    // Handlers added later are tried first, so this one answers the POST to `sms` ahead of the
    // default one.
    server.use(http.post(gateway('private/qmPost/v3/Posts/sms'), () => new HttpResponse('短訊內容', { headers: { 'content-type': 'text/plain' } })));
    expect((await api.singleStringPostFetcher.postData({ options: { id: 'sms' } })).data).toBe('短訊內容');
  });

  it('reports the listing total', async () => {
    // One record but a total of 31: the total must come from the reply's own count, not from the
    // length of the page.
    server.use(http.get(gateway('private/qmPost/v3/Posts/'), () => HttpResponse.json({ results: [{ postId: 'A' }], total: 31 })));
    const api = new QmApiModel(Post);
    api.baseUrl = 'private/qmPost/v3/Posts';
    await api.listingFetcher.fetchData();
    expect(api.total).toBe(31);
  });
});

describe('QmApiModelFactory', () => {
  it('caches one model per pair of types and tag', () => {
    const factory = new QmApiModelFactory('private/qmDrive/v2/files');
    // The cache key joins both types and the tag, so the same types with and without a tag give
    // two models.
    const tagged = factory.getApi(Types.map, Types.none, { tag: 'getUploadInfo' });
    const plain = factory.getApi(Types.map, Types.none);
    expect(tagged).not.toBe(plain);
    expect(factory.getApi(Types.map, Types.none, { tag: 'getUploadInfo' })).toBe(tagged);
    expect(tagged.baseUrl).toBe('private/qmDrive/v2/files');
    expect(factory.getApi(Post)).not.toBe(factory.getApi(OtherPost));
    expect(factory.getApi(Post)).toBe(factory.getApi(Post));
    // Left-out types count as dynamic and none in the key, so both calls reach the same entry.
    expect(factory.getApi()).toBe(factory.getApi(Types.dynamic, Types.none));
  });
});
