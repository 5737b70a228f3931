/*
 * Drives both cubits against mock gateway handlers and checks the price and address texts, the
 * query parameters sent, the tabs built from a unit's location path and the state each load ends
 * in. One server is shared by the tests and goes back to its initial handlers after each of them.
 * loadPage creates the page cubit, runs its first load and returns it with the resulting state; a
 * test that needs another reply replaces the handler before that call.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { RegisterTransaction } from '@/models/qm_land_registry/register_transaction';
import { handlers as ownershipHandlers } from '../../../../dev/gateway/handlers/ownership';
import { handlers as traceLogHandlers } from '../../../../dev/gateway/handlers/trace_logs';
import { OwnershipRegisterTransactionCubit } from './ownership_register_transaction_cubit';
import type { OwnershipRegisterTransactionSuccess } from './ownership_register_transaction_state';
import { RegisterTransactionCubit } from './register_transaction_cubit';
import { RegisterTransactionSuccess } from './register_transaction_state';

const server = setupServer(...ownershipHandlers, ...traceLogHandlers);
const units = gateway('private/qmProperty/v1/Units/');
// A request that no handler matches counts as an error, so an unexpected call does not slip out to
// the network unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => {
  // Replies set with server.use last for one test only; without this reset a replaced unit reply
  // would also answer the next test.
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

function record(fields: Record<string, unknown>): RegisterTransaction {
  return RegisterTransaction.fromMap(fields);
}

async function loadPage(addressId: string, ownershipId: string): Promise<{ cubit: RegisterTransactionCubit; last: BaseState }> {
  const cubit = new RegisterTransactionCubit(addressId, ownershipId);
  await cubit.initialize();
  return { cubit, last: cubit.state };
}

describe('OwnershipRegisterTransactionCubit', () => {
  // The first row has both numbers. Each other row breaks the rule that both must be above zero,
  // so it expects an empty text rather than a zero or infinite price.
  it.each<[string, Record<string, unknown>, string]>([
    ['6,800,000 over 452 square feet', { consideration: 6_800_000, saleableArea: 452 }, '15,044'],
    ['no saleable area', { consideration: 6_800_000 }, ''],
    ['a saleable area of 0', { consideration: 6_800_000, saleableArea: 0 }, ''],
    ['no consideration', { saleableArea: 452 }, ''],
  ])('prices per saleable square foot: %s', (_name, fields, expected) => {
    expect(new OwnershipRegisterTransactionCubit('group', 'sale', { unitId: 'U' }).grossAreaPrice(record(fields))).toBe(expected);
  });

  it('names the property by address, floor and flat, missing parts empty', () => {
    // The two spaces in the expected text surround the missing floor.
    expect(new OwnershipRegisterTransactionCubit('group', 'sale').getPropertyName(record({ displayAddress: '城市花園', flat: 'A' }))).toBe('城市花園  A');
  });

  it('asks by unit or by location, and loads 15 at a time', async () => {
    const queries: Record<string, string>[] = [];
    // Only the listing requests are collected. Their values are read back from the URL, which is
    // why the offsets and limits below are strings.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('memorials')) queries.push(Object.fromEntries(new URL(request.url).searchParams));
    });
    const building = new OwnershipRegisterTransactionCubit('group', 'sale', { locationId: 'LC-CW-T1' });
    await building.initialize();
    expect((building.state as OwnershipRegisterTransactionSuccess).list).toHaveLength(15);
    await building.fetchMore();
    // The first page fills the limit of 15 and the second, starting at offset 15, brings 2 more.
    // The state holds all 17, not just the last page.
    expect((building.state as OwnershipRegisterTransactionSuccess).list).toHaveLength(17);
    const unit = new OwnershipRegisterTransactionCubit('landregistry', 'sale', { unitId: 'CU-CW-2001' });
    await unit.initialize();
    // The match is exact, so it also proves that the null unitId is left out of the request.
    expect(queries[0]).toEqual({ dataSource: 'group', agreementType: 'sale', orderBy: 'registrationDate desc', locationId: 'LC-CW-T1', offset: '0', limit: '15' });
    expect(queries[1]).toMatchObject({ offset: '15', limit: '15' });
    expect(queries[2]).toEqual({ dataSource: 'landregistry', agreementType: 'sale', orderBy: 'registrationDate desc', unitId: 'CU-CW-2001', offset: '0', limit: '15' });
    // Listeners sit on the shared server and resetHandlers does not remove them; one left here
    // would go on collecting during later tests.
    server.events.removeAllListeners();
  });

  it('is empty for no records and fails on an error', async () => {
    const empty = new OwnershipRegisterTransactionCubit('group', 'sale');
    await empty.initialize();
    expect(empty.state).toBeInstanceOf(BaseEmpty);
    // Replaced only after the empty case has loaded, so that the first cubit still gets the normal
    // reply.
    server.use(http.get(gateway('private/qmLandRegistry/v1/information/memorials'), () => HttpResponse.json({ code: '1' }, { status: 500 })));
    const failing = new OwnershipRegisterTransactionCubit('group', 'sale', { unitId: 'X' });
    expect(await failing.initialize()).toBe(false);
    expect(failing.state).toBeInstanceOf(BaseFailure);
  });
});

describe('RegisterTransactionCubit', () => {
  // OW-2005 carries no deal: a unit with one ends empty.
  it('has the tabs "現盤", the building and the estate for a five-level path', async () => {
    const unitQueries: Record<string, string>[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/qmProperty/v1/Units')) unitQueries.push(Object.fromEntries(new URL(request.url).searchParams));
    });
    const { cubit, last } = await loadPage('AD-CW-T1-28A', 'OW-2005');
    // Removed before the assertions, so a failing one cannot leave the listener attached.
    server.events.removeAllListeners();
    // The unit is looked up once, by its central code, for one row.
    expect(unitQueries).toEqual([{ unitId: 'CU-CW-2005', includeItems: 'basicinfo,locationinformationfull', limit: '1' }]);
    expect(last).toBeInstanceOf(RegisterTransactionSuccess);
    // Five names lose their top three levels, which leaves the building and the estate; the unit's
    // own tab makes three.
    expect(cubit.getLocationNameList).toHaveLength(3);
    const state = last as RegisterTransactionSuccess;
    const [unitTab, buildingTab] = [state.groupList[0]!, state.groupList[1]!];
    expect(Object.keys(unitTab)).toEqual(['現盤']);
    expect(unitTab['現盤']!.map((list) => [list.dataSource, list.type, list.unitId, list.locationId])).toEqual([
      ['group', 'sale', 'CU-CW-2005', null],
      ['group', 'rental', 'CU-CW-2005', null],
    ]);
    // Index 0 of the names is the unit tab, so name 1 belongs to locationItems[0]. The name is
    // also the key of the tab's map.
    const buildingName = cubit.getLocationNameList[1]!;
    expect(buildingTab[buildingName]!.map((list) => [list.unitId, list.locationId])).toEqual([
      [null, cubit.locationItems[0]!.locationId],
      [null, cubit.locationItems[0]!.locationId],
    ]);
    // Each map has a single key, so its first value is the tab's whole set of lists. The land
    // registry row has sales only, with no rental list.
    expect(state.landRegistryList.map((map) => Object.values(map)[0]!.map((list) => `${list.dataSource}/${list.type}`))).toEqual([['landregistry/sale'], ['landregistry/sale'], ['landregistry/sale']]);
  });

  it('shows the deals of a unit of the list, with its building and estate', async () => {
    const { cubit, last } = await loadPage('AD-TK-3A', 'OW-0001');
    expect(last).toBeInstanceOf(RegisterTransactionSuccess);
    // The lowest level comes first: the building stands before the estate that contains it.
    expect(cubit.getLocationNameList).toEqual(['現盤', '金星閣', '太古城']);
  });

  it.each<[string, string[], string[] | undefined, string[]]>([
    ['four names give one location', ['香港', '港島', '太古', '城市花園'], ['HK', 'HK-E', 'TK', 'LC-1'], ['現盤', '城市花園']],
    ['ids shorter than the names give only the indexes both hold', ['香港', '港島', '太古', '城市花園', '一座'], ['HK', 'HK-E', 'TK', 'LC-1'], ['現盤', '一座']],
  ])('%s', async (_name, hk, pathIds, tabs) => {
    server.use(http.get(units, () => HttpResponse.json({ results: [{ unitId: 'CU-CW-2005', location: { pathIds, pathNameList: { hk } } }] })));
    const { cubit, last } = await loadPage('AD-CW-T1-28A', 'OW-2005');
    expect(last).toBeInstanceOf(RegisterTransactionSuccess);
    expect(cubit.getLocationNameList).toEqual(tabs);
  });

  // The optional last value replaces the unit reply; rows without it use the standing handlers.
  // Both empty rows stop before the unit lookup, one because the unit carries a deal, the other
  // because no central unit code is known. Both failure rows reach the lookup and get no location
  // from it: three names leave nothing below the third level, and an empty result has no location
  // at all.
  it.each<[string, string, string, 'empty' | 'failure', unknown?]>([
    ['a unit with a deal', 'AD-CW-T1-12B1', 'OW-2003', 'empty'],
    ['a unit that cannot be read', 'AD-X', 'OW-X', 'empty'],
    ['a path of three names', 'AD-CW-T1-28A', 'OW-2005', 'failure', { results: [{ location: { pathIds: ['a', 'b', 'c'], pathNameList: { hk: ['a', 'b', 'c'] } } }] }],
    ['no central unit', 'AD-CW-T1-28A', 'OW-2005', 'failure', { results: [] }],
  ])('%s ends %s', async (_name, addressId, ownershipId, end, reply) => {
    if (reply) server.use(http.get(units, () => HttpResponse.json(reply)));
    const { last } = await loadPage(addressId, ownershipId);
    expect(last).toBeInstanceOf(end === 'empty' ? BaseEmpty : BaseFailure);
  });
});
