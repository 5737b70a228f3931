/*
 * Runs the request functions of qm_data_fetcher against a mock gateway and follows a call from the
 * body that goes out to the value its promise settles with. The first suite checks how bodies are
 * cleaned or left alone, the second how replies become models, texts or errors, the last bytes,
 * downloads and the choice by method. The request client, the token refresh and the file system
 * are shared by the whole process, so they are reset after each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/mapper/field_types';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { refreshDelayMs } from '@/core/services/network/request/request_retry_mixin';
import { SilentTokenRefresh } from '@/core/services/network/request/silent_token_refresh';
import { gateway, until, useTestSettings } from '@/core/services/network/request/test_support';
import { guard } from '@/core/utils/guard';
import { User } from '@/models/qm_user/user';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import {
  deleteSingle,
  downloadSingle,
  getListing,
  getListingWithPost,
  getSingle,
  getSingleBytes,
  postSingle,
  putSingle,
  removeRawMapFromBody,
  sendRequest,
} from './qm_data_fetcher';
import { Types } from './type_token';
import { takeUndeclaredWrites } from '../../../../../test/write_roads_declared';

// The network layer's own tests send to addresses made up for them, which are no roads of the app.
afterEach(() => void takeUndeclaredWrites());

/**
 * A small model for the decoding tests. Its rawMap field keeps the map it was read from, which is
 * how keys without a field, such as `agent`, can be merged back later.
 */
class Post extends defineBaseModel('Post', { rawMap: rawMapField(), postId: t.string(), price: t.int().optional() }) {}

const server = setupServer();
let bodies: string[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  bodies = [];
});
afterEach(() => {
  server.resetHandlers();
  // The refresh test replaces the timers; restoring them here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
  QmRequest.resetForTests();
  SilentTokenRefresh.resetForTests();
  FileSystems.resetForTests();
});
afterAll(() => server.close());

/**
 * Places the unwanted keys at the top, in a map inside a list and in a map below that, so each
 * kind of nesting has to be walked. cleanBody is the same tree without them.
 */
const dirtyBody = { a: 1, rawMap: { a: 0 }, list: [{ vuskCustomDisplay: 'x', b: 2, inner: { rawMap: {}, c: 3 } }] };
const cleanBody = { a: 1, list: [{ b: 2, inner: { c: 3 } }] };

describe('request bodies', () => {
  it('removeRawMapFromBody drops the two keys at every depth and copies the rest', () => {
    const cleaned = removeRawMapFromBody(dirtyBody) as typeof cleanBody;
    expect(cleaned).toEqual(cleanBody);
    // The caller's body must not be altered or shared: the list is a new one. Bytes, checked
    // below, come back as the very same object, since copying them as a map would ruin them.
    expect(cleaned.list).not.toBe(dirtyBody.list);
    expect(removeRawMapFromBody('text')).toBe('text');
    const bytes = new Uint8Array([1]);
    expect(removeRawMapFromBody(bytes)).toBe(bytes);
  });

  // The listing POST is the exception that sends its body uncleaned. In the model row the absent
  // price is written as null, while `extra`, which has no field, is not sent.
  it.each([
    ['postSingle', () => postSingle({ url: 'private/p', body: dirtyBody }), JSON.stringify(cleanBody)],
    ['putSingle', () => putSingle({ url: 'private/p', body: dirtyBody }), JSON.stringify(cleanBody)],
    ['deleteSingle', () => deleteSingle({ url: 'private/p', body: dirtyBody }), JSON.stringify(cleanBody)],
    ['getListingWithPost (not cleaned)', () => getListingWithPost({ url: 'private/p', body: dirtyBody }), JSON.stringify(dirtyBody)],
    ['postSingle of a model', () => postSingle({ url: 'private/p', body: Post.fromMap({ postId: 'P1', extra: 1 }) }), '{"postId":"P1","price":null}'],
  ])('%s sends the expected body', async (_name, send, expected) => {
    // The handler accepts every method because the rows use different ones. An empty list is a
    // reply that both the single and the listing reader can take.
    server.use(
      http.all(gateway('private/p'), async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json([]);
      }),
    );
    await send();
    expect(bodies).toEqual([expected]);
  });

  // The second row is a view on the middle three of five bytes. Sending its underlying buffer
  // instead of the view would add the two 9s around them.
  it.each([
    ['bytes of their own', new Uint8Array([0, 255, 7])],
    ['a view on part of a larger buffer', new Uint8Array([9, 0, 255, 7, 9]).subarray(1, 4)],
  ])('sends the bytes of a blob PUT untouched: %s', async (_name, bytes) => {
    let received: number[] = [];
    server.use(
      http.put('https://blob.example.org/c/f.bin', async ({ request }) => {
        received = Array.from(new Uint8Array(await request.arrayBuffer()));
        return new HttpResponse('', { status: 201 });
      }),
    );
    const response = await putSingle({ url: 'https://blob.example.org/c/f.bin', body: bytes, isBlob: true, type: Types.dynamic });
    expect(received).toEqual([0, 255, 7]);
    expect(response.data).toBeNull();
  });
});

