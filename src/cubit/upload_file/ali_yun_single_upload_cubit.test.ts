/*
 * Drives AliYunSingleUploadCubit through its upload: fetching write addresses, putting the clip
 * and an optional cover, then requesting the cover job and the editing job. msw plays the two
 * services and fakeHttp the storage; they log what reaches them into `seen` and `puts`, which
 * beforeEach renews. The server starts without handlers and treats unmatched requests as errors,
 * so a test calls installServices before its first action. Outcomes are read from those logs, from
 * the states the cubit emitted and from the success and cache callbacks. Retries are started
 * through the confirm callback of an emitted alert.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { TransferHttp, UploadData } from '@/core/utils/file/transfer_http';
import { TransferServices } from '@/core/utils/file/transfer_services';
import { mountedContext, RecordingPresenter } from '@/core/utils/file/transfer_test_support';
import { BaseAlert, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import { lostAddText } from '@/core/services/network/lost_answer_texts';
import { AliYunSingleUploadCubit } from './ali_yun_single_upload_cubit';
import type { UploadProduction } from './upload_production';

type Json = Record<string, unknown>;
const video = '*/gateway/private/fb/qmVideo/v2';
const editor = '*/gateway/private/cf/qmImageEditor/v1';
const store = 'https://oss.standin.invalid';
const clipPath = '/temporary/clip.mp4';
const coverPath = '/cache/1700000000000.jpg';

interface Seen {
  videoInfo: URL[];
  coverInfo: URL[];
  coverJobs: Json[];
  editingJobs: Json[];
}

const server = setupServer();
let seen: Seen;
let puts: { url: string; body: UploadData; headers: Record<string, string> }[];
/**
 * Matched against the complete address, query included: an entry without ?sig=2 would not make the
 * cover's PUT fail.
 */
let putFails: Set<string>;
let presenter: RecordingPresenter;

/**
 * Stands in for the storage transfer. A PUT is logged before putFails is consulted, so a refused
 * one still shows in `puts`.
 */
function fakeHttp(): TransferHttp {
  return {
    downloadToFile: () => Promise.reject(new Error('not used')),
    put: async (url, body, init) => {
      puts.push({ url, body, headers: init.options?.headers ?? {} });
      if (putFails.has(url)) throw new (await import('@/core/services/network/base_error')).BaseError({ statusCode: 403, hk: '簽名無效' });
      return '';
    },
  };
}

/** Replies of the two services; each handler may be swapped per test. */
function installServices({ editingFailures = 0, coverFails = false, editingReply = { message: '<b>已提交</b>' } as Json, videoInfo = { uploadInfo: { presignedUrl: `${store}/clip.mp4?sig=1`, fileUrl: `${store}/clip.mp4` } } as Json } = {}) {
  // The countdown belongs to one installServices call. With editingFailures 3, the first three
  // editing posts get a 500 and the fourth gets editingReply. A later call puts its handlers ahead
  // of these, with a count of its own.
  let editingLeft = editingFailures;
  server.use(
    http.get(`${video}/uploadInfo/:name`, ({ request }) => {
      seen.videoInfo.push(new URL(request.url));
      return HttpResponse.json(videoInfo);
    }),
    http.get(`${editor}/uploadInfo/:name`, ({ request }) => {
      seen.coverInfo.push(new URL(request.url));
      return HttpResponse.json({ uploadInfo: { presignedUrl: `${store}/cover.jpg?sig=2`, fileUrl: `${store}/cover.jpg` } });
    }),
    http.post(editor, async ({ request }) => {
      seen.coverJobs.push((await request.json()) as Json);
      return coverFails ? HttpResponse.json({ error: { message: { hk: '模板錯誤' } } }, { status: 500 }) : HttpResponse.json({ imageJobId: 'IJ-1' });
    }),
    http.post(`${video}/videoEditing`, async ({ request }) => {
      seen.editingJobs.push((await request.json()) as Json);
      if (editingLeft > 0) {
        editingLeft -= 1;
        return HttpResponse.json({ error: { message: { hk: '排隊已滿' } } }, { status: 500 });
      }
      return HttpResponse.json(editingReply);
    }),
  );
}

/**
 * Overrides are spread last and therefore win. The template's title default 標題 differs from
 * params.title 太古城, so the cover test can show which of them is sent; the logo has a value in the
 * template alone.
 */
