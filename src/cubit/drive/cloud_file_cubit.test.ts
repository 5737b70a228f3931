/*
 * Drives real `CloudFileCubit` instances against a mocked gateway and checks three things: the
 * requests they send, the states they emit and the filter they keep. The handlers record listing
 * queries and settings posts in module-level variables, which are reset before each test, and
 * answer from `rows`, `stored` and `postReply`, which a test changes before it acts. Because the
 * cubit stores its filter without awaiting the write, tests call `flushIo()` before they count
 * posts or read the filter that a reply may have changed. Handlers added inside a test take
 * precedence over the shared ones and are dropped afterwards.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsApi } from '@/core/services/apis/qm_app_settings/app_settings_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, useTestSettings } from '@/core/services/network/request/test_support';
import { DeviceUtils } from '@/core/utils/device_utils';
import { BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Attachment } from '@/models/qm_attachment/attachment';
import { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { CloudFileCubit, type CloudFileCubitOptions } from './cloud_file_cubit';
import { CloudFileSuccess } from './cloud_file_state';
import { installDriveTestCatalogue } from './drive_test_catalogue';
import { MessageCenterOptions } from '@/core/services/firebase/message_center_options';

type Json = Record<string, unknown>;
/**
 * The leading `*` matches whatever origin the request layer puts in front, so the handlers do not
 * depend on the configured gateway host.
 */
const items = '*/gateway/private/qmDrive/v1/items';
const settings = '*/gateway/private/qmAppSettings/v2/appSettings';
const cdn = 'https://cdn.drive.test';

const server = setupServer();
/**
 * Queries of the drive listing in order of arrival, so index 0 is the first load and `at(-1)` the
 * latest reload.
 */
let listings: URLSearchParams[] = [];
let posts: Json[] = [];
/**
 * The settings value the gateway holds. `undefined` makes the GET answer with an empty body, as
 * for a user who has stored no filter yet.
 */
let stored: unknown = undefined;
/**
 * The gateway's answer to a settings post. The cubit takes the posted tags as its filter only when
 * this is `true`.
 */
let postReply = true;
let rows: Json[] = [];

/**
 * Builds just enough of a PNG for its size to be read: width at byte 16 and height at byte 20.
 * Both are big-endian because `setUint32` gets no little-endian flag. There is no picture data, so
 * it could not be displayed.
 */
function png(width: number, height: number): ArrayBuffer {
  const bytes = new Uint8Array(64);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes.buffer;
}

