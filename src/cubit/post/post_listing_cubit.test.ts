/*
 * Drives the listing cubit end to end and checks what it sends, emits, stores and exports.
 * Requests go through the real clients to handlers in the same process; the harness records the
 * listing queries and the emitted states, and the assertions mostly read the last of each. Each
 * test builds its own cubit through `makeCubit`, while saved conditions live outside the cubit,
 * which is what the restore tests rely on. Writes of saved conditions are not awaited by the
 * cubit, so a test has to call `flushIo` before it looks at storage. The deletion tests stub
 * `initialize` and compare the filter map alone.
 */
import ExcelJS from 'exceljs';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it, vi } from 'vitest';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { flushIo, gateway, until } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { Ownership } from '@/models/qm_ownership/ownership';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../dev/gateway/handlers/app_settings';
import { handlers as postHandlers, resetPostListingStandin } from '../../../dev/gateway/handlers/post_listing';
import { listCubitHarness } from '../list_cubit_test_support';
import { postKeyedChipTypes, PostListingCubit, postListingFields, postReportTitles, type PostListingCubitOptions } from './post_listing_cubit';
import { PostListingSuccess } from './post_listing_state';

// The listing station against the listing and settings stand-ins, through the real clients; queries recorded.

const listUrl = gateway('private/qmPost/v3/Posts/');
const server = setupServer(...postHandlers, ...appSettingsHandlers);
/**
 * The predicate picks out the listing GETs, so settings traffic does not disturb the counts and
 * positions read from `queries`.
 */
const station = listCubitHarness<PostListingCubit>(server, {
  listRequest: (request, url) => request.method === 'GET' && url.pathname.endsWith('/qmPost/v3/Posts/'),
  setUp: () => {
    // The presets put this user id into their conditions, so the expected "QM12345" in later
    // queries comes from here.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345', teamCode: 'K01' });
    // Puts the settings rows back, so conditions saved by one test are not restored in the next.
    resetAppSettingsRows();
    resetPostListingStandin();
  },
  tearDown: () => FeaturePermissionsHelper.resetForTests(),
});
const { queries, states } = station;
const makeCubit = (options: PostListingCubitOptions = {}): PostListingCubit => station.track(new PostListingCubit(options));

/**
 * Looks for the last success rather than the last state, because `BaseEmpty`, messages or failures
 * can follow it.
 */
const lastSuccess = () => states.filter((state): state is PostListingSuccess => state instanceof PostListingSuccess).at(-1);
const chipTexts = () => lastSuccess()?.filterTexts.map((chip) => chip.text);
const lastQuery = () => queries.at(-1) ?? {};
/**
 * Leaves the conditions proper by taking out the fixed query, the paging and the locked addresses.
 * "isUnderlying" is taken out too although the user can change it, so tests that care about it
 * check it separately.
 */
const conditionKeys = (query: Record<string, string>) =>
  Object.keys(query).filter((key) => !['isExactlyMatch', 'language', 'advertisement', 'isPublic', 'isUnderlying', 'fields', 'offset', 'limit', 'preferenceAddressIds'].includes(key));

