import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, gatewayBase, until, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { LocationV4 } from '@/models/qm_location/location_v4';
import { handlers, LocationStandin } from '../../../dev/gateway/handlers/location';
import { locationApiTypeText } from './location_api_type';
import { LocationCubit, locationRootId } from './location_cubit';
import { BusinessAddressSuccess, BusinessLocationSuccess, CentralUnitCodeSuccess, LocationState } from './location_state';
import type { LocationType } from './location_type';

const server = setupServer(...handlers);
const seen: URL[] = [];
// Registered once for the whole run, so the listener keeps hold of this one array. That is why it
// is emptied through its length and never replaced.
server.events.on('request:start', ({ request }) => seen.push(new URL(request.url)));

/**
 * The trailing slash matters: the search tests append "suggest" directly to this address.
 */
const locations = `${gatewayBase}private/qmLocation/v4/Locations/`;
const units = `${gatewayBase}private/qmProperty/v1/Units/`;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Only these two functions are faked. Faking more, such as setImmediate, could stall the real
  // request handling that the tests wait for.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  seen.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  QmRequest.resetForTests();
  LocationCubit.resetForTests();
  LocationStandin.resetForTests();
});
afterAll(() => server.close());

/** The path below the gateway and the query of each request seen. */
const requests = () => seen.map((url) => ({ path: url.pathname.replace(new URL(gatewayBase).pathname, ''), query: Object.fromEntries(url.searchParams) }));

/**
 * Records from the moment of the call and does not include the current state, so a test that calls
 * it after a first load sees just what follows.
 */
function record(cubit: LocationCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

/**
 * Matches the success state of every picker type used here, so the waits need not know which one
 * is under test.
 */
const isSuccess = (state: BaseState) => state instanceof LocationState;

/**
 * The given values are spread last, so a test can replace the default type, as the one with
 * "Single_Building" does.
 */
function building(values: Record<string, unknown>): LocationV4 {
  return LocationV4.fromMap({ locationTypeName: 'Building', ...values });
}

describe('LocationCubit root load', () => {
  it('of an empty tree emits the success state with an empty list', async () => {
    server.use(http.get(locations, () => HttpResponse.json({ results: [], total: 0 })));
    const cubit = new LocationCubit('centralUnitCode');
    const states = record(cubit);
    expect(await cubit.initialize()).toBe(true);
    await until(() => states.some(isSuccess));
    // `getLocations` emits BaseInProgress only when it is given a node to expand, so for a root
    // load this state comes from its caller.
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, CentralUnitCodeSuccess]);
    expect((states[1] as CentralUnitCodeSuccess).list).toEqual([]);
    // Offset 0 and limit 99 are the first page at the default limit of `getLocations`.
    expect(requests()).toEqual([{ path: 'private/qmLocation/v4/Locations/', query: { locationId: locationRootId, treeDepth: '1', offset: '0', limit: '99' } }]);
  });

  // The address tree is asked for three levels at once and the location tree for one, and each
  // names the root in its own parameter, addressId or locationId.
  it.each([
    ['businessAddress', BusinessAddressSuccess, 'private/qmAddress/v5/Addresses/', { addressId: locationRootId, treeDepth: '3' }, ['香港島', '九龍', '新界']],
    ['businessLocation', BusinessLocationSuccess, 'private/qmLocation/v4/Locations/', { locationId: locationRootId, treeDepth: '1' }, ['香港島', '九龍', '新界']],
  ] as const)('of %s asks the root of its tree', async (type, success, path, query, names) => {
    const cubit = new LocationCubit(type);
    const states = record(cubit);
    await cubit.initialize();
    // Waits for the success state itself, so the test does not depend on whether `initialize`
    // completes before or after the list has arrived.
    await until(() => states.some(isSuccess));
    expect(states[states.length - 1]).toBeInstanceOf(success);
    expect((cubit.locations as LocationV4[]).map((node) => node.displayText)).toEqual(names);
    expect(requests()).toEqual([{ path, query: { ...query, offset: '0', limit: '99' } }]);
  });

  it('names its list kinds', () => {
    expect(locationApiTypeText('locationV4')).toBe('LocationApiType.locationV4');
  });
});