// A request without a matching handler ends in an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  useTestSettings();
  // The user id matters to the expectations: a cubit without a drive id lists `users:QM1001`, and
  // settings posts carry the same id.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', userGrade: 'sales' });
  await installDriveTestCatalogue();
  listings = [];
  posts = [];
  stored = undefined;
  postReply = true;
  rows = [{ id: 'A1', systemTags: ['photo'] }, { id: 'A2', systemTags: ['floorplan'] }];
  server.use(
    http.get(`${items}/`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      listings.push(query);
      // Each row is returned with the drive id it was asked for, which lets the floor-plan test
      // tell from which drive an item came.
      return HttpResponse.json({ results: rows.map((row) => ({ ...row, driveId: query.get('driveId') })), total: rows.length });
    }),
    http.get(settings, () => (stored === undefined ? new HttpResponse(null) : HttpResponse.json({ data: JSON.stringify(stored) }))),
    http.post(settings, async ({ request }) => {
      const body = (await request.json()) as Json;
      posts.push(body);
      return HttpResponse.json(postReply);
    }),
  );
});
afterEach(async () => {
  // Filter writes are not awaited by the cubit; they must land before the next test counts its own.
  await flushIo();
  // Must follow the flush: the server is set up without initial handlers, so a settings write
  // still on its way would find nothing to answer it.
  server.resetHandlers();
  QmRequest.resetForTests();
  // Whether a filter counts as changed is decided across cubits, so rows held from one test could
  // suppress a post that the next one expects.
  AppSettingsApi.resetHeldRowsForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const make = (options: CloudFileCubitOptions = {}) => new CloudFileCubit(options);
/**
 * Has to be called before the action under test, since it gathers states as they are emitted. The
 * returned array keeps growing afterwards.
 */
const states = (cubit: CloudFileCubit) => {
  const seen: BaseState[] = [];
  cubit.stream.listen((state) => seen.push(state));
  return seen;
};

describe('CloudFileCubit listing', () => {
  // Expected queries are in encoded form (`:` as `%3A`, `,` as `%2C`, a space as `+`) and follow
  // the order of the entries in `getImages`, so reordering those breaks this table. A missing
  // drive id falls back to the user's drive through `??`, whereas an empty one passes `??` and is
  // then removed with the other empty values. The enhance case also passes `floorplan`, to show
  // that its own tag is chosen before a pinned one.
  it.each([
    ['no drive id asks for the user\'s own drive', {}, 'driveId=users%3AQM1001&tags=photo%2Cindoor%2Cfloorplan%2Cdocument%2Cvideo&orderBy=dateCreated+desc'],
    ['an empty drive id sends no drive id', { driveId: '' }, 'tags=photo%2Cindoor%2Cfloorplan%2Cdocument%2Cvideo&orderBy=dateCreated+desc'],
    [
      'a record drive with resource and usage',
      { driveId: 'ownerships:OW1', resourceId: 'OW1', usage: 'private' },
      'driveId=ownerships%3AOW1&resourceId=OW1&tags=photo%2Cindoor%2Cfloorplan%2Cdocument%2Cvideo&orderBy=dateCreated+desc&usage=private',
    ],
    ['a large building sends no resource id and no empty usage', { driveId: 'locations:L1', resourceId: 'L1', usage: '', attachmentPageDisplayType: 'largeBuilding' as const }, 'driveId=locations%3AL1&tags=photo%2Cindoor%2Cfloorplan%2Cdocument%2Cvideo&orderBy=dateCreated+desc'],
    ['the personal drive takes no default tags', { imageDataType: 'personal' as const, tagFilterType: 'cloudFile' as const }, 'driveId=users%3AQM1001&orderBy=dateCreated+desc'],
    ['the enhance mode always asks for its tag', { driveId: 'ownerships:OW1', tags: 'floorplan', isAllowForEnhancePostQualityMode: true }, 'driveId=ownerships%3AOW1&tags=forenhancepostquality&orderBy=dateCreated+desc'],
    ['a building print lists the print panel', { driveId: 'ownerships:OW1', tagFilterType: 'buildingPrint' as const }, 'driveId=ownerships%3AOW1&tags=photo%2Cfloorplan&orderBy=dateCreated+desc'],
    ['photo tags leave out videos', { driveId: 'ownerships:OW1', attachmentTagType: 'photo' as const }, 'driveId=ownerships%3AOW1&tags=photo%2Cindoor%2Cfloorplan%2Cdocument&orderBy=dateCreated+desc'],
  ])('%s', async (_name, options, query) => {
    const cubit = make(options);
    await cubit.initialize();
    // Paging parameters are cut out because these cases are about the filter and the drive, not
    // about page size.
    expect(listings[0]!.toString().replace(/&?(offset|limit)=\d+/g, '')).toBe(query);
  });

  // Both cubits read `indoor` from the settings. The second still asks for `floorplan`, because
  // `getTagsParams` tests for a pinned tag before it looks at the stored filter.
  it('a stored filter wins over the defaults but not over a pinned "floorplan"', async () => {
    stored = { filterTags: ['indoor'] };
    await make({ driveId: 'ownerships:OW1' }).initialize();
    await make({ driveId: 'ownerships:OW1', tags: 'floorplan' }).initialize();
    expect(listings.map((query) => query.get('tags'))).toEqual(['indoor', 'floorplan']);
  });

  // Traces two refreshes. The first posts the five defaults, gets `false` and leaves the filter
  // empty; the second therefore posts the defaults again, gets `true` and adopts them.
  it('after a refresh stores the filter unawaited, the defaults when empty, kept only on a true reply', async () => {
    const cubit = make({ driveId: 'ownerships:OW1', tagFilterType: 'agreementPhoto' });
    postReply = false;
    await cubit.initialize();
    await flushIo();
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ appId: 'qmsecondhand', sectionId: 'agreementDriveParameters', userId: 'QM1001', data: '{"filterTags":["photo","indoor","floorplan","document","video"]}' });
    expect(cubit.filterTags).toEqual([]);
    postReply = true;
    await cubit.refresh();
    await flushIo();
    expect(cubit.filterTags).toEqual(['photo', 'indoor', 'floorplan', 'document', 'video']);
    // The filter holds five tags but the agreement panel offers two entries. Ticking goes through
    // the panel's entries, so tags without an entry there are simply not shown.
    expect(cubit.attachmentTypes!.map((type) => [type.value, type.selected])).toEqual([
      ['photo', true],
      ['floorplan', true],
    ]);
    // A page load stores nothing.
    await cubit.fetchData({ isRefresh: false });
    await flushIo();
    // The two posts are those of the two refreshes, so `isRefresh: false` added none.
    expect(posts).toHaveLength(2);
  });

  it('stores a filter only when it changed: the listings of one page store it once, a page opened again none', async () => {
    // Two listings of one page, started together. They use the same default tag filter type and so
    // share one settings row, although one lists images and the other floor plans.
    const page = () => Promise.all([make({ driveId: 'ownerships:OW1' }), make({ driveId: 'ownerships:OW1', imageDataType: 'floorPlan' })].map((cubit) => cubit.initialize()));
    await page();
    await flushIo();
    expect(posts.map((post) => [post.sectionId, post.data])).toEqual([['ownershipDriveParameters', '{"filterTags":["photo","indoor","floorplan","document","video"]}']]);
    // What the gateway now holds is what the next page reads: a reload, a back or a forward.
    stored = JSON.parse(posts[0]!.data as string);
    await page();
    await page();
    await flushIo();
    expect(posts).toHaveLength(1);
    // The gateway now holds another filter. Loading reads `indoor` and has nothing new to store,
    // which is why no `indoor` post appears in the final list; only the chosen `document` differs.
    stored = { filterTags: ['indoor'] };
    const changed = make({ driveId: 'ownerships:OW1' });
    await changed.initialize();
    // Stands in for the dialog and confirms at once. The opener is kept at module level and not
    // reset between tests, so a test that opens the checklist installs its own.
    CloudFileCubit.installTagChecklist(async (_context, request) => request.confirmCallback(['document']));
    await changed.filterList({ mounted: true, navigator: null, lookup: () => undefined });
    await flushIo();
    expect(posts.map((post) => post.data)).toEqual(['{"filterTags":["photo","indoor","floorplan","document","video"]}', '{"filterTags":["document"]}']);
  });

  // The gallery's delete reads the drive again whatever its answer: that read lists what the first one did, less
  // the deleted picture, never a filter stored after the first read that the list was not read with.
  it.each([
    ['answered', () => HttpResponse.json(true)],
    ['lost', () => HttpResponse.error()],
  ])('the personal drive read again after a delete (%s) lists what the drive holds, as first read', async (_answer, reply) => {
    // P1 and P3 carry no tags, like pictures that a listing by tags would leave out.
    rows = [{ id: 'P1' }, { id: 'P2', systemTags: ['photo'] }, { id: 'P3' }];
    server.use(
      http.delete(`${items}/:id`, ({ params }) => {
        // The row goes before the reply is made, so in the lost case the picture is already
        // deleted although the client sees only a network error.
        rows = rows.filter((row) => row.id !== params.id);
        return reply();
      }),
    );
    // As 二手 → 雲端硬碟 opens it (`buildPersonalCloudConfig`).
    const cubit = make({ imageDataType: 'personal', tagFilterType: 'cloudFile' });
    await cubit.initialize();
    await flushIo();
    // The defaults are posted once even for this drive, but the cubit does not adopt them, since
    // its list was read without tags.
    expect(posts).toHaveLength(1);
    // Resolves to `false` rather than throwing when the reply is lost, so the second read runs in
    // both cases.
    await cubit.deleteItem('P1', 'users:QM1001');
    await cubit.fetchData();
    // The mocked listing ignores `tags`, so the returned items alone would not reveal a filter on
    // the second read; the missing parameter does.
    expect(listings.map((query) => query.get('tags'))).toEqual([null, null]);
    expect((cubit.state as CloudFileSuccess).items.map((item) => item.id)).toEqual(['P2', 'P3']);
  });

  it('the enhance mode and the cloud-file filter store or read nothing', async () => {
    // `updateFilterTagsToAppSetting` returns before posting in this mode, so the flush has no
    // write to wait for.
    await make({ driveId: 'ownerships:OW1', isAllowForEnhancePostQualityMode: true }).initialize();
    await flushIo();
    expect(posts).toEqual([]);
  });

  it('a chosen checklist switches the listing and reloads', async () => {
    const cubit = make({ driveId: 'ownerships:OW1' });
    await cubit.initialize();
    CloudFileCubit.installTagChecklist(async (_context, request) => {
      // Video is among the default tags but not in this panel, hence four entries. A mismatch
      // rejects `filterList`, which awaits the opener, and so fails the test.
      expect([request.title, request.enableSelectAllBtn, request.items.map((item) => item.value)]).toEqual(['請選擇標簽', true, ['photo', 'indoor', 'floorplan', 'document']]);
      request.confirmCallback(['indoor', 'document']);
    });
    await cubit.filterList({ mounted: true, navigator: null, lookup: () => undefined });
    // Confirming starts the reload without awaiting it, so `filterList` can resolve before the new
    // listing and its settings post have happened.
    await flushIo();
    expect(listings.at(-1)!.get('tags')).toBe('indoor,document');
    expect(posts.at(-1)!.data).toBe('{"filterTags":["indoor","document"]}');
    expect(cubit.attachmentTypes!.filter((type) => type.selected).map((type) => type.value)).toEqual(['indoor', 'document']);
  });

  it('hides the current project\'s items except in its own layout', async () => {
    // Shares only its id with a row of the drive; the comparison is by id, so A1 is dropped from
    // the first listing and A2 stays.
    const staticData = [Attachment.fromMap({ id: 'A1', systemTags: ['photo'] })];
    const elsewhere = make({ driveId: 'ownerships:OW1', staticData });
    await elsewhere.initialize();
    expect((elsewhere.state as CloudFileSuccess).items.map((item) => item.id)).toEqual(['A2']);
    const own = make({ driveId: 'ownerships:OW1', staticData, imageSelectionLayoutMode: 'currentProject' });
    await own.initialize();
    expect((own.state as CloudFileSuccess).items.map((item) => item.id)).toEqual(['A1', 'A2']);
  });

  it('lists the current project by the filter, passing its selection always', async () => {
    // One item per case: S1 has a tag outside the filter, S2 has no tags and can match no filter,
    // and S3 matches `indoor`.
    const staticData = [Attachment.fromMap({ id: 'S1', systemTags: ['photo'] }), Attachment.fromMap({ id: 'S2', systemTags: [] }), Attachment.fromMap({ id: 'S3', systemTags: ['indoor'] })];
    const selectItems = [staticData[0]];
    const empty = make({ imageDataType: 'customer', staticData, selectItems, tagFilterType: 'postPhoto' });
    await empty.initialize();
    // With nothing stored the filter is still empty when the items are chosen, so none match. The
    // defaults are adopted only after this state was emitted, and the selection is passed on even
    // with an empty list.
    expect([(empty.state as CloudFileSuccess).items, (empty.state as CloudFileSuccess).selectItems]).toEqual([[], selectItems]);
    stored = { filterTags: ['indoor'] };
    const filtered = make({ imageDataType: 'customer', staticData, tagFilterType: 'postPhoto' });
    await filtered.initialize();
    expect((filtered.state as CloudFileSuccess).items.map((item) => item.id)).toEqual(['S3']);
    // The items come from `staticData`, so the drive is not asked at all.
    expect(listings).toEqual([]);
  });

  it('an empty drive emits three empty lists', async () => {
    rows = [];
    // A selection is given on purpose: unlike the current project's listing, an empty drive drops
    // it from the emitted state.
    const cubit = make({ driveId: 'ownerships:OW1', selectItems: [Attachment.fromMap({ id: 'X' })] });
    await cubit.initialize();
    expect(cubit.state).toEqual(new CloudFileSuccess([], [], []));
  });

  it('a failing listing toasts its error and offers a retry', async () => {
    server.use(http.get(`${items}/`, () => HttpResponse.json({ error: 'boom', code: '50000000', message: { hk: '伺服器錯誤' } }, { status: 500 })));
    const cubit = make({ driveId: 'ownerships:OW1' });
    const seen = states(cubit);
    expect(await cubit.initialize()).toBe(false);
    // The order counts: the message comes first and the failure last, so the cubit is left in the
    // state that offers the retry.
    expect(seen.at(-2)).toBeInstanceOf(BaseMessage);
    expect((seen.at(-2) as BaseMessage).message).not.toBe('');
    expect(seen.at(-1)).toBeInstanceOf(BaseFailure);
  });
});

