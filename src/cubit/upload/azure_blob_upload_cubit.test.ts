/*
 * Drives AzureBlobUploadCubit from picking to page close, with msw handlers answering for the
 * drive and the blob store. Picking tests check the drive location, tags and container given to a
 * file; upload tests follow the POST for a write URL, the PUT of the bytes, the messages and the
 * close. Files are written to the test file system first, because the cubit reads them back by
 * path when it uploads. Request listeners, spies and the handlers' own stores record what
 * happened, and they are shared, so the hooks set them up and clear them around each test. A test
 * that needs a failure puts its own handler in front with server.use.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as blobHandlers, StandinBlobStore } from '../../../dev/gateway/handlers/blob_host';
import { handlers as driveBrowserHandlers, StandinDriveBrowser } from '../../../dev/gateway/handlers/drive_browser';
import { handlers as driveMediaHandlers } from '../../../dev/gateway/handlers/drive_media';
import { handlers as uploadHandlers, StandinUploads } from '../../../dev/gateway/handlers/uploads';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { UploadFileType } from '@/core/helpers/upload_file_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { blockUpload } from '@/core/utils/file/download_utils';
import { TransferServices } from '@/core/utils/file/transfer_services';
import { mountedContext, RecordingPresenter } from '@/core/utils/file/transfer_test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { FileData } from '@/models/qm_attachment/file_data';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AzureBlobUploadCubit, type AzureBlobUploadArgs } from './azure_blob_upload_cubit';
import { AzureBlobUploadPickSuccess } from './azure_blob_upload_state';
import { UploadFileItem } from './upload_file_item';
import { lostAddText } from '@/core/services/network/lost_answer_texts';
import { plainTrackCalls } from '@/core/helpers/usage_event_test_support';
import { carry } from '@/core/utils/carried';
import type { UploadEventParams } from '@/core/helpers/growing_io_tracker_helper';

type Json = Record<string, unknown>;
/**
 * The leading star matches any host, so an override on this pattern works whatever base address
 * the settings give.
 */
const items = '*/gateway/private/qmDrive/v1/items';
const server = setupServer(...blobHandlers, ...driveBrowserHandlers, ...driveMediaHandlers, ...uploadHandlers);
/**
 * Parsed bodies of the drive item POSTs in the running test, filled by the listener in beforeEach.
 */
let posts: Json[] = [];
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let pop: ReturnType<typeof vi.spyOn>;