function production(overrides: Partial<UploadProduction> = {}): UploadProduction {
  return {
    videoFile: { path: clipPath, name: 'clip.mp4' },
    videoType: 'postVideo',
    resourceId: 'PO-0001',
    coverImagePath: coverPath,
    selectedCoverImageTemplate: { id: 'CT-1', components: [{ id: 'title', defaultValue: '標題' }, { id: 'companyLogo', defaultValue: 'https://logo.test/l.png' }] },
    params: { title: '太古城' },
    // An absent job id becomes null because JSON drops undefined keys; the recorded body then
    // still shows that no cover job was passed.
    buildBody: ({ coverImageJobId }) => ({ templateId: 'VT-01', inputData: { coverImageJobId: coverImageJobId ?? null, trimIn: 0, trimOut: 30 } }),
    clean: () => Promise.resolve(),
    ...overrides,
  };
}

/**
 * The listener is attached before an action runs, so `states` holds what that action emits. `seen`
 * and `puts` are not per cubit: two cubits in one test add to the same logs.
 */
function makeCubit(prod = production()) {
  const success = vi.fn<(context: unknown, message: string) => void>();
  const deleteCache = vi.fn(() => Promise.resolve());
  const cubit = new AliYunSingleUploadCubit({ production: prod, uploadSuccessHandler: success, deleteCacheHandler: deleteCache });
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return { cubit, success, deleteCache, states };
}