describe('loading the station', () => {
  it('first open: the request carries "isUnderlying" false and the fixed query, the chip shows 全下屬 selected, the next refresh sends true', async () => {
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    // The values are texts because they are read back from the URL: the number 0 is expected as
    // "0" and false as "false".
    expect(queries[0]).toMatchObject({ isExactlyMatch: 'false', language: 'HK', advertisement: '0', isPublic: 'false', isUnderlying: 'false', fields: postListingFields, offset: '0', limit: '15' });
    // Pins the order as well as the content: the fixed query comes first and the conditions are
    // assigned over it.
    expect(Object.keys(queries[0]).slice(0, 6)).toEqual(['isExactlyMatch', 'language', 'advertisement', 'isPublic', 'isUnderlying', 'fields']);
    // The chip is already selected while the request said false: the query was filled before
    // `setFilterData` put true into the map, and the chips are made from the map afterwards.
    expect(lastSuccess()?.filterTexts[1]).toMatchObject({ text: '全下屬', type: 'IsUnderlyingSelected' });
    expect([lastSuccess()?.posts.length, lastSuccess()?.total]).toEqual([15, 40]);
    await cubit.refresh();
    expect(lastQuery().isUnderlying).toBe('true');
    // `fetchData` starts the save without waiting for it, so the pending work has to finish before
    // the stored text is read.
    await flushIo();
    expect(JSON.parse((await station.prefs.get('ReleaseRealEstateConditions')) ?? '{}').parameters).toMatchObject({ isUnderlying: true });
  });

  it('a saved query is restored on the next opening; with "isReadHistroy" false it is not read', async () => {
    const first = makeCubit();
    await first.initialize();
    // Merges into the map, which holds "isUnderlying" true since the first load; that is why the
    // next cubit restores both conditions.
    await first.setFilterData({ agreementType: '5' });
    await flushIo();
    const next = makeCubit();
    await next.initialize();
    expect(lastQuery()).toMatchObject({ agreementType: '5', isUnderlying: 'true' });
    // The same saved conditions still exist at this point; only the option keeps them out of the
    // query.
    const unread = makeCubit({ isReadHistroy: false });
    await unread.initialize();
    expect(lastQuery().agreementType).toBeUndefined();
  });

  // A reload right after a load can come before that load's server copy has landed (it is written without
  // waiting), or find the read failing: the device's copy is read then, as the station left it.
  it.each([
    ['not written yet', 'none locked', null, undefined],
    ['failing to read', 'none locked', null, undefined],
    ['not written yet', 'one locked', FilterAddress.fromMap({ addressName: '太古城', addressId: 'AD-1001' }), 'AD-1001'],
  ])('the next opening with the server copy %s (%s) restores the device copy: no empty locked-address ids go out', async (loss, _locks, locked, sent) => {
    const first = makeCubit();
    await first.initialize();
    await first.setFilterData({ agreementType: '5' });
    if (locked) {
      first.toggleAddressLock(locked, true);
      // Locking an address leads to a request of its own; waiting for its query makes sure that
      // the lock is in place before the stored copies are tampered with.
      await until(() => lastQuery().preferenceAddressIds === sent);
    }
    await flushIo();
    // Drops the server copy only. The device copy stays, and is the one source left for the "5"
    // expected below.
    resetAppSettingsRows();
    // In this variant the read answers with a 500, so the fallback is tried on an error as well as
    // on a missing row.
    if (loss === 'failing to read') server.use(http.get(gateway('private/qmAppSettings/v2/appSettings'), () => HttpResponse.json({ code: '50000000' }, { status: 500 })));
    // Counted before the new opening, so the check below proves that it makes exactly one listing
    // request.
    const reads = queries.length;
    await makeCubit().initialize();
    expect(queries.length).toBe(reads + 1);
    expect(lastQuery()).toMatchObject({ agreementType: '5', isUnderlying: 'true' });
    // For the cases without a lock `sent` is undefined, so the parameter has to be absent; an
    // empty text would fail here.
    expect(lastQuery().preferenceAddressIds).toBe(sent);
  });

  it.each([
    ['12345 is shown as 10000', 12345, 10000, false],
    ['0 gives the empty list, then BaseEmpty', 0, 0, true],
  ])('a server total of %s', async (_name, total, shown, empty) => {
    // One row is enough for the large total, since the shown total comes from the envelope and not
    // from the number of rows.
    server.use(http.get(listUrl, () => HttpResponse.json({ results: total === 0 ? [] : [{ postId: 'P1' }], total })));
    const cubit = makeCubit();
    await cubit.initialize();
    expect(lastSuccess()?.total).toBe(shown);
    expect(states.at(-1) instanceof BaseEmpty).toBe(empty);
    // An empty result emits two states in order, the success with no listings and then
    // `BaseEmpty`, so the success is the last but one.
    if (empty) expect(states.at(-2)).toBeInstanceOf(PostListingSuccess);
  });

  it('the next page appends with the query of the last refresh', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    // The handler holds 40 listings in pages of 15: the list grows from 15 to 30 and then to 40.
    expect(await cubit.fetchMore()).toBe(true);
    expect([lastSuccess()?.posts.length, lastQuery().offset]).toEqual([30, '15']);
    // False here does not mean that nothing came: the last ten listings were appended, and the
    // list is then complete.
    expect(await cubit.fetchMore()).toBe(false);
    expect(lastSuccess()?.posts.length).toBe(40);
  });

  it('a 500 shows the message, clears every condition and reloads once; a 500 on that reload only fails', async () => {
    let failures = 0;
    server.use(
      http.get(listUrl, () => {
        // Counts each listing request, so the 2 expected below is the first load plus a single
        // reload, and a reload loop would show as a higher number.
        failures += 1;
        return HttpResponse.json({ error: { code: '50000000', message: { hk: '伺服器錯誤', en: 'x' } } }, { status: 500 });
      }),
    );
    const cubit = makeCubit();
    // Written straight into the map, so the condition is in place without a request before the
    // first load.
    cubit.queryFilter.agreementType = '3';
    expect(await cubit.initialize()).toBe(false);
    expect(failures).toBe(2);
    // One message for each of the two failures.
    expect(states.filter((state) => state instanceof BaseMessage).length).toBe(2);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
    expect(lastQuery().agreementType).toBeUndefined();
    expect(cubit.queryFilter.agreementType).toBeUndefined();
  });

  it('the first 500 clears and loads the unfiltered list; a 404 keeps the conditions', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    // This number makes the handler answer with a 500. The condition is then cleared and the
    // reload succeeds, which shows as the full total of 40.
    await cubit.setFilterData({ postNo: 'ERROR500' });
    expect(lastQuery().postNo).toBeUndefined();
    expect(lastSuccess()?.total).toBe(40);
    // Replaces the handler from here on, so the same cubit meets a 404 after its successful
    // reload.
    server.use(http.get(listUrl, () => HttpResponse.json({ error: { code: '40400000', message: { hk: '找不到', en: 'x' } } }, { status: 404 })));
    await cubit.setFilterData({ agreementType: '3' });
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
    // Unlike after a 500, the condition stays, so the user can still see and change what was asked
    // for.
    expect(cubit.queryFilter.agreementType).toBe('3');
  });

  it('unit mode: the last two address names name the address, the unit gives status, floor and flat; two names use the display text', async () => {
    // Four names, more than two, so the last two are joined to "C D".
    const unit = Ownership.fromMap({ addressId: 'AD-TKS-12A', addressNames: ['A', 'B', 'C', 'D'], floor: '12', flat: 'A' });
    const cubit = makeCubit({ type: 'ownership', ownership: unit, isReadHistroy: false });
    // Read before `initialize`: the constructor sets the address and the conditions without
    // sending a request.
    expect(cubit.addresses.map((address) => address.addressName)).toEqual(['C D']);
    await cubit.initialize();
    expect(lastQuery()).toMatchObject({ postStatus: '3', floor: '12', flat: 'A', isUnderlying: 'false', addressId: 'AD-TKS-12A' });
    await flushIo();
    // The unit's conditions are saved under the station's usual key even though this cubit does
    // not read the saved ones.
    expect(await station.prefs.get('ReleaseRealEstateConditions')).toContain('"floor":"12"');
    const short = makeCubit({ type: 'ownership', ownership: Ownership.fromMap({ addressNames: ['A', 'B'], addressId: 'X' }) });
    // With two names the cubit takes the display text of the ownership. The expected value is
    // computed by the same method, so the test fixes the choice of source, not the wording.
    expect(short.addresses[0].addressName).toBe(Ownership.fromMap({ addressNames: ['A', 'B'], addressId: 'X' }).getAddressNameDisplay());
  });
});

