/*
 * Runs the land-search cubit and the order helpers against an msw server that plays the gateway.
 * Before each test the shared variables are set back to a unit that loads and an order that
 * succeeds, and the handlers read them only when a request arrives. A test therefore changes what
 * it needs first, then calls loaded(), which records the states from the first load on, and only
 * then places an order. The checks compare the bodies the server received, the results returned
 * and the order of the emitted states.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Ownership } from '@/models/qm_ownership/ownership';
import { landSearchOrderAddress, landSearchOrderBody, rvdOrderAddress, rvdOrderBody } from '@/core/helpers/land_search_order';
import { OwnershipLandsearchCubit } from './ownership_landsearch_cubit';
import { OwnershipLandsearchSuccess } from './ownership_landsearch_state';

type Json = Record<string, unknown>;

/**
 * Starts without handlers: beforeEach adds them with server.use, because resetHandlers after each
 * test removes whatever was added that way.
 */
const server = setupServer();
let unit: Json;
let orders: Array<{ body: unknown }>;
let orderReply: JsonBodyType;
let orderStatus: number;
let orderLost: boolean;
let unitsFail: boolean;
let seenOrderUrls: string[];

// A request that no handler matches is an error, so a changed path or an extra call shows up
// instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  unit = { ownershipId: 'OW-1', addressId: 'AD-1', addressFullPath: '太古城\\海天閣', floor: '25', flat: 'A', cuntcodes: ['CU-1'], accessementNos: ['1-22'] };
  orders = [];
  orderReply = { orderId: 'LS-1', password: 'pw-1', status: 0, searchTypeId: 1 };
  orderStatus = 200;
  orderLost = false;
  unitsFail = false;
  seenOrderUrls = [];
  server.use(
    http.get(gateway('private/qmOwnership/v3/Ownerships/:id'), () => HttpResponse.json({ results: [unit] })),
    http.get(gateway('private/qmProperty/v1/Units'), () =>
      unitsFail ? HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 }) : HttpResponse.json({ results: [{ unitId: 'CU-1', prn: 'P-1' }] }),
    ),
    http.post(gateway('private/qmLandRegistry/v1/Orders/submit'), async ({ request }) => {
      // The body is recorded before the reply is chosen, so an order whose answer is lost still
      // counts as one the server received.
      orders.push({ body: await request.json() });
      return orderLost ? HttpResponse.error() : HttpResponse.json(orderReply, { status: orderStatus });
    }),
    http.get(gateway('private/qmLandRegistry/v1/Orders/:id'), ({ request, params }) => {
      seenOrderUrls.push(request.url);
      // Only the query is looked at for the password; one sent in any other place would get this
      // 403 too.
      if (new URL(request.url).searchParams.get('password') !== 'pw-1') return HttpResponse.json({ error: { code: '40300011', message: { hk: '密碼錯誤' } } }, { status: 403 });
      return HttpResponse.json({ orderId: params.id, status: 1 });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * The listener is attached before initialize(), so the alerts and failures of loading are in
 * `states` as well as those of later orders.
 */
async function loaded(pageData: Json = { addressId: 'AD-1', ownershipId: 'OW-1', agreementType: 3 }) {
  const cubit = new OwnershipLandsearchCubit(pageData);
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  const result = await cubit.initialize();
  return { cubit, states, result };
}

describe('order bodies and addresses', () => {
  it.each([
    [{ addressFullPath: '太古城', floor: '25', flat: 'A' }, '太古城25樓A室', '太古城25樓A室'],
    [{ addressFullPath: '太古城', floor: '', flat: null }, '太古城', '太古城樓室'],
    [{ addressFullPath: '太古城', floor: 'G', flat: '' }, '太古城G樓', '太古城G樓室'],
    [{ addressFullPath: null, floor: '3', flat: 'B' }, '3樓B室', '3樓B室'],
  ])('%j: search %s, valuation %s', (fields, search, valuation) => {
    // The two addresses differ in how they treat an empty part. With floor "G" and no flat, the
    // search address drops the flat's suffix (太古城G樓), while the valuation address keeps both
    // suffixes whatever is empty (太古城G樓室).
    const record = Ownership.fromMap(fields);
    expect(landSearchOrderAddress(record)).toBe(search);
    expect(rvdOrderAddress(record)).toBe(valuation);
  });

  it('four texts each', () => {
    const record = Ownership.fromMap({ addressFullPath: '太古城' });
    // The search type goes in as the number 2 and is sent as the text "2"; a missing floor and
    // flat leave only the estate in orderInfo.
    expect(landSearchOrderBody(2, 'P-1', record)).toEqual({ searchType: '2', keyText: 'P-1', keyType: 'Prn', orderInfo: '太古城' });
    expect(rvdOrderBody('1-22', record)).toEqual({ searchType: '3', keyType: 'Aen', keyText: '1-22', orderInfo: '太古城樓室' });
  });
});

describe('OwnershipLandsearchCubit loading', () => {
  it('loads the unit, its first number and the PRN', async () => {
    const { cubit, states, result } = await loaded();
    expect(result).toBe(true);
    expect(states.at(-1)).toEqual(new OwnershipLandsearchSuccess(cubit.ownership!, 'P-1', 3));
    expect(cubit.accessementNo).toBe('1-22');
  });

  it.each([
    [{ cuntcodes: [] }, null, '1-22'],
    [{ accessementNos: ['', '2-33'] }, 'P-1', null],
  ])('%j: PRN %s, number %s', async (fields, prn, number) => {
    // The unit must be changed before loaded() reads it. With no code, getPropertyUnit returns an
    // empty result without an error, so loading goes on with a null PRN. Of ['', '2-33'] only the
    // first entry is looked at, so the number stays null rather than becoming 2-33.
    Object.assign(unit, fields);
    const { cubit } = await loaded();
    expect([cubit.prn, cubit.accessementNo]).toEqual([prn, number]);
  });

  it('no agreementType in the page data: the success carries null', async () => {
    const { states } = await loaded({ addressId: 'AD-1', ownershipId: 'OW-1' });
    expect((states.at(-1) as OwnershipLandsearchSuccess).agreementType).toBeNull();
  });

  it('a central unit that cannot be read: "獲取prn失敗", then the failure', async () => {
    unitsFail = true;
    const { states, result } = await loaded();
    expect(result).toBe(false);
    // fetchData emits the alert just before the failure, so the alert is the last state but one.
    expect((states.at(-2) as BaseAlert).title).toBe('獲取prn失敗');
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });
});

describe('OwnershipLandsearchCubit orders', () => {
  it('a current search: the body, the PRN and address laid over the reply, and the usage event', async () => {
    const track = vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
    const { cubit } = await loaded();
    const result = await cubit.applyLandSearch(1);
    expect(orders[0].body).toEqual({ searchType: '1', keyText: 'P-1', keyType: 'Prn', orderInfo: '太古城\\海天閣25樓A室' });
    // The server's reply holds neither field; both values are laid on it by applyLandSearch after
    // the order succeeds.
    expect([result.value?.prn, result.value?.address]).toEqual(['P-1', '太古城\\海天閣25樓A室']);
    expect(track.mock.calls[0].slice(0, 5)).toEqual(['click_search_button', 'landRegistry_details', 'current', 'qmLandRegistry', '新增查冊']);
  });

  it('a unit without an address: "缺失樓盤地址數據" and no request', async () => {
    unit.addressFullPath = null;
    const { cubit, states } = await loaded();
    const result = await cubit.applyLandSearch(2);
    // The two texts differ on purpose of the check: the result carries the general retry text,
    // while the alert below names the missing address. The body is null, so the cubit returns
    // before any post.
    expect([orders.length, result.error?.hk]).toEqual([0, '獲取數據失敗！請重試']);
    expect((states.at(-1) as BaseAlert).message).toBe('缺失樓盤地址數據');
  });

  it('a failed search: the alert, the retry text, and no usage event', async () => {
    const track = vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
    orderStatus = 500;
    orderReply = { error: { code: '50000000', message: { hk: '系統繁忙' } } };
    const { cubit, states } = await loaded();
    const result = await cubit.applyLandSearch(2);
    expect(result.error?.hk).toBe('獲取數據失敗！請重試');
    expect(states.some((state) => state instanceof BaseAlert && state.message.startsWith('系統繁忙'))).toBe(true);
    // applyLandSearch returns its failed result before it reaches the tracking call, so only
    // answered orders are counted as usage.
    expect(track).not.toHaveBeenCalled();
  });

  it.each([
    ['a search', (cubit: OwnershipLandsearchCubit) => cubit.applyLandSearch(1)],
    ['a valuation search', (cubit: OwnershipLandsearchCubit) => cubit.submitLandRegistry('1-22')],
  ])('%s whose answer never came raises no failure alert: the page says what became of it', async (_name, order) => {
    // The handler now answers with a network error. Such an error is withoutAnswer, for which
    // alertOrderFailure emits BaseSuccess in place of an alert; the single recorded order also
    // shows that the post is not repeated.
    orderLost = true;
    const { cubit, states } = await loaded();
    const result = await order(cubit);
    expect([orders.length, result.value ?? null]).toEqual([1, null]);
    expect(states.filter((state) => state instanceof BaseAlert)).toEqual([]);
  });

  it.each([
    [0, '新增RVD查冊成功'],
    [9, '新增RVD查冊失敗'],
  ])('a valuation search answered with status %s says "%s"; it carries the number given', async (status, message) => {
    // Status 9 is the one value reported as a failure; any other status in a reply, such as 0
    // here, gives the success message.
    orderReply = { orderId: 'LS-2', status };
    const { cubit, states } = await loaded();
    await cubit.submitLandRegistry('CENTRAL-1');
    // The unit has its own number, 1-22, but the argument takes precedence; the unit's number is
    // only the default when none is passed.
    expect(orders[0].body).toEqual({ searchType: '3', keyType: 'Aen', keyText: 'CENTRAL-1', orderInfo: '太古城\\海天閣25樓A室' });
    expect((states.filter((state) => state instanceof BaseMessage).at(-1) as BaseMessage).message).toBe(message);
  });

  it('validates an order: the password only in the query; a refusal is "申請失敗" and null', async () => {
    const { cubit, states } = await loaded();
    // The space and the question mark in this id test the encoding: left as it is, the "?" would
    // end the path and start the query. The path must therefore hold %20 and %3F.
    expect((await cubit.validateOrder('LS 1?2', 'pw-1'))?.status).toBe(1);
    expect(new URL(seenOrderUrls[0]).pathname).toMatch(/\/Orders\/LS%201%3F2$/);
    expect(await cubit.validateOrder('LS-1', 'wrong')).toBeNull();
    const alert = states.find((state): state is BaseAlert => state instanceof BaseAlert);
    expect([alert?.title, alert?.message, alert?.actionCount]).toEqual(['申請失敗', '密碼錯誤', 1]);
  });
});
