/*
 * Runs the multi-upload cubit through its whole flow while msw answers the upload-address and
 * editing-job requests and fakeHttp takes the PUTs. cubitWith scripts the production flow, writes
 * the clips to the test file system and selects them; upload then leaves its trace in infoNames,
 * puts and jobs, in that order, and its outcome in the emitted states and the popped files. The
 * recorders are module-level and replaced before each test. Unhandled requests are errors, so a
 * test that reaches the service calls installVideoService before it uploads.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { RFile } from 'qm_file_picker';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { TransferHttp, UploadData } from '@/core/utils/file/transfer_http';
import { TransferServices } from '@/core/utils/file/transfer_services';
import { mountedContext, RecordingPresenter } from '@/core/utils/file/transfer_test_support';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { FileData } from '@/models/qm_attachment/file_data';
import { AliYunMultiUploadCubit, aliYunUploadArgsOf, type AliYunUploadArgs, type StartVideoUploadRequest } from './ali_yun_multi_upload_cubit';

type Json = Record<string, unknown>;
const video = '*/gateway/private/fb/qmVideo/v2';
const store = 'https://oss.standin.invalid';
const server = setupServer();
const context = mountedContext();

let infoNames: string[];
let jobs: Json[];
let puts: { url: string; body: UploadData; headers: Record<string, string> }[];
/**
 * Looked up at PUT time, so a test may set it after cubitWith has built the cubit.
 */
let refusePut: (url: string) => boolean;

const args: AliYunUploadArgs = {
  resourceId: 'DM-0001',
  videoType: 'development_45',
  resourceType: 'development',
  extraData: { messageId: 'MSG-1' },
  address1: '海濱花園',
  floorDropdownMenuItem: ['高層'],
  flatDropdownMenuItem: ['A'],
};

function clip(name: string, overrides: Partial<RFile> = {}): RFile {
  return { name, path: `/temporary/${name}`, mimeType: null, extension: null, pixelWidth: 1920, pixelHeight: 1080, duration: 30, bytes: null, rotation: null, webFile: null, ...overrides };
}

/** Each upload address names its object after the request's path, as the store does. */
function installVideoService({ noAddressFor = -1, jobReply = (n: number): Json => ({ videoFileUrl: `${store}/out/${n}.mp4`, videoId: `VD-${n}` }) } = {}) {
  server.use(
    http.get(`${video}/uploadInfo/:name`, ({ params }) => {
      const name = String(params.name);
      infoNames.push(name);
      // The name is already pushed, so length - 1 is this request's index: noAddressFor 1 hits the
      // second request to arrive, and the default -1 matches none. An empty uploadInfo leaves both
      // addresses as empty text in uploadOnce, which counts as failed.
      if (infoNames.length - 1 === noAddressFor) return HttpResponse.json({ uploadInfo: {} });
      // Only the presigned address carries the query, so an assertion can tell whether the PUT got
      // the presigned address and the job the plain one.
      return HttpResponse.json({ uploadInfo: { presignedUrl: `${store}/${name}?sig=1`, fileUrl: `${store}/${name}` } });
    }),
    http.post(`${video}/videoEditing`, async ({ request }) => {
      // Recorded before the reply is built, so the first job gets number 1 and VD-1.
      jobs.push((await request.json()) as Json);
      return HttpResponse.json(jobReply(jobs.length));
    }),
  );
}

const fakeHttp: TransferHttp = {
  downloadToFile: () => Promise.reject(new Error('not used')),
  put: async (url, body, init) => {
    puts.push({ url, body, headers: init.options?.headers ?? {} });
    if (refusePut(url)) throw new BaseError({ statusCode: 403, hk: '簽名無效' });
    return '';
  },
};

async function cubitWith(files: RFile[], bodies: Json[] = []) {
  const cubit = new AliYunMultiUploadCubit(args);
  const requests: StartVideoUploadRequest[] = [];
  let next = 0;
  cubit.startVideoUploadHandler = (request) => {
    requests.push(request);
    // Call i hands back files[i]; a call past the end resolves to null, which is how the cubit
    // sees an agent leaving the flow. Without a body of its own a clip gets VT-i as its
    // templateId.
    const i = next++;
    return Promise.resolve(files[i] ? { file: files[i], body: bodies[i] ?? { templateId: `VT-${i}`, inputData: { trimIn: 0 } } } : null);
  };
  const popped = vi.fn<(files: FileData[]) => void>();
  cubit.popUploadedFilesHandler = popped;
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  for (const file of files) {
    // selectVideo does not read the file, but upload does: without these 64 bytes putVideoFiles
    // would find the clip missing and return null.
    if (file.path) await FileSystems.current.writeFile(file.path, new Uint8Array(64).fill(3));
    await cubit.selectVideo(context);
  }
  return { cubit, requests, popped, states };
}