describe('LocationCubit children', () => {
  // The first reply, at limit 99, reports a total of 120. As that is more than came,
  // `getLocations` sets the children back to null and repeats with limit 120; the second reply is
  // complete and ends the recursion.
  it('asks again with the reported total and ends with every child under the node', async () => {
    const cubit = new LocationCubit('businessLocation');
    const estate = LocationV4.fromMap({ locationId: 'L-TMC', locationTypeName: 'Estate' });
    expect(await cubit.getChildren(estate)).toBe(true);
    expect(requests().map((request) => request.query)).toEqual([
      { locationId: 'L-TMC', treeDepth: '1', offset: '0', limit: '99' },
      { locationId: 'L-TMC', treeDepth: '1', offset: '0', limit: '120' },
    ]);
    // Exactly 120 also shows that the first page was thrown away: had it stayed, its nodes would
    // be in the list twice.
    expect(estate.children).toHaveLength(120);
    expect(estate.children?.every((child) => child.parentUuid === estate.uuid)).toBe(true);
    expect(estate.isExpanded).toBe(true);
    expect(cubit.state).toBeInstanceOf(BusinessLocationSuccess);
  });

  it('collapses and expands again without requests', async () => {
    const cubit = new LocationCubit('businessLocation');
    const district = LocationV4.fromMap({ locationId: 'L-HK-E', locationTypeName: 'District' });
    await cubit.getChildren(district);
    // The load itself expands the node, so the next tap collapses it. Two children with no larger
    // total reported means no repeat request.
    expect([seen.length, district.isExpanded, district.children?.length]).toEqual([1, true, 2]);
    const states = record(cubit);
    expect(await cubit.getChildren(district)).toBe(true);
    expect(district.isExpanded).toBe(false);
    expect(await cubit.getChildren(district)).toBe(true);
    expect(district.isExpanded).toBe(true);
    expect(seen).toHaveLength(1);
    // A toggle emits the same pair of states as a load although nothing is sent, so two taps give
    // four states.
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BusinessLocationSuccess, BaseInProgress, BusinessLocationSuccess]);
  });

  it('asks once for a full page that reports no total', async () => {
    // 99 rows fill a page at the default limit exactly, the case where the fetcher may report more
    // although no total is known.
    const rows = Array.from({ length: 99 }, (_, i) => ({ locationId: `L-${i}` }));
    server.use(http.get(locations, () => HttpResponse.json({ results: rows })));
    const estate = LocationV4.fromMap({ locationId: 'L-BIG' });
    expect(await new LocationCubit('businessLocation').getChildren(estate)).toBe(true);
    expect([seen.length, estate.children?.length]).toEqual([1, 99]);
  });

  it('reports a failed load, and a later tap loads again rather than opening an empty node', async () => {
    server.use(http.get(locations, () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙', en: 'Busy' } }, { status: 500 }), { once: true }));
    const cubit = new LocationCubit('businessLocation');
    const states = record(cubit);
    const district = LocationV4.fromMap({ locationId: 'L-HK-E' });
    expect(await cubit.getChildren(district)).toBe(false);
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage]);
    // Children must be null again, not the empty list that marks a running load, or the next tap
    // would merely toggle. The node was never expanded, because that happens only after rows
    // arrive.
    expect([district.children, district.isExpanded]).toEqual([null, false]);
    expect(await cubit.getChildren(district)).toBe(true);
    expect([seen.length, district.children?.length, district.isExpanded]).toEqual([2, 2, true]);
  });

  it('toggles instead of loading twice while a load runs', async () => {
    const cubit = new LocationCubit('businessLocation');
    const district = LocationV4.fromMap({ locationId: 'L-HK-E' });
    // Deliberately not awaited: the empty child list is set before the first wait inside
    // `getLocations`, so the second call finds it and toggles. When the rows arrive the node is
    // set to expanded, whatever the toggle left.
    const first = cubit.getChildren(district);
    expect(await cubit.getChildren(district)).toBe(true);
    expect(await first).toBe(true);
    expect(seen).toHaveLength(1);
  });

  it('loads address children by addressId', async () => {
    const cubit = new LocationCubit('businessAddress');
    await cubit.initialize();
    await until(() => cubit.state instanceof BusinessAddressSuccess);
    const island = cubit.locations[0];
    expect(await cubit.getChildren(island)).toBe(true);
    // Index 1 skips the root request. Children are asked one level deep, unlike the address root
    // with its three.
    expect(requests()[1].query).toEqual({ addressId: 'AL-HK', treeDepth: '1', offset: '0', limit: '99' });
    expect(island.children?.map((child) => (child as LocationV4).displayText)).toEqual(['東區']);
    // Identity, not equality: `locations` returns a new list of the same nodes, so expanding a
    // node shows up there without a reload.
    expect(cubit.locations[0].children).toBe(island.children);
  });
});

