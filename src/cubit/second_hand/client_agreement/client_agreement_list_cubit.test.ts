/*
 * Tests the agreement register's list cubit and the category cubit that owns a unit's two lists,
 * mainly through the query a load sends and the success state it ends in. `listing` serves pages
 * from `rows`, the harness gathers queries and states, and the settings handlers keep the server
 * copy of the saved filters. A test usually builds a cubit with `register`, awaits a load and
 * reads the outcome through the `last...` helpers. Saving runs beside the load, so tests that look
 * at the saved query call `flushIo` first.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { flushIo } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { listCubitHarness } from '@/cubit/list_cubit_test_support';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../../dev/gateway/handlers/app_settings';
import { filtered, page, type Json } from '../../../../dev/gateway/standin_records';
import { ClientAgreementCategoryCubit } from './client_agreement_category_cubit';
import { ClientAgreementCategorySuccess } from './client_agreement_category_state';
import { ClientAgreementListCubit, clientAgreementConditionsKey } from './client_agreement_list_cubit';
import { ClientAgreementListSuccess } from './client_agreement_list_state';

// The register and a unit's tabs against a small listing stand-in and the settings stand-in.

const listPath = '*/gateway/private/qmClientAgreement/v1/ClientAgreements/';
/** 20 purchase agreements of unit AD-1/OW-1, then 4 tenancy ones, then 6 of other units. */
const rows: Json[] = [
  ...Array.from({ length: 20 }, (_, i) => ({ agreementId: `CA-4-${i}`, agreementNo: `F4A000000${String(i).padStart(2, '0')}`.slice(0, 10), type: '4', addressId: 'AD-1', ownershipId: 'OW-1' })),
  ...Array.from({ length: 4 }, (_, i) => ({ agreementId: `CA-6-${i}`, agreementNo: `F6B0000000${i}`.slice(0, 10), type: '6', addressId: 'AD-1', ownershipId: 'OW-1' })),
  ...Array.from({ length: 6 }, (_, i) => ({ agreementId: `CA-X-${i}`, agreementNo: `F4C0000000${i}`.slice(0, 10), type: '4', addressId: 'AD-2', ownershipId: 'OW-2' })),
];
/**
 * Narrows by form type and by the two unit keys only. A filter such as `agreementNo` does not
 * reduce the rows, so tests of it look at the query that was sent.
 */
const listing = http.get(listPath, ({ request }) => {
  const url = new URL(request.url);
  // Without `agreementType` all 30 rows pass. Type 6 leaves 4 and type 4 leaves 26, of which the
  // unit AD-1/OW-1 has 20.
  const byType = rows.filter((row) => !url.searchParams.has('agreementType') || row.type === url.searchParams.get('agreementType'));
  return page(filtered(byType, url, ['addressId', 'ownershipId']), url);
});
const server = setupServer(listing, ...appSettingsHandlers);
const list = listCubitHarness<ClientAgreementListCubit | ClientAgreementCategoryCubit>(server, {
  // Tells the harness which requests are list loads, so that the settings requests are not taken
  // for them.
  listRequest: (request, url) => request.method === 'GET' && url.pathname.endsWith('/qmClientAgreement/v1/ClientAgreements/'),
  setUp: () => {
    // An agent sees no owner lines by default. Tests that need another grade replace this profile
    // before they build their cubit.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', userGrade: 'agent' });
    resetAppSettingsRows();
  },
});

const register = (initialQueryFilter?: Record<string, unknown>) => list.track(new ClientAgreementListCubit({ initialQueryFilter })) as ClientAgreementListCubit;
/**
 * Takes the newest success state in the harness, so in a test with two registers it belongs to the
 * one that loaded last.
 */
const lastSuccess = () => list.states.filter((state): state is ClientAgreementListSuccess => state instanceof ClientAgreementListSuccess).at(-1);
/**
 * Drops the paging keys so that tests can compare the remaining filters exactly. The values are
 * read from the URL and are therefore strings: true arrives as 'true'.
 */
const lastQuery = () => {
  const { offset: _offset, limit: _limit, ...rest } = list.queries.at(-1) ?? {};
  return rest;
};
const chipTexts = () => lastSuccess()?.chips.map((chip) => chip.text);
/**
 * Reads through the settings API, so it shows what the gateway stored and not what a cubit holds
 * in memory.
 */
const serverCopy = () => new QmAppSettingsApi().getSecondhandAppSetting('clientAgreementLatestParameters');

