/*
 * Checks the branch permission, the paged branch list, its Excel export and the Google Business
 * batch update through the states and return values of the cubits. An msw server answers from
 * `permissionReply`, `branchRows` and `batchReply`, which a test sets before it acts, and logs the
 * listing queries in `branchQueries`. List loads go through `loaded`, which moves the faked clock
 * past the search pause, while the export and the batch update are awaited directly. The export
 * tests replace or watch the upload helper, so the finished workbook can be read back without
 * being sent.
 */
import ExcelJS from 'exceljs';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { searchDebounceMs } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import type { BaseMessage} from '@/cubit/base_cubit/v1/base_state';
import { BaseAlert, BaseEmpty, BaseInProgress, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { UserBranches } from '@/models/qm_user/user_branches';
import { ContactsCubit } from './contacts_cubit';
import type { UserbranchesSuccess } from './contacts_state';
import { ContactsPermissionSuccess } from './contacts_state';
import { branchExportHeaders, branchExportRow } from './branch_export';
import { UserbranchesCubit } from './userbranches_cubit';

const branchesPath = `${gatewayBase}private/qmuser/v2/Branches`;
/**
 * Holds the queries of the listing alone, not the permission requests, so an empty array means
 * that no list was asked for.
 */
const branchQueries: Record<string, string>[] = [];
let permissionReply: () => Response = () => HttpResponse.json({ permission: 'permit' });
let branchRows: Record<string, unknown>[] = [];
/**
 * Not put back by beforeEach; each test of the batch group sets its own reply before calling.
 */
let batchReply: () => Response = () => HttpResponse.json({});

const server = setupServer(
  http.get(`${branchesPath}/permission`, () => permissionReply()),
  http.get(`${branchesPath}/suggest`, ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    branchQueries.push(query);
    // Without offset and limit, as the export asks, the slice covers all the rows. With offset 30
    // and limit 15 over 32 rows it gives the last 2, and total still says 32.
    const offset = Number(query.offset ?? 0);
    const limit = Number(query.limit ?? branchRows.length);
    return HttpResponse.json({ results: branchRows.slice(offset, offset + limit), total: branchRows.length });
  }),
  http.post(`${gatewayBase}qmGoogleBusinessV1/updateBatchBranch`, () => batchReply()),
);

/**
 * Typed by the one method it needs, so it takes both the contacts cubit and the branches cubit.
 * Subscribe before the action under test, as the list collects what is emitted from then on.
 */
const states = (cubit: { stream: { listen(listener: (state: BaseState) => void): unknown } }) => {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
};
const kinds = (list: readonly BaseState[]) => list.map((state) => state.constructor.name);

/**
 * Starts the action, moves the clock past the pause and then hands back the action's own result,
 * so tests can tell the true, false and undefined of fetchMore apart.
 */
async function loaded(cubit: UserbranchesCubit, run: () => Promise<unknown> = () => cubit.initialize()) {
  const done = run();
  await vi.advanceTimersByTimeAsync(searchDebounceMs);
  return done;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  branchQueries.length = 0;
  // 32 rows make two full pages of 15 and a last one of 2, enough to see paging both go on and
  // stop.
  branchRows = Array.from({ length: 32 }, (_, index) => ({ branchCode: `B${index}`, displayAddress: `地址${index}`, status: 'open' }));
  permissionReply = () => HttpResponse.json({ permission: 'permit' });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01' });
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  // Takes the spies off ExcelHelper.uploadExcel, which would otherwise stay replaced for later
  // tests.
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('the branch permission', () => {
  // Just the exact string 'permit' grants: another letter case, the boolean true and an empty body
  // all refuse, and they do so without an error alert. The last column marks the row where the
  // request itself fails.
  it.each([
    ['"permit"', () => HttpResponse.json({ permission: 'permit' }), true, false],
    ['"Permit"', () => HttpResponse.json({ permission: 'Permit' }), false, false],
    ['true', () => HttpResponse.json({ permission: true }), false, false],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), false, false],
    ['a failure', () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙' } }, { status: 500 }), false, true],
  ])('%s: granted %s', async (_name, reply, granted, failed) => {
    permissionReply = reply;
    const contacts = new ContactsCubit();
    const contactStates = states(contacts);
    await contacts.initialize();
    expect(contactStates.filter((state) => state instanceof BaseAlert)).toHaveLength(failed ? 1 : 0);
    // The contacts cubit ends in the same state type even when the request failed, with granted
    // false.
    expect(contactStates.at(-1)).toEqual(new ContactsPermissionSuccess(granted));

    // The branches cubit asks for the permission itself, so the same reply is used a second time
    // and a failure alerts here again.
    const cubit = new UserbranchesCubit();
    const emitted = states(cubit);
    await loaded(cubit);
    const alerts = emitted.filter((state): state is BaseAlert => state instanceof BaseAlert).map((alert) => [alert.message, alert.actionCount]);
    if (granted) {
      expect(alerts).toEqual([]);
      expect(branchQueries).toHaveLength(1);
      return;
    }
    // A failed request shows its own alert first, then the refusal; no list is ever asked for.
    expect(alerts).toEqual([...(failed ? [['系統繁忙\n(500-50000000)', 2]] : []), ['您沒有權限瀏覽分舖資料', 1]]);
    expect(emitted.at(-1)).toBeInstanceOf(BaseEmpty);
    // A second load and a next page are tried after the refusal, to show that neither gets past
    // it.
    await loaded(cubit);
    await cubit.fetchMore();
    expect(branchQueries).toEqual([]);
  });
});