describe('LocationCubit search', () => {
  it('sends one request for two searches typed within 500 ms, for the last text', async () => {
    const cubit = new LocationCubit('centralUnitCode');
    cubit.getSearchList('太古');
    await vi.advanceTimersByTimeAsync(300);
    cubit.getSearchList('金星');
    // The second text restarts the pause at 300 ms, so it ends at 800. This step reaches 799, well
    // past 500, where the first search would have gone out.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toHaveLength(0);
    // The last millisecond completes the pause and releases the request.
    await vi.advanceTimersByTimeAsync(1);
    await until(() => cubit.state instanceof CentralUnitCodeSuccess);
    expect(requests()).toEqual([{ path: 'private/qmLocation/v4/Locations/suggest', query: { searchText: '金星', offset: '0', limit: '99' } }]);
    expect((cubit.locations as LocationV4[]).map((node) => node.displayText)).toEqual(['金星閣']);
  });

  it('shares the pause between pickers: a search in one cancels the one pending in another', async () => {
    const first = new LocationCubit('centralUnitCode');
    const second = new LocationCubit('centralUnitCode');
    first.getSearchList('太古');
    second.getSearchList('旺角');
    await vi.advanceTimersByTimeAsync(500);
    await until(() => second.state instanceof CentralUnitCodeSuccess);
    expect(requests().map((request) => request.query.searchText)).toEqual(['旺角']);
    // The cancelled picker is still in its initial state, so typing alone emits nothing before the
    // pause has run out.
    expect(first.state.constructor.name).toBe('BaseInitial');
  });

  it.each([
    ['centralUnitCode', { locationId: locationRootId, treeDepth: '1' }],
    ['businessLocation', { locationId: locationRootId, treeDepth: '1' }],
    ['businessAddress', { addressId: locationRootId, treeDepth: '3' }],
  ] as const)('cleared in %s reloads the root', async (type: LocationType, query) => {
    const cubit = new LocationCubit(type);
    // The test never steps the clock, so loading the root after clearing does not hang on the
    // search pause.
    cubit.getSearchList('');
    await until(() => cubit.state instanceof LocationState);
    expect(requests().map((request) => request.query)).toEqual([{ ...query, offset: '0', limit: '99' }]);
  });

  it('cleared while a search waits shows the root, and the search typed before is never sent', async () => {
    const cubit = new LocationCubit('centralUnitCode');
    cubit.getSearchList('金星');
    await vi.advanceTimersByTimeAsync(300);
    cubit.getSearchList('');
    await until(() => cubit.state instanceof CentralUnitCodeSuccess);
    // Steps well past the 500 ms mark of the earlier search, then lets I/O settle, so a search
    // that was not cancelled would show up in the requests.
    await vi.advanceTimersByTimeAsync(1000);
    await flushIo();
    expect(requests().map((request) => request.path)).toEqual(['private/qmLocation/v4/Locations/']);
    expect((cubit.locations as LocationV4[]).map((node) => node.displayText)).toEqual(['香港島', '九龍', '新界']);
  });

  it('that fails keeps the list and shows the success state again after the message', async () => {
    const cubit = new LocationCubit('centralUnitCode');
    await cubit.initialize();
    await until(() => cubit.state instanceof CentralUnitCodeSuccess);
    // Added after the root has loaded and for the suggest address alone, so there is a list to
    // keep when the search fails.
    server.use(http.get(`${locations}suggest`, () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙', en: 'Busy' } }, { status: 500 })));
    const states = record(cubit);
    cubit.getSearchList('太古');
    await vi.advanceTimersByTimeAsync(500);
    // Waits for a count of three because the success state follows the message; stopping at the
    // message would miss it.
    await until(() => states.length === 3);
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage, CentralUnitCodeSuccess]);
    // `getLocations` replaces its list only after a load succeeds, so the three root nodes survive
    // the error.
    expect((cubit.locations as LocationV4[]).map((node) => node.displayText)).toEqual(['香港島', '九龍', '新界']);
  });
});

