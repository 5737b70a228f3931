/*
 * Runs AgreementListCubit against mocked register and settings endpoints and checks both the
 * queries it sends and the states it emits. makeCubit hooks each cubit to the shared states list
 * while a request listener fills queries; lastSuccess and lastQuery read the newest entry of each.
 * Most tests load first, then act through a switch, a chip removal or a preset, and compare the
 * request that follows. The shared lists, stores and singletons are reset around each test, so
 * filters of one do not reach the next.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseFailure, BaseInProgress, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { totalText } from '@/pages/second_hand/real_estate_total';
import { handlers as registerHandlers, resetAgreementRegisterStandIn } from '../../../../dev/gateway/handlers/agreement_register';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../../dev/gateway/handlers/app_settings';
import { AgreementListCubit } from './agreement_list_cubit';
import { AgreementListSuccess } from './agreement_list_state';

// The register against its stand-in and the settings stand-in; every list request's query recorded.

const listUrl = gateway('private/qmAgreement/v1/Agreements/');
const server = setupServer(...registerHandlers, ...appSettingsHandlers);
const queries: Record<string, string>[] = [];
const cubits: AgreementListCubit[] = [];
let states: BaseState[];

function makeCubit(initial?: Record<string, unknown>): AgreementListCubit {
  const cubit = new AgreementListCubit(initial);
  // The callback looks up states at each emission, so a test that assigns a new array starts a
  // fresh record without listening again.
  cubit.listen((state) => states.push(state));
  cubits.push(cubit);
  return cubit;
}

const lastSuccess = () => states.filter((state): state is AgreementListSuccess => state instanceof AgreementListSuccess).at(-1);
/**
 * Leaves out the paging values, so expectations name the filters alone. With nothing recorded it
 * gives an empty object.
 */
