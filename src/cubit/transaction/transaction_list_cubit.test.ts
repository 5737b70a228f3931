import ExcelJS from 'exceljs';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { ApiInterceptorsWrapper } from '@/core/services/network/request/api_interceptors_wrapper';
import { flushIo, gateway } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../dev/gateway/handlers/app_settings';
import { handlers as transactionHandlers } from '../../../dev/gateway/handlers/transactions';
import { listCubitHarness } from '../list_cubit_test_support';
import { TransactionListCubit, transactionReportFailedText } from './transaction_list_cubit';
import { TransactionListSuccess } from './transaction_list_state';

// The deal list against the deal and settings stand-ins, through the real client; every listing query recorded.

const listUrl = gateway('private/qmTransaction/v3/Transactions/');
const server = setupServer(...transactionHandlers, ...appSettingsHandlers);
const { queries, states, track } = listCubitHarness<TransactionListCubit>(server, {
  // Restricts the recording to GET requests for the listing, so traffic for settings does not
  // disturb the cases that compare the whole `queries` array.
  listRequest: (request, url) => request.method === 'GET' && url.pathname.endsWith('/qmTransaction/v3/Transactions/'),
  setUp: () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
    // A refresh saves its conditions, so rows left over from one test could feed a filter to the
    // next.
    resetAppSettingsRows();
  },
});
const makeCubit = (): TransactionListCubit => track(new TransactionListCubit({ pageData: {} }));

/**
 * Takes the newest success even when a failure or message was emitted after it.
 */
const lastSuccess = () => states.filter((state): state is TransactionListSuccess => state instanceof TransactionListSuccess).at(-1);
const chipTexts = () => lastSuccess()?.filterTexts.map((chip) => chip.text) ?? [];
const lastQuery = () => queries.at(-1) ?? {};
const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

/** A listing reply of `count` rows reporting `total`. */
function reply(count: number, total: number, from = 0) {
  // The ids continue from `from`, so a page at offset 50 starts with T50 and the joined pages can
  // be checked for order. `total` is independent of `count`, which lets a case report more deals
  // than it returns.
  return { results: Array.from({ length: count }, (_, i) => ({ id: `T${from + i}`, transaction: { transactionPrice: 0 } })), total };
}

describe('loading the deal list', () => {
  it('first load sends exactly the defaults and the first page, shows the fixed chips and saves the query', async () => {
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    // The values are text because they are read from the URL. Comparing the whole array also shows
    // that one load sends one listing request.
    expect(queries).toEqual([{ subStatus: 'all', isAddressOrdering: 'false', isActive: 'true', offset: '0', limit: '15' }]);
    expect([lastSuccess()?.items.length, lastSuccess()?.total, lastSuccess()?.isAddressOrdering]).toEqual([15, 135, false]);
    expect(chipTexts()).toEqual(['清除', '依大廈搜尋', '所有樓盤']);
    expect(JSON.parse(await PreferencesStorage.getOwnershipListFilterData('TransactionConditions'))).toMatchObject({ parameters: {} });
  });

  // The shown total is capped at 10,000; the rows sit above, on and just below that limit.
  it.each([
    [25_000, 10_000],
    [10_000, 10_000],
    [9_999, 9_999],
  ])('a server total of %i shows %i', async (serverTotal, shown) => {
    server.use(http.get(listUrl, () => HttpResponse.json(reply(15, serverTotal))));
    await makeCubit().initialize();
    expect(lastSuccess()?.total).toBe(shown);
  });

  it('a 500 clears the filter and reloads once; a 500 on that reload stays a failure', async () => {
    // This handler fails every time, so the reload after the cleared filter fails as well and the
    // case can show that no third request follows.
    server.use(http.get(listUrl, () => HttpResponse.json({ error: { message: { hk: '伺服器錯誤' } } }, { status: 500 })));
    const cubit = makeCubit();
    await cubit.setFilterData({ transactionStatus: 'Y' });
    await flushIo();
    // The first query still has the status and the second has lost it. Two failures below match
    // these two requests; a reload after each failure would go on without end.
    expect(queries.map((query) => query.transactionStatus)).toEqual(['Y', undefined]);
    expect(states.filter((state) => state instanceof BaseFailure)).toHaveLength(2);
    expect(cubit.queryFilter).toEqual({});
  });
});

