/*
 * Drives the video and cover-image clients against the mocked gateway: the api classes send their
 * requests through the fetcher, msw answers from the handlers, and uploaded bytes land in a blob
 * store that the job handlers consult. The token set by signInAs decides whose team a request
 * sees. The handlers keep module-level state, which the hooks rebuild from the seeds before a
 * test, so expected ids and counts lean on the seed order. Rendering and publishing are stepped by
 * mocking Date.now, and refusals are compared through the status and code of the thrown error.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmCoverImageApi } from '@/core/services/apis/qm_cover_image/qm_cover_image_api';
import { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import type { BaseError } from '@/core/services/network/base_error';
import { putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { handlers as blobHandlers, StandinBlobStore } from './blob_host';
import { handlers as pictureHandlers } from './outside_pictures';
import { handlers, standinPublishMs, standinRenderMs, VideosStandin } from './videos';

/**
 * One server carries all three handler sets because the flows cross them: a clip is PUT to the
 * blob host, the editing job then looks it up in the same store, and template previews are fetched
 * from the picture host.
 */
const server = setupServer(...handlers, ...blobHandlers, ...pictureHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Videos, jobs and stored bytes live in module state. Without both resets a video deleted or
// approved by one test would be gone or decided for the next, and counts such as 17 team videos
// would depend on the test order.
beforeEach(() => {
  useTestSettings();
  VideosStandin.resetForTests();
  StandinBlobStore.resetForTests();
});
// Several tests freeze Date.now through a spy. Restoring it here, even after a failed expectation,
// keeps the frozen clock out of the next test, whose render and publish times are computed from
// it.
afterEach(() => {
  QmRequest.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/** Requests from now on carry the stand-in token of this user (without one the stand-in reads QM1001). */
function signInAs(userId: string): void {
  // The handlers read the id between the first and the second dot, so standin.QM1002.abc signs in
  // as QM1002. The text after the second dot is not looked at, but the dot itself must be there,
  // or the token does not match and the request counts as QM1001.
  User._userStorage.accessToken = `standin.${userId}.abc`;
}

async function failure(call: Promise<unknown>): Promise<BaseError> {
  try {
    await call;
  } catch (error) {
    return error as BaseError;
  }
  // Stands outside the try: thrown inside, it would be caught above and handed back as if the call
  // had failed as expected.
  throw new Error('expected the call to fail');
}

/** A PUT with the headers the upload step sends: the clip's type and length, or the cover's type. */
async function putBytes(address: string, bytes: Uint8Array, contentType = 'video/mp4'): Promise<void> {
  // The content type only picks one of two option sets and is not passed on. Anything but
  // image/jpeg goes out with the video options, which take the byte count as text, so three bytes
  // give '3'.
  const options = contentType === 'image/jpeg' ? ApiOptions.optionsImageEditor : ApiOptions.getOptionsVideoEditorWithExtra({ 'content-length': String(bytes.byteLength) });
  await putSingle({ url: address, body: bytes, options, isBlob: true, type: Types.dynamic });
}

/** A clip uploaded the way the upload step does it: address from the service, bytes to the store. */
async function uploadClip(api: QmVideoApi, videoType = 'postVideo'): Promise<string> {
  const info = (await api.getUploadInfo(videoType))?.uploadInfo as { presignedUrl: string; fileUrl: string };
  await putBytes(info.presignedUrl, new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));
  return info.fileUrl;
}

describe('video list', () => {
  // The seeds put 10 videos under QM1001, 4 under QM1002, 3 under QM1003 and 7 in the QM44001
  // team. A named uploader is matched against the whole team even without includeChild, which is
  // why QM1003 is found, while QM44011 drops out of a mixed request without an error. The last two
  // rows send the same debugUserId: it takes effect for the first reader and is ignored for the
  // second, who sees just his own list.
  it.each([
    { name: 'a user sees his own videos only', user: 'QM1001', query: {}, uploaders: ['QM1001'] },
    { name: 'with includeChild his team too', user: 'QM1001', query: { includeChild: true }, uploaders: ['QM1001', 'QM1002', 'QM1003'] },
    { name: 'a named uploader of his team', user: 'QM1001', query: { userId: 'QM1003' }, uploaders: ['QM1003'] },
    { name: 'never an uploader outside his team', user: 'QM1001', query: { userId: 'QM44011,QM1002' }, uploaders: ['QM1002'] },
    { name: 'the debug id reads the list as that colleague', user: 'QM49001', query: { includeChild: true, debugUserId: 'QM44001' }, uploaders: ['QM44001', 'QM44011', 'QM44012', 'QM44021'] },
    { name: 'the debug id is no one else\'s key to a colleague\'s list', user: 'QM1002', query: { includeChild: true, debugUserId: 'QM44001' }, uploaders: ['QM1002'] },
  ])('$name', async ({ user, query, uploaders }) => {
    signInAs(user);
    const api = new QmVideoApi();
    let videos = await api.getListing(true, query);
    // Load every page with the upload-time cursor, as the list does.
    while (videos.length % 15 === 0 && videos.length > 0) {
      // One is taken off because the handler keeps rows at or before the cursor; with the plain
      // upload time the last video would come again. A length of exactly 15 or 30 cannot tell
      // whether more exist, so another page is asked for, and an unchanged length ends the loop.
      const more = await api.getListing(false, { ...query, createdDate: (videos[videos.length - 1].createdDate ?? 0) - 1 });
      if (more.length === videos.length) break;
      videos = more;
    }
    expect([...new Set(videos.map((video) => video.userId))].sort()).toEqual(uploaders);
    const times = videos.map((video) => video.createdDate ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(videos.map((video) => video.videoId)).size).toBe(videos.length);
  });

  it('pages by the upload time of the last video, not by the offset', async () => {
    const api = new QmVideoApi();
    const first = await api.getListing(true, { includeChild: true });
    expect(first).toHaveLength(15);
    // The fetcher also sends offset 15; were it applied after the cursor, the team's last two videos would be skipped.
    const all = await api.getListing(false, { includeChild: true, createdDate: (first[14].createdDate ?? 0) - 1 });
    expect([all.length, new Set(all.map((video) => video.videoId)).size]).toEqual([17, 17]);
  });

  it.each([
    { query: { videoType: 'kol' }, check: (v: { videoType: string | null }) => v.videoType === 'kol' },
    { query: { status: 'pendingSupervisorApproval' }, check: (v: { statusText: string | null }) => v.statusText === '等待主管審批' },
    { query: { status: 'failed' }, check: (v: { isFailed: boolean | null; failMessage: string | null }) => v.isFailed === true && v.failMessage !== null },
  ])('filters by $query', async ({ query, check }) => {
    const videos = await new QmVideoApi().getListing(true, { includeChild: true, ...query });
    // every is true for an empty list, so the length is checked first.
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.every((video) => check(video as never))).toBe(true);
  });

  // Asks as QM1001 for the newest waiting video of the team, VD-0002 of QM1002, and then for the
  // same video as its uploader. allowReview is computed per request from the reader's place above
  // the uploader, so one stored record must give true first and false second.
  it('offers the review with its check list to the uploader\'s supervisor only', async () => {
    const pending = (await new QmVideoApi().getListing(true, { includeChild: true, status: 'pendingSupervisorApproval' }))[0];
    const review = pending.supervisorReview;
    expect([review?.allowReview, review?.supervisorReviewChecklist?.map((group) => group.header?.displayText?.hk)]).toEqual([true, ['影片內容', '片頭及封面']]);
    expect(pending.reference?.post?.postNo).toMatch(/^[A-Z0-9]+$/);
    expect(pending.rawMap?.status).toBe('pendingSupervisorApproval');

    signInAs(String(pending.userId));
    const own = (await new QmVideoApi().getListing(true, { status: 'pendingSupervisorApproval' })).find((video) => video.videoId === pending.videoId);
    expect(own?.supervisorReview?.allowReview).toBe(false);
  });
});

describe('video updates', () => {
  // Has to run before signInAs in a test: read as QM1001 it yields VD-0002, the newer of the
  // team's two waiting videos, while another user would get a different list or none.
  const pendingOf = async () => (await new QmVideoApi().getListing(true, { includeChild: true, status: 'pendingSupervisorApproval' }))[0];

  it('publishes a video whose every check-list item was ticked', async () => {
    const api = new QmVideoApi();
    const video = await pendingOf();
    // slice(1) leaves three of the four keys. The handler wants all of them and answers success
    // false without touching the record, so the complete list can still be sent on the next line.
    expect(await api.agreePulishVideo({ isSupervisorApproved: true, supervisorReviewChecklist: VideosStandin.checklistKeys().slice(1) }, String(video.videoId))).toBe(false);
    expect(await api.agreePulishVideo({ isSupervisorApproved: true, supervisorReviewChecklist: VideosStandin.checklistKeys() }, String(video.videoId))).toBe(true);
    // The publisher takes 10 seconds, and get moves due videos on before it reads, so right after
    // the approval the status is still publishing.
    expect(VideosStandin.get(String(video.videoId))?.status).toBe('publishing');
    // Once decided it is no longer open to review.
    expect(await api.agreePulishVideo({ isSupervisorApproved: false, supervisorComment: '影片光線不足，請重新拍攝' }, String(video.videoId))).toBe(false);
  });

  // The limits of 10 and 40 are both included and count what is left once invisible padding is
  // taken off. The zero-width row has 5 code points twice, 10 in all, and the filler row has 12,
  // so a bare length check would accept both. Where stored is given, the saved reason differs from
  // the typed one.
  it.each([
    { name: 'a reason of 9 characters', comment: '影片光線不足請重拍', success: false, status: 'pendingSupervisorApproval' },
    { name: 'a reason of 10 characters', comment: '影片光線不足，請重拍', success: true, status: 'rejected' },
    { name: 'a reason of 40 characters', comment: '拒'.repeat(40), success: true, status: 'rejected' },
    { name: 'a reason of 41 characters', comment: '拒'.repeat(41), success: false, status: 'pendingSupervisorApproval' },
    { name: 'a reason padded to 10 with spaces', comment: '  光線不足請重拍  ', success: false, status: 'pendingSupervisorApproval' },
    // The page's rule: 40 emoji are 40 characters, as the supervisor typed them, not 80 UTF-16 units.
    { name: 'a reason of 40 emoji', comment: '😡'.repeat(40), success: true, status: 'rejected' },
    { name: 'a reason of zero-width characters only', comment: '\u200B\u200D\u2060\u00AD\u180E'.repeat(2), success: false, status: 'pendingSupervisorApproval' },
    { name: 'a reason of Hangul fillers only', comment: '\u3164'.repeat(12), success: false, status: 'pendingSupervisorApproval' },
    { name: 'a reason inside invisible padding', comment: '\u200B\u3164影片光線不足，請重拍\uFEFF ', stored: '影片光線不足，請重拍', success: true, status: 'rejected' },
  ])('rejecting with $name', async ({ comment, stored, success, status }) => {
    const video = await pendingOf();
    expect(await new QmVideoApi().agreePulishVideo({ isSupervisorApproved: false, supervisorComment: comment }, String(video.videoId))).toBe(success);
    expect(VideosStandin.get(String(video.videoId))?.status).toBe(status);
    if (success) expect(VideosStandin.get(String(video.videoId))?.supervisorReview).toMatchObject({ reviewResult: 'reject', supervisorComment: stored ?? comment });
  });

  it('lets nobody review his own video', async () => {
    const video = await pendingOf();
    // The video is fetched as the supervisor first. The uploader then sends a complete check list,
    // so nothing but the rule about his own video can be the reason for the refusal.
    signInAs(String(video.userId));
    expect(await new QmVideoApi().agreePulishVideo({ isSupervisorApproved: true, supervisorReviewChecklist: VideosStandin.checklistKeys() }, String(video.videoId))).toBe(false);
  });

  it('deletes a video from the list, and only one the user may see', async () => {
    const api = new QmVideoApi();
    const [video] = await api.getListing(true, {});
    expect(await api.deleteVideo(String(video.videoId))).toBe(true);
    expect((await new QmVideoApi().getListing(true, {})).map((row) => row.videoId)).not.toContain(video.videoId);
    // Deleting clears a flag and keeps the record, but updates look at enabled rows only. The
    // second delete finds none and answers false instead of throwing.
    expect(await api.deleteVideo(String(video.videoId))).toBe(false);
    signInAs('QM44001');
    expect(await new QmVideoApi().deleteVideo('VD-0002')).toBe(false);
  });
});

describe('templates', () => {
  it('serves the templates of a type with their clip requirements, inputs and covers', async () => {
    const templates = (await new QmVideoApi().getVideoTemplate('postVideo')) ?? [];
    // displayNameAt gets the position in the list: the third template has no display name, and
    // index 2 gives 樣式 3. Reordering the templates in videos.ts changes this name.
    expect(templates.map((template) => [template.id, template.orientation, template.displayNameAt(templates.indexOf(template))])).toEqual([
      ['VT-POST-01', 'landscape', '橫向經典'],
      ['VT-POST-02', 'landscape', '快速導覽'],
      ['VT-POST-03', 'portrait', '樣式 3'],
    ]);
    const [full, quick, portrait] = templates;
    expect([full.hasInput('trimIn'), full.hasInput('videoTags'), quick.hasInput('videoTags'), full.input('videoRecordDate')?.defaultValue]).toEqual([true, true, false, 'now']);
    expect([quick.video?.duration?.minOrDefault, quick.video?.duration?.maxOrDefault, quick.coverImageTemplates]).toEqual([20, 90, []]);
    const cover = portrait.coverImageTemplates?.[0];
    expect([cover?.widthFor(portrait.orientation), cover?.heightFor(portrait.orientation)]).toEqual([2160, 3840]);
    expect(cover?.components?.find((component) => component.id === 'companyLogo')?.defaultValue).toBe('/assets/images/nodata.png');
    expect(templates.every((template) => !template.matchVideoFormat && !template.matchSize && !template.matchDuration && !template.matchOrientation)).toBe(true);
  });

  it('shows every template and cover style by a picture of its own orientation, never the no-data picture', async () => {
    const api = new QmVideoApi();
    const previews: (readonly [string, string, string])[] = [];
    // These seven types reach all templates: 9 template previews and 4 cover previews, 13 in all,
    // so the bound of 10 below notices when a large part of them is no longer served.
    for (const type of ['postVideo', 'kol', 'development_45', 'development_51', 'development_52', 'development_53', 'development_54']) {
      for (const template of (await api.getVideoTemplate(type)) ?? []) {
        previews.push([template.id ?? '', template.orientation ?? '', template.previewImage ?? '']);
        for (const cover of template.coverImageTemplates ?? []) previews.push([cover.id ?? '', cover.orientation ?? '', cover.previewImage ?? '']);
      }
    }
    expect(previews.length).toBeGreaterThan(10);
    for (const [id, orientation, address] of previews) {
      expect(address, id).not.toMatch(/nodata/);
      const answer = await fetch(address);
      expect([id, answer.status, answer.headers.get('content-type')]).toEqual([id, 200, 'image/png']);
      // The picture's own shape: wider than high for a landscape template, higher than wide for a portrait one.
      const bytes = new DataView(await answer.arrayBuffer());
      // A PNG opens with an 8-byte signature, then the length and type of its first chunk, 4 bytes
      // each. Width and height follow at offsets 16 and 20 as big-endian numbers, which is how
      // getUint32 reads by default.
      const [width, height] = [bytes.getUint32(16), bytes.getUint32(20)];
      expect([id, orientation === 'portrait' ? height > width : width > height]).toEqual([id, true]);
    }
  });

  it('has templates for every video type the list offers, and none for others', async () => {
    const api = new QmVideoApi();
    for (const type of ['kol', 'development_45', 'development_51', 'development_52', 'development_53', 'development_54']) {
      expect((await api.getVideoTemplate(type))?.every((template) => template.videoType === type)).toBe(true);
    }
    expect(await api.getVideoTemplate('unit')).toBeNull();
    // Two different answers: an unknown type is a normal reply without results, which the client
    // turns into null, while an empty type is refused by the handler with 400.
    expect((await failure(api.getVideoTemplate(''))).statusCode).toBe(400);
  });
});

describe('upload and render jobs', () => {
  it('gives pre-signed addresses the store accepts only with their signature', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_780_000_000_000);
    const api = new QmVideoApi();
    const [first, second] = await Promise.all([api.getUploadInfo('postVideo'), api.getUploadInfo('postVideo')]);
    const a = first?.uploadInfo as { presignedUrl: string; fileUrl: string };
    const b = second?.uploadInfo as { presignedUrl: string; fileUrl: string };
    // One millisecond, one name asked for: the objects still differ.
    expect(a.fileUrl).not.toBe(b.fileUrl);
    expect(a.presignedUrl.startsWith(`${a.fileUrl}?`)).toBe(true);

    const unsigned = await failure(putBytes(a.fileUrl, new Uint8Array([1])));
    expect(unsigned.statusCode).toBe(403);
    await putBytes(a.presignedUrl, new Uint8Array([1, 2, 3]));
    const stored = StandinBlobStore.get(decodeURIComponent(new URL(a.fileUrl).pathname));
    // The last value checks that the user's token was not sent along to the storage host.
    expect([stored?.bytes.byteLength, stored?.contentType, stored?.hadAuthorization]).toEqual([3, 'video/mp4', false]);
  });

  // The handlers test a request step by step and answer with the first problem, so each body is
  // valid up to the point its row names. The job without a resource has a known template and a
  // clip address, or 40010001 or 40010002 would come first. In the last row the address line has 9
  // characters where VT-POST-01 allows 8. call is a function so that the request starts inside the
  // test, after the state was reset.
  it.each([
    { name: 'an unknown video type', code: '40000006', call: () => new QmVideoApi().getUploadInfo('unit') },
    { name: 'a cover job of another mode', code: '40020001', call: () => new QmCoverImageApi().createCoverImage({ mode: 'freeform', templateId: 'CT-L-01', params: {} }) },
    { name: 'a cover of an unknown template', code: '40020002', call: () => new QmCoverImageApi().createCoverImage({ mode: 'template', templateId: 'CT-X', params: {} }) },
    { name: 'a cover whose frame was never put', code: '40020003', call: () => new QmCoverImageApi().createCoverImage({ mode: 'template', templateId: 'CT-L-01', params: { coverImageData: 'https://blob.standin.invalid/covers/none.jpg' } }) },
    { name: 'an editing job of an unknown template', code: '40010001', call: () => new QmVideoApi().postVideoEditing({ templateId: 'VT-X', fileUrl: 'https://blob.standin.invalid/a.mp4', refData: { resourceType: 'post', resourceId: 'PO-0001' } }) },
    { name: 'an editing job without a clip address', code: '40010002', call: () => new QmVideoApi().postVideoEditing({ templateId: 'VT-POST-01', fileUrl: '', refData: { resourceType: 'post', resourceId: 'PO-0001' } }) },
    { name: 'an editing job without its resource', code: '40010003', call: () => new QmVideoApi().postVideoEditing({ templateId: 'VT-POST-01', fileUrl: 'https://blob.standin.invalid/a.mp4', refData: {} }) },
    { name: 'an editing job with an unknown cover job', code: '40010006', call: () => new QmVideoApi().postVideoEditing({ templateId: 'VT-POST-01', fileUrl: 'https://blob.standin.invalid/a.mp4', refData: { resourceType: 'post', resourceId: 'PO-0001' }, inputData: { coverImageJobId: 'IJ-none' } }) },
    { name: 'an address line longer than the template allows', code: '40010004', call: () => new QmVideoApi().postVideoEditing({ templateId: 'VT-POST-01', fileUrl: 'https://blob.standin.invalid/a.mp4', refData: { resourceType: 'post', resourceId: 'PO-0001' }, inputData: { address_2: '第一座至第十二座Ａ' } }) },
  ])('refuses $name', async ({ call, code }) => {
    const error = await failure(call());
    expect([error.statusCode, error.code]).toEqual([400, code]);
  });

  it('renders a cover and submits the editing job of an uploaded clip into the list', async () => {
    const api = new QmVideoApi();
    const clip = await uploadClip(api);
    const coverInfo = (await new QmCoverImageApi().getUploadCoverImageInfo())?.uploadInfo as { presignedUrl: string; fileUrl: string };
    // The frame must be in the store before the cover job is created: the job is refused with
    // 40020003 when its coverImageData address holds no object.
    await putBytes(coverInfo.presignedUrl, new Uint8Array([255, 216, 255]), 'image/jpeg');
    const cover = await new QmCoverImageApi().createCoverImage({ mode: 'template', templateId: 'CT-L-01', params: { address_1: '太古城', companyLogo: '/assets/images/nodata.png', coverImageData: coverInfo.fileUrl } });
    const imageJobId = String(cover?.imageJobId);
    expect(VideosStandin.coverJob(imageJobId)?.params).toMatchObject({ address_1: '太古城' });

    const reply = await api.postVideoEditing({
      templateId: 'VT-POST-01',
      inputData: { coverImageJobId: imageJobId, address_1: '太古城', address_2: '海天閣', address_3: null, floor: '12', flat: 'A', trimIn: 3, trimOut: 48, videoTags: [{ tag: '客廳', timelineIn: 0, timelineOut: 10 }] },
      fileUrl: clip,
      refData: { resourceType: 'post', resourceId: 'PO-0001' },
    });
    expect(reply?.message).toContain('影片總覽');
    expect(reply?.videoFileUrl).toBe(clip);
    const [newest] = await new QmVideoApi().getListing(true, {});
    // Trim points 3 and 48 give a duration of 45. The two typed address lines replace the three
    // known names and the null third line is dropped, while postNo still comes from the known post
    // PO-0001.
    expect([newest.videoId, newest.statusText, newest.duration, newest.reference?.ownership?.addressNames, newest.reference?.post?.postNo]).toEqual([reply?.videoId, '影片製作中', 45, ['太古城', '海天閣'], 'TKS12A0001']);
    expect(newest.mediaCoverImageUrl).toBe(coverInfo.fileUrl);
  });

  it('renders a submitted clip into a video waiting for its uploader\'s supervisor', async () => {
    const start = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    signInAs('QM1002');
    const api = new QmVideoApi();
    const clip = await uploadClip(api);
    const videoId = String((await api.postVideoEditing({ templateId: 'VT-POST-02', inputData: {}, fileUrl: clip, refData: { resourceType: 'post', resourceId: 'PO-0002' } }))?.videoId);
    // At 29,999 ms the render is still running; it is due at exactly 30,000. No timer is involved:
    // the reads below compare the stored time with the mocked clock.
    clock.mockReturnValue(start + standinRenderMs - 1);
    expect(VideosStandin.get(videoId)?.status).toBe('videoProcessing');

    clock.mockReturnValue(start + standinRenderMs);
    signInAs('QM1001');
    // Listing is what moves the video on, before the status filter is applied; otherwise it would
    // still be in production and missing from this result.
    const rendered = (await new QmVideoApi().getListing(true, { includeChild: true, status: 'pendingSupervisorApproval' })).find((video) => video.videoId === videoId);
    expect([rendered?.userId, rendered?.medias?.[0].url, rendered?.supervisorReview?.allowReview]).toEqual(['QM1002', clip, true]);
  });

  it('publishes an approved video once the publisher is done', async () => {
    const start = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    const [pending] = await new QmVideoApi().getListing(true, { includeChild: true, status: 'pendingSupervisorApproval' });
    expect(await new QmVideoApi().agreePulishVideo({ isSupervisorApproved: true, supervisorReviewChecklist: VideosStandin.checklistKeys() }, String(pending.videoId))).toBe(true);
    clock.mockReturnValue(start + standinPublishMs);
    const [published] = await new QmVideoApi().getListing(true, { includeChild: true, status: 'published', userId: String(pending.userId) }).then((rows) => rows.filter((video) => video.videoId === pending.videoId));
    expect(published.statusText).toBe('已發佈');
  });

  it('accepts a job whose clip never reached the store, and the video then fails', async () => {
    const api = new QmVideoApi();
    const info = (await api.getUploadInfo('development_45'))?.uploadInfo as { fileUrl: string };
    // Nothing was put to the address. The job is accepted all the same, and its video is failed at
    // once, without waiting for the render time.
    const reply = await api.postVideoEditing({ templateId: 'VT-DEVELOPMENT-45', inputData: {}, fileUrl: info.fileUrl, refData: { resourceType: 'development', resourceId: '101' }, extraData: { messageId: 501 } });
    const stored = VideosStandin.get(String(reply?.videoId));
    expect([stored?.status, stored?.failMessage, (stored?.reference as { development?: unknown }).development]).toEqual(['failed', '找不到影片檔案，請重新上載', { developmentId: 101, displayName: '海濱豪庭' }]);
    expect(VideosStandin.editingJobs()[0].body).toMatchObject({ extraData: { messageId: 501 } });
  });
});