describe('the register', () => {
  it('asks for active agreements 15 at a time and keeps every page', async () => {
    const cubit = register();
    expect(await cubit.initialize()).toBe(true);
    expect(lastQuery()).toEqual({ isActive: 'true' });
    expect([lastSuccess()?.records.length, lastSuccess()?.total, cubit.total]).toEqual([15, 30, 30]);
    // The first load answered true because 15 of 30 rows were still to come. The second page
    // completes the 30, so the answer is false.
    expect(await cubit.fetchMore()).toBe(false);
    // The state holds both pages in server order, not just the latest one.
    expect(lastSuccess()?.records.map((row) => row.agreementId)).toEqual(rows.map((row) => row.agreementId));
  });

  it.each([
    ['an agent', 'agent', false],
    ['a manager', 'manager', true],
    ['a director', 'director', true],
  ])('for %s shows owner lines by default: %s', async (_who, userGrade, shown) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', userGrade });
    const cubit = register();
    await cubit.initialize();
    expect(lastSuccess()?.isShowOwner).toBe(shown);
    expect(chipTexts()?.includes('顯示擁有者')).toBe(shown);
    // A display option only: never part of the request.
    expect(lastQuery()).not.toHaveProperty('isShowOwner');
  });

  it('without a loaded profile shows no owner lines', async () => {
    User._userStorage.userInfo = null;
    await register().initialize();
    expect(lastSuccess()?.isShowOwner).toBe(false);
  });

  it('caps a total of 250,000 at 100,000 while the cubit keeps the server figure', async () => {
    // A handler added with `server.use` is matched before those given to `setupServer`, so this
    // one replaces `listing` for the test.
    server.use(http.get(listPath, () => HttpResponse.json({ results: [], total: 250_000 })));
    const cubit = register();
    await cubit.initialize();
    expect([lastSuccess()?.total, cubit.total]).toEqual([100_000, 250_000]);
  });

  it('saves its query on a refresh, locally and on the server, and a new register restores it', async () => {
    const first = register({ agreementNo: 'F4A', haveAttachment: 'false' });
    await first.initialize();
    expect(lastQuery()).toMatchObject({ agreementNo: 'F4A', haveAttachment: 'false' });
    // `initialize` does not wait for the two saves, so they get time to finish before either copy
    // is read.
    await flushIo();
    const local = JSON.parse(await PreferencesStorage.getOwnershipListFilterData(clientAgreementConditionsKey)) as { parameters: Record<string, unknown> };
    // `isShowOwner` belongs to the saved parameters although it is never sent with a list request.
    expect(local.parameters).toMatchObject({ agreementNo: 'F4A', isShowOwner: false });
    expect(await serverCopy()).toMatchObject({ parameters: { agreementNo: 'F4A' } });

    // Built without a query of its own, which is what makes it restore the saved one.
    await register().initialize();
    expect(lastQuery()).toMatchObject({ agreementNo: 'F4A' });
    expect(chipTexts()).toContain('表格編號:F4A');
  });

  it('opened with a query from its location applies it and does not restore the saved one', async () => {
    await register({ agreementNo: 'F4OLD' }).initialize();
    await flushIo();
    await register({ agreementType: '6' }).initialize();
    // The exact comparison matters: a restored `agreementNo` of 'F4OLD' would appear here as an
    // extra key.
    expect(lastQuery()).toEqual({ isActive: 'true', agreementType: '6' });
  });

  it('a next page does not save the query again', async () => {
    const cubit = register();
    await cubit.initialize();
    await flushIo();
    // Overwrites the saved query with a marker. If the next page saved again, the marker would be
    // gone.
    await PreferencesStorage.saveOwnershipListFilterData('{"parameters":{"marker":1}}', clientAgreementConditionsKey);
    await cubit.fetchMore();
    await flushIo();
    expect(await PreferencesStorage.getOwnershipListFilterData(clientAgreementConditionsKey)).toBe('{"parameters":{"marker":1}}');
  });

  // A failed next page answers "absent", which the list's footer turns into its reload line.
  it.each([
    ['first page', (cubit: ClientAgreementListCubit) => cubit.initialize(), false],
    ['next page', async (cubit: ClientAgreementListCubit) => (await cubit.initialize(), cubit.fetchMore()), undefined],
  ])('a failed %s shows the message, then "重試", and answers %s', async (_page, load, answer) => {
    server.use(
      http.get(listPath, ({ request }) => {
        const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0);
        // Returning undefined passes the request on to the next matching handler, here `listing`.
        // In the next-page case the first page thus succeeds and only the request with offset 15
        // fails.
        if (answer === undefined && offset === 0) return undefined;
        return HttpResponse.json({ error: { code: '40000001', message: { hk: '參數錯誤', en: 'x' } } }, { status: 400 });
      }),
    );
    const cubit = register({ agreementNo: 'F4' });
    expect(await load(cubit)).toBe(answer);
    const tail = list.states.slice(-2);
    expect(tail[0]).toBeInstanceOf(BaseMessage);
    expect((tail[0] as BaseMessage).message).toContain('參數錯誤');
    expect(tail[1]).toBeInstanceOf(BaseFailure);
    // A status 400 keeps the filters, unlike the status 500 in the next test.
    expect(cubit.queryFilter.agreementNo).toBe('F4');
  });

  it('a status 500 clears every filter and reloads once: the chips are the defaults again', async () => {
    let calls = 0;
    server.use(
      http.get(listPath, ({ request }) => {
        calls += 1;
        // The error depends on `agreementNo` being sent, so the reload succeeds only if the
        // filters were cleared before it.
        if (new URL(request.url).searchParams.has('agreementNo')) return HttpResponse.json({ error: { code: '50000000', message: { hk: '伺服器錯誤', en: 'x' } } }, { status: 500 });
        return HttpResponse.json({ results: [], total: 0 });
      }),
    );
    const cubit = register({ agreementNo: 'F4', isEForm: true });
    expect(await cubit.initialize()).toBe(false);
    // Lets the reload finish before the calls are counted: one for the failed load and one for the
    // single reload.
    await flushIo();
    expect(calls).toBe(2);
    expect(chipTexts()).toEqual(['清除', '全下屬', '所有樓盤', '表格種類: 全部', '包含附件: 全部', '電子睇樓紙: 全部']);
  });
});