describe('presets and conditions', () => {
  it('"我的分析盤" then an intent keeps "postCommentUserIds"; deleting its chip removes it from the map and later requests', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    await cubit.analysisDis();
    expect(lastQuery()).toMatchObject({ postCommentUserIds: 'QM12345', isUnderlying: 'false' });
    expect(chipTexts()).toEqual(expect.arrayContaining(['我的分析盤', '留言者範圍:QM12345']));
    // The analysis conditions are merged again under every change, even when the map lost them.
    delete cubit.queryFilter.postCommentUserIds;
    // The key was just taken out of the map by hand, so its return in the next query can only come
    // from `presetConditions`.
    await cubit.setFilterData({ agreementType: '3' });
    expect(lastQuery()).toMatchObject({ agreementType: '3', postCommentUserIds: 'QM12345' });
    // Has to empty the preset as well as delete the key. If only the key went, the following
    // `setFilterData` would merge it back, which the last step of this test checks.
    await cubit.deleteFilterData('AnalysisDisk', { value: '我的分析盤' });
    expect(cubit.queryFilter.postCommentUserIds).toBeUndefined();
    expect(lastQuery().postCommentUserIds).toBeUndefined();
    await cubit.setFilterData({ agreementType: '5' });
    expect(lastQuery().postCommentUserIds).toBeUndefined();
  });

  it('"全下屬" toggles without the analysis conditions and drops "userIds"', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    await cubit.analysisDis();
    cubit.queryFilter.userIds = 'QM1001';
    // The analysis preset left "isUnderlying" at false, so the toggle turns it to true; the
    // `userIds` written just before are dropped on the way.
    await cubit.setUnderlying();
    expect(lastQuery()).toMatchObject({ isUnderlying: 'true' });
    expect(lastQuery().userIds).toBeUndefined();
  });

  it('the portal presets leave one of the six portal keys, with "isPostedZorvik44" true; the subordinate ones set the user id', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    // The prefix catches the people keys but not "isPostedZorvik44", which is checked on its own.
    const portalKeys = (query: Record<string, string>) => Object.keys(query).filter((key) => key.startsWith('zorvik44Pms'));
    await cubit.myZorvik44Post();
    // Run right after another portal preset, so the key set by the first has to be gone from the
    // query.
    await cubit.myZorvik44Message();
    expect(portalKeys(lastQuery())).toEqual(['zorvik44PmsFollowerUserIdsV2']);
    expect(lastQuery()).toMatchObject({ zorvik44PmsFollowerUserIdsV2: 'QM12345', isPostedZorvik44: 'true' });
    await cubit.subordinateZorvik44Post();
    expect(portalKeys(lastQuery())).toEqual(['zorvik44PmsInsertUserPathIdsV2']);
  });

  it('the replacing presets keep the chosen address and nothing else', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    cubit.queryFilter.addressId = 'AD-TKS';
    // A condition the preset has to drop, in contrast to the address set beside it.
    cubit.queryFilter.floor = '9';
    await cubit.zorvik44();
    // Sorted, so the order of assignment does not matter. "isUnderlying", which the preset also
    // sets, is not listed because `conditionKeys` takes it out.
    expect(conditionKeys(lastQuery()).sort()).toEqual(['addressId', 'isPostedZorvik44', 'postStatus', 'usage']);
    expect(lastQuery().usage).toBe('私人住宅,居屋（已補地價）');
    await cubit.appendingApproval();
    expect(lastQuery()).toMatchObject({ postStatus: '1', userIds: 'QM12345', isUnderlying: 'true', addressId: 'AD-TKS' });
    // Not a replacing preset: it adds one key, so "postStatus" 1 from the preset before is still
    // in the query.
    await cubit.searchNoVr360();
    expect(lastQuery()).toMatchObject({ postStatus: '1', excludePostTags: 'vr360' });
    expect(cubit.systemDefaultSettings.map((item) => item.title)).toEqual([
      '我的待批核放盤', '我的分析盤', '可放 Zorvik44 的現盤', '沒有拍攝 VR360', '我的Zorvik44 放盤', '我的Zorvik44 留言', '我的下屬Zorvik44 放盤', '我的下屬Zorvik44 留言',
    ]);
  });

  it('"清除" empties the conditions and the analysis preset, then requests once with "isUnderlying" false', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    await cubit.analysisDis();
    const before = queries.length;
    await cubit.deleteFilterData('clean', { value: '清除' });
    // Cleaning runs with its own request turned off and the `setFilterData` after it sends the
    // only one; two would show a needless reload.
    expect(queries.length).toBe(before + 1);
    expect(conditionKeys(lastQuery())).toEqual([]);
    expect(cubit.presetConditions).toEqual({});
  });
});

