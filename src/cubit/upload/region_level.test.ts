import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { handlers as locationHandlers } from '../../../dev/gateway/handlers/location';
import { page } from '../../../dev/gateway/standin_records';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { LocationV3 } from '@/models/qm_location/location_v3';
import { DevelopmenAreaCubit, DevelopmenAreaSuccess } from './developmen_area_cubit';
import { regionLevelArgsBelow, regionLevelArgsOf, regionLevelGoneText, regionLevelLocation, type RegionLevelArgs } from './region_level';

// A level of the district photos opened again from its own query (a reload): its path is read again, each location
// from the list of the level above it, as its taps found it; anything else says in words that it is gone.

const server = setupServer(...locationHandlers);
const rootId = 'cc5d58f7-5de0-43ab-9724-e99203ebdffa';
const listings = '*/gateway/private/qmLocation/v3/Locations/';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/** A level opened again from `args`: its states, once its first load is over. */
async function reopened(args: RegionLevelArgs): Promise<{ cubit: DevelopmenAreaCubit; last: BaseState }> {
  // The path starts as [], so what regionsModels holds later came from the rebuild args. isSearch
  // tests for undefined, not for emptiness, so an empty search text still counts as a search.
  const cubit = new DevelopmenAreaCubit([], { locationId: args.locationIds.at(-1), isRoot: false, isSearch: args.searchText !== undefined, goModule: true, rebuild: { args, rootLocationId: rootId } });
  const seen: BaseState[] = [];
  cubit.stream.listen((state) => seen.push(state));
  await cubit.initialize();
  return { cubit, last: seen.at(-1)! };
}

const pathLine = (cubit: DevelopmenAreaCubit) => cubit.regionsModels.map((entry) => entry.displayText).join(' > ');
const rows = (state: BaseState) => (state as DevelopmenAreaSuccess).locations.map((location) => location.location);

describe('a district photo level opened again from its query', () => {
  // In the search row the text gives the label 搜尋:屯門, L-TM is looked up among the hits for 屯門, and
  // L-TMC in the list below L-TM.
  it.each<[string, RegionLevelArgs, string, string[]]>([
    ['two levels down the residential tree', { locationIds: ['L-NT', 'L-TM'] }, '住宅 > 新界 > 屯門', ['屯門市中心']],
    ['a search hit and the level below it', { searchText: '屯門', locationIds: ['L-TM', 'L-TMC'] }, '搜尋:屯門 > 屯門 > 屯門市中心', Array.from({ length: 99 }, (_, i) => `第${i + 1}座`)],
  ])('%s: its path as its taps built it, then its own list', async (_name, args, line, listed) => {
    const { cubit, last } = await reopened(args);
    expect(last).toBeInstanceOf(DevelopmenAreaSuccess);
    expect([pathLine(cubit), rows(last)]).toEqual([line, listed]);
  });

  it('keeps a search hit as the search listed it: its row text and its upload label are the path below the district', async () => {
    const { cubit } = await reopened({ searchText: '屯門', locationIds: ['L-TM'] });
    // The path line shows displayText, but this compares location: the hit keeps its longer 新界 >
    // 屯門, which a row rebuilt from its display text alone would lose.
    expect(cubit.regionsModels.map((entry) => entry.location)).toEqual(['搜尋:屯門', '新界 > 屯門']);
  });

  // The walk stops at different points: an empty search text gives null before a lookup is made,
  // L-TM fails at once because the root's list holds regions, L-MK fails on the second lookup, and
  // L-TKS-KS is refused as a building.
  it.each<[string, RegionLevelArgs]>([
    ['a location the level above does not list', { locationIds: ['L-NT', 'L-MK'] }],
    ['a district named as the first level, which lists the regions', { locationIds: ['L-TM'] }],
    ['a location the search did not find', { searchText: '太古', locationIds: ['L-TM'] }],
    ['a search of no text', { searchText: '', locationIds: ['L-TM'] }],
    ['a building, whose 更多 opens nothing', { locationIds: ['L-HK', 'L-HK-E', 'L-TKS', 'L-TKS-KS'] }],
    ['a location the tree does not hold', { locationIds: ['L-NT', 'L-GONE'] }],
  ])('%s: says it is gone, with no list', async (_name, args) => {
    const { cubit, last } = await reopened(args);
    expect(last).toBeInstanceOf(BaseMissingRecord);
    expect((last as BaseMissingRecord).text).toBe(regionLevelGoneText);
    expect(cubit.regionsModels).toEqual([]);
  });

  it('finds a location past the first page of the level above', async () => {
    // LC-110 is the 111th of 120 rows, while the lookup asks for 99 at a time, so it has to fetch
    // a second page.
    const children = Array.from({ length: 120 }, (_, i) => ({ locationId: `LC-${String(i)}`, displayText: `分區${String(i)}`, locationTypeName: 'District' }));
    server.use(http.get(listings, ({ request }) => (new URL(request.url).searchParams.get('locationId') === rootId ? page(children, new URL(request.url)) : undefined)));
    const { cubit, last } = await reopened({ locationIds: ['LC-110'] });
    // Drawn, with the list of a district the stand-in holds no children of: empty, not gone.
    expect([last.constructor, pathLine(cubit)]).toEqual([BaseEmpty, '住宅 > 分區110']);
  });

  it('a failed read offers a retry, which reads the path again', async () => {
    let failing = true;
    server.use(http.get(listings, () => (failing ? HttpResponse.json({ message: 'down' }, { status: 503 }) : undefined)));
    const { cubit, last } = await reopened({ locationIds: ['L-NT', 'L-TM'] });
    expect(last).toBeInstanceOf(BaseFailure);
    failing = false;
    await cubit.initialize();
    expect([cubit.state.constructor, pathLine(cubit)]).toEqual([DevelopmenAreaSuccess, '住宅 > 新界 > 屯門']);
  });
});