describe('replies', () => {
  it('decodes a record with the mapper of the type and keeps unmodelled keys', async () => {
    // The price arrives as the text "5" and must come out as the number 5. `agent` is not part of
    // the model and has to reappear in the merged map.
    server.use(http.get(gateway('private/qmPost/v3/Posts/P1'), () => HttpResponse.json({ results: { postId: 'P1', price: '5', agent: 'A' } })));
    const response = await getSingle({ url: 'private/qmPost/v3/Posts/P1', type: Post });
    expect(response.data).toBeInstanceOf(Post);
    expect(response.data?.price).toBe(5);
    expect(response.data?.mergeRawMap(response.data.toMap())).toEqual({ postId: 'P1', price: 5, agent: 'A' });
  });

  it('applies dataProcessing in getListing only', async () => {
    // Each result wraps the real record as JSON text in `data`, and the processing unwraps it
    // before the mapper sees it. The POST listing ignores the option, so the mapper gets a map
    // without postId and the call rejects. One result and one honoured call make exactly one
    // invocation.
    const processing = vi.fn((value: unknown) => JSON.parse((value as { data: string }).data));
    server.use(http.all(gateway('private/settings'), () => HttpResponse.json({ results: [{ data: '{"postId":"S"}' }] })));
    const listing = await getListing({ url: 'private/settings', type: Post, dataProcessing: processing });
    expect(listing.results?.[0].postId).toBe('S');
    await expect(getListingWithPost({ url: 'private/settings', type: Post, dataProcessing: processing })).rejects.toMatchObject({ code: 'response_parse_error' });
    expect(processing).toHaveBeenCalledTimes(1);
  });

  it('turns a reply the envelope cannot read into the parse error', async () => {
    server.use(http.get(gateway('private/qmPost/v3/Posts/P1'), () => new HttpResponse('<html>maintenance</html>', { headers: { 'content-type': 'text/html' } })));
    const failure = await getSingle({ url: 'private/qmPost/v3/Posts/P1', type: Post }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BaseError);
    // The gateway answered with a success status; the 500 is assigned by the fetcher because the
    // page could not be decoded.
    expect(failure).toMatchObject({
      statusCode: 500,
      code: 'response_parse_error',
      message: 'QmSingleResponse failed to decode JSON string for Post',
      hk: 'QmSingleResponse failed to decode JSON string for Post',
      error: { error: 'QmSingleResponse failed to decode JSON string for Post', exceptionType: 'FormatException' },
      requestOptions: { url: 'private/qmPost/v3/Posts/P1' },
    });
  });

  it('returns a text reply as it is where the type takes text', async () => {
    server.use(http.post(gateway('private/copy'), () => new HttpResponse('<p>文案</p>', { headers: { 'content-type': 'text/html' } })));
    expect((await postSingle({ url: 'private/copy', type: Types.string })).data).toBe('<p>文案</p>');
  });

  it('rejects with the error of an error-status reply, and nothing passes guard', async () => {
    server.use(http.get(gateway('private/x'), () => new HttpResponse('Service Unavailable', { status: 503 })));
    const result = await guard(() => getSingle({ url: 'private/x', type: Post }));
    expect(result.error).toMatchObject({ statusCode: 503, hk: 'Service Unavailable' });
  });

  it('waits through a token refresh and resolves with the replayed reply', async () => {
    // Just the two timeout functions are faked, so the mock server and the promises keep running
    // on everything else.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    SilentTokenRefresh.install(async () => {
      // The stubbed refresh stores the token the handler accepts; without it the replayed request
      // would get another 401.
      User._userStorage.accessToken = 'new-token';
      return {};
    });
    server.use(
      http.get(gateway('private/me'), ({ request }) =>
        request.headers.get('authorization') === 'Bearer new-token' ? HttpResponse.json({ postId: 'ME' }) : new HttpResponse(null, { status: 401 }),
      ),
    );
    const pending = getSingle({ url: 'private/me', type: Post });
    // The clock is moved once the refused request waits in the queue. Moved before the 401 had
    // arrived, it would pass no refresh timer and the call would stay pending.
    await until(() => QmRequest.instance.refreshQueue.length === 1);
    await vi.advanceTimersByTimeAsync(refreshDelayMs);
    expect((await pending).data?.postId).toBe('ME');
  });
});

describe('bytes, downloads and methods', () => {
  it('getSingleBytes returns the body as bytes', async () => {
    server.use(http.get(gateway('private/qr.png'), () => HttpResponse.arrayBuffer(new Uint8Array([137, 80]).buffer)));
    expect(Array.from(await getSingleBytes({ url: 'private/qr.png' }))).toEqual([137, 80]);
  });

  it('downloadSingle writes the reply to the save path', async () => {
    const files = FileSystems.setForTests();
    server.use(http.get(gateway('private/doc.pdf'), () => HttpResponse.arrayBuffer(new Uint8Array([37, 80, 68, 70]).buffer)));
    await downloadSingle({ url: 'private/doc.pdf', savePath: '/cache/doc.pdf' });
    expect(Array.from(await files.readFile('/cache/doc.pdf'))).toEqual([37, 80, 68, 70]);
  });

  it('sendRequest dispatches by method and refuses DOWNLOAD', async () => {
    server.use(http.put(gateway('private/m'), () => HttpResponse.json({ method: 'PUT' })));
    expect((await sendRequest('PUT', { url: 'private/m' })).data).toEqual({ method: 'PUT' });
    // The refusal has to come as a rejected promise; an exception thrown at the call would never
    // reach `rejects`.
    await expect(sendRequest('DOWNLOAD', { url: 'private/m' })).rejects.toThrow('Unsupported HTTP method: HttpMethod.DOWNLOAD');
  });
});
