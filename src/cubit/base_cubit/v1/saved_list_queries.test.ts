/*
 * Checks how a list cubit restores, saves and describes its query, with one copy on the device and
 * another behind the settings endpoint, which msw answers. A save settles with the result of the
 * device write while the server write continues in the background, so the tests wait for its log
 * line or for the request before they look at the server. Each request and each log line is
 * collected in a shared array that is emptied before every test. Seeding helpers write through the
 * same client as the cubit, so their requests have to be forgotten before a test counts its own.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListCubit, forgetPostedLastParams, type BaseListCubitOptions } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { flushIo, gateway, until } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { FilterSetting } from '@/models/qm_filter_setting/filter_setting';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../../dev/gateway/handlers/app_settings';
import { listCubitHarness } from '../../list_cubit_test_support';

// The saved-query operations of the list cubit against the settings stand-in, through the real settings client.

class ListCubit extends BaseListCubit {
  /**
   * Answers without any request, so the request log holds only settings traffic.
   */
  override async fetchData(): Promise<boolean> {
    return true;
  }
}

const settingsUrl = gateway('private/qmAppSettings/v2/appSettings');
const server = setupServer(...appSettingsHandlers);
const requests: Array<{ method: string; appId: string | null; sectionId: string | null }> = [];
/**
 * Collects what goes to `LogUtils.i`; the result line of a background server write tells a test
 * that the write has ended.
 */
let logLines: string[];
const list = listCubitHarness<ListCubit>(server, {
  setUp: () => {
    // A colleague without seeded rows, so every section starts unsaved.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM2002' });
    // Rows written by one test would otherwise still be there for the next, since the handlers
    // keep them between requests.
    resetAppSettingsRows();
  },
});

const makeCubit = (options: BaseListCubitOptions = { listingType: 'secondhand' }): ListCubit => list.track(new ListCubit(options));

/** Stores a section of the signed-in user on the stand-in and forgets the request. */
async function serverHas(sectionId: string, document: unknown, appId: 'qmsecondhand' | 'qmfirsthand' = 'qmsecondhand'): Promise<void> {
  const api = new QmAppSettingsApi();
  const text = JSON.stringify(document);
  // Asserting here makes a failed seeding stop the test at its cause, not later as a puzzling
  // restore result.
  expect(await (appId === 'qmsecondhand' ? api.postSecondhandAppSetting(text, sectionId) : api.postFirsthandAppSetting(text, sectionId))).toBe(true);
  // Emptied in place, because the `request:start` listener pushes into this same array.
  requests.length = 0;
}

/**
 * Reads through the client, which logs a GET of its own, so a test has to check `requests` before
 * it calls this.
 */
async function serverSection(sectionId: string, appId: 'qmsecondhand' | 'qmfirsthand' = 'qmsecondhand'): Promise<unknown> {
  const api = new QmAppSettingsApi();
  return appId === 'qmsecondhand' ? api.getSecondhandAppSetting(sectionId) : api.getFirsthandAppSetting(sectionId);
}

const updateLines = () => logLines.filter((line) => line.startsWith('Update app setting result: '));

beforeAll(() => {
  // Registered once for the whole file; a registration per test would record each request several
  // times.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Posts carry the row in their body; the query names it for reads.
    requests.push({ method: request.method, appId: url.searchParams.get('appId'), sectionId: url.searchParams.get('sectionId') });
  });
});
beforeEach(() => {
  // What was last posted is remembered outside the cubits, so a query saved in one test could keep
  // an equal one in the next from being posted.
  forgetPostedLastParams();
  requests.length = 0;
  logLines = [];
  vi.spyOn(LogUtils, 'i').mockImplementation((line) => void logLines.push(String(line)));
});