const messages = (states: BaseState[]) => states.filter((s) => s instanceof BaseMessage).map((s) => (s as BaseMessage).message);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Date stays real, so the clock that nextMillisecond watches moves on by itself.
  // shouldAdvanceTime lets the faked timeouts run along with real time, so a pending delay ends
  // without the test advancing it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  FileSystems.setForTests();
  infoNames = [];
  jobs = [];
  puts = [];
  refusePut = () => false;
  TransferServices.setForTests({ http: fakeHttp, presenter: new RecordingPresenter(), toast: () => undefined });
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

describe('AliYunMultiUploadCubit.selectVideo', () => {
  it('starts a production without upload step on the page\'s unit, with fresh option lists each time', async () => {
    const { requests, cubit } = await cubitWith([clip('a.mp4'), clip('b.mp4')]);
    expect(requests[0]).toMatchObject({ resourceId: 'DM-0001', videoType: 'development_45', address1: '海濱花園', address2: null, floorDropdownMenuItem: ['高層'], flatDropdownMenuItem: ['A'], config: { includeUploadStep: false } });
    // Both requests were made before this push. Had selectVideo passed args' own array, the two
    // would share it and the second would show the extra entry too.
    requests[0].floorDropdownMenuItem.push('隱藏');
    expect(requests[1].floorDropdownMenuItem).toEqual(['高層']);
    expect(cubit.items.map((item) => item.name)).toEqual(['a.mp4', 'b.mp4']);
  });

  it('adds nothing when the agent leaves the flow or the clip has no local file', async () => {
    const { cubit } = await cubitWith([]);
    // The script is empty, so this call gets null. The next handler returns a clip whose path is
    // empty text, the other case selectVideo drops.
    await cubit.selectVideo(context);
    cubit.startVideoUploadHandler = () => Promise.resolve({ file: clip('x.mp4', { path: '' }), body: {} });
    await cubit.selectVideo(context);
    expect(cubit.items).toEqual([]);
  });

  it('a MOV clip without a MIME type of its own is listed as video/quicktime', async () => {
    const { cubit } = await cubitWith([clip('IMG_1.MOV', { extension: 'MOV' })]);
    expect(cubit.items[0].mimeType).toBe('video/quicktime');
  });
});

describe('AliYunMultiUploadCubit list', () => {
  it('deletes by index and ignores an index out of range; closing empties the list', async () => {
    const { cubit } = await cubitWith([clip('a.mp4'), clip('b.mp4'), clip('c.mp4')]);
    // With three items the valid indexes are 0 to 2, so 3 and -1 both leave the list alone and
    // only b.mp4 goes.
    cubit.deleteItemByIndex(3);
    cubit.deleteItemByIndex(-1);
    cubit.deleteItemByIndex(1);
    expect(cubit.items.map((item) => item.name)).toEqual(['a.mp4', 'c.mp4']);
    // items is a copy made by toList, so popping from it must not shorten the cubit's list.
    cubit.items.pop();
    expect(cubit.items).toHaveLength(2);
    await cubit.close();
    expect(cubit.items).toEqual([]);
  });
});

