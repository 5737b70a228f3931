import ExcelJS from 'exceljs';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { QmTransactionsApi } from '@/core/services/apis/qm_transactions/qm_transactions_api';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { ExcelUtils } from '@/core/utils/share/excel_utils';
import { LogUtils } from '@/core/utils/log_utils';
import { TransactionReportCubit, type TransactionReportSuccess } from '@/cubit/transaction/transaction_report_cubit';
import type { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Transactions } from '@/models/qm_transactions/transactions';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from './app_settings';
import { handlers as blobHandlers, StandinBlobStore } from './blob_host';
import { standInUnits } from '../unit_records';
import { handlers as driveHandlers } from './drive_media';
import { handlers, standInDeals } from './transactions';
import { handlers as saveHandlers, resetTransactionSaveStandIn } from './transaction_save';

const server = setupServer(...handlers, ...saveHandlers, ...appSettingsHandlers, ...driveHandlers, ...blobHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetAppSettingsRows();
  // The signed-in user decides which report columns are served and appears in the path of an
  // uploaded workbook, so it is set again before each test; one test switches to another user
  // halfway.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/** One request of every matching deal. */
const all = (query: Record<string, unknown>) => new QmTransactionsApi().getListing(true, { ...query, offset: 0, limit: 500 }, { fetchOnly: true });
const deal = (row: Transactions) => row.transaction;

describe('deal listing stand-in', () => {
  it('puts each deal on a unit whose own record carries a deal of the same status, every status on some unit', () => {
    const units = new Map(standInUnits().map((unit) => [unit.ownershipId, unit]));
    // The prefix keeps the 132 generated deals and leaves out the past sale TX-TK-0001 and the two
    // older rows, which are not built from a unit record.
    const rows = standInDeals().filter((row) => String(row.id).startsWith('TX-CW-'));
    // Comparing the mismatches with an empty list makes a failure print the offending rows. A unit
    // that is absent or has no deal yields undefined and so counts as a mismatch.
    expect(rows.filter((row) => (units.get(row.ownershipId)?.transaction as { transactionStatus?: string } | null)?.transactionStatus !== row.transactionStatus)).toEqual([]);
    expect(new Set(rows.map((row) => row.transactionStatus))).toEqual(new Set(['Y', 'YT', 'X', 'XT']));
    // Deal 0 takes the first unit of status Y and deal 1 the first of status YT, so these two ids
    // also pin the order of the unit records.
    expect([rows[0].ownershipId, rows[1].ownershipId]).toEqual(['OW-2001', 'OW-2002']);
  });

  it('pages 15 at a time with the total over more than 120 deals of both kinds', async () => {
    const api = new QmTransactionsApi();
    const first = await api.getListing(true, { subStatus: 'all', isAddressOrdering: false, isActive: true });
    const second = await api.getListing(false, {});
    // The second call keeps the first page and adds the next, giving 30 rows; 30 distinct ids show
    // that the pages don't overlap. The total is 132 generated deals, one past sale and two older
    // rows.
    expect([first.length, second.length, api.listingFetcher.total, new Set(second.map((row) => row.id)).size]).toEqual([15, 30, 135, 30]);
    expect(new Set(standInDeals().map((row) => row.transactionStatus))).toEqual(new Set(['Y', 'YT', 'X', 'XT']));
  });

  // Each case pairs a query with a test of the same condition on the parsed row. For the price
  // range, leases (18,000 to 30,000) fall out, and a generated sale passes up to step 9: 5,200,000
  // + 9 × 310,000 = 7,990,000, while step 10 gives 8,300,000.
  it.each([
    ['statuses', { transactionStatus: 'Y,XT' }, (row: Transactions) => ['Y', 'XT'].includes(row.transactionStatus ?? '')],
    ['a price range', { transactionPriceFrom: 5_000_000, transactionPriceTo: 8_000_000 }, (row: Transactions) => (deal(row)?.transactionPrice ?? 0) >= 5_000_000 && (deal(row)?.transactionPrice ?? 0) <= 8_000_000],
    ['saleable and gross areas', { saleableAreaFrom: 590, grossAreaTo: 800 }, (row: Transactions) => (deal(row)?.transactionSaleableArea ?? 0) >= 590 && (deal(row)?.transactionGrossArea ?? 0) <= 800],
    ['floor and flat', { floor: '12', flat: 'B1' }, (row: Transactions) => row.floor === '12' && row.flat === 'B1'],
    ['the commission flags', { haveCommissionInternal: true, haveCommissionExternal: false }, (row: Transactions) => row.haveCommissionInternal === true && row.haveCommissionExternal === false],
    ['the price remark', { transactionPriceRemark: '已補地價' }, (row: Transactions) => deal(row)?.transactionPriceRemark === '已補地價'],
    ['the status remark', { transactionStatusRemark: '中原,美聯' }, (row: Transactions) => ['中原', '美聯'].includes(deal(row)?.transactionStatusRemark ?? '')],
    ['the handler', { transactionCreatedBy: '張美玲' }, (row: Transactions) => [deal(row)?.transactionEmployeeName, deal(row)?.transactionCreatedByDescription].includes('張美玲')],
    ['the modifier', { transactionModifiedBy: '黃志強' }, (row: Transactions) => deal(row)?.transactionModifiedByDescription === '黃志強'],
    ['a building', { addressId: 'AD-CW-T2' }, (row: Transactions) => row.addressIds?.includes('AD-CW-T2') === true],
    ['a PRN', { prn: 'P200301' }, (row: Transactions) => row.ownershipId === 'OW-2003'],
  ])('filters by %s', async (_name, query, test) => {
    const rows = await all(query);
    // `every` is true for an empty list, so the filter must first be shown to find something. The
    // upper bound catches a key the listing ignores, since that would return all 135 deals.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(135);
    expect(rows.every(test)).toBe(true);
  });

  it('filters by internal and external sharers, the deal dates, and orders by a column or by building', async () => {
    expect((await all({ commissionInternalBys: '李小明' })).every((row) => row.transaction?.rawMap?.commissionInternalBys?.toString() === '李小明')).toBe(true);
    // An external sharer is set only when the deal's index divides by 3. Index 6 is the first to
    // give this name, as 6 % 4 = 2 picks the third agency.
    expect((await all({ commissionExternalBys: '港置' })).length).toBeGreaterThan(0);
    const deals = standInDeals();
    // Deals run newest first, 3 days apart, so index 10 is the earlier bound and index 3 the
    // later. Both bounds are inclusive, which is why `slice(3, 11)` expects eight deals, 3 to 10.
    const from = deals[10].dateOfTransaction as number;
    const to = deals[3].dateOfTransaction as number;
    expect((await all({ transactionDateFrom: from, transactionDateTo: to })).map((row) => row.id)).toEqual(deals.slice(3, 11).map((row) => row.id));
    const prices = (await all({ orderBy: 'transactionPrice asc', transactionStatus: 'Y' })).map((row) => deal(row)?.transactionPrice ?? 0);
    // The copy matters: `sort` works in place, so sorting `prices` itself would compare the array
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const paths = (await all({ isAddressOrdering: true })).map((row) => row.addressFullPath ?? '');
    // Must use the same zh-Hant collation as the listing's own comparison; a plain code-unit sort
    // could order the Chinese paths differently.
    expect(paths).toEqual([...paths].sort((a, b) => a.localeCompare(b, 'zh-Hant')));
  });

  it('filters by creator id: a deal the gateway stamped with its creator, and no one else’s', async () => {
    resetTransactionSaveStandIn();
    // Registered before the first post, so the saved deals are cleared even when an assertion
    // fails.
    onTestFinished(resetTransactionSaveStandIn);
    // OW-NONE matches no unit record, so the POST only saves a deal. On a known unit it would also
    // push a fresh unit record, which the reset above does not remove. The creator comes from the
    // bearer token, not from the body.
    const post = (by: string) =>
      fetch(gateway('private/qmTransaction/v3/Transactions?ownershipId=OW-NONE&addressId=AD-NONE'), {
        method: 'POST',
        headers: { Authorization: `Bearer standin.${by}.t`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ addressId: 'AD-NONE', transaction: { transactionStatus: 'Y' } }),
      });
    await post('QM31001');
    await post('QM31002');
    const mine = await all({ transactionCreatedBy: 'QM31001' });
    // Generated deals carry creator names but no creator id, so exactly the one deal posted by
    // this user is expected.
    expect(mine.map((row) => [row.transaction?.rawMap?.transactionCreatedBy, row.transaction?.transactionCreatedByDescription])).toEqual([['QM31001', '陳大文']]);
    // An id is matched whole, never as a part of another.
    expect(await all({ transactionCreatedBy: 'QM3100' })).toEqual([]);
  });

  it('answers 500 for the floor "ERROR500"', async () => {
    await expect(all({ floor: 'ERROR500' })).rejects.toMatchObject({ statusCode: 500 });
  });
});