const messages = (states: BaseState[]) => states.filter((s) => s instanceof BaseMessage).map((s) => (s as BaseMessage).message);
const alerts = (states: BaseState[]) => states.filter((s): s is BaseAlert => s instanceof BaseAlert);
const context = mountedContext();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  useTestSettings();
  // Faking is limited to the timeout pair, so Date stays real. shouldAdvanceTime moves the fake
  // clock along with real time, so a pending delay still runs out without a manual advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  FileSystems.setForTests();
  seen = { videoInfo: [], coverInfo: [], coverJobs: [], editingJobs: [] };
  puts = [];
  putFails = new Set();
  presenter = new RecordingPresenter();
  TransferServices.setForTests({ http: fakeHttp(), presenter, toast: () => undefined });
  // Has to follow FileSystems.setForTests, since `current` is looked up here. The 1000 bytes are
  // what the content-length header and the Blob size are compared with.
  await FileSystems.current.writeFile(clipPath, new Uint8Array(1000).fill(1));
  await FileSystems.current.writeFile(coverPath, new Uint8Array(10).fill(2));
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  TransferServices.resetForTests();
  FileSystems.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('AliYunSingleUploadCubit.uploadAction', () => {
  it('without cover templates puts only the clip, with its type and length, and submits the job with no cover job', async () => {
    installServices();
    const { cubit, success, deleteCache } = makeCubit();
    await cubit.uploadAction(context, false);

    expect(seen.videoInfo).toHaveLength(1);
    expect(seen.videoInfo[0].pathname).toMatch(/\/uploadInfo\/\d+\.mp4$/);
    expect(Object.fromEntries(seen.videoInfo[0].searchParams)).toEqual({ videoType: 'postVideo', uploadMode: 'presignedUrl', uploadMimeType: 'video/mp4' });
    expect(seen.coverInfo).toHaveLength(0);
    expect(seen.coverJobs).toHaveLength(0);
    expect(puts.map((p) => [p.url, p.headers])).toEqual([[`${store}/clip.mp4?sig=1`, { 'content-type': 'video/mp4', 'content-length': '1000' }]]);
    expect(puts[0].body).toBeInstanceOf(Blob);
    expect((puts[0].body as Blob).size).toBe(1000);
    // buildBody's result is sent with two additions: the clip's fileUrl, without the signature
    // used for the PUT, and refData, which has resourceType post for a production of videoType
    // postVideo.
    expect(seen.editingJobs).toEqual([
      { templateId: 'VT-01', inputData: { coverImageJobId: null, trimIn: 0, trimOut: 30 }, fileUrl: `${store}/clip.mp4`, refData: { resourceType: 'post', resourceId: 'PO-0001' } },
    ]);
    expect(success).toHaveBeenCalledExactlyOnceWith(context, '<b>已提交</b>');
    expect(deleteCache).toHaveBeenCalledOnce();
    // A finished upload closes the transfer summary, whereas a refused PUT leaves it open.
    expect(presenter.last?.isOpen).toBe(false);
  });

  it('with cover templates puts both files, renders the cover from the template and passes its job id on', async () => {
    installServices();
    const { cubit, success, states } = makeCubit();
    await cubit.uploadAction(context, true);

    expect(seen.coverInfo[0].pathname).toMatch(/\/uploadInfo\/\d+\.jpg$/);
    expect(Object.fromEntries(seen.coverInfo[0].searchParams)).toEqual({ uploadMode: 'presignedUrl', uploadMimeType: 'image/jpeg' });
    expect(puts.map((p) => p.url)).toEqual([`${store}/clip.mp4?sig=1`, `${store}/cover.jpg?sig=2`]);
    expect(puts[1].headers).toEqual({ 'content-type': 'image/jpeg' });
    expect(presenter.last?.files.map((f) => f.fileName)).toEqual(['clip.mp4', 'cover.jpg']);
    // Three sources meet in params: title comes from the production's params over the template
    // default, companyLogo from the component's default, and coverImageData from the cover's
    // unsigned address.
    expect(seen.coverJobs).toEqual([{ mode: 'template', templateId: 'CT-1', params: { title: '太古城', companyLogo: 'https://logo.test/l.png', coverImageData: `${store}/cover.jpg` } }]);
    expect((seen.editingJobs[0].inputData as Json).coverImageJobId).toBe('IJ-1');
    const texts = states.filter((s): s is BaseInProgress => s instanceof BaseInProgress).map((s) => s.text);
    expect(texts).toEqual(expect.arrayContaining(['正在製作封面圖', '正在提交影片製作申請']));
    expect(success).toHaveBeenCalledOnce();
  });

  // The rows are a reply lacking presignedUrl, a path with no file behind it, and a path of
  // spaces. The last two give the same text, so a blank path is treated like a lost clip.
  it.each([
    ['no pre-signed address for the clip', { videoInfo: { uploadInfo: { fileUrl: 'x' } } }, production(), '獲取上傳信息失敗'],
    ['a clip deleted after picking', {}, production({ videoFile: { path: '/temporary/gone.mp4', name: 'gone.mp4' } }), '影片已失效，請重新選擇影片'],
    ['a blank clip path', {}, production({ videoFile: { path: '  ' } }), '影片已失效，請重新選擇影片'],
  ])('toasts and sends nothing for %s, with or without cover templates', async (_name, services, prod, text) => {
    // The logs are not cleared between the two rounds, so a length of 0 in the second round covers
    // both.
    for (const withCover of [false, true]) {
      installServices(services);
      const { cubit, success, states } = makeCubit(prod);
      await cubit.uploadAction(context, withCover);
      expect(messages(states)).toEqual([text]);
      expect(puts).toHaveLength(0);
      expect(seen.coverJobs).toHaveLength(0);
      expect(seen.editingJobs).toHaveLength(0);
      expect(success).not.toHaveBeenCalled();
    }
  });

  it('a clip that cannot be read stops the upload before the cover frame is sent', async () => {
    installServices();
    const files = FileSystems.current;
    // Bound and kept before the spy replaces it: calling files.openRead inside the mock would
    // reach the mock again.
    const openRead = files.openRead.bind(files);
    // The clip exists here, unlike the deleted one, but cannot be opened. The cover stays
    // readable, so sending it too early would show up in `puts`.
    vi.spyOn(files, 'openRead').mockImplementation((path) => (path === clipPath ? Promise.reject(new Error('EIO')) : openRead(path)));
    const { cubit, success, states } = makeCubit();
    await cubit.uploadAction(context, true);
    expect(messages(states)).toEqual(['影片已失效，請重新選擇影片']);
    expect(puts).toHaveLength(0);
    expect(seen.coverJobs).toHaveLength(0);
    expect(seen.editingJobs).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
  });

  it('shows the services\' failures in an alert and then toasts, sending nothing', async () => {
    installServices();
    // Added after installServices, so it is matched first. The clip's address is still available,
    // and the empty `puts` below shows that one missing address holds back both files.
    server.use(http.get(`${editor}/uploadInfo/:name`, () => HttpResponse.json({ error: { message: { hk: '服務暫停' } } }, { status: 503 })));
    const { cubit, states } = makeCubit();
    await cubit.uploadAction(context, true);
    const [alert] = alerts(states);
    expect(alert.message).toContain('服務暫停');
    expect(alert.actionCount).toBe(2);
    expect(alert.canPop).toBe(false);
    expect(messages(states)).toEqual(['獲取上傳信息失敗']);
    expect(puts).toHaveLength(0);
  });

  it('keeps the uploader\'s summary open and submits no job when a PUT fails', async () => {
    installServices();
    // The clip's PUT is accepted and the cover's refused: one stored file is not enough for either
    // job to be posted.
    putFails.add(`${store}/cover.jpg?sig=2`);
    const { cubit, states } = makeCubit();
    await cubit.uploadAction(context, true);
    expect(messages(states)).toEqual(['文件上傳失敗']);
    expect(presenter.last?.isOpen).toBe(true);
    expect(seen.coverJobs).toHaveLength(0);
    expect(seen.editingJobs).toHaveLength(0);
  });
});