describe('restoring the last query', () => {
  // The server holds status `S` while the cubit starts with `N`. The empty request log shows that
  // the saved copy was not even fetched, and the second call hands out the cubit's own
  // `queryFilter` object.
  it('a list opened with initial conditions uses them and never reads the saved query', async () => {
    await serverHas('secondhandLatestParameters', { parameters: { status: 'S' } });
    const cubit = makeCubit({ listingType: 'secondhand', initialQueryFilter: { addressId: 'AD-7', status: 'N' } });
    expect(await cubit.getFilterParams('SecondHandConditions', 'secondhand')).toEqual({ addressId: 'AD-7', status: 'N' });
    expect(await cubit.getFilterParams('SecondHandConditions', 'secondhand')).toBe(cubit.queryFilter);
    expect([cubit.historyPending, cubit.initialFilterApplied, requests]).toEqual([false, true, []]);
  });

  // Traced through: `floor` is empty and `flat` is null, so both go, while the empty `subStatus`
  // stays. Of the two sorted columns only the first gives `salesPrice desc`. The address without
  // an id is left out and the other supplies `addressId`. The preference address fills its own
  // list and adds no condition.
  it('the server copy: empty conditions dropped but "subStatus", the first sorted column as "orderBy", addresses with an id', async () => {
    await serverHas('secondhandLatestParameters', {
      parameters: { status: 'N', floor: '', flat: null, subStatus: '' },
      addresses: [{ addressName: '太古城', addressId: 'AD-1001' }, { addressName: '沒有編號' }],
      preferenceAddresses: [{ addressName: '鰂魚涌', addressId: 'AD-1002' }],
      sortModel: [
        { colId: 'salesPrice', sort: 'desc' },
        { colId: 'saleableArea', sort: 'asc' },
      ],
    });
    const cubit = makeCubit();
    const params = await cubit.getFilterParams('SecondHandConditions', 'secondhand');
    expect(params).toBe(cubit.queryFilter);
    expect(params).toEqual({ status: 'N', subStatus: '', orderBy: 'salesPrice desc', addressId: 'AD-1001' });
    expect(cubit.addresses.map((address) => address.addressName)).toEqual(['太古城']);
    expect(cubit.preferenceAddresses).toEqual([new FilterAddress({ addressName: '鰂魚涌', addressId: 'AD-1002' })]);
    expect(requests).toEqual([{ method: 'GET', appId: 'qmsecondhand', sectionId: 'secondhandLatestParameters' }]);
  });

  // The document stores the folder's name under the folder's id, here `F-1`. A restore from the
  // server keeps `folderId` but ignores that entry, unlike a restore from the device copy.
  it('a server copy without "sortModel" adds no "orderBy", and restores no folder name', async () => {
    await serverHas('agreementLatestParameters', { parameters: { folderId: 'F-1', isActive: true }, 'F-1': '舊資料夾' });
    const cubit = makeCubit({ listingType: 'agreement' });
    expect(await cubit.getFilterParams('AgreementConditions', 'agreement')).toEqual({ folderId: 'F-1', isActive: true });
    expect(cubit.folderName).toBe('');
  });

  // Finding nothing still settles the history: `historyPending` turns false and the second call
  // sends no further request.
  it('with no server copy and no local text nothing is restored and the history is read once', async () => {
    const cubit = makeCubit();
    expect(await cubit.getFilterParams('SecondHandConditions', 'secondhand')).toEqual({});
    expect(cubit.historyPending).toBe(false);
    await cubit.getFilterParams('SecondHandConditions', 'secondhand');
    expect(requests).toHaveLength(1);
  });

  // Unlike the server copy, the device copy keeps its empty `floor`. The folder name comes from
  // the entry under `F-9`, and `addressId` is derived from the stored address.
  it('a failed server read falls back to the local copy, folder name included, kept as stored', async () => {
    server.use(http.get(settingsUrl, () => HttpResponse.json({ code: '50000000' }, { status: 500 })));
    await list.prefs.set(
      'SecondHandConditions',
      JSON.stringify({
        parameters: { status: 'S', floor: '', folderId: 'F-9' },
        addresses: [{ addressName: '杏花邨', addressId: 'AD-2001' }],
        preferenceAddresses: [{ addressName: '柴灣', addressId: 'AD-2002' }],
        'F-9': '港島東',
      }),
    );
    const cubit = makeCubit();
    expect(await cubit.getFilterParams('SecondHandConditions', 'secondhand')).toEqual({ status: 'S', floor: '', folderId: 'F-9', addressId: 'AD-2001' });
    expect([cubit.folderName, cubit.addresses.length, cubit.preferenceAddresses[0].addressName]).toEqual(['港島東', 1, '柴灣']);
  });

  // Only the two id lists lose their empty values; `floor` is just as empty and stays.
  it('the local copy\'s address id lists saved empty name no address: left out, every other condition as stored', async () => {
    await list.prefs.set('SecondHandConditions', JSON.stringify({ parameters: { status: 'S', floor: '', addressId: '', preferenceAddressIds: '' }, addresses: [], preferenceAddresses: [] }));
    const cubit = makeCubit();
    expect(await cubit.getFilterParams('SecondHandConditions', 'secondhand')).toEqual({ status: 'S', floor: '' });
  });

  it('a server copy that does not decode is no copy: the local one is read', async () => {
    await serverHas('secondhandLatestParameters', { parameters: 'not a map' });
    await list.prefs.set('SecondHandConditions', JSON.stringify({ parameters: { status: 'G' } }));
    const cubit = makeCubit();
    expect(await cubit.getFilterParams('SecondHandConditions', 'secondhand')).toEqual({ status: 'G' });
  });

  // The third text has a usable address list beside its bad parameters; nothing of it may be taken
  // over, so that a restore applies either the whole copy or none of it.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['parameters that are not an object', '{"parameters":"x","preferenceAddresses":[{"addressId":"AD-1"}]}'],
  ])('a local copy that is %s restores nothing and fails nothing', async (_name, text) => {
    await list.prefs.set('SecondHandConditions', text);
    const cubit = makeCubit();
    // Set beforehand to show that a failed restore leaves the conditions already held untouched,
    // down to the same params object.
    cubit.queryFilter.status = 'N';
    const before = cubit.currentParams;
    expect(await cubit.getFilterParams('SecondHandConditions', 'secondhand')).toBe(before);
    expect([cubit.queryFilter, cubit.preferenceAddresses, cubit.historyPending]).toEqual([{ status: 'N' }, [], false]);
  });

  // Skipping the history sends nothing and leaves `historyPending` true, so the next ordinary call
  // still restores status `N`.
  it('without reading the history the saved query stays pending for a later call', async () => {
    await serverHas('secondhandLatestParameters', { parameters: { status: 'N' } });
    const cubit = makeCubit();
    expect(await cubit.getFilterParams('SecondHandConditions', 'secondhand', { isReadHistory: false })).toEqual({});
    expect([cubit.historyPending, requests.length]).toEqual([true, 0]);
    expect(await cubit.getFilterParams('SecondHandConditions', 'secondhand')).toEqual({ status: 'N' });
  });

  // Null has three causes here. `ClientRecord` has no server section and sends nothing, the
  // transaction section is empty after one GET, and without a signed-in user the read fails before
  // a request goes out, so the count stays at one.
  it('getLastParams is null without a section, for an empty section and for a failed read', async () => {
    const cubit = makeCubit();
    expect(await cubit.getLastParams('ClientRecord', 'clientRecord')).toBeNull();
    expect(requests).toEqual([]);
    expect(await cubit.getLastParams('TransactionConditions', 'transaction')).toBeNull();
    User._userStorage.userInfo = null;
    expect(await cubit.getLastParams('TransactionConditions', 'transaction')).toBeNull();
    expect(requests).toHaveLength(1);
  });
});