describe('CloudFileCubit plans', () => {
  // The comma-separated id is split into one request per drive. With two rows in each answer, this
  // gives four items.
  it('asks each drive once for 99 plans and joins them in drive order', async () => {
    const cubit = make({ imageDataType: 'floorPlan', driveId: 'ownerships:A,ownerships:B', tags: 'floorplan' });
    await cubit.initialize();
    expect(listings.map((query) => [query.get('driveId'), query.get('limit'), query.get('tags')])).toEqual([
      ['ownerships:A', '99', 'floorplan'],
      ['ownerships:B', '99', 'floorplan'],
    ]);
    // `Promise.all` keeps the order of the ids, so the items are grouped by drive whichever answer
    // arrives first.
    expect((cubit.state as CloudFileSuccess).items.map((item) => item.driveId)).toEqual(['ownerships:A', 'ownerships:A', 'ownerships:B', 'ownerships:B']);
  });

  it('any failing drive gives no plans; no drive id asks nothing', async () => {
    // Only drive B fails. Drive A's rows are discarded too, since one rejection rejects the joined
    // request.
    server.use(http.get(`${items}/`, ({ request }) => (new URL(request.url).searchParams.get('driveId') === 'ownerships:B' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ results: rows }))));
    const failing = make({ imageDataType: 'floorPlan', driveId: 'ownerships:A,ownerships:B' });
    await failing.initialize();
    // Unlike a failed image listing, failed plans still end in a success state, with an empty
    // list.
    expect((failing.state as CloudFileSuccess).items).toEqual([]);
    expect(await make({ imageDataType: 'floorPlan' }).getFloorPlans('', true)).toEqual([]);
  });

  it('house plans come from the unit group, and none on failure', async () => {
    const queries: string[] = [];
    server.use(
      http.get('*/gateway/private/qmProperty/v1/Units/floorplans/', ({ request }) => {
        queries.push(new URL(request.url).search);
        // The first request gets a plan and later ones a 500, so the same call shows both outcomes
        // in turn.
        return queries.length === 1 ? HttpResponse.json({ results: [{ id: 'H1' }] }) : new HttpResponse(null, { status: 500 });
      }),
    );
    const cubit = make({ imageDataType: 'housePlan', driveId: 'GRP1' });
    expect((await cubit.getHousePlans('GRP1', true)).map((item) => item.id)).toEqual(['H1']);
    expect(await cubit.getHousePlans('GRP1', true)).toEqual([]);
    expect(queries[0]).toContain('unitId=GRP1&source=group');
    // A unit without its group code asks for nothing.
    for (const none of ['', null, undefined]) expect(await cubit.getHousePlans(none, true)).toEqual([]);
    // Still the two requests made with `GRP1`: the blank ids returned before reaching the API.
    expect(queries).toHaveLength(2);
  });
});