describe('AliYunSingleUploadCubit retries', () => {
  it('a failed cover job offers "重試", which redoes both jobs without sending the files again', async () => {
    installServices({ coverFails: true });
    const { cubit, success, deleteCache, states } = makeCubit();
    await cubit.uploadAction(context, true);
    const [alert] = alerts(states);
    expect(alert).toMatchObject({ title: '封面圖製作失敗', confirmTitle: '重試', actionCount: 2, canPop: false });
    expect(alert.message).toContain('模板錯誤');
    expect(success).not.toHaveBeenCalled();

    // These handlers take precedence over the failing ones, so the retry meets a working service.
    // `seen` keeps the first attempt, hence 2 cover jobs below: the refused one and the repeated
    // one.
    installServices();
    alert.confirmCallback!();
    await vi.waitFor(() => expect(success).toHaveBeenCalledOnce());
    expect(success).toHaveBeenCalledWith(context, '<b>已提交</b>');
    expect(deleteCache).toHaveBeenCalledOnce();
    expect(seen.coverJobs).toHaveLength(2);
    expect(seen.editingJobs).toHaveLength(1);
    // Still the first attempt's two PUTs, clip and cover; a retry that uploaded again would make
    // it 4.
    expect(puts).toHaveLength(2);
  });

  it('an editing job that fails twice succeeds on the third "重試" with one success and no second cover job', async () => {
    // Three failures use up the first submit and two retries, and the third retry succeeds. That
    // gives 4 editing posts but 3 alerts, while the one cover job made before them is reused.
    installServices({ editingFailures: 3 });
    const { cubit, success, states } = makeCubit();
    await cubit.uploadAction(context, true);
    for (let retry = 1; retry <= 3; retry++) {
      const last = alerts(states).at(-1)!;
      expect(last).toMatchObject({ title: '影片製作失敗', confirmTitle: '重試' });
      last.confirmCallback!();
      await vi.waitFor(() => expect(seen.editingJobs).toHaveLength(retry + 1));
    }
    await vi.waitFor(() => expect(success).toHaveBeenCalledOnce());
    expect(alerts(states)).toHaveLength(3);
    expect(seen.coverJobs).toHaveLength(1);
    expect(new Set(seen.editingJobs.map((job) => (job.inputData as Json).coverImageJobId))).toEqual(new Set(['IJ-1']));
    expect(puts).toHaveLength(2);
  });

  it('"開始上載" pressed while a "重試" is on its way sends nothing: the retry\'s job is the production\'s one', async () => {
    installServices({ editingFailures: 1 });
    const { cubit, success, states } = makeCubit();
    await cubit.uploadAction(context, false);
    // A promise executor runs at once, so release is assigned before it is used. Until it is
    // called, the handler below holds back the retry's answer after logging its request.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${video}/videoEditing`, async ({ request }) => {
        seen.editingJobs.push((await request.json()) as Json);
        await held;
        return HttpResponse.json({ message: '<b>已提交</b>' });
      }),
    );
    alerts(states).at(-1)!.confirmCallback!();
    await vi.waitFor(() => expect(seen.editingJobs).toHaveLength(2));
    // Not awaited yet: the retry's answer is still held, so waiting here before release could
    // block for good.
    const again = cubit.uploadAction(context, false);
    release();
    await again;
    await vi.waitFor(() => expect(success).toHaveBeenCalledOnce());
    // One address lookup, one PUT and two posts, the refused submit and its retry. A job sent by
    // the second press would make the last number 3.
    expect([seen.videoInfo.length, puts.length, seen.editingJobs.length]).toEqual([1, 1, 2]);
  });

  // A job whose answer was lost may have been made: its road's words, untitled and with no "重試", and the step's
  // "開始上載" asks it again as sent, refused in the same words (no job sent) until the videos are read again.
  it.each([
    ['the cover job', true, editor, () => seen.coverJobs.length],
    ['the editing job', false, `${video}/videoEditing`, () => seen.editingJobs.length],
  ])('%s whose answer is lost says so once, untitled, and waits for the videos to be read', async (_name, withCover, path, jobs) => {
    installServices();
    server.use(
      http.post(path, async ({ request }) => {
        if (path === editor) seen.coverJobs.push((await request.json()) as Json);
        else seen.editingJobs.push((await request.json()) as Json);
        // A network error after logging: the service received the job but the cubit gets no
        // answer. With `once` the handler serves a single post, and the next falls through to the
        // reply of installServices.
        return HttpResponse.error();
      }, { once: true }),
    );
    const { cubit, success, states } = makeCubit();
    await cubit.uploadAction(context, withCover);
    // An ordinary job failure has a title, two actions and a retry callback; this alert has one
    // action and no callback, so confirming it cannot post the job again.
    expect(alerts(states).map((alert) => [alert.title, alert.message, alert.actionCount, alert.confirmCallback])).toEqual([[undefined, lostAddText, 1, undefined]]);
    expect(jobs()).toBe(1);

    await cubit.uploadAction(context, withCover);
    expect(alerts(states).map((alert) => [alert.title, alert.message])).toEqual([[undefined, lostAddText], [undefined, lostAddText]]);
    expect(jobs()).toBe(1);

    server.use(http.get(`${video}/`, () => HttpResponse.json({ results: [] })));
    // The listing is read through a separate QmVideoApi, so lifting the refusal does not need the
    // cubit itself to do the read. It frees the cover job as well as the editing job.
    await new QmVideoApi().getListing(true, {});
    await cubit.uploadAction(context, withCover);
    await vi.waitFor(() => expect(success).toHaveBeenCalledOnce());
    // With a cover, the lost job was the cover's, so the editing job is posted for the first time:
    // [2, 1]. Without one, the editing job itself is repeated: [2, 2].
    expect([jobs(), seen.editingJobs.length]).toEqual([2, withCover ? 1 : 2]);
    // Asked again on the files already uploaded: the repeat is the lost job's own, sent as it was.
    expect([puts.length, seen.videoInfo.length]).toEqual([withCover ? 2 : 1, 1]);
    expect(withCover ? seen.coverJobs[1] : seen.editingJobs[1]).toEqual(withCover ? seen.coverJobs[0] : seen.editingJobs[0]);
  });

  it('a job reply without "message" gives the success dialog an empty content', async () => {
    installServices({ editingReply: { jobId: 'VJ-1' } });
    const { cubit, success } = makeCubit();
    await cubit.uploadAction(context, false);
    expect(success).toHaveBeenCalledWith(context, '');
  });
});

describe('AliYunSingleUploadCubit.createCoverImage', () => {
  it('fails without a chosen cover template, sending nothing', async () => {
    installServices();
    const { cubit } = makeCubit(production({ selectedCoverImageTemplate: null }));
    // Called directly, with no upload before it; the failure comes back in the result instead of
    // being thrown.
    const result = await cubit.createCoverImage('x');
    expect(result.error?.hk).toBe('未選擇封面模板');
    expect(seen.coverJobs).toHaveLength(0);
  });

  it('sends a null logo when the template has no logo component', async () => {
    installServices();
    const { cubit } = makeCubit(production({ selectedCoverImageTemplate: { id: 'CT-2', components: [] } }));
    await cubit.createCoverImage('u');
    // companyLogo stays in the body as null rather than being left out, and the address argument
    // is passed on unchanged.
    expect(seen.coverJobs[0].params).toEqual({ title: '太古城', companyLogo: null, coverImageData: 'u' });
  });
});