describe('saving the last query', () => {
  it('writes parameters, addresses, locked addresses and the folder entry, locally and on the server', async () => {
    const cubit = makeCubit({ listingType: 'clientAgreement' });
    Object.assign(cubit.queryFilter, { folderId: 'F-3', isEForm: true, userIds: 'QM1001,QM1002' });
    cubit.folderName = '電子表格';
    cubit.saveAddresses([new FilterAddress({ addressName: '美孚新邨', addressId: 'AD-3001' })]);
    cubit.preferenceAddresses.push(new FilterAddress({ addressId: 'AD-3002' }));
    expect(await cubit.saveParms('BuildingPaperConditions')).toBe(true);
    const local = await PreferencesStorage.getOwnershipListFilterData('BuildingPaperConditions');
    // The key order is checked apart, because `toEqual` ignores it. The folder entry comes last,
    // its key being the current `folderId`.
    expect(Object.keys(JSON.parse(local) as object)).toEqual(['parameters', 'addresses', 'preferenceAddresses', 'F-3']);
    expect(JSON.parse(local)).toEqual({
      parameters: { folderId: 'F-3', isEForm: true, userIds: 'QM1001,QM1002' },
      addresses: [{ addressName: '美孚新邨', addressId: 'AD-3001' }],
      preferenceAddresses: [{ addressName: null, addressId: 'AD-3002' }],
      'F-3': '電子表格',
    });
    // `saveParms` has already answered by now, so the server copy may be compared only after the
    // write has logged its result.
    await until(() => updateLines().length === 1);
    expect(updateLines()).toEqual(['Update app setting result: true']);
    expect(await serverSection('clientAgreementLatestParameters')).toEqual(JSON.parse(local));
  });

  // Every step builds a new cubit, so the memory of what was written must outlive a single list.
  // The posts add up as 1 for three saves of `1`, 2 after the changed query, 3 for the same query
  // under another user, and 5 after a failed save of `3` and its repetition.
  it('a list built again with the query it wrote (back, forward, a reload) writes nothing; a changed query, another user\u2019s or one whose write failed is written', async () => {
    // Posts carry no section in their URL, which is why the recorded `sectionId` is null for them.
    const posts = () => requests.filter((request) => request.method === 'POST' && request.sectionId === null).length;
    const shown = async (status: string, listed = makeCubit({ listingType: 'clientAgreement' })) => {
      Object.assign(listed.queryFilter, { agreementStatus: status });
      await listed.saveParms('BuildingPaperConditions');
      // Gives the background write time to finish, so that the next save already knows how this
      // one ended.
      await flushIo();
    };
    await shown('1');
    await shown('1');
    await shown('1');
    expect(posts()).toBe(1);
    await shown('2');
    expect(posts()).toBe(2);
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM2003' });
    await shown('2');
    expect(posts()).toBe(3);
    // With `once` only the first post of `3` fails; the second reaches the ordinary handler and is
    // stored. The failed write must not count as written, or the repetition would be skipped.
    server.use(http.post(settingsUrl, () => HttpResponse.json({ code: 500 }, { status: 500 }), { once: true }));
    await shown('3');
    await shown('3');
    expect(posts()).toBe(5);
    expect(await serverSection('clientAgreementLatestParameters')).toMatchObject({ parameters: { agreementStatus: '3' } });
  });

  // The second cubit can know `stage` only from the device, since the request log stays empty for
  // both the save and the restore.
  it('a key without a server section saves and restores only on the device', async () => {
    const cubit = makeCubit({ listingType: 'clientRecord' });
    cubit.queryFilter.stage = '跟進中';
    expect(await cubit.saveParms('ClientRecord')).toBe(true);
    const reopened = makeCubit({ listingType: 'clientRecord' });
    expect(await reopened.getFilterParams('ClientRecord', 'clientRecord')).toEqual({ stage: '跟進中' });
    expect([requests, updateLines()]).toEqual([[], []]);
  });

  it('answers the local flag at once while the server write is still on its way', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the definite assignment mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(http.post(settingsUrl, async () => {
      await held;
      return HttpResponse.json(true);
    }));
    const cubit = makeCubit();
    cubit.queryFilter.status = 'N';
    expect(await cubit.saveParms('SecondHandConditions')).toBe(true);
    // The request has arrived but its reply is held back, so the absence of a result line proves
    // that the save did not wait for the server.
    await until(() => requests.length === 1);
    expect(updateLines()).toEqual([]);
    release();
    await until(() => updateLines().length === 1);
    expect(updateLines()).toEqual(['Update app setting result: true']);
  });

  // One case fails by HTTP status, the other succeeds with a body of `false`. Both log a false
  // result, and neither changes the flag of the save, which speaks for the device copy.
  it.each([
    ['an error reply', () => HttpResponse.json({ code: '50000000' }, { status: 500 })],
    ['a refusal', () => HttpResponse.json(false)],
  ])('prints false for %s and still answers the local flag', async (_name, reply) => {
    server.use(http.post(settingsUrl, reply));
    const cubit = makeCubit();
    expect(await cubit.saveParms('SecondHandConditions')).toBe(true);
    await until(() => updateLines().length === 1);
    expect(updateLines()).toEqual(['Update app setting result: false']);
  });

  // The flag follows the device write: a rejected `set` becomes false and does not escape as an
  // exception.
  it('answers false when the device refuses the local copy', async () => {
    list.prefs.set = () => Promise.reject(new Error('quota'));
    expect(await makeCubit().saveParms('RemarkConditions')).toBe(false);
  });

  // Server writes are queued: were both sent at once, a slow first one could be stored after the
  // second and bring the old query back.
  it('two saves in quick succession land in order, the newer one last, even when the first reply is slow', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const arrivals: string[] = [];
    let posts = 0;
    server.use(
      http.post(settingsUrl, async ({ request }) => {
        posts += 1;
        // A request body can be read only once, so this reads a clone and leaves the original to
        // the handler that stores the row.
        const body = (await request.clone().json()) as { data: string };
        arrivals.push((JSON.parse(body.data) as { parameters: { status: string } }).parameters.status);
        // The arrival is noted before the wait, so the test can see that the first post is in
        // while its reply is still outstanding.
        if (posts === 1) await held;
        // Falls through to the stand-in, which stores the row.
        return undefined;
      }),
    );
    const cubit = makeCubit();
    cubit.queryFilter.status = 'old';
    await cubit.saveParms('SecondHandConditions');
    cubit.queryFilter.status = 'new';
    await cubit.saveParms('SecondHandConditions');
    await until(() => arrivals.length === 1);
    // The second write waits for the first to be answered.
    await flushIo(50);
    expect(arrivals).toEqual(['old']);
    release();
    await until(() => updateLines().length === 2);
    expect(arrivals).toEqual(['old', 'new']);
    expect(await serverSection('secondhandLatestParameters')).toMatchObject({ parameters: { status: 'new' } });
    expect(JSON.parse(await PreferencesStorage.getOwnershipListFilterData('SecondHandConditions'))).toMatchObject({ parameters: { status: 'new' } });
    const reopened = makeCubit();
    expect(await reopened.getFilterParams('SecondHandConditions', 'secondhand')).toEqual({ status: 'new' });
  });

  // The read follows the module argument and the write follows `listingType`. The second cubit
  // therefore reads from the first-hand store but writes to the second-hand one, where the last
  // check finds the section. Posts appear as `body` because their URL names no `appId`.
  it('reads the store of the module and writes the store of the listing type', async () => {
    await serverHas('firsthandLatestParameters', { parameters: { district: '將軍澳' } }, 'qmfirsthand');
    const firsthand = makeCubit({ listingType: 'firsthand' });
    expect(await firsthand.getFilterParams('FirsthandConditions', 'firstHand')).toEqual({ district: '將軍澳' });
    await firsthand.saveParms('FirsthandConditions');
    await until(() => updateLines().length === 1);
    const mixed = makeCubit({ listingType: 'secondhand' });
    await mixed.getFilterParams('FirsthandConditions', 'firstHand');
    await mixed.saveParms('FirsthandConditions');
    await until(() => updateLines().length === 2);
    expect(requests.map((request) => `${request.method} ${request.appId ?? 'body'}`)).toEqual(['GET qmfirsthand', 'POST body', 'GET qmfirsthand', 'POST body']);
    expect(await serverSection('firsthandLatestParameters', 'qmsecondhand')).toMatchObject({ parameters: {} });
  });
});