// A request that no handler matches is an error, so a call to an unexpected address does not go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The userId ends up as the resourceOwner of second-hand files, while userName becomes part of
  // the UnitAnalysis folder name; the expectations below rely on both.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01' });
  User._userStorage.userName = 'chantaiman';
  FileSystems.setForTests();
  toast = vi.fn<(text: string) => void>();
  TransferServices.setForTests({ presenter: new RecordingPresenter(), toast });
  // Closing the page is replaced by a spy, so the argument of its first call tells which files the
  // page would return.
  pop = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  posts = [];
  // The listener sees a request before a handler answers it, so POSTs that a test lets fail or
  // holds back are recorded too.
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/qmDrive/v1/items')) {
      // The body is read from a clone because a body can be consumed only once and the handler
      // still needs it. Parsing is not awaited, so entries arrive a little after the request
      // starts.
      void request.clone().json().then((body: Json) => posts.push(body));
    }
  });
});
afterEach(() => {
  server.resetHandlers();
  // beforeEach adds a listener for every test; left in place, the old ones would push the same
  // body into posts again and break the length checks.
  server.events.removeAllListeners();
  StandinBlobStore.resetForTests();
  StandinDriveBrowser.resetForTests();
  StandinUploads.resetForTests();
  QmRequest.resetForTests();
  TransferServices.resetForTests();
  FileSystems.resetForTests();
  // The upload helper leaves fake timers on, so real ones are put back here for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Writes each file before picking it, since the upload reads the bytes from this path. The default
 * size of 16 bytes is what the stored blobs are checked against.
 */
async function picked(cubit: AzureBlobUploadCubit, names: string[], type = 'image/jpeg', size = 16): Promise<void> {
  for (const name of names) {
    const path = `/external/downloads/${name}`;
    await FileSystems.current.mkdir('/external/downloads', { recursive: true });
    await FileSystems.current.writeFile(path, new Uint8Array(size).fill(7));
    cubit.addFile(path, name, type);
  }
}

/** Runs an upload to its end: the 2 s wait after success passes on fake time. */
async function upload(cubit: AzureBlobUploadCubit, callback?: (ok: boolean) => void): Promise<void> {
  // Only the timeout functions are faked, and shouldAdvanceTime lets them also move with real
  // time, so other waits in the upload are not frozen.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // Not awaited yet: the clock has to be moved while the upload runs.
  const run = cubit.uploadFile(mountedContext(), callback);
  // Forty steps of 100 ms make 4000 ms, beyond the 2000 ms success wait. Small asynchronous steps
  // give the requests room to finish before that wait starts.
  for (let i = 0; i < 40; i += 1) await vi.advanceTimersByTimeAsync(100);
  await run;
}

const make = (args: AzureBlobUploadArgs) => new AzureBlobUploadCubit(args);
/**
 * Returns the live array, so states emitted after this call show up in it and tests can read it
 * again after a second upload.
 */
const states = (cubit: AzureBlobUploadCubit) => {
  const seen: BaseState[] = [];
  cubit.stream.listen((state) => seen.push(state));
  return seen;
};

describe('AzureBlobUploadCubit picking', () => {
  // Each row holds a name, the page arguments and the expected fields. The pair "without tags" and
  // "with []" matters: for Ownership an empty list would fall back to the default tag, but for the
  // agreements only an absent list does.
  it.each<[string, AzureBlobUploadArgs, Json]>([
    ['Ownership without tags', { driveId: 'OW1', uploadFileType: 'Ownership' }, { driveId: 'ownerships:OW1', path: 'OW1', systemTags: ['indoor'], userInputTags: [], containerId: 'ownerships' }],
    ['Ownership with tags', { driveId: 'OW1', uploadFileType: 'Ownership', attachSystemTags: ['floorplan'] }, { driveId: 'ownerships:OW1', path: 'OW1', systemTags: ['floorplan'], userInputTags: [], containerId: 'ownerships' }],
    ['AgreementF3 with [] keeps it empty', { driveId: 'AG1', uploadFileType: 'AgreementF3', attachSystemTags: [] }, { driveId: 'agreements:AG1', path: 'AG1', systemTags: [], userInputTags: [], containerId: 'agreements' }],
    ['AgreementF5 without tags', { driveId: 'AG1', uploadFileType: 'AgreementF5' }, { driveId: 'agreements:AG1', path: 'AG1', systemTags: ['eaaform', 'form5'], userInputTags: [], containerId: 'agreements' }],
    ['RVD copies the tags to the user tags', { driveId: 'OW1', uploadFileType: 'RVD', attachSystemTags: ['rvd'] }, { driveId: 'rvdpdfmanual:OW1', path: 'OW1', systemTags: [], userInputTags: ['rvd'], containerId: 'ownerships' }],
    ['OwnershipGatePass', { driveId: 'OW1', uploadFileType: 'OwnershipGatePass', attachSystemTags: ['gatepass'] }, { driveId: 'ownerships:OW1', path: 'OW1', systemTags: [], userInputTags: ['gatepass'], containerId: 'ownerships' }],
    ['UnitAnalysis by the login name', { driveId: 'P1', uploadFileType: 'UnitAnalysis' }, { driveId: 'postcomments:P1_chantaiman', path: 'P1_chantaiman', systemTags: ['photo'], userInputTags: [], containerId: 'postcomments' }],
    ['Attached by the drive type', { driveId: 'CL1', uploadFileType: 'Attached', driveType: 'clients' }, { driveId: 'clients:CL1', path: 'CL1', systemTags: [], userInputTags: [], containerId: 'clients' }],
    ['Documents', { driveId: 'developments:D1', uploadFileType: 'Documents' }, { driveId: 'developments:D1', path: 'documents', systemTags: [], userInputTags: [], containerId: 'developments' }],
    ['no type is the user drive', { driveId: 'QM1001' }, { driveId: 'users:QM1001', path: 'QM1001', systemTags: [], userInputTags: [], containerId: 'users' }],
  ])('%s', (_name, args, expected) => {
    const cubit = make(args);
    cubit.addFile('/p/a.jpg', 'a.jpg', 'image/jpeg');
    const [file] = cubit.picked;
    // The parent reference is spread next to the tags and the container, so one flat object per
    // row covers both what the drive receives and what the later trigger uses.
    expect({ ...file.parentReference?.toMap(), systemTags: file.systemTags, userInputTags: file.userInputTags, containerId: file.containerId }).toMatchObject(expected);
    expect(file.resourceOwner).toBe('QM1001');
  });

  it('PersonnelInfo files each get a fresh folder and no container', () => {
    const cubit = make({ uploadFileType: 'PersonnelInfo' });
    cubit.addFile('/p/a.jpg', 'a.jpg', 'image/jpeg');
    cubit.addFile('/p/b.jpg', 'b.jpg', 'image/jpeg');
    const [a, b] = cubit.picked;
    // The folder is a 36-character UUID, used both as the path and as the end of the drive id, so
    // the next check ties the two together.
    expect(a.parentReference?.driveId).toMatch(/^x:hrdatarequest\.[0-9a-f-]{36}$/);
    expect(a.parentReference?.driveId).toBe(`x:hrdatarequest.${a.parentReference?.path ?? ''}`);
    // The target is worked out anew for every added file, so two files of one page do not share a
    // folder.
    expect(a.parentReference?.path).not.toBe(b.parentReference?.path);
    expect(a.containerId).toBeNull();
  });

  it('asks the drive to process a stored file of a container, and nothing for an HR attachment, which has none', () => {
    // The spy sits on the prototype because the cubit builds its own QmDriveApi in a field.
    const fired = vi.spyOn(QmDriveApi.prototype, 'fireBlobChangedTrigger').mockResolvedValue(true);
    const hr = make({ uploadFileType: 'PersonnelInfo' });
    hr.addFile('/p/a.jpg', 'a.jpg', 'image/jpeg');
    const unit = make({ driveId: 'OW1', uploadFileType: 'Ownership' });
    unit.addFile('/p/b.jpg', 'b.jpg', 'image/jpeg');
    hr.pushUploadedItems([new UploadFileItem('https://blob.standin.invalid/x/a.jpg', 'x/a.jpg', hr.picked[0])]);
    unit.pushUploadedItems([new UploadFileItem('https://blob.standin.invalid/ownerships/OW1/b.jpg', 'OW1/b.jpg', unit.picked[0])]);
    // Exactly one call is expected: the HR file has a null container and returns before the
    // trigger. The other passes its container and the item's path, not its URL.
    expect(fired.mock.calls).toEqual([['ownerships', 'OW1/b.jpg']]);
  });

  it('publishes copies of the list and keeps the extras; updateFile replaces it', () => {
    const cubit = make({ category: 'first_hand' });
    const seen = states(cubit);
    cubit.addFile('/p/a.jpg', 'a.jpg', 'image/jpeg', { extraData: { bytes: 3 } });
    expect(cubit.picked[0].extraData).toEqual({ bytes: 3 });
    // First-hand files skip the drive target, so they carry no parent reference.
    expect(cubit.picked[0].parentReference).toBeNull();
    const last = seen.at(-1) as AzureBlobUploadPickSuccess;
    expect(last).toBeInstanceOf(AzureBlobUploadPickSuccess);
    // The state must hold its own array: picked is changed in place, which would otherwise alter a
    // state that was already published.
    expect(last.files).not.toBe(cubit.picked);
    cubit.updateFile([]);
    // updateFile emits BaseInitial before the new list, so listeners see two states for one
    // replacement.
    expect(seen.slice(-2).map((state) => state.constructor.name)).toEqual(['BaseInitial', 'AzureBlobUploadPickSuccess']);
    expect(cubit.picked).toEqual([]);
  });
});

describe('AzureBlobUploadCubit uploading to the drive stand-in', () => {
  it('posts each file in order with "mineType" and photoService, stores the bytes, lists the items and closes with them', async () => {
    const cubit = make({ driveId: 'OW1', uploadFileType: 'Ownership' });
    await picked(cubit, ['a.jpg', 'b.jpg']);
    // Set after picking, because the request body is built from the file only when the upload
    // starts.
    cubit.picked[0].description = '客廳';
    const logged: string[] = [];
    vi.spyOn(LogUtils, 'i').mockImplementation((message) => void logged.push(String(message)));
    const callback = vi.fn();
    const seen = states(cubit);
    await upload(cubit, callback);

    expect(posts).toHaveLength(2);
    // Comparing the key array also fixes the order of the keys, and shows that "description" and
    // the tags are sent along with the file's type.
    expect(Object.keys(posts[0])).toEqual(['name', 'description', 'photoService', 'file', 'parentReference', 'systemTags', 'userInputTags', 'resourceOwner']);
    expect(posts[0]).toMatchObject({ name: 'a.jpg', description: '客廳', photoService: 2, file: { mineType: 'image/jpeg' }, parentReference: { driveId: 'ownerships:OW1', path: 'OW1' }, systemTags: ['indoor'] });
    expect(StandinBlobStore.list().map((blob) => [blob.blobType, blob.bytes.byteLength])).toEqual([['BlockBlob', 16], ['BlockBlob', 16]]);
    // The pattern ends right after the file name, so it fails if the write URL's query is kept in
    // blocUrl.
    expect(cubit.picked.map((file) => file.blocUrl)).toEqual([expect.stringMatching(/^https:\/\/blob\.standin\.invalid\/ownerships\/OW1\/UP-\d+-a\.jpg$/), expect.stringMatching(/b\.jpg$/)]);
    // The triggers are not awaited; the stand-in lists each item once its blob is there.
    await vi.waitFor(async () => expect((await new QmDriveApi().getListing({ driveId: 'ownerships:OW1' })).map((item) => item.name).sort()).toEqual(['a.jpg', 'b.jpg']));
    expect(seen.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message)).toEqual(['發送成功']);
    // The comparison is by content: the page closes with a new array holding the stored files,
    // which here are all the picked ones.
    expect(pop).toHaveBeenCalledWith(cubit.picked);
    expect(callback).toHaveBeenCalledWith(true);
    // Covers the lines logged on the way, which may name the blob's path but not the signed part
    // of its URL.
    expect(logged.join('\n')).not.toContain('sig=');
  });

  it('lets commandParms.systemTags win and leaves photoService null for Branches', async () => {
    // Branches has the fixed tag "branch", so seeing "fromCommand" in the body proves that the
    // command's tags replace it.
    const cubit = make({ driveId: 'B1', uploadFileType: 'Branches', commandParms: { systemTags: ['fromCommand'], other: 1 } });
    await picked(cubit, ['a.jpg']);
    await upload(cubit);
    expect(posts[0]).toMatchObject({ photoService: null, systemTags: ['fromCommand'] });
  });

  it('returns only the stored files and counts the rest when one gets no write URL', async () => {
    // Returning undefined passes the request on to the next matching handler. So b.jpg gets a
    // reply with an id but no url, while the other two are served normally.
    server.use(http.post(items, async ({ request }) => ((await request.clone().json()) as Json).name === 'b.jpg' ? HttpResponse.json({ id: 'X' }) : undefined));
    const cubit = make({ driveId: 'OW1', uploadFileType: 'Ownership' });
    await picked(cubit, ['a.jpg', 'b.jpg', 'c.jpg']);
    await upload(cubit);
    const closedWith = pop.mock.calls[0][0] as FileData[];
    // Picking order survives the gap. Three files picked less two stored gives the 1 in the toast.
    expect(closedWith.map((file) => file.fileName)).toEqual(['a.jpg', 'c.jpg']);
    expect(toast).toHaveBeenCalledWith('失敗數量: 1');
  });

  it('keeps the page and its list when a PUT fails', async () => {
    // The drive items are still made here; only writing the bytes fails, which is a later stage
    // than a missing write URL.
    server.use(http.put('https://blob.standin.invalid/*', () => new HttpResponse('ServerBusy', { status: 503 })));
    const cubit = make({ driveId: 'OW1', uploadFileType: 'Ownership' });
    await picked(cubit, ['a.jpg', 'b.jpg']);
    const callback = vi.fn();
    const seen = states(cubit);
    await upload(cubit, callback);
    expect((seen.at(-1) as BaseMessage).message).toBe('發送失敗，請重試');
    expect(callback).toHaveBeenCalledWith(false);
    expect(pop).not.toHaveBeenCalled();
    expect(cubit.picked).toHaveLength(2);
  });

  it('a file whose item\u2019s answer is lost keeps the page and every file, says so in the item\u2019s words, and writes nothing', async () => {
    let cut = false;
    server.use(
      http.post(items, async ({ request }) => {
        // Only the first POST for b.jpg is cut. Once the flag is set, every later request goes
        // through, so a second POST for b.jpg would succeed and be counted below.
        if (cut || ((await request.clone().json()) as Json).name !== 'b.jpg') return undefined;
        cut = true;
        // A network error gives no status at all, so the client cannot tell whether the item was
        // made. That is what separates a lost answer from a refusal.
        return HttpResponse.error();
      }),
    );
    const deletes: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'DELETE') deletes.push(new URL(request.url).pathname.split('/').pop() ?? '');
    });
    const cubit = make({ driveId: 'MK01', uploadFileType: 'Branches' });
    await picked(cubit, ['a.jpg', 'b.jpg']);
    const callback = vi.fn();
    const seen = states(cubit);
    await upload(cubit, callback);
    const said = () => seen.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message);
    expect(said()).toEqual([lostAddText]);
    // In one comparison: one callback with false, no page close, both files still picked and no
    // blob stored, although a.jpg did get its write URL.
    expect([callback.mock.calls, pop.mock.calls.length, cubit.picked.map((file) => file.fileName), StandinBlobStore.list().length]).toEqual([[[false]], 0, ['a.jpg', 'b.jpg'], 0]);
    // The other file's empty item is taken out again.
    await vi.waitFor(() => expect(deletes).toHaveLength(1));

    // 上載 again: the lost item's repeat waits for the drive to be read again, in the same words.
    await upload(cubit, callback);
    expect(said()).toEqual([lostAddText, lostAddText]);
    // Counted over both uploads: the second attempt must not send b.jpg again, as that could make
    // the item twice.
    expect(posts.filter((body) => body.name === 'b.jpg')).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('left while its write URLs are on their way, leaves no empty item in the drive and writes nothing', async () => {
    // A gate for the drive's replies. The promise's executor runs at once, so answer is set before
    // anything can call it.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(items, async () => {
        await answered;
        // After the gate opens, the request still goes to the normal handler, so the items really
        // are made and there is something to take out.
        return undefined;
      }),
    );
    const deletes: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'DELETE') deletes.push(`${new URL(request.url).pathname.split('/').pop() ?? ''} ${new URL(request.url).searchParams.get('driveId') ?? ''}`);
    });
    const cubit = make({ driveId: 'OW1', uploadFileType: 'Ownership' });
    await picked(cubit, ['a.jpg', 'b.jpg']);
    // Kept in a variable, unlike in the upload helper, because the test has to switch its mounted
    // flag off midway.
    const context = mountedContext();
    const callback = vi.fn();
    const run = cubit.uploadFile(context, callback);
    // Both POSTs are out before either is answered, since the write URLs are requested together.
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    // The page goes (back) while the drive makes the items.
    (context as { mounted: boolean }).mounted = false;
    // The cubit must be closed before the replies are released, as uploadOnce checks for a left
    // page only after it has the write URLs.
    await cubit.close();
    answer();
    await run;
    await vi.waitFor(() => expect(StandinUploads.pendingCount()).toBe(0));
    // Sorted because the deletes go out together and their order is not part of the rule. Each one
    // must name the item and the drive it lies in.
    expect(deletes.sort()).toEqual(['UP-0001 ownerships:OW1', 'UP-0002 ownerships:OW1']);
    expect(StandinBlobStore.list()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    // The callback may still report false; only a report of success would be wrong here.
    expect(callback).not.toHaveBeenCalledWith(true);
  });

  // The empty check comes before tracking and before the first state, so neither an event nor a
  // progress state may appear.
  it('does nothing with an empty list', async () => {
    const cubit = make({});
    const seen = states(cubit);
    await cubit.uploadFile(mountedContext());
    expect(seen).toEqual([]);
    expect(GrowingIoTrackerHelper.trackCustomEvent).not.toHaveBeenCalled();
  });

  it('uploads a 45 MiB video in three blocks and commits them in order', async () => {
    const cubit = make({ driveId: 'QM1001', uploadFileType: 'video' as UploadFileType });
    await picked(cubit, ['walk.mp4'], 'video/mp4', 45 * 1024 * 1024);
    const blocks: string[] = [];
    server.events.on('request:start', ({ request }) => {
      // Block uploads mark their requests with the comp query parameter: "block" stages one part
      // and "blocklist" commits the parts. Requests without it, such as the drive POST, are
      // skipped.
      const comp = new URL(request.url).searchParams.get('comp');
      if (comp !== null) blocks.push(comp);
    });
    await upload(cubit);
    expect(blocks).toEqual(['block', 'block', 'block', 'blocklist']);
    // Ties the three blocks above to the configured size: 45 MiB gives three only for a block size
    // from 15 MiB up to, but not including, 22.5 MiB.
    expect(Math.ceil((45 * 1024 * 1024) / blockUpload.blockSize)).toBe(3);
    expect(StandinBlobStore.list()[0].bytes.byteLength).toBe(45 * 1024 * 1024);
    expect(pop).toHaveBeenCalled();
  });
});

