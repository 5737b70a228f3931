/*
 * Runs the list cubit in its three kinds and checks two records kept by the shared harness:
 * `queries`, the parameters of each listing request, and `states`, what the tracked cubits
 * emitted. A test first arranges the saved settings, favourites or one-off handlers, then loads,
 * searches, filters or exports, and compares both records. The location tree has to be loaded
 * before a cubit is, since a load takes its default location from it. Some work goes on after a
 * load's promise settles, so several tests flush I/O before they assert.
 */
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { ApiInterceptorsWrapper } from '@/core/services/network/request/api_interceptors_wrapper';
import { flushIo, gateway } from '@/core/services/network/request/test_support';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { BaseMessage} from '@/cubit/base_cubit/v1/base_state';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../dev/gateway/handlers/app_settings';
import { handlers as developmentHandlers, resetDevelopmentStandin, serverFailureInChargeUserId } from '../../../dev/gateway/handlers/developments';
import { listCubitHarness } from '../list_cubit_test_support';
import { DevelopmentListCubit, DevelopmentListSuccess, type InformationType } from './development_list_cubit';
import { exportColumns } from './development_filter_handler';
import { developmentListFirstReads, readAheadDevelopmentList } from './development_list_read_ahead';

// The first-hand lists against the development and settings stand-ins, through the real API classes.

const listUrl = gateway('private/qmDevelopment/v2/developments/');
const server = setupServer(...developmentHandlers, ...appSettingsHandlers);
/**
 * The pattern is anchored at its end, so it counts the listing and its `suggest` variant but not
 * `checkNoneArticles` under the same path. After an article filter, `queries.at(-1)` is therefore
 * the listing itself and not the id lookup.
 */
const { queries, states, track } = listCubitHarness<DevelopmentListCubit>(server, {
  listRequest: (request, url) => request.method === 'GET' && /\/qmDevelopment\/v2\/developments\/(suggest)?$/.test(url.pathname),
  setUp: () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
    resetAppSettingsRows();
    resetDevelopmentStandin();
    MyOwnershipHelper.resetForTests();
  },
});
const makeCubit = (kind: InformationType = 'firsthand') => track(new DevelopmentListCubit(kind));
const successes = () => states.filter((state): state is DevelopmentListSuccess => state instanceof DevelopmentListSuccess);
/**
 * Rows of the latest success only. An empty array stands both for "no success yet" and for a
 * success without rows.
 */
const names = () => successes().at(-1)?.developments.map((row) => row.displayName) ?? [];
/**
 * Drops the paging keys so that an exact match covers the filter alone. Values are strings here
 * because they are read from the URL: `true` is compared as 'true'.
 */
const withoutPaging = (query: Record<string, string>) => Object.fromEntries(Object.entries(query).filter(([key]) => key !== 'offset' && key !== 'limit'));

// The `hk-all` in the expected queries is this tree's `parentId`. When reading it throws, the
// cubit falls back to an empty location id, so the tree is loaded before each test.
beforeEach(async () => {
  AssetReader.installForTests({ 'assets/configs/developmentLocation.json': JSON.parse(readFileSync('public/assets/configs/developmentLocation.json', 'utf8')) as object });
  await QmDevelopmentLocation.qmDevelopmentLocation.loadJsonFromAssets();
});
// The search tests switch to fake timers; left in place, they would hold up any later test that
// waits on a timeout.
afterEach(() => {
  vi.useRealTimers();
  AssetReader.resetForTests();
  QmDevelopmentLocation.resetForTests();
});

/**
 * Writes to the settings section the main list restores from, so it has to run before
 * `initialize()` to affect the first load.
 */
const saveServerQuery = (parameters: Record<string, unknown>) =>
  new QmAppSettingsApi().postFirsthandAppSetting(JSON.stringify({ parameters, addresses: [], preferenceAddresses: [] }), 'firsthandLatestParameters');