describe('closing chips', () => {
  it('"Y" of "Y,YT" leaves "YT", then "YT" drops the key; the request follows each time', async () => {
    const cubit = makeCubit();
    await cubit.setFilterData({ transactionStatus: 'Y,YT' });
    expect(chipTexts()).toEqual(expect.arrayContaining(['Y', 'YT']));
    // The type alone cannot say which status was closed, so the chip's text goes along as `value`
    // to pick one code out of the comma-separated list.
    await cubit.deleteFilterData('transactionStatus', { value: 'Y' });
    expect(lastQuery().transactionStatus).toBe('YT');
    await cubit.deleteFilterData('transactionStatus', { value: 'YT' });
    // Once the last code is gone the key itself must go too, both from the request and from the
    // stored filter.
    expect(lastQuery()).not.toHaveProperty('transactionStatus');
    expect(cubit.queryFilter).not.toHaveProperty('transactionStatus');
  });

  // Price and floor are single chips that stand for two keys each, so closing one has to remove
  // both; the other two rows drop one key.
  it.each([
    ['a price chip drops both bounds', 'TransactionPrice', { transactionPriceFrom: 5_000_000, transactionPriceTo: 8_000_000 }, ['transactionPriceFrom', 'transactionPriceTo']],
    ['the floor chip drops floor and flat', 'Floor', { floor: '12', flat: 'A' }, ['floor', 'flat']],
    ['a colleague chip drops its key', 'TransactionCreatedBy', { transactionCreatedBy: '陳大文' }, ['transactionCreatedBy']],
    ['the sort chip drops the order', 'OrderBy', { orderBy: 'transactionPrice desc' }, ['orderBy']],
  ] as const)('%s', async (_name, type, filter, keys) => {
    const cubit = makeCubit();
    // The status is an unrelated condition added to show that closing the other chip leaves it
    // alone.
    await cubit.setFilterData({ ...filter, transactionStatus: 'X' });
    // Proves first that the keys were sent; without this the absence check below would pass even
    // if the filter had never reached the request.
    for (const key of keys) expect(lastQuery()).toHaveProperty(key);
    await cubit.deleteFilterData(type);
    for (const key of keys) expect(lastQuery()).not.toHaveProperty(key);
    expect(lastQuery().transactionStatus).toBe('X');
  });

  it('"依大廈搜尋" toggles ordering by building and the state reports it; "清除" empties the filter', async () => {
    const cubit = makeCubit();
    await cubit.setFilterData({ floor: '12' });
    await cubit.setAddressOrdering();
    // The query holds the flag as text and the state as a boolean. Index 1 is the ordering chip,
    // whose type changes with the flag.
    expect([lastQuery().isAddressOrdering, lastSuccess()?.isAddressOrdering, lastSuccess()?.filterTexts[1].type]).toEqual(['true', true, 'isAddressOrderingSelected']);
    await cubit.setAddressOrdering();
    expect(lastSuccess()?.isAddressOrdering).toBe(false);
    await cubit.deleteFilterData('clean');
    // All conditions are gone and the defaults are back, but unlike the very first load the
    // request now names `preferenceAddressIds`.
    expect(lastQuery()).toEqual({ subStatus: 'all', isAddressOrdering: 'false', isActive: 'true', preferenceAddressIds: '', offset: '0', limit: '15' });
  });
});

