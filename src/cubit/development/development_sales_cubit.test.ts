/*
 * Runs the sales book cubit against an in-process msw server, so requests pass through the real
 * API classes and the paging, and the tests check emitted states, callbacks and logged requests.
 * The handlers serve one fixed development with two buildings and 21 records. Module-level
 * variables steer them: a gate that can hold back a tile view, a replaceable delete reply, and
 * logs of tile and listing requests. These are shared by the tests, so they are reset before each
 * one, and a test changes them only just before the call it examines.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { salesCounts } from '@/pages/development/development_sales/development_sales_list/sales_unit_cells';
import { DevelopmentSalesCubit, DevelopmentSalesListingSuccess } from './development_sales_cubit';

const markerPath = gateway('developmentOnsiteMarker/private/developmentOnsiteMarker');
const floors = ['5', '4', '3', '2', '1'];
const flats = ['A', 'B', 'C', 'D', 'E'];
/**
 * The outer array runs by flat and the inner one by floor, so `units[0]` holds flat A from floor 5
 * down to 1 and, for B1, starts with "B1-5A".
 */
const tileView = (building: string) => ({
  floorList: floors,
  flatList: flats,
  units: flats.map((flat) => floors.map((floor) => ({ unitId: `${building}-${floor}${flat}`, floor, flat, saleableArea: 400 }))),
});

// 21 records of building B1 in listing order: the 16th (5D, sold) and later ones lie beyond a first page of 15.
const statuses = ['sold', 'OnSale', 'Other'];
/**
 * The floor changes with each record and the flat after every five: index 15 gives floors[0],
 * flats[3] and statuses[0], so 5D, sold. Index 20 is 5E, which leaves 4E to 1E without a record.
 */
const records = Array.from({ length: 21 }, (_, index) => ({
  recordId: `R${index + 1}`,
  recordType: 'salesState',
  buildingLocationId: 'B1',
  floor: floors[index % 5],
  flat: flats[Math.floor(index / 5)],
  salesStatus: statuses[index % 3],
  updatedDate: 1_700_000_000_000 + index,
}));

/**
 * While null, tile views are answered at once; a promise here holds back building B1 only.
 */
let tileGate: Promise<void> | null = null;
let deleteReply: () => Response = () => HttpResponse.json({ message: 'Success' });
const tileRequests: string[] = [];
const listingPages: string[] = [];

const server = setupServer(
  http.get(gateway('private/qmLocation/v4/Locations/'), ({ request }) => {
    const url = new URL(request.url);
    // Both location reads share this endpoint. The areas query asks for a depth of 1 and the
    // buildings query for "all", so the depth tells them apart.
    if (url.searchParams.get('treeDepth') === '1') return HttpResponse.json({ results: [{ locationId: 'AR-1', displayText: '觀塘區' }], total: 1 });
    return HttpResponse.json({ results: [{ locationId: 'B1', displayText: '第1座' }, { locationId: 'B2', displayText: '第2座' }], total: 2 });
  }),
  http.get(gateway('private/qmProperty/v1/Units/'), async ({ request }) => {
    const building = new URL(request.url).searchParams.get('locationId') ?? '';
    // Logged before the gate, so a test can see that the B1 request has arrived while its reply is
    // still held.
    tileRequests.push(building);
    if (building === 'B1' && tileGate !== null) await tileGate;
    return HttpResponse.json({ results: [{ locationId: building, ...tileView(building) }], total: 1 });
  }),
  http.get(gateway('private/qmDevelopment/v2/developments/101'), () => HttpResponse.json({ developmentId: 101, displayName: '海濱豪庭', roleGroupIds: ['RG-K01'] })),
  http.get(`${markerPath}/`, ({ request }) => {
    const url = new URL(request.url);
    const offset = Number(url.searchParams.get('offset'));
    const limit = Number(url.searchParams.get('limit'));
    listingPages.push(`${offset}+${limit}`);
    return HttpResponse.json({ results: records.slice(offset, offset + limit), total: records.length });
  }),
  http.delete(markerPath, () => deleteReply()),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  tileGate = null;
  deleteReply = () => HttpResponse.json({ message: 'Success' });
  // Emptied in place, because the handlers keep writing to these same arrays.
  tileRequests.length = 0;
  listingPages.length = 0;
});
// Drops handlers added with `server.use`, so the empty location reply of the last test cannot
// reach another test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function watch(cubit: DevelopmentSalesCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

