import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { flushIo, gateway, until } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../../../dev/gateway/handlers/app_settings';
import { handlers as ownershipHandlers, ownershipStandInRecords, resetOwnershipStandIn } from '../../../../../dev/gateway/handlers/ownership';
import { listCubitHarness } from '../../../list_cubit_test_support';
import { SecondhandListCubit, type SecondhandListCubitOptions } from './secondhand_list_cubit';
import { SecondhandListSuccess } from './secondhand_list_state';
import { readAheadUnitList, unitListFirstReads } from './unit_list_read_ahead';

// The unit list against the unit and settings stand-ins, through the real clients; request bodies recorded.

const listingUrl = gateway('private/qmOwnership/v3/Ownerships/getListing');
/**
 * Handlers added in a test with server.use come before these. When such a handler returns
 * undefined, the request falls through to the ones listed here, which lets a test delay a request
 * and still get the usual answer.
 */
const server = setupServer(...ownershipHandlers, ...appSettingsHandlers);
const bodies: Record<string, unknown>[] = [];
const settingsRequests: Array<{ method: string; sectionId: string | null; body: unknown }> = [];
const list = listCubitHarness<SecondhandListCubit>(server, {
  setUp: () => {
    // A colleague without seeded settings rows: nothing saved yet.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM2002', teamCode: 'HKM1' });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_property_function: true });
    resetAppSettingsRows();
    resetOwnershipStandIn();
  },
  tearDown: () => {
    MyOwnershipHelper.resetForTests();
    FeaturePermissionsHelper.resetForTests();
  },
});
const { states } = list;

const makeCubit = (options: SecondhandListCubitOptions = {}): SecondhandListCubit => list.track(new SecondhandListCubit(options));

/**
 * Seeds a settings row through the real client, then empties the record so that the seeding
 * request is not counted among those of the cubit. Call it before creating the cubit, or the
 * cubit's own early requests would be wiped too.
 */
async function serverHas(sectionId: string, document: unknown): Promise<void> {
  expect(await new QmAppSettingsApi().postSecondhandAppSetting(JSON.stringify(document), sectionId)).toBe(true);
  settingsRequests.length = 0;
}

const sections = (method: string) => settingsRequests.filter((request) => request.method === method).map((request) => request.sectionId);
/**
 * Undefined until a load has succeeded, which is why it also serves as the condition to wait for
 * when a load cannot be awaited.
 */
const lastSuccess = () => states.filter((state): state is SecondhandListSuccess => state instanceof SecondhandListSuccess).at(-1);
/**
 * A missing entry is parsed as the text "null" and so gives null, which keeps "nothing saved"
 * distinct from a saved but empty filter.
 */
const savedLocally = async () => JSON.parse((await list.prefs.get('SecondHandConditions')) ?? 'null') as { parameters: Record<string, unknown> } | null;

beforeAll(() => {
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // A request body can be read once, so the listener reads a clone and leaves the original to
    // the handler. The push happens when the JSON has been parsed, slightly after the request
    // starts.
    if (url.pathname.endsWith('/getListing')) void request.clone().json().then((body) => bodies.push(body as Record<string, unknown>));
    if (url.pathname.endsWith('/appSettings')) {
      const method = request.method;
      const sectionId = url.searchParams.get('sectionId');
      if (method === 'GET') settingsRequests.push({ method, sectionId, body: null });
      else void request.clone().text().then((body) => settingsRequests.push({ method, sectionId: sectionId ?? JSON.parse(body).sectionId ?? null, body }));
    }
  });
});
beforeEach(() => {
  // Truncating keeps the same array objects, which the listener registered above goes on pushing
  // to.
  bodies.length = 0;
  settingsRequests.length = 0;
});