describe('deleting a chip', () => {
  // Builds a map with three keys for each chip type: the lower-case key and its From and To
  // bounds. "flat" is added by hand for the Floor chip. With so much present, a deletion that
  // removes too much shows up.
  const fullFilter = () => Object.fromEntries(FiltrationEnum.values.flatMap((member) => {
    const key = member.charAt(0).toLowerCase() + member.slice(1);
    return [[key, 'x'], [`${key}From`, 1], [`${key}To`, 2]];
  }).concat([['flat', 'A']]));

  it('has 85 single-key members, each removing only its own key', async () => {
    expect(postKeyedChipTypes.length).toBe(85);
    const cubit = makeCubit();
    // A deletion ends in a reload through `initialize`; stubbing it keeps the 85 rounds off the
    // network.
    vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    for (const member of postKeyedChipTypes) {
      // Filled anew in each round, so keys removed earlier cannot hide a wrong removal.
      cubit.queryFilter = fullFilter();
      const key = member.charAt(0).toLowerCase() + member.slice(1);
      const before = Object.keys(cubit.queryFilter);
      await cubit.deleteFilterData(member);
      // The member is part of the compared value so that a failed round names the chip type.
      expect([member, before.filter((name) => !(name in cubit.queryFilter))]).toEqual([member, [key]]);
    }
  });

  // Chip types whose key is not simply the member's name, or which take more than one key, stand
  // beside a few plain ones. Floor also takes "flat", and both intent types lead to the one
  // "agreementType".
  it.each<[FiltrationEnum, string[]]>([
    ['SalesPrice', ['salesPriceFrom', 'salesPriceTo']],
    ['TerraceArea', ['terraceAreaFrom', 'terraceAreaTo']],
    ['Floor', ['floor', 'flat']],
    ['AgreementTypeF3', ['agreementType']],
    ['AgreementTypeF5', ['agreementType']],
    ['OrderBy', ['orderBy']],
    ['PostCommentUserIds', ['postCommentUserIds']],
    ['Appendix', ['appendix']],
  ])('%s removes %j', async (member, removed) => {
    const cubit = makeCubit();
    vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    cubit.queryFilter = fullFilter();
    const before = new Set(Object.keys(cubit.queryFilter));
    await cubit.deleteFilterData(member);
    const gone = [...before].filter((key) => !(key in cubit.queryFilter));
    // Both sides are sorted, since the removed keys come out in the order of the map.
    expect(gone.sort()).toEqual([...removed].sort());
  });

  it('a member outside the table removes nothing but still requests', async () => {
    const cubit = makeCubit();
    const initialize = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    // Holds a key with the member's own name, so the test shows that a matching name alone does
    // not get a condition removed.
    cubit.queryFilter = { transactionPrice: 'x', agreementNo: 'y' };
    await cubit.deleteFilterData('AgreementNo');
    expect(cubit.queryFilter).toMatchObject({ transactionPrice: 'x', agreementNo: 'y' });
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});

describe('the Excel report', () => {
  async function workbookRows(workbook: ExcelJS.Workbook): Promise<string[][]> {
    // The workbook is written out and loaded again, so the checks see what a reader of the file
    // would get.
    const copy = new ExcelJS.Workbook();
    await copy.xlsx.load((await workbook.xlsx.writeBuffer()) as ArrayBuffer);
    const rows: string[][] = [];
    // ExcelJS numbers columns from 1 and leaves slot 0 of `values` empty, hence the slice. Empty
    // cells become the empty text, so rows compare as plain string lists.
    copy.getWorksheet('Sheet1')?.eachRow((row) => rows.push((row.values as unknown[]).slice(1).map((value) => String(value ?? ''))));
    return rows;
  }

  it('fetches the whole result once (offset 0, limit = total) with the last query and uploads eleven columns as "放盤報告"', async () => {
    let uploaded: ExcelJS.Workbook | undefined;
    // Keeps the workbook for inspection instead of sending it to the drive, and returns a result
    // without an "error" key, which leads to `BaseSuccess`.
    const upload = vi.spyOn(ExcelHelper, 'uploadExcel').mockImplementation(async (_title, workbook) => {
      uploaded = workbook;
      return { url: 'https://drive.example/r.xlsx', path: '/tmp/r.xlsx' };
    });
    const cubit = makeCubit();
    await cubit.initialize();
    await cubit.setFilterData({ agreementType: '5' });
    // Taken after the filter is set, so it is the total of the filtered result, which the export
    // uses as its limit.
    const total = lastSuccess()?.total ?? 0;
    expect(await cubit.exportExcel()).toEqual({ url: 'https://drive.example/r.xlsx', path: '/tmp/r.xlsx' });
    expect(lastQuery()).toMatchObject({ agreementType: '5', offset: '0', limit: String(total) });
    expect(upload.mock.calls[0][0]).toBe('放盤報告');
    expect(states.at(-1)).toBeInstanceOf(BaseSuccess);
    const rows = await workbookRows(uploaded!);
    expect(rows[0]).toEqual([...postReportTitles]);
    // The stand-in has one lease listing without a listing id: it is not a row.
    expect(rows.length).toBe(total);
    expect(rows[1]).toHaveLength(11);
  });

  it('rows by the table: status texts, first internal number, formatted numbers and dates', async () => {
    let uploaded: ExcelJS.Workbook | undefined;
    vi.spyOn(ExcelHelper, 'uploadExcel').mockImplementation(async (_title, workbook) => {
      uploaded = workbook;
      return { error: '上載失敗' };
    });
    const cubit = makeCubit();
    // Status 2 has no text of its own and gives "全部", and only "L1" of the two internal numbers is
    // used. The date is 20:00 UTC on 31 January, which is 04:00 on 1 February at UTC+8, so the
    // expected day also fixes the time zone of the report. The missing dates give empty cells.
    const post = Post.fromMap({ postId: 'P1', displayText: '太古城', floorZoneText: '高層', flatZoneText: 'A', postStatus: 2, postNo: 'N1', listingNos: ['L1', 'L2'], price: 12800000.5, saleableArea: 812, dateModified: Date.UTC(2024, 0, 31, 20), datePost: null });
    // An upload error is returned to the caller unchanged and also shown as a message.
    expect(await cubit.processingPostList([post])).toEqual({ error: '上載失敗' });
    expect(states.at(-1)).toEqual(new BaseMessage('上載失敗'));
    expect((await workbookRows(uploaded!))[1]).toEqual(['太古城', '高層', 'A', '全部', 'N1', 'L1', '12,800,000.5', '812', '2024年02月01日', '', '']);
  });

  it('no listing with a listing id gives a workbook without any row; an empty result or a failed fetch shows the export message', async () => {
    let uploaded: ExcelJS.Workbook | undefined;
    vi.spyOn(ExcelHelper, 'uploadExcel').mockImplementation(async (_title, workbook) => {
      uploaded = workbook;
      return { url: 'u', path: 'p' };
    });
    const cubit = makeCubit();
    // The title row is added together with the first usable listing. An empty id and a missing one
    // are both skipped, so not even the titles are written, although the upload still takes place.
    await cubit.processingPostList([Post.fromMap({ postId: '' }), Post.fromMap({})]);
    expect(await workbookRows(uploaded!)).toEqual([]);
    // An empty list stops before a workbook is made, with null and the message.
    expect(await cubit.processingPostList([])).toBeNull();
    expect(states.at(-1)).toEqual(new BaseMessage('發生錯誤,未能取得成交記錄'));
    server.use(http.get(listUrl, () => HttpResponse.json({ error: { code: '1', message: { hk: 'x', en: 'x' } } }, { status: 404 })));
    expect(await cubit.exportExcel()).toBeNull();
    // `exportExcel` emits `BaseInProgress` first, so the message in last place comes from this
    // failed fetch and not from the empty list above.
    expect(states.at(-1)).toEqual(new BaseMessage('發生錯誤,未能取得成交記錄'));
  });
});