describe('the query a level names itself by', () => {
  const place = (fields: Record<string, unknown>) => LocationV3.fromMap(fields);

  it.each<[string, LocationV3[], boolean, RegionLevelArgs]>([
    ['the residential tree: the ids below its label', [place({ displayText: '住宅' }), place({ locationId: 'L-NT' })], false, { locationIds: ['L-NT', 'L-TM'] }],
    ['the search flow: the text its label carries', [place({ displayText: '搜尋:屯' })], true, { searchText: '屯', locationIds: ['L-TM'] }],
  ])('%s', (_name, path, isSearch, args) => {
    // The first path entry is the label and gives no id; the opened location goes last. In the
    // search case 搜尋:屯 loses its three-character prefix, leaving 屯.
    expect(regionLevelArgsBelow(path, place({ locationId: 'L-TM' }), isSearch)).toEqual(args);
  });

  it('reads back what it wrote, whatever the ids and text hold', () => {
    // Ids are joined with commas, so one holding a comma would be read back as two, and an empty
    // one would be filtered out; neither can make the round trip.
    const id = fc.string({ minLength: 1 }).filter((text) => !text.includes(','));
    fc.assert(
      fc.property(fc.array(id, { minLength: 1, maxLength: 4 }), fc.option(fc.string(), { nil: undefined }), (locationIds, searchText) => {
        const args: RegionLevelArgs = searchText === undefined ? { locationIds } : { locationIds, searchText };
        const location = new URL(regionLevelLocation('/photo', args), 'http://x');
        expect(location.pathname).toBe('/photo');
        expect(regionLevelArgsOf(Object.fromEntries(location.searchParams))).toEqual(args);
      }),
    );
  });

  it('names no level without ids', () => {
    // A lone comma splits into two empty ids, both dropped; a search text without ids names no
    // level either.
    expect([regionLevelArgsOf({}), regionLevelArgsOf({ locationIds: ',' }), regionLevelArgsOf({ searchText: '屯' })]).toEqual([null, null, null]);
  });
});