describe('switches and removing chips', () => {
  it('"全下屬" flips between true and false, absent counting as false', async () => {
    const cubit = register();
    await cubit.initialize();
    await cubit.setUnderlying();
    // Index 1 is the '全下屬' chip, which the bar puts right after '清除'.
    expect([lastQuery().isUnderlying, lastSuccess()?.chips[1].type]).toEqual(['true', 'IsUnderlyingSelected']);
    await cubit.setUnderlying();
    // Switching back sends an explicit 'false' and does not drop the key.
    expect([lastQuery().isUnderlying, lastSuccess()?.chips[1].type]).toEqual(['false', 'IsUnderlying']);
  });

  // Each row gives the chip removed, the starting query and the filters left, the last as URL
  // strings. The rows starting from false show that false is a set filter which removal must take
  // out. Removing 'allAddress' changes nothing.
  it.each([
    ['AgreementNo', { agreementNo: 'F4', agreementType: '4' }, { agreementType: '4' }],
    ['AgreementType', { agreementType: '6', isEForm: true }, { isEForm: 'true' }],
    ['UserIds', { userIds: 'QM1,QM2', searchMode: 2 }, { searchMode: '2' }],
    ['HaveAttachment', { haveAttachment: false }, {}],
    ['IsEForm', { isEForm: false }, {}],
    ['SearchMode', { searchMode: 2, isEForm: true }, { isEForm: 'true' }],
    ['DateFrom', { dateFrom: 1, dateTo: 2 }, { dateTo: '2' }],
    ['SignDateTo', { signDateFrom: 1, signDateTo: 2 }, { signDateFrom: '1' }],
    ['OrderBy', { orderBy: 'dateTo desc', agreementNo: 'F4' }, { agreementNo: 'F4' }],
    ['allAddress', { agreementNo: 'F4' }, { agreementNo: 'F4' }],
  ] as const)('removing %s leaves %j', async (member, start, left) => {
    // The spread gives the cubit an object of its own, so the table row stays unchanged.
    const cubit = register({ ...start });
    await cubit.initialize();
    await cubit.deleteFilterData(member);
    // These two keys can accompany the request without being the filters under test, so they are
    // set aside before the comparison.
    const { isActive: _isActive, preferenceAddressIds: _ids, ...rest } = lastQuery();
    expect(rest).toEqual(left);
  });

  it('"清除" and the "顯示擁有者" chip turn the owner lines off for a manager, and they stay off', async () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', userGrade: 'manager' });
    const cubit = register({ agreementNo: 'F4', addressId: 'AD-1' });
    await cubit.initialize();
    await cubit.deleteFilterData('clean');
    expect([lastQuery(), cubit.addresses, lastSuccess()?.isShowOwner]).toEqual([{ isActive: 'true', preferenceAddressIds: '' }, [], false]);
    // A further load must not bring back the manager's default of showing owner lines.
    await cubit.refresh();
    expect(lastSuccess()?.isShowOwner).toBe(false);

    // Opened with its own query, this register does not restore the choice made in the first one,
    // so the manager's default applies again.
    const other = register({ agreementNo: 'F6' });
    await other.initialize();
    expect(lastSuccess()?.isShowOwner).toBe(true);
    await other.deleteFilterData('IsShowOwner');
    expect([lastSuccess()?.isShowOwner, chipTexts()?.includes('顯示擁有者'), lastQuery().agreementNo]).toEqual([false, false, 'F6']);
  });

  it('an address chip removes only that address', async () => {
    const cubit = register();
    await cubit.initialize();
    // With `isReqest: false` the addresses are set without a load, so the query checked below
    // comes from the removal.
    cubit.setAddressId([FilterAddress.fromMap({ addressName: '太古城', addressId: 'AD-1' }), FilterAddress.fromMap({ addressName: '康怡花園', addressId: 'AD-2' })], { isReqest: false });
    // The chip is identified by the name it shows, while the query carries ids: removing '太古城'
    // takes out AD-1 and leaves AD-2.
    await cubit.deleteFilterData('addressId', { value: '太古城' });
    await flushIo();
    expect(lastQuery().addressId).toBe('AD-2');
  });
});