describe('the branch list', () => {
  it('pages of 15 from offset 0, with every key of the query', async () => {
    const cubit = new UserbranchesCubit();
    await loaded(cubit);
    // Compared whole, so a key added to or dropped from the query fails here. Filters that are not
    // set are still sent, as empty strings.
    expect(branchQueries[0]).toEqual({
      searchText: '',
      businessRegionLocationId: '',
      parentBusinessRegionLocationId: '',
      status: 'open, pending, ceased',
      haveTeam: '',
      isActive: 'true',
      isPublic: 'false',
      orderBy: '',
      offset: '0',
      limit: '15',
    });
    expect((cubit.state as UserbranchesSuccess).total).toBe(32);
    // The result says whether more may follow: the page from 15 is full and gives true, the page
    // from 30 brings 2 rows and gives false.
    expect(await loaded(cubit, () => cubit.fetchMore())).toBe(true);
    expect(await loaded(cubit, () => cubit.fetchMore())).toBe(false);
    expect(branchQueries.map((query) => query.offset)).toEqual(['0', '15', '30']);
    expect((cubit.state as UserbranchesSuccess).branches).toHaveLength(32);
    // Called without `loaded`, as the list is complete and no request goes out that would wait for
    // the clock.
    expect(await cubit.fetchMore()).toBe(false);
    expect(branchQueries).toHaveLength(3);
  });

  it('a search replaces the list and the total; it is sent untrimmed; an empty result also shows the empty view', async () => {
    const cubit = new UserbranchesCubit();
    await loaded(cubit);
    // Emptied after the first load, so the total has to fall from 32 to 0 through the search's own
    // reply.
    branchRows = [];
    const emitted = states(cubit);
    await loaded(cubit, () => cubit.searchTextInfo(' 旺角 '));
    expect(branchQueries.at(-1)?.searchText).toBe(' 旺角 ');
    expect(kinds(emitted)).toEqual(['UserbranchesSuccess', 'BaseEmpty']);
    expect((emitted[0] as UserbranchesSuccess).total).toBe(0);
  });

  it('a failed page alerts with two buttons and shows the retry state', async () => {
    const cubit = new UserbranchesCubit();
    await loaded(cubit);
    server.use(http.get(`${branchesPath}/suggest`, () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙' } }, { status: 500 })));
    const emitted = states(cubit);
    // A failure gives undefined, which keeps it apart from the false that means the end of the
    // list.
    expect(await loaded(cubit, () => cubit.fetchMore())).toBeUndefined();
    expect(kinds(emitted)).toEqual(['BaseAlert', 'BaseFailure']);
  });

  it('reset puts every filter back and shows an empty list with the last total', async () => {
    const cubit = new UserbranchesCubit();
    await loaded(cubit);
    // Each filter is moved off its default first; otherwise the check below would pass even if the
    // reset did nothing.
    Object.assign(cubit, { searchText: 'x', status: '', haveTeam: 'true', orderBy: 'status asc', businessRegionLocationId: 'A', parentBusinessRegionLocationId: 'P' });
    cubit.resetParams();
    // The reset sends no request, so the total of the last reply, 32, stays beside the emptied
    // list.
    expect([(cubit.state as UserbranchesSuccess).branches, (cubit.state as UserbranchesSuccess).total]).toEqual([[], 32]);
    expect(cubit.query).toMatchObject({ searchText: '', status: 'open, pending, ceased', haveTeam: '', orderBy: '', businessRegionLocationId: '', parentBusinessRegionLocationId: '' });
  });
});

describe('the branch export', () => {
  // Twelve teams, two more than the header row has columns for; a whole-number latitude and a
  // closing date of 0 cover the number and date edge cases.
  const branch = {
    branchCode: 'MK01',
    googleBusinessId: 'G1',
    brCode: '001',
    displayAddress: '旺角彌敦道600號',
    displayAddressEn: '600 Nathan Road',
    teamCount: 12,
    primaryPhone: '2388 1001',
    status: 'pending',
    email: 'mk01@quillmar.example',
    latitude: 22,
    longitude: 114.1694,
    // 2024-03-31 20:00 UTC is 1 April in Hong Kong.
    dateOpened: Date.UTC(2024, 2, 31, 20),
    dateClosed: 0,
    createdBy: 'QM1',
    teams: Array.from({ length: 12 }, (_, index) => ({ name: `組${index + 1}`, telephone: `T${index + 1}`, fax: `F${index + 1}` })),
  };

  it('53 headers; a row as long as its teams; dates as Hong Kong days; status in words; decimals keep ".0"', () => {
    // 23 fixed columns and 3 for each of 10 teams make 53.
    expect(branchExportHeaders).toHaveLength(53);
    expect(branchExportHeaders.slice(20, 26)).toEqual(['修改日期', '建立員工', '建立員工編號', 'Team1', 'Tel1', 'Fax1']);
    expect(branchExportHeaders.at(-1)).toBe('Fax10');
    const row = branchExportRow(UserBranches.fromMap(branch));
    // Teams are not cut off at the tenth: 12 teams give 36 cells after the 23 fixed ones, 59 in
    // all, so the last six stand under no header.
    expect(row).toHaveLength(23 + 36);
    // The eleventh cell is the closing date: 0 counts as no date and leaves it empty.
    expect(row.slice(0, 12)).toEqual(['MK01', 'G1', '001', '旺角彌敦道600號', '600 Nathan Road', '12', '2388 1001', '', '', '2024年04月01日', '', '暫停']);
    expect(row.slice(16, 18)).toEqual(['22.0', '114.1694']);
    expect(row.slice(-3)).toEqual(['組12', 'T12', 'F12']);
    // A record with hardly any fields: a status without a wording passes through as it is, missing
    // numbers become '0' or '0.0', and no teams means no cells after the fixed 23.
    const bare = branchExportRow(UserBranches.fromMap({ status: 'moved' }));
    expect(bare).toHaveLength(23);
    expect([bare[5], bare[11], bare[16], bare[17]]).toEqual(['0', 'moved', '0.0', '0.0']);
  });

  it('asks the listing with the teams and no paging keys, and uploads "分舖列表" whose header and rows read back', async () => {
    branchRows = [branch];
    let workbook: ExcelJS.Workbook | undefined;
    // Stands in for the upload and keeps the workbook, so its content can be checked below.
    vi.spyOn(ExcelHelper, 'uploadExcel').mockImplementation(async (title, book) => {
      expect(title).toBe('分舖列表');
      workbook = book;
      return { url: 'https://blob.example.test/分舖列表.xlsx', path: '/tmp/分舖列表.xlsx' };
    });
    const cubit = new UserbranchesCubit();
    const emitted = states(cubit);
    const exported = await cubit.exportExcel();
    expect(exported).toEqual({ url: 'https://blob.example.test/分舖列表.xlsx', path: '/tmp/分舖列表.xlsx' });
    expect(branchQueries.at(-1)).toMatchObject({ includeItems: 'teams', status: 'open, pending, ceased' });
    // Without paging keys the listing answers with all its rows in one reply.
    expect(branchQueries.at(-1)).not.toHaveProperty('offset');
    expect(branchQueries.at(-1)).not.toHaveProperty('limit');
    expect(kinds(emitted)).toEqual(['BaseInProgress', 'BaseSuccess']);

    const read = new ExcelJS.Workbook();
    // Written out and loaded into a second workbook, so the check covers what the file holds and
    // not the objects in memory.
    await read.xlsx.load(await workbook!.xlsx.writeBuffer());
    const sheet = read.getWorksheet('Sheet1')!;
    // ExcelJS counts cells from 1 and leaves index 0 of `values` empty, hence the slice.
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual([...branchExportHeaders]);
    expect((sheet.getRow(2).values as unknown[]).slice(1)).toEqual(branchExportRow(UserBranches.fromMap(branch)));
  });

  it('an empty listing or a failure: "發生錯誤,未能取得分舖資訊" and nothing uploaded', async () => {
    const upload = vi.spyOn(ExcelHelper, 'uploadExcel');
    branchRows = [];
    const cubit = new UserbranchesCubit();
    const emitted = states(cubit);
    expect(await cubit.exportExcel()).toBeNull();
    expect((emitted.at(-1) as BaseMessage).message).toBe('發生錯誤,未能取得分舖資訊');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the Google Business batch update', () => {
  // Runs after the file-level beforeEach, so the account id is laid over the settings already in
  // place.
  beforeEach(() => NetworkSettings.overrideForTests({ ...NetworkSettings.current, businessProfileAccountId: '104857600000000000001' }));

  it('a reply decodes and ends the loading box', async () => {
    batchReply = () => HttpResponse.json({ create: { successCount: 1 }, update: {}, resend: {}, ignore: [] });
    const cubit = new UserbranchesCubit();
    const emitted = states(cubit);
    expect((await cubit.updateBatchBranch())?.create.successCount).toBe(1);
    expect(kinds(emitted)).toEqual(['BaseInProgress', 'BaseSuccess']);
  });

  // A reply with status 200 but without its parts is treated like a failed request, so both rows
  // expect the same states and null.
  it.each([
    ['a failed request', () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙' } }, { status: 500 })],
    ['a reply without its parts', () => HttpResponse.json({ total: 3 })],
  ])('%s: the error alert, then "同步失敗"', async (_name, reply) => {
    batchReply = reply;
    const cubit = new UserbranchesCubit();
    const emitted = states(cubit);
    expect(await cubit.updateBatchBranch()).toBeNull();
    // The success state between the alerts ends the loading box before the cubit's own "同步失敗" is
    // shown.
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseSuccess, BaseAlert]);
    expect((emitted[3] as BaseAlert).message).toBe('同步失敗');
  });
});