describe('loading the main list', () => {
  // The cubit's defaults also hold `categoryId` and `developmentIds` as null. The exact match
  // shows that null values are left out of the request.
  it('a first load without a saved query sends the defaults with the root location, and saves the query', async () => {
    await makeCubit().initialize();
    expect(queries.map(withoutPaging)).toEqual([{ showCommission: 'true', locationId: 'hk-all' }]);
    expect(queries[0]).toMatchObject({ offset: '0', limit: '15' });
    expect(names()).toEqual(['海濱豪庭', '沙田嶺峰', '灣仔雲匯']);
    expect(successes().at(-1)?.filterTexts?.map((chip) => [chip.text, chip.deletable])).toEqual([['清除', false], ['地區: 全港', false]]);
    // The query is saved only after a successful refresh of the main list. It is stored as JSON
    // with its own types, hence the boolean `true` here and the string 'true' in the request.
    expect(JSON.parse(await PreferencesStorage.getOwnershipListFilterData('FirsthandConditions'))).toMatchObject({ parameters: { locationId: 'hk-all', showCommission: true } });
  });

  // The saved parameters are laid over the defaults, then `zoneId` and `businessRegionId` are
  // deleted and an empty `locationId` is replaced by the root. Only `salesStatusId` of the four
  // saved keys reaches the request.
  it('restores the saved query once, without zone, business region or an empty location', async () => {
    await saveServerQuery({ salesStatusId: '1', zoneId: 3, businessRegionId: 'BR1', locationId: '' });
    const cubit = makeCubit();
    await cubit.initialize();
    expect(withoutPaging(queries[0])).toEqual({ showCommission: 'true', locationId: 'hk-all', salesStatusId: '1' });
    expect(names()).toEqual(['海濱豪庭']);
    // A later load uses the filter in memory, even after the saved copy changed.
    await saveServerQuery({ salesStatusId: '2' });
    // On the main list `queryFilter` and `currentParams` are set to the same query object, so a
    // key deleted here is gone from the next load. A `salesStatusId` of '2' in the second query
    // would mean the saved copy had been read again.
    delete cubit.queryFilter.salesStatusId;
    await cubit.refresh();
    expect(withoutPaging(queries[1])).toEqual({ showCommission: 'true', locationId: 'hk-all' });
  });

  it('after the press read its last query ahead, the first load restores it without reading it again', async () => {
    await saveServerQuery({ salesStatusId: '1' });
    const reads: string[] = [];
    const listen = ({ request }: { request: Request }) => {
      if (request.method === 'GET' && request.url.includes('/appSettings')) reads.push(new URL(request.url).searchParams.get('sectionId') ?? '');
    };
    // Records the section of each settings GET. The server is shared by all tests, so the listener
    // is removed in `finally` even when an assertion throws.
    server.events.on('request:start', listen);
    const sections = developmentListFirstReads.map((row) => row.sectionId);
    try {
      readAheadDevelopmentList();
      // Lets the early request go out before the cubit exists. The same expectation after
      // `initialize()` then shows that the load added no settings read of its own.
      await flushIo();
      expect(reads).toEqual(sections);
      await makeCubit().initialize();
    } finally {
      server.events.removeListener('request:start', listen);
    }
    expect(reads).toEqual(sections);
    expect(withoutPaging(queries[0])).toEqual({ showCommission: 'true', locationId: 'hk-all', salesStatusId: '1' });
  });

  it('a 500 clears the filter and reloads once; a second 500 ends in the failure state', async () => {
    await saveServerQuery({ inChargeUserId: serverFailureInChargeUserId });
    // Fails the listing whatever its query, so the reload with the cleared filter fails too. The
    // saved `inChargeUserId` serves to tell the first request from the second.
    server.use(http.get(listUrl, () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統錯誤', en: 'error' } } }, { status: 500 })));
    await makeCubit().initialize();
    // The reload may still be running when `initialize()` resolves, so its I/O is flushed before
    // the requests are compared.
    await flushIo();
    expect(queries.map(withoutPaging)).toEqual([
      { showCommission: 'true', locationId: 'hk-all', inChargeUserId: serverFailureInChargeUserId },
      // The cleared parameters carry the (empty) locked addresses, as every list's do.
      { showCommission: 'true', locationId: 'hk-all', preferenceAddressIds: '' },
    ]);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });

  // Here only a query with this `inChargeUserId` fails, so the reload without it gets all three
  // rows. That success saves the cleaned query; otherwise the next opening would restore the
  // failing filter.
  it('a 500 of the stand-in clears the filter; the reload succeeds and overwrites the saved query', async () => {
    await saveServerQuery({ inChargeUserId: serverFailureInChargeUserId });
    await makeCubit().initialize();
    await flushIo();
    expect(queries).toHaveLength(2);
    expect(names()).toHaveLength(3);
    expect(JSON.parse(await PreferencesStorage.getOwnershipListFilterData('FirsthandConditions')).parameters).not.toHaveProperty('inChargeUserId');
  });

  it('a cancelled load (499) emits nothing after the loading state', async () => {
    const cubit = makeCubit();
    // The gate refuses every request. On status 499 the cubit marks the load as superseded and
    // `unsettledLoadState()` returns null, so no closing state follows the loading one. The gate
    // is static and must be lifted again for the other tests.
    ApiInterceptorsWrapper.setRequestGate(() => false);
    try {
      expect(await cubit.initialize()).toBe(false);
    } finally {
      ApiInterceptorsWrapper.setRequestGate(undefined);
    }
    expect(states).toEqual([new BaseInProgress()]);
  });

  // A `TypeError` is not a `BaseError`, so the cubit's `failLoad` emits the failure itself and
  // does not pass on to the base class, where a gateway error goes.
  it('a failure that is no gateway error shows the retry view', async () => {
    const cubit = makeCubit();
    vi.spyOn(cubit.api, 'getListing').mockRejectedValue(new TypeError('decode'));
    expect(await cubit.initialize()).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });

  it('loads the region tabs once from the server, else from the built-in tree', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    // The load starts `getLocations()` without awaiting it, so the tabs can arrive after
    // `initialize()` has resolved.
    await flushIo();
    expect(cubit.developmentLocations.map((region) => region.displayText)).toEqual(['港島', '九龍', '新界']);
    server.use(http.get(gateway('private/qmLocation/v4/Locations/'), () => HttpResponse.json({ results: [], total: 0 })));
    // A second cubit is needed because one that already has its tabs does not ask again. The empty
    // answer makes it take the root's children from the built-in tree.
    const fallback = makeCubit();
    await fallback.initialize();
    await flushIo();
    expect(fallback.developmentLocations.map((region) => region.locationId)).toEqual(['area-hk-island', 'area-kowloon', 'area-new-territories']);
  });
});

describe('favourites', () => {
  // With no ids the load returns before the listing call. Sending the request without ids would
  // instead ask for an unrestricted list.
  it('no favourites: an empty success, then the empty view, without a listing request', async () => {
    await MyOwnershipHelper._getInstance().removeMyOwnership('firsthand', 'DV-0008');
    MyOwnershipHelper.resetForTests();
    expect(await makeCubit('myOwnership').initialize()).toBe(false);
    expect(queries).toEqual([]);
    expect(states).toEqual([new BaseInProgress(), new DevelopmentListSuccess([]), new BaseEmpty()]);
  });

  it('sends the favourite ids whatever ids the filter holds, and saves no query', async () => {
    await MyOwnershipHelper._getInstance().addMyOwnership('firsthand', '102');
    const cubit = makeCubit('myOwnership');
    // The favourites are joined into `developmentIds` after `currentParams` is merged in, so '101'
    // is overwritten by 'DV-0008,102'.
    cubit.currentParams = { developmentIds: '101' };
    await cubit.initialize();
    expect(queries.at(-1)).toMatchObject({ developmentIds: 'DV-0008,102' });
    expect(names()).toEqual(['沙田嶺峰']);
    expect(await PreferencesStorage.getOwnershipListFilterData('FirsthandConditions')).toBe('');
  });
});

describe('applying the filter page', () => {
  it('"沒有文章" sends the ids of developments without articles', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    // Ticking runs the id lookup first and writes its result into the given params, here '102',
    // before the filter is applied. `isActive` shows that the page's other choices go along in the
    // same request.
    await cubit.resetFilterData({ params: { ...cubit.queryFilter, isActive: true }, articleChecked: true });
    expect(queries.at(-1)).toMatchObject({ developmentIds: '102', isActive: 'true' });
    expect(names()).toEqual(['沙田嶺峰']);
  });

  it('"沒有文章" with a failing lookup shows the list without the id filter', async () => {
    server.use(http.get(gateway('qmDevelopment/v2/developments/checkNoneArticles'), () => HttpResponse.json({ error: { code: '1', message: { hk: 'x', en: 'x' } } }, { status: 502 })));
    const cubit = makeCubit();
    await cubit.initialize();
    const before = states.length;
    await cubit.resetFilterData({ params: { ...cubit.queryFilter }, articleChecked: true });
    // These two states come from the lookup and precede those of the reload. The failed lookup
    // counts as an empty id text, so the list loads unrestricted instead of stopping at an error.
    expect(states.slice(before, before + 2)).toEqual([new BaseInProgress(), new BaseSuccess()]);
    expect(queries.at(-1)).not.toHaveProperty('developmentIds');
    expect(names()).toHaveLength(3);
  });

  it('unticked, the list clears "developmentIds"', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    // Without `articleChecked` the ids are set to the empty text with no lookup, which replaces
    // the '102' passed in.
    await cubit.resetFilterData({ params: { ...cubit.queryFilter, developmentIds: '102' } });
    expect(queries.at(-1)).not.toHaveProperty('developmentIds');
  });
});