describe('AzureBlobUploadCubit usage event', () => {
  it('takes category and actionFrom out of the map itself, defaults on the next attempt', async () => {
    // No file gets a write URL, so both attempts fail and the list stays for the second one. The
    // event is sent before the URLs are asked for, so it is recorded each time.
    server.use(http.post(items, () => HttpResponse.json({ id: 'X' })));
    const params: UploadEventParams = { category: 'region', actionFrom: 'list', attributes: { extra: carry.code('x') } };
    const cubit = make({ driveId: 'L1', uploadFileType: 'Location', eventTrackParams: params });
    await picked(cubit, ['a.jpg']);
    await upload(cubit);
    await upload(cubit);
    const calls = plainTrackCalls(GrowingIoTrackerHelper.trackCustomEvent);
    // The first call uses the caller's values. The drive id and the "photo" tag come from the
    // first picked file, and the caller's own attributes are merged in after them.
    expect(calls[0]).toEqual(['upload_button', 'list', 'region', 'qmDrive', '上載附件', { customName: 'upload_file', attributes: { driveId: 'locations:L1', systemTags: 'photo', extra: 'x' } }]);
    expect(calls[1].slice(0, 3)).toEqual(['upload_button', 'details', 'couldDrive']);
    // The caller's object itself has lost both keys, which is why the second call fell back to
    // "details" and "couldDrive".
    expect(Object.keys(params)).toEqual(['attributes']);
  });
});