describe('report stand-ins', () => {
  it('serve the report columns from the app setting, and an empty list for a user without them', async () => {
    const states: BaseState[] = [];
    const cubit = new TransactionReportCubit();
    cubit.listen((state) => states.push(state));
    expect(await cubit.fetchData()).toBe(true);
    const success = states.at(-1) as TransactionReportSuccess;
    expect([success.columns.length, success.columns[0]]).toEqual([14, { field: 'transactionStatus', headerName: '狀態', hide: false }]);
    // The same cubit fetches again as a user without a column setting, so its last state must
    // replace the 14 columns with an empty list, not keep them.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9999' });
    await cubit.fetchData();
    expect((states.at(-1) as TransactionReportSuccess).columns).toEqual([]);
    await cubit.close();
  });

  it('store the uploaded report workbook through the drive, readable by its name', async () => {
    FileSystems.setForTests();
    try {
      const result = await ExcelHelper.uploadExcel('成交報告', ExcelUtils.generate([['狀態'], ['Y']]));
      expect(result).not.toHaveProperty('error');
      // The store is looked up by decoded path, while `pathname` is percent-encoded because the
      // file name contains Chinese characters.
      const stored = StandinBlobStore.get(decodeURIComponent(new URL('url' in result ? result.url : '').pathname));
      expect(stored?.path).toMatch(/\/QM1001\/\d+-成交報告-\d{4}-\d{2}-\d{2}\.xlsx$/);
      const book = new ExcelJS.Workbook();
      await book.xlsx.load((stored?.bytes ?? new Uint8Array()) as unknown as ArrayBuffer);
      // ExcelJS counts rows and cells from 1, so row 2 is the first data row under the heading.
      expect(book.getWorksheet('Sheet1')?.getRow(2).getCell(1).value).toBe('Y');
    } finally {
      // Runs on failure too, so the test file system does not carry over into later tests.
      FileSystems.resetForTests();
    }
  });
});