describe('the search', () => {
  // Only these two functions are faked, so the wait is driven by hand while the rest of the mocked
  // network's I/O runs on real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('two texts within 500 ms send one request, for the later text; the replaced call emits nothing more', async () => {
    const cubit = makeCubit('suggest');
    const first = cubit.searchNP('海');
    await vi.advanceTimersByTimeAsync(300);
    const second = cubit.searchNP('沙田');
    // The second text came at 300 ms and restarts the wait: at 799 ms nothing has been sent, and
    // the next millisecond sends the request.
    await vi.advanceTimersByTimeAsync(499);
    expect(queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    await flushIo();
    expect(queries).toEqual([{ searchText: '沙田', isRefreshed: 'true', limit: '99' }]);
    // Both calls emit a loading state, but the second equals the first and is not recorded again.
    // The replaced call gets null rows and returns without a state.
    expect(states).toEqual([new BaseInProgress(), new DevelopmentListSuccess(successes()[0].developments)]);
    expect(names()).toEqual(['沙田嶺峰']);
    // Once a text is set, a refresh repeats the search.
    const refreshed = cubit.refresh();
    // The refresh goes through the same 500 ms wait, so the clock has to be advanced before its
    // promise is awaited, or the test would hang.
    await vi.advanceTimersByTimeAsync(500);
    await refreshed;
    expect(queries).toHaveLength(2);
  });

  // The error's text is emitted first and the empty view last, and the search promise still
  // resolves. An error that is not a `BaseError` would be rethrown.
  it('a failed search is toasted and shows the empty view', async () => {
    server.use(http.get(gateway('private/qmDevelopment/v2/developments/suggest'), () => HttpResponse.json({ error: { code: '1', message: { hk: '搜尋失敗', en: 'x' } } }, { status: 400 })));
    const cubit = makeCubit('suggest');
    const search = cubit.searchNP('海');
    await vi.advanceTimersByTimeAsync(500);
    await search;
    expect(states.at(-1)).toEqual(new BaseEmpty());
    expect((states.at(-2) as BaseMessage).message).toContain('搜尋失敗');
  });
});