describe('CloudFileCubit pixel size', () => {
  it('reads one range per URL, shares it in flight, caches it, and sends no gateway header', async () => {
    const seen: Headers[] = [];
    server.use(
      http.get(`${cdn}/a.png`, ({ request }) => {
        seen.push(request.headers);
        return new HttpResponse(png(1600, 499));
      }),
    );
    const cubit = make();
    const first = Attachment.fromMap({ webCdnUrl: `${cdn}/a.png`, width: 0 });
    const second = Attachment.fromMap({ webCdnUrl: `${cdn}/a.png` });
    // Started together, the second call finds the first one's promise under the same URL and waits
    // for it. Each item still gets its own width and height.
    expect(await Promise.all([cubit.ensureAttachmentImageSize(first), cubit.ensureAttachmentImageSize(second)])).toEqual([true, true]);
    // By now the running request has finished, so this third item is answered from the cache.
    expect(await cubit.ensureAttachmentImageSize(Attachment.fromMap({ webCdnUrl: `${cdn}/a.png` }))).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0].get('range')).toBe('bytes=0-2047');
    // `Headers.get` gives `null` for an absent header, so three nulls mean that no credentials
    // went to the image host.
    expect([seen[0].get('authorization'), seen[0].get('ocp-apim-subscription-key'), seen[0].get('x-api-key')]).toEqual([null, null, null]);
    expect([first.width, first.height, second.width]).toEqual([1600, 499, 1600]);
  });

  it.each([
    ['a carried size answers at once', { width: 500, height: 499 }, true],
    ['no address', { width: 0 }, false],
    ['an address without a scheme', { webCdnUrl: '/relative/a.png' }, false],
    ['bytes that are no image', { webCdnUrl: `${cdn}/text.png` }, false],
    ['a failing host', { webCdnUrl: `${cdn}/gone.png` }, false],
  ])('%s', async (_name, json, expected) => {
    server.use(
      http.get(`${cdn}/text.png`, () => new HttpResponse('hello world, not an image')),
      http.get(`${cdn}/gone.png`, () => new HttpResponse(null, { status: 404 })),
    );
    // Unusable addresses and failed reads answer `false` instead of rejecting, so callers need no
    // error handling. The first row has both sides above zero and returns before a URL is looked
    // at.
    expect(await make().ensureAttachmentImageSize(Attachment.fromMap(json))).toBe(expected);
  });
});