const lastQuery = () => {
  const { offset: _offset, limit: _limit, ...rest } = queries.at(-1) ?? {};
  return rest;
};

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The path ending keeps out requests for a single agreement or for settings. Search values
    // arrive as strings, hence 'true' and '1' in the expectations.
    if (request.method === 'GET' && url.pathname.endsWith('/qmAgreement/v1/Agreements/')) queries.push(Object.fromEntries(url.searchParams));
  });
});
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM2002', teamCode: 'HKM1' });
  resetAppSettingsRows();
  resetAgreementRegisterStandIn();
  PreferencesStorage.useStore(memoryPreferencesStore());
  queries.length = 0;
  states = [];
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(async () => {
  await flushIo();
  // splice(0) hands over the cubits and empties the list in one step, so none is closed again
  // after a later test. This runs before the resets below, while the handlers and stores are still
  // in place.
  for (const cubit of cubits.splice(0)) await cubit.close();
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
  EventBusUtils.eventBus.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('loading the register', () => {
  it('starts active, shows the ten default chips and pages 15 at a time', async () => {
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    expect(lastQuery()).toMatchObject({ isActive: 'true' });
    const first = lastSuccess();
    // The mocked register holds 34 agreements: the first page has 15 and the second brings the
    // list to 30. The slice check further down shows that the second page is appended and the
    // first keeps its order.
    expect([first?.agreements.length, first?.chips.length, first?.total]).toEqual([15, 10, 34]);
    expect(await cubit.fetchMore()).toBe(true);
    expect(lastSuccess()?.agreements.length).toBe(30);
    expect(lastSuccess()?.agreements.slice(0, 15)).toEqual(first?.agreements);
  });

  it('a total of 250,000 shows as "共找到 100,000個委託書"', async () => {
    // This handler takes precedence until resetHandlers runs. An empty page is enough, as the cap
    // works on the server's total: the smaller of 250,000 and 100,000.
    server.use(http.get(listUrl, () => HttpResponse.json({ results: [], total: 250_000 })));
    await makeCubit().initialize();
    expect(lastSuccess()?.total).toBe(100_000);
    expect(totalText(100_000, '個委託書')).toBe('共找到 100,000個委託書');
  });

  it('a refresh after a load-more shows the reloaded first page', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    await cubit.fetchMore();
    await cubit.refresh();
    // 30 rows were loaded before, so 15 shows that the refresh replaces the list rather than
    // adding to it.
    expect(lastSuccess()?.agreements.length).toBe(15);
  });

  it('a status 500 clears every filter and reloads once; a 500 again only fails', async () => {
    let calls = 0;
    server.use(
      http.get(listUrl, () => {
        calls += 1;
        return HttpResponse.json({ error: { code: '50000000', message: { hk: '伺服器錯誤', en: 'x' } } }, { status: 500 });
      }),
    );
    const cubit = makeCubit({ agreementNo: 'F3R' });
    expect(await cubit.initialize()).toBe(false);
    await flushIo();
    // One call for the first load and one for the reload without filters. Exactly two also shows
    // that the second failure starts no third load.
    expect(calls).toBe(2);
    expect(cubit.queryFilter).toEqual({});
    expect(states.filter((state) => state instanceof BaseFailure)).toHaveLength(2);
  });
});

describe('switches, chips and presets', () => {
  it('"未放盤委託書" sets mode 1 and empties the listing conditions; again it clears; "有效委託書" replaces it', async () => {
    const cubit = makeCubit({ searchMode: 2, postStatus: 3, isQualified: 2, isTransaction: false, agreementStatusText: '99', dateFrom: 1 });
    await cubit.initialize();
    await cubit.setSearchMode1();
    // The conditions set to null are missing from the request, while dateFrom is not among those
    // that mode 1 clears and stays.
    expect(lastQuery()).toEqual({ isActive: 'true', searchMode: '1', dateFrom: '1', preferenceAddressIds: '' });
    await cubit.setSearchMode1();
    expect(lastQuery()).not.toHaveProperty('searchMode');
    await cubit.setSearchMode2();
    // Mode 2 clears dateFrom as well. The earlier listing conditions do not come back, because
    // switching mode 1 off resets the mode alone.
    expect(lastQuery()).toEqual({ isActive: 'true', searchMode: '2', preferenceAddressIds: '' });
  });

  it('"全下屬" twice returns to false', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    await cubit.setUnderlying();
    expect(lastSuccess()?.chips[1].type).toBe('IsUnderlyingSelected');
    await cubit.setUnderlying();
    // The key is kept with false instead of being deleted, and false shows the plain chip.
    expect([cubit.queryFilter.isUnderlying, lastSuccess()?.chips[1].type]).toEqual([false, 'IsUnderlying']);
  });

  // The rows cover different removal rules: the price chip stands for both limits and drops both,
  // an expiry chip drops its own end, the F5 chip maps back to agreementType, and the default form
  // chip removes nothing.
  it.each([
    ['PriceFrom', { priceFrom: 1, priceTo: 2, agreementNo: 'F' }, { agreementNo: 'F' }],
    ['ExpiryDateFrom', { expiryDateFrom: 1, expiryDateTo: 2 }, { expiryDateTo: '2' }],
    ['AgreementTypeF5', { agreementType: '5', userIds: 'QM1001' }, { userIds: 'QM1001' }],
    ['AgreementType', { type: '3,5' }, { type: '3,5' }],
  ] as const)('removing %s leaves %j', async (member, start, left) => {
    const cubit = makeCubit({ ...start });
    await cubit.initialize();
    await cubit.deleteFilterData(member);
    const { isActive: _isActive, preferenceAddressIds: _ids, ...rest } = lastQuery();
    // Expected values are turned into strings because URL parameters carry no numbers or booleans.
    expect(rest).toEqual(Object.fromEntries(Object.entries(left).map(([key, value]) => [key, String(value)])));
  });

  it('"清除" leaves no filter, not even an address; the next request is active plus the preference entry', async () => {
    const cubit = makeCubit({ agreementNo: 'F3', addressId: 'AD-AG-01' });
    await cubit.initialize();
    cubit.saveAddresses([]);
    await cubit.deleteFilterData('clean');
    expect([lastQuery(), cubit.addresses]).toEqual([{ isActive: 'true', preferenceAddressIds: '' }, []]);
  });

  it('"到期委託書" at 2024-03-01 10:00 asks from that moment to 2024-03-31 10:00 and shows the loading box first', async () => {
    // Date alone is faked; the requests and waitFor need timers that keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0));
    const cubit = makeCubit();
    await cubit.initialize();
    // Clearing here makes lastSuccess undefined again, so the wait below ends on the preset's own
    // load and states[0] is the first state that load emits.
    states = [];
    cubit.systemDefaultSettings.find((item) => item.title === '到期委託書')?.action();
    await vi.waitFor(() => expect(lastSuccess()).toBeDefined());
    expect(states[0]).toBeInstanceOf(BaseInProgress);
    // The window is 30 times 24 hours counted from the moment of the action, not rounded to whole
    // calendar days.
    expect(lastQuery()).toMatchObject({ expiryDateFrom: String(new Date(2024, 2, 1, 10, 0).getTime()), expiryDateTo: String(new Date(2024, 2, 31, 10, 0).getTime()) });
    expect(cubit.systemDefaultSettings.map((item) => item.title)).toEqual(['到期委託書', '未放盤委託書', '有效委託書']);
  });

  it('"未放盤委託書" as a preset sends its five conditions', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    cubit.systemDefaultSettings[1].action();
    // The action returns nothing to await, so the test polls the recorded queries. A request is
    // recorded when it starts, so its reply need not be there yet.
    await vi.waitFor(() => expect(lastQuery().searchMode).toBe('1'));
    // A false condition is sent as 'false', unlike a null one, which is left out.
    expect(lastQuery()).toEqual({ isActive: 'true', isTransaction: 'false', isQualified: '2', searchMode: '1', isUnderlying: 'false', preferenceAddressIds: '' });
  });
});