describe('filter profiles and the sort order', () => {
  // This user has seeded profiles. Asking for `notice` afterwards replaces them with an empty
  // list, so a module without a section never shows the profiles of another.
  it('loads the profiles of the module; a module without a section has none', async () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
    const cubit = makeCubit();
    await cubit.getFilterSettings('secondhand');
    expect(cubit.filterSettings?.map((profile) => profile.queryName)).toEqual(['太古城兩房', '港島東租盤']);
    expect(cubit.filterSettings?.[1]).toBeInstanceOf(FilterSetting);
    await cubit.getFilterSettings('notice');
    expect(cubit.filterSettings).toEqual([]);
  });

  // An empty read leaves `filterSettings` undefined at first and later keeps the very array held
  // before; `toBe` would notice a copy. This differs from a module without a section, which clears
  // the list.
  it('a failed or empty read keeps the profiles held before', async () => {
    const cubit = makeCubit();
    await cubit.getFilterSettings('agreement');
    expect(cubit.filterSettings).toBeUndefined();
    const held = [new FilterSetting({ queryName: '有效委託書' })];
    cubit.filterSettings = held;
    await cubit.getFilterSettings('agreement');
    server.use(http.get(settingsUrl, () => HttpResponse.json({ code: '50000000' }, { status: 500 })));
    await cubit.getFilterSettings('agreement');
    expect(cubit.filterSettings).toBe(held);
  });

  it('reads the first-hand profiles from the first-hand store', async () => {
    await serverHas('firstHandQueries', [{ queryName: '新盤' }], 'qmfirsthand');
    const cubit = makeCubit({ listingType: 'firsthand' });
    await cubit.getFilterSettings('firstHand');
    expect(cubit.filterSettings?.map((profile) => profile.queryName)).toEqual(['新盤']);
  });

  describe('column sort modes', () => {
    // A factory, because the cubit changes `sortMode` on the column objects and shared ones would
    // carry it from case to case.
    const columns = () => [BaseTableViewColumnItem.of('salesPrice', '售價'), BaseTableViewColumnItem.of('saleableArea', '實用面積')];

    // Each row gives the title, the order, the expected modes and the `orderBy` of the request.
    // With `salesPrice up` the order has two parts and names a column, so the other column is
    // reset, but the unknown direction leaves `DESC` in place and the request asks for `salesPrice
    // desc`. One or three parts touch no column and send no order.
    it.each([
      ['a column id and "asc" sorts that column up, the others not', 'salesPrice asc', ['ASC', 'NONE'], 'salesPrice asc'],
      ['"desc" sorts it down', 'saleableArea desc', ['NONE', 'DESC'], 'saleableArea desc'],
      ['another direction leaves the column as it was', 'salesPrice up', ['DESC', 'NONE'], 'salesPrice desc'],
      ['an order without a space changes no column', 'salesPrice', ['DESC', 'ASC'], undefined],
      ['an order of three parts changes no column', 'salesPrice desc x', ['DESC', 'ASC'], undefined],
    ])('%s', async (_name, orderBy, modes, requestOrder) => {
      const cubit = makeCubit();
      cubit.columnData = columns();
      // Both columns start out sorted, so the expected modes can tell a column left alone from one
      // that was reset.
      cubit.columnData[0].sortMode = 'DESC';
      cubit.columnData[1].sortMode = 'ASC';
      cubit.queryFilter.orderBy = orderBy;
      await cubit.initColumnDataAndFilterSetting(false, 'secondhand');
      expect([cubit.columnData.map((column) => column.sortMode), cubit.requestQuery.orderBy]).toEqual([modes, requestOrder]);
      expect(requests).toEqual([]);
    });

    // The first argument decides whether profiles are loaded at all, and `getFilterSetting: false`
    // suppresses that even on a refresh, so the count stays at one.
    it('without an order every column is unsorted; a refresh loads the profiles first', async () => {
      const cubit = makeCubit();
      cubit.columnData = columns();
      cubit.columnData[0].sortMode = 'ASC';
      await cubit.initColumnDataAndFilterSetting(true, 'secondhand');
      expect(cubit.columnData.map((column) => column.sortMode)).toEqual(['NONE', 'NONE']);
      expect(requests).toEqual([{ method: 'GET', appId: 'qmsecondhand', sectionId: 'secondhandQueries' }]);
      await cubit.initColumnDataAndFilterSetting(true, 'secondhand', { getFilterSetting: false });
      expect(requests).toHaveLength(1);
    });
  });

  // `battlefield` is repeated at the top level of the payload only while the query has it; after
  // the deletion the key itself is absent. `parameters` is the live `queryFilter`, not a copy, so
  // a later change to the query shows in a payload already handed out.
  it('offers the profile payload and no presets', () => {
    const cubit = makeCubit();
    Object.assign(cubit.queryFilter, { battlefield: true, status: 'N' });
    cubit.saveAddresses([new FilterAddress({ addressName: '太古城', addressId: 'AD-1001' })]);
    expect(cubit.saveData).toEqual({ parameters: { battlefield: true, status: 'N' }, addresses: [{ addressName: '太古城', addressId: 'AD-1001' }], preferenceAddresses: [], battlefield: true });
    expect(cubit.saveData.parameters).toBe(cubit.queryFilter);
    delete cubit.queryFilter.battlefield;
    expect(cubit.saveData).not.toHaveProperty('battlefield');
    expect(cubit.systemDefaultSettings).toEqual([]);
  });
});