describe('DevelopmentSalesCubit', () => {
  it('reads every sales record, page after page, and the header counts them all', async () => {
    const cubit = new DevelopmentSalesCubit('101', 'L-101');
    await cubit.initialize();
    // 21 records at 15 a page take two requests: the second starts at offset 15 and brings the
    // last 6.
    expect(listingPages).toEqual(['0+15', '15+15']);
    const state = cubit.state as DevelopmentSalesListingSuccess;
    expect(state).toBeInstanceOf(DevelopmentSalesListingSuccess);
    expect(state.salesRecords).toHaveLength(21);
    // With two buildings the first one loaded is in use, not the route's location "L-101".
    expect(cubit.buildingIdInUse).toBe('B1');
    // Of 21 records 7 are on sale and 14 sold or "Other"; 4 flats have none. The 16th colours 5D as sold.
    expect(state.salesRecords[15]).toMatchObject({ floor: '5', flat: 'D', salesStatus: 'sold' });
    expect(salesCounts(state.unitViews[0], state.salesRecords, cubit.buildingIdInUse)).toEqual({ onSale: 4 + 7, sold: 14 });
    expect(state.development?.displayName).toBe('海濱豪庭');
  });

  it('the listing state ignores the development in equality, so a late development does not rebuild the page', () => {
    const a = new DevelopmentSalesListingSuccess([], [], [], [], null);
    const b = new DevelopmentSalesListingSuccess([], [], [], [], { displayName: 'x' } as never);
    expect(a.equals(b)).toBe(true);
  });

  it('a building chosen while the first tile view loads waits for it and never shows an empty table', async () => {
    let open!: () => void;
    tileGate = new Promise<void>((resolve) => (open = resolve));
    const cubit = new DevelopmentSalesCubit('101', 'L-101');
    const states = watch(cubit);
    const first = cubit.initialize();
    // B1 must be first in the tile view queue before the change is asked for; otherwise B2 could
    // load first and B1 would end up on show.
    await expect.poll(() => tileRequests).toEqual(['B1']);
    // Not awaited here: B2 queues behind B1, which is held until `open()`, so awaiting it now
    // would never finish.
    const change = cubit.changeBuildingDatas('B2');
    open();
    await Promise.all([first, change]);
    expect(tileRequests).toEqual(['B1', 'B2']);
    const listings = states.filter((state): state is DevelopmentSalesListingSuccess => state instanceof DevelopmentSalesListingSuccess);
    // The early listing of the first load may come before any tile view; none after that is empty.
    const afterTiles = listings.slice(listings.findIndex((state) => state.unitViews.length > 0));
    // `every` is true for an empty list, so the length is checked first. If no listing had units,
    // findIndex gives -1 and slice(-1) keeps the last listing, which then fails the next check.
    expect(afterTiles.length).toBeGreaterThan(0);
    expect(afterTiles.every((state) => (state.unitViews[0]?.units?.length ?? 0) > 0)).toBe(true);
    expect((cubit.state as DevelopmentSalesListingSuccess).unitViews[0].locationId).toBe('B2');
    expect(cubit.buildingIdInUse).toBe('B2');
  });

  it.each([
    { name: 'a reply with a body reports the delete done', reply: () => HttpResponse.json({ message: 'Success' }), outcome: [true], reads: 0 },
    { name: 'a stale delete reports "30001017"', reply: () => HttpResponse.json({ error: { code: '30001017', message: '已被更新' } }, { status: 409 }), outcome: ['30001017'], reads: 0 },
    { name: 'another failure reports false', reply: () => HttpResponse.json({ error: { code: '50000000', message: '失敗' } }, { status: 500 }), outcome: [false], reads: 0 },
    { name: 'a reply without a body reports nothing and reads the records again', reply: () => new HttpResponse(null, { status: 200 }), outcome: [], reads: 2 },
  ])('$name', async ({ reply, outcome, reads }) => {
    const cubit = new DevelopmentSalesCubit('101', 'L-101');
    await cubit.initialize();
    // Forgets the two pages read by the first load, so `reads` counts only what the delete causes.
    listingPages.length = 0;
    deleteReply = reply;
    // Collecting the calls in a list tells a callback never made, [], from one made with false,
    // [false].
    const reported: unknown[] = [];
    await cubit.deleteOneHandSale('R1', 1_700_000_000_000, (value) => reported.push(value));
    expect(reported).toEqual(outcome);
    expect(listingPages).toHaveLength(reads);
    if (reads > 0) expect(cubit.state).toBeInstanceOf(DevelopmentSalesListingSuccess);
  });

  it('no competitor areas: the alert "無分區數據！" and no book', async () => {
    // Answers the areas and the buildings query alike, so both lists are empty.
    server.use(http.get(gateway('private/qmLocation/v4/Locations/'), () => HttpResponse.json({ results: [], total: 0 })));
    const cubit = new DevelopmentSalesCubit('101', 'L-101');
    const states = watch(cubit);
    await cubit.initialize();
    // Searches all states because a failure state follows the alert, so the alert is not the last
    // one.
    expect(states.some((state) => state instanceof BaseAlert && state.message === '無分區數據！')).toBe(true);
    expect(tileRequests).toEqual([]);
  });
});