describe('the export', () => {
  const context = {} as ViewContext;
  // Keeps the workbook in memory so that its cells can be read back. The returned array is filled
  // later, when the export reaches the upload.
  const captureUpload = () => {
    const sheets: ExcelJS.Workbook[] = [];
    vi.spyOn(ExcelHelper, 'uploadExcel').mockImplementation(async (_title, workbook) => {
      sheets.push(workbook);
      return { url: 'https://drive.invalid/x.xlsx', path: '/tmp/x.xlsx' };
    });
    vi.spyOn(ExcelHelper, 'showUrlDialog').mockResolvedValue();
    return sheets;
  };

  it('pages by 999 until a page adds no rows, and writes the headers and each row as text values', async () => {
    const offsets: string[] = [];
    server.use(
      http.get(listUrl, ({ request }) => {
        const url = new URL(request.url);
        offsets.push(url.searchParams.get('offset') ?? '');
        // The export sends a query of its own: the list's `locationId` is absent, although the
        // same cubit makes the request.
        expect(withoutPaging(Object.fromEntries(url.searchParams))).toEqual({ showCommission: 'true', isActive: 'true', facets: 'area,district' });
        const offset = Number(url.searchParams.get('offset'));
        // Two full pages and an empty one give 999 + 999 + 0 = 1998 rows, while `total` says 2500.
        // Paging therefore ends at the empty page and not at the total.
        const count = offset < 1998 ? 999 : 0;
        const rows = Array.from({ length: count }, (_, i) => ({ developmentId: offset + i, displayName: `=HYPERLINK("x")${offset + i}` }));
        if (offset === 0) Object.assign(rows[0], { allowPublic: true, displayName: '海濱豪庭', estMaterialDate: '2027-05-31', cheapestPrice: 5_880_000, commissionMax: 3, commissionMin: 1.5, stockQuantity: 120, mtr: '觀塘', updateDate: '2026-12-01' });
        return HttpResponse.json({ results: rows, total: 2500 });
      }),
    );
    const sheets = captureUpload();
    const cubit = makeCubit();
    // Of two calls started together only one exports: each offset is requested once and one
    // workbook is uploaded.
    await Promise.all([cubit.handleExportExcel(context), cubit.handleExportExcel(context)]);
    expect(offsets).toEqual(['0', '999', '1998']);
    expect(sheets).toHaveLength(1);
    expect(ExcelHelper.uploadExcel).toHaveBeenCalledWith('一手列表', expect.anything());
    const sheet = sheets[0].getWorksheet('Sheet1');
    expect(sheet?.rowCount).toBe(1999);
    const cells = (row: number) => Array.from({ length: 31 }, (_, i) => sheet?.getRow(row).getCell(i + 1).value);
    expect(cells(1)).toEqual(exportColumns.map(([header]) => header));
    expect(cells(1).slice(0, 3)).toEqual(['允許公眾', '項目名稱', '預計關鍵日期']);
    // Every value is written as text: 5_880_000 becomes '5880000' and a commission of 3 becomes
    // '3.0'. Fields missing from the row come out as an empty text or, in three columns, as '0'.
    expect(cells(2)).toEqual([
      'TRUE', '海濱豪庭', '2027-05-31', '', '', '5880000', '120', '', '', '觀塘', '', '', '', '', '0', '0', '', '', '', '', '', '', '', '', '', '', '',
      '3.0', '1.5', '0', '2026-12-01',
    ]);
    // A text that looks like a formula stays text.
    expect(sheet?.getRow(3).getCell(2).value).toBe('=HYPERLINK("x")1');
    expect(sheet?.getRow(3).getCell(2).type).toBe(ExcelJS.ValueType.String);
    expect(states.slice(-1)).toEqual([new BaseSuccess()]);
  });

  it('a failed collection still exports the header row; an upload error is toasted and the busy flag cleared', async () => {
    // Collecting the rows fails here, yet the workbook is still built and uploaded with its header
    // as the only row. The upload reports its own failure as an `error` value, not by throwing.
    server.use(http.get(listUrl, () => HttpResponse.json({ error: { code: '1', message: { hk: 'x', en: 'x' } } }, { status: 502 })));
    const sheets: ExcelJS.Workbook[] = [];
    vi.spyOn(ExcelHelper, 'uploadExcel').mockImplementation(async (_title, workbook) => {
      sheets.push(workbook);
      return { error: '上傳失敗' };
    });
    const { MessageBox } = await import('@/core/utils/message_box');
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const cubit = makeCubit();
    await cubit.handleExportExcel(context);
    expect(sheets[0].getWorksheet('Sheet1')?.rowCount).toBe(1);
    expect(toast).toHaveBeenCalledWith('上傳失敗');
    // A flag left set would make later exports be ignored, like the second of two simultaneous
    // calls.
    expect(cubit.exportHandler.isExporting.value).toBe(false);
  });
});