describe('a unit\u2019s tabs', () => {
  it('each tab asks only for its form and the unit, and neither reads nor writes the saved query', async () => {
    // One saved value checks both directions: if a tab read it, `agreementNo` would show up in its
    // query, and if a tab wrote, the text compared at the end would differ.
    await PreferencesStorage.saveOwnershipListFilterData('{"parameters":{"agreementNo":"F4SAVED"}}', clientAgreementConditionsKey);
    const category = list.track(new ClientAgreementCategoryCubit('AD-1', 'OW-1')) as ClientAgreementCategoryCubit;
    expect(await category.initialize()).toBe(true);
    expect(list.states.at(-1)).toEqual(new ClientAgreementCategorySuccess('AD-1', 'OW-1'));
    // The two lists are taken after the category has initialized, and each is then loaded by its
    // own `initialize`.
    const sale = category.saleCubit as ClientAgreementListCubit;
    const rent = category.rentCubit as ClientAgreementListCubit;
    const saleStates: unknown[] = [];
    // The harness tracks the category cubit, so the sale list's states need a listener of their
    // own.
    sale.listen((state) => saleStates.push(state));
    await sale.initialize();
    expect(lastQuery()).toEqual({ isActive: 'true', agreementType: '4', addressId: 'AD-1', ownershipId: 'OW-1' });
    // The unit has 20 sale agreements and a page holds 15, so the full list takes a second load.
    await sale.fetchMore();
    const saleRows = (saleStates.at(-1) as ClientAgreementListSuccess).records;
    expect([saleRows.length, saleRows.every((row) => row.type === '4'), (saleStates.at(-1) as ClientAgreementListSuccess).isShowOwner]).toEqual([20, true, false]);

    await rent.initialize();
    expect(lastQuery()).toEqual({ isActive: 'true', agreementType: '6', addressId: 'AD-1', ownershipId: 'OW-1' });
    await flushIo();
    expect(await PreferencesStorage.getOwnershipListFilterData(clientAgreementConditionsKey)).toBe('{"parameters":{"agreementNo":"F4SAVED"}}');
    // The settings rows were reset during setup, so an empty object means that no tab saved
    // anything to the server.
    expect(await serverCopy()).toEqual({});
  });

  it('keeps its two lists across reloads and closes them with itself', async () => {
    // Not handed to the harness, because this test closes the cubit itself.
    const category = new ClientAgreementCategoryCubit('AD-1', 'OW-1');
    await category.initialize();
    const sale = category.saleCubit;
    await category.initialize();
    // Checks identity, not equality: a tab that already holds the list cubit must still hold the
    // current one after a reload.
    expect(category.saleCubit).toBe(sale);
    await category.close();
    // If there were no sale list, this would be undefined and the check would fail as well.
    expect(sale?.isClosed).toBe(true);
  });
});