describe('loading the unit list', () => {
  it('without route data or a saved filter the first request is the defaults plus the page', async () => {
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    await flushIo();
    // An exact comparison: one request, and no key beyond these. A default added to the filter
    // later will fail here first.
    expect(bodies).toEqual([{ subStatus: 'all', isAddressOrdering: false, battlefield: 'incharge', isActive: true, offset: 0, limit: 15 }]);
    const state = lastSuccess();
    expect([state?.ownerships.length, state?.total, state?.filterTexts.map((chip) => chip.text)]).toEqual([15, ownershipStandInRecords().length, ['清除', '所有樓盤', '狀態補充: 全部']]);
    expect((await savedLocally())?.parameters).toEqual({ subStatus: 'all', preferenceAddressIds: '' });
  });

  it('restores the saved filter, drops "divaType", "" and "null" from the request and the saved copy, then saves under SecondHandConditions', async () => {
    await serverHas('secondhandLatestParameters', {
      parameters: { ownershipStatus: 'N,WT', divaType: 'S', floor: '12', flat: '', usage: 'null', subStatus: 'all' },
      addresses: [{ addressName: '翠湖花園', addressId: 'AD-CW' }],
    });
    const cubit = makeCubit();
    await cubit.initialize();
    await flushIo();
    expect(bodies[0]).toEqual({ subStatus: 'all', isAddressOrdering: false, battlefield: 'incharge', isActive: true, ownershipStatus: 'N,WT', floor: '12', addressId: 'AD-CW', offset: 0, limit: 15 });
    expect(lastSuccess()?.ownerships.map((unit) => unit.ownershipId)).toEqual(['OW-2003', 'OW-2004']);
    expect(sections('GET')[0]).toBe('secondhandLatestParameters');
    expect(sections('POST')).toContain('secondhandLatestParameters');
    const saved = await savedLocally();
    expect(saved?.parameters).not.toHaveProperty('divaType');
    expect(saved?.parameters.ownershipStatus).toBe('N,WT');
    // This local name hides the mock server for the rest of the test. Reading the row back through
    // the client shows what was really stored: the dropped key is gone and the address kept its
    // name as well as its id.
    const server = (await new QmAppSettingsApi().getSecondhandAppSetting('secondhandLatestParameters')) as { parameters: Record<string, unknown>; addresses: unknown[] };
    expect([server.parameters.divaType, server.addresses]).toEqual([undefined, [{ addressName: '翠湖花園', addressId: 'AD-CW' }]]);
  });

  it('asks for the saved profiles and both my-units lists while the saved filter is still on its way, and sorts by the restored filter', async () => {
    await serverHas('secondhandLatestParameters', { parameters: { subStatus: 'all', orderBy: 'salesPrice desc' } });
    const others = ['secondhandQueries', 'secondhandMyOwnerships', 'firsthandMyOwnerships'];
    let startedMeanwhile: string[] = [];
    const settingsUrl = gateway('private/qmAppSettings/v2/appSettings');
    // Holds the saved filter back for up to 200 waits of 5 ms, about a second, or until the three
    // other sections have been requested. If the cubit read them one after another, the loop would
    // run out and the list noted next would lack them. The limit keeps such a failure from hanging
    // the test.
    server.use(
      http.get(settingsUrl, async ({ request }) => {
        if (new URL(request.url).searchParams.get('sectionId') !== 'secondhandLatestParameters') return undefined;
        // Held until the other reads have started (or long past when they would have): then answered as usual.
        for (let tick = 0; tick < 200 && !others.every((id) => sections('GET').includes(id)); tick += 1) await new Promise((resolve) => setTimeout(resolve, 5));
        startedMeanwhile = sections('GET').filter((id): id is string => id !== null && others.includes(id));
        return undefined;
      }),
    );
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    expect(startedMeanwhile.sort()).toEqual([...others].sort());
    expect(bodies[0]?.orderBy).toBe('salesPrice desc');
  });

  it('after the tab press read its four settings rows ahead, the first load sends none of them again', async () => {
    await serverHas('secondhandLatestParameters', { parameters: { subStatus: 'all', floor: '12' } });
    // Has to run before the cubit is created and after the seeding, because serverHas clears the
    // record and these reads must be counted.
    readAheadUnitList();
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    // Both lists are sorted because the reads run side by side in no fixed order. Comparing whole
    // lists also catches repeats: a section requested a second time would make the recorded list
    // longer.
    expect(sections('GET').sort()).toEqual(unitListFirstReads.map((row) => row.sectionId).sort());
    expect(bodies[0]?.floor).toBe('12');
  });

  describe('addresses picked before the saved filter is read keep their place over its addresses', () => {
    const saved = { parameters: { ownershipStatus: 'N', floor: '12', subStatus: '' }, addresses: [{ addressName: '太古城', addressId: 'AD-1001' }], preferenceAddresses: [{ addressName: '鰂魚涌', addressId: 'AD-1002' }] };
    const picked = () => [new FilterAddress({ addressId: 'AD-CF-8', addressName: '翠峰道8號' }), new FilterAddress({ addressId: 'AD-CF-12', addressName: '翠峰道12號' })];

    // The outcome is a mixture: status and floor come from the saved filter, while the addresses
    // are the picked ones alone, without AD-1001. The request, the emitted state and the cubit's
    // own fields are checked separately, since they could drift apart.
    const expectPickKept = (cubit: SecondhandListCubit) => {
      expect(bodies.at(-1)).toMatchObject({ ownershipStatus: 'N', floor: '12', addressId: 'AD-CF-8,AD-CF-12' });
      expect(lastSuccess()?.addresses.map((address) => address.addressName)).toEqual(['翠峰道8號', '翠峰道12號']);
      expect([cubit.queryFilter.addressId, cubit.addresses.map((address) => address.addressId)]).toEqual(['AD-CF-8,AD-CF-12', ['AD-CF-8', 'AD-CF-12']]);
    };

    it('a pick that starts the first load', async () => {
      await serverHas('secondhandLatestParameters', saved);
      const cubit = makeCubit();
      // Here the pick itself starts the load and no promise is awaited, so the test polls for the
      // first success state.
      cubit.setAddressId(picked());
      await until(() => lastSuccess() !== undefined);
      expectPickKept(cubit);
      await flushIo();
      expect((await savedLocally())?.parameters.addressId).toBe('AD-CF-8,AD-CF-12');
    });

    it('a pick made while the saved filter is on its way', async () => {
      await serverHas('secondhandLatestParameters', saved);
      let release = () => undefined as void;
      // The promise executor runs at once, so release is already the real resolver when the
      // handler below starts to wait on held.
      const held = new Promise<void>((resolve) => (release = resolve));
      server.use(
        http.get(gateway('private/qmAppSettings/v2/appSettings'), async ({ request }) => {
          if (new URL(request.url).searchParams.get('sectionId') === 'secondhandLatestParameters') await held;
          return undefined;
        }),
      );
      const cubit = makeCubit();
      const loaded = cubit.initialize();
      // Without this wait the pick could come before the read has begun, which would be the
      // previous case again. The option on the pick stops it from sending a request of its own, so
      // the pending load has to carry the picked addresses.
      await until(() => sections('GET').includes('secondhandLatestParameters'));
      cubit.setAddressId(picked(), { isReqest: false });
      release();
      expect(await loaded).toBe(true);
      expectPickKept(cubit);
    });
  });

  it('a saved criterion of the wrong form is left out of the chips instead of failing the load', async () => {
    // The price is text where a number is expected. Its chip is missing from the row, but the
    // floor after it is still shown, so one bad value does not cost the criteria that follow.
    await serverHas('secondhandLatestParameters', { parameters: { salesPriceFrom: '三百萬', floor: '12', subStatus: 'all' } });
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    expect(lastSuccess()?.filterTexts.map((chip) => chip.text)).toEqual(['清除', '所有樓盤', '狀態補充: 全部', '12樓']);
  });

  it('a server total above 100000 is shown as 100000; the next page appends', async () => {
    server.use(
      http.post(listingUrl, async ({ request }) => {
        // Ids are numbered from the requested offset, so the second page brings OW-15 to OW-29 and
        // the list grows from 15 to 30 rows.
        const body = (await request.json()) as { offset: number };
        return HttpResponse.json({ results: Array.from({ length: 15 }, (_, i) => ({ ownershipId: `OW-${body.offset + i}` })), total: 250_000 });
      }),
    );
    const cubit = makeCubit();
    await cubit.initialize();
    expect(lastSuccess()?.total).toBe(100_000);
    expect(await cubit.fetchMore()).toBe(true);
    expect([lastSuccess()?.ownerships.length, bodies.at(-1)?.offset]).toEqual([30, 15]);
  });

  it('the traditional-paper picker neither reads nor writes SecondHandConditions', async () => {
    const cubit = makeCubit({ ownershipType: 'clientRecordsTraditionPaper' });
    await cubit.initialize();
    await flushIo();
    // In this mode the request carries neither subStatus nor battlefield, unlike the defaults of
    // the ordinary list. That is also why the chip row reads 沒有 for the sub-status.
    expect(bodies[0]).toEqual({ isActive: true, isAddressOrdering: false, offset: 0, limit: 15 });
    expect([sections('GET').includes('secondhandLatestParameters'), sections('POST')]).toEqual([false, []]);
    expect(await list.prefs.get('SecondHandConditions')).toBeNull();
    expect(lastSuccess()?.filterTexts.map((chip) => chip.text)).toContain('狀態補充: 沒有');
  });

  it('an id search shows the given units with every sub-status and reads no saved filter', async () => {
    // Seeds a sub-status that would narrow the result, so a request that still says "all" proves
    // the saved row was left alone.
    await serverHas('secondhandLatestParameters', { parameters: { subStatus: '封盤' } });
    const cubit = makeCubit({ ownershipId: 'OW-2001,OW-2002' });
    await cubit.initialize();
    expect(bodies[0]).toMatchObject({ ownershipId: 'OW-2001,OW-2002', subStatus: 'all' });
    expect(lastSuccess()?.ownerships.map((unit) => unit.ownershipId)).toEqual(['OW-2001', 'OW-2002']);
    expect(sections('GET')).not.toContain('secondhandLatestParameters');
  });

  it('route data: a preset writes its values over the saved filter with every sub-status; a foreign "type" is plain mode', async () => {
    // The map mixes a search criterion with options for the page itself. The phone number must
    // reach the request, isPreset must not, and the last two values surface in the success state.
    const pageData: Record<string, unknown> = { ownersPhoneNumber: '85291234567', isPreset: true, type: 'unknownMode', maxSelectedCount: 5, openFilter: true };
    const cubit = makeCubit({ pageData });
    await cubit.presetData(pageData);
    expect(bodies.at(-1)).toMatchObject({ ownersPhoneNumber: '85291234567', subStatus: 'all' });
    expect(bodies.at(-1)).not.toHaveProperty('isPreset');
    const state = lastSuccess();
    expect([state?.type, state?.maxSelectedCount, state?.openFilter]).toEqual([null, 5, true]);
  });

  it('a status 500 clears every filter and reloads once; a 500 on that reload shows the failure', async () => {
    // Each listing request fails, the reload included. Two recorded bodies therefore mean one load
    // and one retry, and a third would mean the retry had started another.
    server.use(http.post(listingUrl, () => HttpResponse.json({ code: '50000000', hk: '伺服器錯誤' }, { status: 500 })));
    const cubit = makeCubit();
    // Set before the load so that the first request has something to lose: the second body without
    // a floor shows that the filter was cleared in between.
    cubit.queryFilter.floor = '3';
    expect(await cubit.initialize()).toBe(false);
    await flushIo();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).not.toHaveProperty('floor');
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
    expect(states.filter((state) => state instanceof BaseMessage)).toHaveLength(2);
  });
});