describe('the report', () => {
  let uploaded: ExcelJS.Workbook[];
  beforeEach(() => {
    uploaded = [];
    // The cubit imports the helper only when a report is made, yet the spy still takes effect
    // because it sits on the one shared class. The workbook passed in is the real one and is kept
    // for reading back.
    vi.spyOn(ExcelHelper, 'uploadExcel').mockImplementation(async (_title, workbook) => {
      uploaded.push(workbook);
      // The cubit tells success from failure by the `error` key, so a result without one leads to
      // BaseSuccess and the usage events.
      return { url: 'https://drive.example/r.xlsx', path: '/tmp/r.xlsx' };
    });
  });

  /** The first sheet of the last upload, read back from its bytes. */
  async function readBack(): Promise<unknown[][]> {
    const book = new ExcelJS.Workbook();
    // Writing to bytes and loading them again checks what a reader of the file would get, not the
    // cells as they were set in memory.
    await book.xlsx.load(await uploaded[0].xlsx.writeBuffer());
    const rows: unknown[][] = [];
    // ExcelJS numbers cells from 1 and leaves index 0 of `values` unused, so the slice makes the
    // columns start at 0.
    book.getWorksheet('Sheet1')?.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
    return rows;
  }

  it('120 deals are asked as offsets 0, 50 and 100 at once, outside the list pager, under the list filter', async () => {
    server.use(http.get(listUrl, ({ request }) => {
      const url = new URL(request.url);
      const offset = Number(url.searchParams.get('offset'));
      // Offsets 0 and 50 return 50 rows each and offset 100 returns min(50, 120 - 100) = 20, which
      // adds up to the 120 asked for.
      return HttpResponse.json(reply(Math.min(50, 120 - offset), 120, offset));
    }));
    const cubit = makeCubit();
    await cubit.setFilterData({ transactionStatus: 'Y' });
    // Noted before the export, because the report pages run through the same client and must not
    // move the position from which the list loads its next page.
    const pagerOffset = cubit.transactionsApi.listingFetcher.offset;
    // Empties the harness's own array in place, so that only the export's requests are compared
    // below.
    queries.length = 0;
    vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
    expect(await cubit.getReportListing(120)).toEqual({ url: 'https://drive.example/r.xlsx', path: '/tmp/r.xlsx' });
    // The limit is the report's 50 and not the list's 15. The status comes from the current filter
    // and `subStatus` from the defaults, so both parts of the query must be merged.
    expect(queries.map((query) => [query.offset, query.limit, query.transactionStatus, query.subStatus])).toEqual([
      ['0', '50', 'Y', 'all'],
      ['50', '50', 'Y', 'all'],
      ['100', '50', 'Y', 'all'],
    ]);
    // Promise.all keeps the order of the requests, so the rows come out by offset whichever page
    // answers first.
    expect(cubit.reportItems.map((row) => row.id)).toEqual(Array.from({ length: 120 }, (_, i) => `T${i}`));
    expect(cubit.transactionsApi.listingFetcher.offset).toBe(pagerOffset);
    expect(GrowingIoTrackerHelper.trackCustomEvent).toHaveBeenCalledTimes(120);
    // The slice leaves out the last argument, which holds the custom name and the attributes of
    // the single deal.
    expect(vi.mocked(GrowingIoTrackerHelper.trackCustomEvent).mock.calls[0].slice(0, 5)).toEqual(['click_print_button', 'transaction_list', 'excel', 'qmOwnership', '列印樓盤']);
    expect(states.at(-1)).toBeInstanceOf(BaseSuccess);
  });

  // Both rows end in a count that misses 120. With the page at 50 lost, 50 + 20 = 70 rows remain;
  // with the shrunken total the last page has 10, so 50 + 50 + 10 = 110.
  it.each([
    ['one failing page', (offset: number) => (offset === 50 ? HttpResponse.json({ error: { message: { hk: '錯誤' } } }, { status: 400 }) : null)],
    ['a total that shrank meanwhile', (offset: number) => (offset === 100 ? HttpResponse.json(reply(10, 110, offset)) : null)],
  ])('%s fails the export with the message and uploads nothing', async (_name, override) => {
    server.use(http.get(listUrl, ({ request }) => {
      const offset = Number(new URL(request.url).searchParams.get('offset'));
      // `override` answers null for the offsets it does not care about, and those fall through to
      // the normal page.
      return override(offset) ?? HttpResponse.json(reply(Math.min(50, 120 - offset), 120, offset));
    }));
    const cubit = makeCubit();
    // No list load comes first: the export takes its total from the caller and builds its own
    // queries.
    expect(await cubit.getReportListing(120)).toBeNull();
    expect(messages()).toEqual([transactionReportFailedText]);
    expect(uploaded).toEqual([]);
  });

  it('a page refused by the rate limiter fails the export the same way', async () => {
    const cubit = makeCubit();
    // Refuses every request before it is sent. The 20 deals fit on one page, so this single
    // refusal leaves 0 of 20 rows.
    ApiInterceptorsWrapper.setRequestGate(() => false);
    try {
      expect(await cubit.getReportListing(20)).toBeNull();
    } finally {
      // The gate is static and so shared by all cubits; clearing it in `finally` keeps later tests
      // from being refused when the expectation above fails.
      ApiInterceptorsWrapper.setRequestGate(undefined);
    }
    expect([messages(), uploaded.length]).toEqual([[transactionReportFailedText], 0]);
  });

  it('the quick sheet reads back with its headers, the address below the estate and text cells', async () => {
    // The deal is picked for its edge cases: a price with a fraction, two listing numbers, a
    // remark that looks like a formula, and a date at 16:00 UTC on 1 March, which is midnight of 2
    // March at UTC+8.
    const deal = {
      id: 'T1',
      floor: '12',
      flat: 'A',
      addressFullPath: '香港\\南區\\鴨脷洲\\翠湖道\\8號\\翠湖花園\\第1座',
      listingNos: ['L-1', 'L-2'],
      transaction: { transactionStatus: 'Y', transactionPrice: 9_880_000.5, transactionRemark: '=SUM(A1)', dateOfTransaction: Date.UTC(2024, 2, 1, 16), transactionStartDate: Date.UTC(2024, 2, 2) },
    };
    server.use(http.get(listUrl, () => HttpResponse.json({ results: [deal], total: 1 })));
    vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
    await makeCubit().getReportListing(1);
    const [headers, row] = await readBack();
    expect(headers).toEqual(['狀態', '狀態備註', '地址', '層數', '單位', '經手人', '成交價格', '成交日期', '實用', '實用呎價', '建築', '建築呎價', '起始日', '完結日', '成交備註', '更新日期', '更新員工', '建立日期', '建立員工', '內部編號']);
    // The address starts at the estate, without the district and street parts, the price keeps its
    // fraction behind the thousands separators, and the date shows the UTC+8 day.
    expect(row.slice(0, 8)).toEqual(['Y', '', '\\翠湖花園\\第1座', '12', 'A', '', '9,880,000.5', '2024年03月02日']);
    // ExcelJS reads a formula cell back as an object, so getting the plain string shows that the
    // remark was stored as text.
    expect(row[14]).toBe('=SUM(A1)');
    // The completion date is checked for its form alone, and of the two listing numbers the first
    // one fills the cell.
    expect([row[12], row[13], row[19]]).toEqual(['2024年03月02日', expect.stringMatching(/^\d{4}年\d{2}月\d{2}日$/), 'L-1']);
  });

  it('the chosen columns read back in their order: estate and building, a number 0 empty, a text "0" kept', async () => {
    const deal = {
      id: 'T1',
      addressFullPath: '香港\\南區\\鴨脷洲\\翠湖道\\8號\\翠湖花園\\第1座',
      listingNos: [],
      transaction: { transactionPrice: 0, transactionDeposit: '0', transactionStatusRemark: '中原', transactionDateModified: Date.UTC(2024, 0, 5), tags: ['a', 'b'] },
    };
    server.use(http.get(listUrl, () => HttpResponse.json({ results: [deal], total: 1 })));
    // Keys name the fields and values the headers; the order of the keys sets the order of the
    // columns. One address path feeds two columns, and `missing` matches no field of the deal.
    const fields = { addressFullPath_estate: '樓盤', addressFullPath_building: '大廈', transactionPrice: '成交價格', transactionDeposit: '按金', listingNos: '內部編號', transactionDateModified: '修改日期', tags: '標籤', missing: '空' };
    await makeCubit().getReportListing(1, { selectedFields: fields });
    // A column without a value keeps its place with an empty cell, so the later ones do not shift
    // left, and of the two tags only the first is written.
    expect(await readBack()).toEqual([
      ['樓盤', '大廈', '成交價格', '按金', '內部編號', '修改日期', '標籤', '空'],
      ['翠湖花園', '第1座', '', '0', '', '2024年01月05日', 'a', ''],
    ]);
  });
});