describe('CloudFileCubit item calls', () => {
  it('QR content: a newResource command under a fresh push key, unquoted', async () => {
    vi.spyOn(DeviceUtils, 'getDeviceID').mockResolvedValue('DEV-1');
    const bodies: Json[] = [];
    const queries: string[] = [];
    server.use(
      http.post('*/gateway/private/qmQr/v1/Qrs', async ({ request }) => {
        bodies.push((await request.json()) as Json);
        queries.push(new URL(request.url).search);
        return new HttpResponse('https://qr.test/Q1', { headers: { 'content-type': 'text/plain' } });
      }),
    );
    // Counts the starts without touching the real message centre. It has to be installed before
    // the first QR call.
    const started = vi.fn(async () => {});
    MessageCenterOptions.install({ initFirebaseApp: started });
    const cubit = make();
    const item = Attachment.fromMap({ webCdnUrl: 'https://cdn.test/a.jpg', file: { mimeType: 'image/jpeg' } });
    // This call also emits progress and result states; `getQrContent` below skips those and makes
    // just the request.
    expect(await cubit.qrAssistant(item)).toBe('https://qr.test/Q1');
    await cubit.getQrContent(item);
    // The drive starts the message centre before each request.
    expect(started).toHaveBeenCalledTimes(2);
    MessageCenterOptions.resetForTests();
    // The command is wrapped in an object under a generated key, so the key has to be read from
    // the body before the content can be checked.
    const [key] = Object.keys(bodies[0]);
    expect(key).toMatch(/^[-0-9A-Za-z_]{20}$/);
    // A second request for the same item must not reuse the key of the first.
    expect(Object.keys(bodies[1])[0]).not.toBe(key);
    expect(bodies[0][key]).toMatchObject({
      method: 'newResource',
      require_UI_thread: true,
      createdBy: { packageid: 'com_quillmar_secondhand', deviceid: 'DEV-1' },
      params: { content: 'https://cdn.test/a.jpg', type: 'image/jpeg' },
    });
    expect(queries[0]).toContain('expiryTime=5&datepart=month');
  });

  it('QR failure toasts "請求失敗" and answers empty', async () => {
    server.use(http.post('*/gateway/private/qmQr/v1/Qrs', () => new HttpResponse(null, { status: 500 })));
    const cubit = make();
    const seen = states(cubit);
    // The 500 is caught inside `getQrContent` and becomes `null`, which `qrAssistant` turns into
    // the toast and an empty text.
    expect(await cubit.qrAssistant(Attachment.fromMap({}))).toBe('');
    expect((seen.at(-1) as BaseMessage).message).toBe('請求失敗');
  });

  it.each([
    ['a true reply saves', true, true, null],
    ['a false reply fails', false, false, '請求失敗'],
  ])('transform: %s', async (_name, reply, expected, toast) => {
    let body: Json = {};
    server.use(
      http.put(`${items}/:id`, async ({ request }) => {
        body = (await request.json()) as Json;
        return HttpResponse.json(reply);
      }),
    );
    const cubit = make();
    const seen = states(cubit);
    // `unmodelled` stands for a server field the model does not know. Saving merges the edits into
    // the received map, so such fields must reach the PUT body unchanged.
    const item = Attachment.fromMap({ id: 'A1', systemTags: ['photo'], unmodelled: 'kept' });
    expect(await cubit.transform(item)).toBe(expected);
    expect(body).toMatchObject({ id: 'A1', systemTags: ['photo'], unmodelled: 'kept' });
    // The received map is kept on the model for merging and must not be sent as a field of its
    // own.
    expect(body).not.toHaveProperty('rawMap');
    // The saved case has `null` here and ends in a success state without a message, so there is no
    // text to compare.
    if (toast) expect((seen.at(-1) as BaseMessage).message).toBe(toast);
  });

  it.each([
    ['on its drive', 'ownerships:OW1', true, '刪除成功'],
    ['on another drive', 'ownerships:OW2', false, '刪除失敗'],
  ])('delete %s', async (_name, driveId, expected, toast) => {
    // The mock confirms only for the drive that holds the item. The other drive gets a plain
    // `false`, which is no error, so the cubit falls back to its general failure text.
    server.use(http.delete(`${items}/:id`, ({ request }) => HttpResponse.json(new URL(request.url).searchParams.get('driveId') === 'ownerships:OW1')));
    const cubit = make();
    const seen = states(cubit);
    expect(await cubit.deleteItem('A1', driveId)).toBe(expected);
    // Both outcomes end in a message, so the last state is enough to tell them apart.
    expect((seen.at(-1) as BaseMessage).message).toBe(toast);
  });
});