describe('presets and toggles', () => {
  it('"N盤在售" keeps the chosen address and drops everything else, with no sub-status in the request', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    // Writes straight into the filter after the first load, which sends nothing by itself. The
    // exact comparison below then shows floor, tags and the default subStatus gone, with the
    // address still there.
    Object.assign(cubit.queryFilter, { addressId: 'AD-CW', floor: '3', ownershipTags: 'A1' });
    await cubit.searchNBuildings();
    expect(bodies.at(-1)).toEqual({ isAddressOrdering: false, battlefield: 'incharge', isActive: true, ownershipStatus: 'N', addressId: 'AD-CW', offset: 0, limit: 15 });
  });

  it('"30日內到期租約" runs from now to now + 30 × 24 h and keeps the address', async () => {
    const now = 1_716_200_000_123;
    // The clock is frozen so that both bounds can be compared exactly: 30 × 24 × 3,600 × 1,000 ms
    // is 2,592,000,000.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const cubit = makeCubit();
    await cubit.initialize();
    cubit.queryFilter.addressId = 'AD-CW';
    await cubit.searchLeaseExpiringIn30Days();
    expect(bodies.at(-1)).toMatchObject({ ownershipStatus: 'N,WT,S,G,P,TP', subStatus: 'all', tenancyLatestEndDateFrom: now, tenancyLatestEndDateTo: now + 2_592_000_000, addressId: 'AD-CW' });
    expect(cubit.systemDefaultSettings.map((item) => item.title)).toEqual(['N盤在售', '30日內到期租約']);
  });

  it('the toggles: battlefield, building order, saved units and my owners twice in a row', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    await cubit.applyOtherBattleField();
    expect(bodies.at(-1)?.battlefield).toBe('all');
    await cubit.setAddressOrdering();
    expect(bodies.at(-1)?.isAddressOrdering).toBe(true);
    await cubit.setOwnerListAssignBys();
    // The id is that of the user from the set-up. The second call finds it already in the filter
    // and takes it out, so the key disappears from the request instead of being sent empty.
    expect(bodies.at(-1)?.ownerListAssignBys).toBe('QM2002');
    await cubit.setOwnerListAssignBys();
    expect(bodies.at(-1)).not.toHaveProperty('ownerListAssignBys');
    // With an id already in the filter the toggle goes the other way and removes it, so no saved
    // units have to be prepared.
    cubit.queryFilter.ownershipId = 'OW-1';
    await cubit.setMyOwnership();
    expect(bodies.at(-1)).not.toHaveProperty('ownershipId');
  });
});

