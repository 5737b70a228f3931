import { describe, expect, it, vi } from 'vitest';
import { searchDebounceMs } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmPhotoBoothApi } from './qm_photo_booth_api';

const gateway = installApiGateway();
const photos = 'private/qmPhotoBooth/v2/Photos';

describe('QmPhotoBoothApi', () => {
  runApiCases(gateway, [
    { name: 'getListing pages the photos', call: () => new QmPhotoBoothApi().getListing(true, { status: 'pending' }), reply: { results: [{ photoId: 'PH1' }] }, method: 'GET', path: `${photos}/`, query: { status: 'pending', offset: '0', limit: '15' }, result: [{ photoId: 'PH1' }] },
    { name: 'search sends exactly the query after the pause', call: () => new QmPhotoBoothApi().search({ name: '陳' }), reply: { results: [{ photoId: 'PH2' }] }, method: 'GET', path: `${photos}/`, query: { name: '陳' }, result: [{ photoId: 'PH2' }] },
    { name: 'getDetails by encoded id', call: () => new QmPhotoBoothApi().getDetails('PH 1'), reply: { photoId: 'PH 1' }, method: 'GET', path: `${photos}/PH%201`, result: { photoId: 'PH 1' } },
    { name: 'getDetails of an empty reply fails 90015000', call: () => new QmPhotoBoothApi().getDetails('PH1'), method: 'GET', path: `${photos}/PH1`, error: { statusCode: 200, code: '90015000', hk: '獲取照片詳情失敗' } },
    { name: 'approvePhoto answered true', call: () => new QmPhotoBoothApi().approvePhoto({ photoId: 'PH1', approved: true }), reply: true, method: 'PUT', path: photos, body: { photoId: 'PH1', approved: true }, result: true },
    { name: 'approvePhoto answered with any other reply is true', call: () => new QmPhotoBoothApi().approvePhoto({}), reply: { photoId: 'PH1' }, method: 'PUT', path: photos, body: {}, result: true },
    { name: 'approvePhoto answered false is false (a bare false is no success)', call: () => new QmPhotoBoothApi().approvePhoto({}), reply: false, method: 'PUT', path: photos, body: {}, result: false },
    { name: 'approvePhoto of an empty reply is false', call: () => new QmPhotoBoothApi().approvePhoto({}), method: 'PUT', path: photos, body: {}, result: false },
  ]);

  // The first search starts at 0 ms and the second at 200 ms, which restarts the pause, so with
  // 500 ms the single request leaves at 700 ms.
  it('sends one request for two searches within 500 ms and answers the first with null', async () => {
    gateway.replyWith({ results: [{ photoId: 'PH3' }] });
    const api = new QmPhotoBoothApi();
    const first = api.search({ name: '陳' });
    // Must stay shorter than searchDebounceMs, or the first search would be sent before the second
    // replaces it. Moving the clock needs vitest's fake timers to be on.
    await vi.advanceTimersByTimeAsync(200);
    const second = api.search({ name: '陳大' });
    // The replaced search settles at once, before the clock reaches the end of the second pause.
    expect(await first).toBeNull();
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect((await second)?.map((photo) => photo.toMap().photoId)).toEqual(['PH3']);
    // Holds only if seen starts empty for this test, without the requests of the table above.
    expect(gateway.seen.map((request) => request.query)).toEqual([{ name: '陳大' }]);
  });
});