describe('AliYunMultiUploadCubit.upload', () => {
  it('does nothing at all without items', async () => {
    installVideoService();
    const { cubit, states } = await cubitWith([]);
    await cubit.upload(context);
    expect(states).toEqual([]);
    expect(infoNames).toEqual([]);
  });

  it('puts every clip as video/mp4, submits one job per clip and closes with the uploaded files', async () => {
    installVideoService();
    const { cubit, popped, states } = await cubitWith([clip('a.mp4'), clip('IMG_2.MOV', { extension: 'MOV' })], [{ templateId: 'VT-1', inputData: { trimIn: 3 } }]);
    await cubit.upload(context);

    // upload waits for the next millisecond between address requests. Two requests under one name
    // would shrink this set to 1 and point both clips at one object.
    expect(new Set(infoNames).size).toBe(2);
    expect(puts.map((p) => p.headers)).toEqual([{ 'Content-Type': 'video/mp4' }, { 'Content-Type': 'video/mp4' }]);
    // The two address requests may be answered in either order: each clip is followed by its own address.
    expect(new Set(puts.map((p) => p.url))).toEqual(new Set(infoNames.map((name) => `${store}/${name}?sig=1`)));
    // Promise.all keeps list order however the replies arrive, so PUT i has to go to item i's
    // address.
    expect(puts.map((p) => p.url)).toEqual(cubit.items.map((item) => `${item.fileUrl}?sig=1`));
    // Looked up by fileUrl because templateId cannot tell the jobs apart: the second clip has no
    // scripted body and falls back to VT-1, the same as the first clip's.
    const firstJob = jobs.find((job) => job.fileUrl === cubit.items[0].fileUrl)!;
    expect(firstJob).toEqual({
      templateId: 'VT-1',
      inputData: { trimIn: 3 },
      fileUrl: cubit.items[0].fileUrl,
      refData: { resourceType: 'development', resourceId: 'DM-0001' },
      extraData: { messageId: 'MSG-1' },
    });
    expect(messages(states)).toEqual(['上載成功']);
    const files = popped.mock.calls[0][0];
    expect(files.map((f) => [f.path, f.fileName, f.mimeType])).toEqual([
      ['/temporary/a.mp4', 'a.mp4', 'video/mp4'],
      ['/temporary/IMG_2.MOV', 'IMG_2.MOV', 'video/quicktime'],
    ]);
    // The id and address come from the job's reply, under /out/, and not from the address the raw
    // clip was put to.
    expect(files.every((f) => f.id?.startsWith('VD-') && f.blocUrl?.startsWith(`${store}/out/`))).toBe(true);
  });

  it('stops before any PUT when one clip gets no upload address', async () => {
    installVideoService({ noAddressFor: 1 });
    const { cubit, states, popped } = await cubitWith([clip('a.mp4'), clip('b.mp4')]);
    await cubit.upload(context);
    expect(messages(states)).toEqual(['獲取上載地址失敗,請重試']);
    expect(puts).toEqual([]);
    expect(popped).not.toHaveBeenCalled();
    expect(cubit.items).toHaveLength(2);
  });

  it('submits no job when a PUT is refused', async () => {
    installVideoService();
    const { cubit, states } = await cubitWith([clip('a.mp4'), clip('b.mp4')]);
    // infoNames is still empty here; the predicate looks it up during the PUTs, when both names
    // are known.
    refusePut = (url) => url.includes(infoNames[1]);
    await cubit.upload(context);
    // A refusal gives this text whether it arrives as a false flag or as a throw: after a throw
    // flags is still empty, and 0 differs from the 2 items.
    expect(messages(states)).toEqual(['上載失敗']);
    expect(jobs).toEqual([]);
  });

  it('stops before any PUT when one clip was deleted from the device, keeping every item listed', async () => {
    installVideoService();
    const { cubit, states, popped } = await cubitWith([clip('a.mp4'), clip('b.mp4')]);
    // Deleted after selection, so only the read during upload notices. putVideoFiles reads the
    // whole list before it puts anything, so a.mp4 is not sent although it is still there.
    await FileSystems.current.deleteFile('/temporary/b.mp4');
    await cubit.upload(context);
    expect(messages(states)).toEqual(['影片已失效，請重新選擇影片']);
    expect(puts).toEqual([]);
    expect(jobs).toEqual([]);
    expect(popped).not.toHaveBeenCalled();
    expect(cubit.items.map((item) => item.name)).toEqual(['a.mp4', 'b.mp4']);
  });

  it('an editing job that fails twice and then succeeds counts as success', async () => {
    installVideoService();
    const { cubit, states, popped } = await cubitWith([clip('a.mp4')]);
    // Handlers added later are matched first: this one replaces the editing reply while the
    // address handler stays in use.
    server.use(
      http.post(`${video}/videoEditing`, async ({ request }) => {
        jobs.push((await request.json()) as Json);
        // The current attempt is already counted: lengths 1 and 2 get the 500, and length 3
        // succeeds, the last attempt submitVideoEditing allows.
        return jobs.length <= 2 ? HttpResponse.json({ error: { message: { hk: '排隊已滿' } } }, { status: 500 }) : HttpResponse.json({ videoFileUrl: 'u', videoId: 'VD-9' });
      }),
    );
    await cubit.upload(context);
    expect(jobs).toHaveLength(3);
    expect(messages(states)).toEqual(['上載成功']);
    expect(popped.mock.calls[0][0][0].id).toBe('VD-9');
  });

  it('three failures of one job leave the page open with its items while the other job stays submitted; the next press starts over', async () => {
    installVideoService();
    const { cubit, states, popped } = await cubitWith([clip('a.mp4'), clip('b.mp4')]);
    server.use(
      http.post(`${video}/videoEditing`, async ({ request }) => {
        const body = (await request.json()) as Json;
        jobs.push(body);
        return body.templateId === 'VT-0' ? HttpResponse.json({ error: { message: { hk: '排隊已滿' } } }, { status: 500 }) : HttpResponse.json({ videoFileUrl: 'u', videoId: 'VD-2' });
      }),
    );
    await cubit.upload(context);
    expect(jobs.filter((job) => job.templateId === 'VT-0')).toHaveLength(3);
    expect(jobs.filter((job) => job.templateId === 'VT-1')).toHaveLength(1);
    expect(jobs.find((job) => job.templateId === 'VT-0')?.fileUrl).toBe(cubit.items[0].fileUrl);
    expect(messages(states)).toEqual(['上載失敗']);
    expect(popped).not.toHaveBeenCalled();
    // The job that succeeded has already written its id to its item, although the upload as a
    // whole failed.
    expect(cubit.items[1].videoId).toBe('VD-2');

    // The next press starts over: new addresses, every clip put again, every job submitted again.
    installVideoService();
    // The handlers just installed come ahead of the failing one. Emptying jobs leaves just the
    // second press's bodies, while infoNames and puts keep growing and are compared by difference.
    jobs = [];
    const before = { names: infoNames.length, puts: puts.length };
    await cubit.upload(context);
    expect(infoNames.length - before.names).toBe(2);
    expect(puts.length - before.puts).toBe(2);
    expect(jobs.map((job) => job.fileUrl)).toEqual(expect.arrayContaining(infoNames.slice(-2).map((name) => `${store}/${name}`)));
    expect(popped).toHaveBeenCalledOnce();
  });

  it('a job reply without videoId still succeeds, and the file then has no id', async () => {
    installVideoService({ jobReply: () => ({ videoFileUrl: `${store}/out.mp4` }) });
    const { cubit, popped } = await cubitWith([clip('a.mp4')]);
    await cubit.upload(context);
    const [file] = popped.mock.calls[0][0];
    expect(file.id ?? null).toBeNull();
    // The reply did carry videoFileUrl, but submitVideoEditing stores the pair only when both
    // values are texts, so the address is dropped along with the missing id.
    expect(file.blocUrl ?? null).toBeNull();
  });
});