describe('AzureBlobUploadCubit first-hand', () => {
  it('keeps a valid grant URL whole as blocUrl and drops an invalid one', async () => {
    let call = 0;
    server.use(
      http.get('*/gateway/private/qmDevelopmentAttachment/v2/developments/attachments/grantFileUploadPermission', ({ request }) => {
        call += 1;
        const name = new URL(request.url).searchParams.get('fileName');
        // The answer depends on the order of the calls: the first gets an absolute URL, the second
        // a relative one that fails the URL check.
        const uri = call === 1 ? `https://blob.standin.invalid/developments/${String(name)}` : `/relative/${String(name)}`;
        return HttpResponse.json({ response: { uri, query: `?${'sv=1&sig=x'}` } });
      }),
    );
    const cubit = make({ category: 'first_hand', firstHandParms: { developmentId: 'D1', categoryId: 'C1' } });
    await picked(cubit, ['a.pdf', 'b.pdf'], 'application/pdf');
    // Called directly, so only the grants are requested: no event, no state and no written bytes.
    const found = await cubit.uploadFileItems();
    // For a first-hand item the path is the local file's path, whereas a second-hand item takes it
    // from the drive's reply.
    expect(found.map((item) => [item.url, item.path])).toEqual([['https://blob.standin.invalid/developments/a.pdf?sv=1&sig=x', '/external/downloads/a.pdf']]);
    // Unlike a drive file, whose blocUrl is cut at the question mark, a first-hand file keeps the
    // query.
    expect(cubit.picked[0].blocUrl).toBe('https://blob.standin.invalid/developments/a.pdf?sv=1&sig=x');
  });
});