describe('LocationCubit floors and flats', () => {
  it('opens a building on its floors and a floor on its flats, with paths joined by a backslash', async () => {
    const cubit = new LocationCubit('centralUnitCode');
    // Each doubled backslash in the source is a single one in the value.
    const mansion = building({ locationId: 'L-TKS-KS', displayText: '金星閣', fullNamePath: '香港島\\東區\\太古城\\金星閣' });
    expect(await cubit.getChildren(mansion)).toBe(true);
    // A building is opened through the units list, not the location tree, and the reply is
    // narrowed to its floor list.
    expect(requests()[0]).toEqual({
      path: 'private/qmProperty/v1/Units/',
      query: { locationId: 'L-TKS-KS', facetLimit: '20', isTileView: 'true', language: 'HK', limit: '15', fields: 'results(floorList)', offset: '0' },
    });
    const floors = mansion.children as LocationV4[];
    expect(floors.map((floor) => [floor.displayText, floor.fullNamePath, floor.locationTypeName])).toEqual([
      ['G', '香港島\\東區\\太古城\\金星閣\\G', 'floor'],
      ['1', '香港島\\東區\\太古城\\金星閣\\1', 'floor'],
      ['2', '香港島\\東區\\太古城\\金星閣\\2', 'floor'],
      ['3', '香港島\\東區\\太古城\\金星閣\\3', 'floor'],
    ]);
    // The floors carry the building's locationId, so uuid is what tells the nodes apart: one
    // building and four floors make five.
    expect(new Set([mansion.uuid, ...floors.map((floor) => floor.uuid)]).size).toBe(5);
    // Null children mean a floor has not been opened yet, while the building is already expanded.
    expect([floors[0].children, floors[0].isExpanded, floors[0].locationId, mansion.isExpanded]).toEqual([null, false, 'L-TKS-KS', true]);

    expect(await cubit.getChildren(floors[1])).toBe(true);
    // The floor is found by the building's id plus its own name, here "1". Its flats are kept in
    // `units`, not in `children`.
    expect(requests()[1].query).toMatchObject({ locationId: 'L-TKS-KS', floor: '1', fields: 'results(Units)' });
    expect(floors[1].units?.map((flat) => flat.fullNamePath)).toEqual(['香港島\\東區\\太古城\\金星閣\\1\\A', '香港島\\東區\\太古城\\金星閣\\1\\B', '香港島\\東區\\太古城\\金星閣\\1\\C']);
    expect(floors[1].isExpanded).toBe(true);
    expect(cubit.state).toBeInstanceOf(CentralUnitCodeSuccess);

    expect(await cubit.getChildren(floors[1])).toBe(true);
    // The second tap on the floor collapses it without a request: the count stays at one for the
    // building and one for the floor.
    expect([floors[1].isExpanded, seen.length]).toEqual([false, 2]);
  });

  it('gives floors without a path when the building has none, and opens single buildings too', async () => {
    const tower = building({ locationId: 'L-MK-NCP', locationTypeName: 'Single_Building', fullNamePath: null });
    expect(await new LocationCubit('centralUnitCode').getChildren(tower)).toBe(true);
    // A missing path stays null on the floors instead of being joined with the floor name into a
    // broken one.
    expect((tower.children as LocationV4[]).map((floor) => floor.fullNamePath)).toEqual([null, null]);
  });

  it('completes false after the success state when the reply has no floorList', async () => {
    // A successful reply with a row but no floor list, which is a different case from a failed
    // request.
    server.use(http.get(units, () => HttpResponse.json({ results: [{ locationId: 'L-X' }], total: 1 })));
    const cubit = new LocationCubit('centralUnitCode');
    const states = record(cubit);
    const tower = building({ locationId: 'L-X' });
    expect(await cubit.getChildren(tower)).toBe(false);
    expect(states[states.length - 1]).toBeInstanceOf(CentralUnitCodeSuccess);
    // With its children still null, the building does not pass for one that has been loaded.
    expect(tower.children).toBeNull();
  });

  it('completes false and leaves the loading state when the units request fails', async () => {
    server.use(http.get(units, () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙', en: 'Busy' } }, { status: 500 })));
    const cubit = new LocationCubit('centralUnitCode');
    expect(await cubit.getChildren(building({ locationId: 'L-TKS-KS' }))).toBe(false);
    // `getUnits` hands the error to its callback and emits no message, so BaseInProgress stays the
    // last state, unlike a failed `getLocations`.
    expect(cubit.state).toBeInstanceOf(BaseInProgress);
  });

  it('completes false without a request for a second building opened while the first one loads', async () => {
    const cubit = new LocationCubit('centralUnitCode');
    const first = building({ locationId: 'L-TKS-KS' });
    const second = building({ locationId: 'L-TKS-MS' });
    const opening = cubit.getChildren(first);
    // The first request is still running, so `getUnits` answers this call with an empty list at
    // once. No units means false, and the second building's children stay null.
    expect(await cubit.getChildren(second)).toBe(false);
    expect(await opening).toBe(true);
    // Lets a late request surface before the count, so a delayed second one would be noticed.
    await flushIo();
    expect(requests().map((request) => request.query.locationId)).toEqual(['L-TKS-KS']);
    expect([(first.children as LocationV4[]).length, second.children]).toEqual([4, null]);
  });

  it('opens any other kind of node of the unit-code picker as child nodes', async () => {
    // "Big_Estate" is neither a building nor a floor, so it takes the tree route even in the
    // unit-code picker.
    const estate = LocationV4.fromMap({ locationId: 'L-TKS', locationTypeName: 'Big_Estate' });
    expect(await new LocationCubit('centralUnitCode').getChildren(estate)).toBe(true);
    expect((estate.children as LocationV4[]).map((node) => node.displayText)).toEqual(['金星閣', '木星閣']);
  });
});

describe('BaseLocationCubit lists', () => {
  it.each([
    ['address', 'private/qmAddress/v5/Addresses/', { addressId: 'AL-HK' }],
    ['locationV3', 'private/qmLocation/v3/Locations/', { locationId: 'L-HK' }],
    ['locationV4', 'private/qmLocation/v4/Locations/', { locationId: 'L-HK' }],
  ] as const)('loads the top level of %s from the first page of its list', async (type, path, query) => {
    const cubit = new LocationCubit('businessLocation');
    let delivered: unknown[] = [];
    // Calls the base loader directly, so the list kind comes from the argument and not from the
    // type the cubit was built with.
    await cubit.getLocations(query, (list) => (delivered = list), type, { limit: 999 });
    expect(requests()).toEqual([{ path, query: { ...query, offset: '0', limit: '999' } }]);
    expect(delivered).toHaveLength(1);
    // The list is stored before the callback runs. Equality is compared, not identity, because the
    // getter returns a copy.
    expect(cubit.locations).toEqual(delivered);
  });

  it('loads unit suggestions without a sub-path', async () => {
    server.use(http.get(`${gatewayBase}private/qmOwnership/v3/Ownerships/suggest/`, () => HttpResponse.json({ results: [{ addressId: 'A1', ownershipId: 'O1' }], total: 1 })));
    const cubit = new LocationCubit('businessAddress');
    // The sub-path is passed on purpose: the ownerships branch does not hand it to its client, so
    // it must not appear in the address.
    await cubit.getLocations({ searchText: '金星' }, () => undefined, 'ownerships', { path: 'ignored' });
    expect(requests()).toEqual([{ path: 'private/qmOwnership/v3/Ownerships/suggest/', query: { searchText: '金星', offset: '0', limit: '99' } }]);
  });

  it('gives address suggestions in one request with a copy of the query, and none when the call fails', async () => {
    const cubit = new LocationCubit('businessAddress');
    const query = { searchText: '太古' };
    const found = await cubit.fetchAddressSuggestions(query);
    expect(found.map((address) => address.displayText)).toEqual(['太古城']);
    // Neither offset nor limit is sent, unlike in the paged loads above.
    expect(requests()).toEqual([{ path: 'private/qmAddress/v5/Addresses/suggest', query: { searchText: '太古' } }]);
    server.use(http.get(`${gatewayBase}private/qmAddress/v5/Addresses/suggest`, () => HttpResponse.json({}, { status: 500 })));
    // A failed call leaves no value, which becomes an empty list, and the state stays initial
    // because nothing is emitted either way.
    expect(await cubit.fetchAddressSuggestions(query)).toEqual([]);
    expect(cubit.state.constructor.name).toBe('BaseInitial');
  });
});