describe('AliYunMultiUploadCubit.putVideoFiles', () => {
  it.each([
    ['no paths', [], ['u']],
    ['no addresses', ['/p'], []],
    ['lists of different lengths', ['/p', '/q'], ['u']],
  ])('puts nothing for %s', async (_name, paths, urls) => {
    const cubit = new AliYunMultiUploadCubit(args);
    // The length check comes before any read. /p was never written, so a read would have given
    // null instead of the empty list.
    expect(await cubit.putVideoFiles(context, paths, urls)).toEqual([]);
    expect(puts).toEqual([]);
  });
});

describe('aliYunUploadArgsOf', () => {
  it.each<[string, unknown, Partial<AliYunUploadArgs>]>([
    ['a full extra map', { resourceId: 'DM-1', videoType: 'development_51', resourceType: 'development', extraData: { a: 1 }, address2: '2座', floorDropdownMenuItem: ['高層'] }, { resourceId: 'DM-1', videoType: 'development_51', resourceType: 'development', extraData: { a: 1 }, address2: '2座', address1: null, floorDropdownMenuItem: ['高層'], flatDropdownMenuItem: null }],
    ['an extra that is not a map', ['DM-1'], { resourceId: '', videoType: '', resourceType: '', extraData: null }],
    ['values of the wrong kind', { resourceId: 7, extraData: 'x', flatDropdownMenuItem: 'A' }, { resourceId: '', extraData: null, flatDropdownMenuItem: null }],
  ])('reads %s', (_name, extra, expected) => {
    // toMatchObject compares just the listed fields. Text fields are not converted, so 7 becomes
    // empty text rather than '7', and a lone 'A' becomes null rather than a one-entry list.
    expect(aliYunUploadArgsOf(extra)).toMatchObject(expected);
  });
});