describe('removing a chip', () => {
  // The criteria are assigned after the first load so that restoring the saved filter cannot
  // interfere with them. No request goes out until the test removes a chip, so the last body
  // belongs to that removal.
  async function withFilter(filter: Record<string, unknown>): Promise<SecondhandListCubit> {
    const cubit = makeCubit();
    await cubit.initialize();
    Object.assign(cubit.queryFilter, filter);
    return cubit;
  }

  // Each row gives the filter, the chip's type and text, the values that must remain in the
  // request and the keys that must be gone. The text matters where one type covers several chips:
  // for the status "N,WT" it names the code to drop. A chip showing a range or floor and flat has
  // to clear both of its keys.
  it.each<[string, Record<string, unknown>, FiltrationEnum, string, Record<string, unknown>, string[]]>([
    ['one status of two', { ownershipStatus: 'N,WT' }, 'ownershipStatus', 'N', { ownershipStatus: 'WT' }, []],
    ['the last status removes the key', { ownershipStatus: 'WT' }, 'ownershipStatus', 'WT', {}, ['ownershipStatus']],
    ['floor and flat together', { floor: '12', flat: 'A' }, 'Floor', '12樓A室', {}, ['floor', 'flat']],
    ['a price range, both bounds', { salesPriceFrom: 3_000_000, salesPriceTo: 5_000_000 }, 'SalesPrice', '售300萬至500萬', {}, ['salesPriceFrom', 'salesPriceTo']],
    ['a base-price range, both bounds', { baseRentalPriceFrom: 10_000, baseRentalPriceTo: 20_000 }, 'BaseRentalPrice', '租底10000元至20000元', {}, ['baseRentalPriceFrom', 'baseRentalPriceTo']],
    ['a yes/no criterion', { haveDoorKey: false }, 'HaveDoorKey', '鎖匙:無', {}, ['haveDoorKey']],
    ['a date criterion', { opDateFrom: 1 }, 'OpDateFrom', '落成日由:1970-01-01', {}, ['opDateFrom']],
    ['the sort', { orderBy: 'salesPrice' }, 'OrderBy', '', {}, ['orderBy']],
    ['the tags', { ownershipTags: 'A1,!B2' }, 'OwnershipTags', '', {}, ['ownershipTags']],
    ['the all-addresses chip changes nothing', { floor: '3' }, 'allAddress', '所有樓盤', { floor: '3' }, []],
  ])('%s', async (_name, filter, type, value, kept, removed) => {
    const cubit = await withFilter(filter);
    await cubit.deleteFilterData(type, { value });
    expect(bodies.at(-1)).toMatchObject(kept);
    for (const key of removed) expect(bodies.at(-1)).not.toHaveProperty(key);
  });

  it('狀態補充 turns from 全部 to 沒有 and back', async () => {
    const cubit = await withFilter({});
    const chip = () => lastSuccess()?.filterTexts.find((text) => text.type === 'SubStatus')?.text;
    expect(chip()).toBe('狀態補充: 全部');
    // Removing this chip switches its value instead of deleting it, so the chip stays in the row
    // and a second removal switches it back.
    await cubit.deleteFilterData('SubStatus');
    // The empty choice stays in the filter but, being empty, is not sent.
    expect([chip(), cubit.queryFilter.subStatus, 'subStatus' in (bodies.at(-1) ?? {})]).toEqual(['狀態補充: 沒有', '', false]);
    await cubit.deleteFilterData('SubStatus');
    expect([chip(), bodies.at(-1)?.subStatus]).toEqual(['狀態補充: 全部', 'all']);
  });

  it('清除 empties the filter and the addresses and requests {"subStatus": "all"}; an address chip drops its address', async () => {
    const cubit = await withFilter({ floor: '3' });
    cubit.setAddressId([new FilterAddress({ addressId: 'AD-CW-T1', addressName: '第1座' }), new FilterAddress({ addressId: 'AD-CW-T2', addressName: '第2座' })], { isReqest: false });
    // The address chip is identified by the address name shown on it, not by its id. Removing 第1座
    // has to shorten both the address list and the joined ids, leaving AD-CW-T2 in the request.
    await cubit.deleteFilterData('addressId', { value: '第1座' });
    await flushIo();
    expect(bodies.at(-1)?.addressId).toBe('AD-CW-T2');
    await cubit.deleteFilterData('clean');
    await flushIo();
    // The exact comparison shows that floor and addressId are both gone and paging starts again at
    // 0. The cubit's address list is checked as well, because stale entries there would bring the
    // address chips back.
    expect(bodies.at(-1)).toEqual({ subStatus: 'all', isAddressOrdering: false, battlefield: 'incharge', isActive: true, offset: 0, limit: 15 });
    expect(cubit.addresses).toEqual([]);
  });
});
