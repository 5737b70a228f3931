/*
 * Tests the region tabs and the card star of the list handler against a hand-made cubit and the
 * location tree from the bundled JSON. The tab cases run from a filter to a tab, and from a tab or
 * a picker choice back to a filter; the star cases follow a tap through saving, tracking and
 * reloading. The asset reader, the tree and the ownership helper keep state beyond a single test,
 * so they are reset after each one.
 */
import { HeldEdit } from '@/core/helpers/held_edit';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import type { DevelopmentListCubit } from '@/cubit/development/development_list_cubit';
import { Development } from '@/models/qm_development/development';
import { DevelopmentLocation } from '@/models/qm_development/development_location';
import { DevelopmentListHandler } from './development_list_handler';

// The region tabs follow the bundled location tree: 香港 (hk-all) → 港島, 九龍, 新界 → districts.

function listCubit({ locationId, searchText, informationType = 'firsthand' }: { locationId?: string; searchText?: string; informationType?: string } = {}) {
  // Puts 港島 at tab 1 and 九龍 at tab 2; 新界 is absent, which the Sha Tin case relies on. The mocks
  // are new on each call, so call counts do not carry over.
  return {
    queryFilter: { locationId, searchText },
    informationType,
    developmentLocations: [
      DevelopmentLocation.fromMap({ locationId: 'area-hk-island', displayText: '港島' }),
      DevelopmentLocation.fromMap({ locationId: 'area-kowloon', displayText: '九龍' }),
    ],
    addParm: vi.fn(async () => {}),
    initialize: vi.fn(async () => {}),
  };
}
/**
 * Goes through unknown because the object has only some of the cubit's members; one the handler
 * newly reads would be undefined here without a compile error.
 */
const asCubit = (cubit: ReturnType<typeof listCubit>) => cubit as unknown as DevelopmentListCubit;
/**
 * Can be shared by all tests because the handler has no fields of its own.
 */
const handler = new DevelopmentListHandler();

beforeEach(async () => {
  // Has to be installed before the load below. The path is relative, so the tests must run from
  // the folder that contains public.
  AssetReader.installForTests({ 'assets/configs/developmentLocation.json': JSON.parse(readFileSync('public/assets/configs/developmentLocation.json', 'utf8')) as object });
  await QmDevelopmentLocation.qmDevelopmentLocation.loadJsonFromAssets();
});
afterEach(() => {
  vi.restoreAllMocks();
  AssetReader.resetForTests();
  QmDevelopmentLocation.resetForTests();
  MyOwnershipHelper.resetForTests();
});

describe('region tabs', () => {
  // The expected index is the region's position plus one, and 0 also covers whatever cannot be
  // resolved. Wan Chai lies in 港島 at position 0, giving 1; of two ids the first counts, in 九龍 at
  // position 1, giving 2.
  it.each<[string, string | undefined, number]>([
    ['no location', undefined, 0],
    ['the root', 'hk-all', 0],
    ['a district of the first region', 'district-wan-chai', 1],
    ['the first of several ids decides', 'district-yau-tsim-mong,district-central', 2],
    ['a region the tabs do not list', 'district-sha-tin', 0],
    ['an id the tree does not know', 'nowhere', 0],
  ])('%s', (_name, locationId, index) => {
    expect(handler.getCurrentIndex(asCubit(listCubit({ locationId })))).toBe(index);
  });

  // With district-central selected the current tab is 1, so tapping 1 keeps that id. Tapping 2
  // takes the second listed region, and tapping 0 goes to the root whatever the filter holds.
  it.each<[string, { locationId?: string }, number, string]>([
    ['"全港" opens at the root', { locationId: 'district-central' }, 0, 'hk-all'],
    ['another region opens at that region', { locationId: 'district-central' }, 2, 'area-kowloon'],
    ['the selected region opens at the chosen districts', { locationId: 'district-central' }, 1, 'district-central'],
  ])('%s', async (_name, filter, index, lastId) => {
    // The mounted check is consulted only after school nets resolve; these filters have no
    // searchText, so it is not reached.
    const start = await handler.pickerStart(asCubit(listCubit(filter)), index, () => true);
    expect(start.initialIndex).toBe(0);
    expect(start.areaPaths.map((path) => path.at(-1)?.id)).toEqual([lastId]);
  });

  it('a district choice sends the last ids and drops school nets; a school-net choice sends both', async () => {
    const cubit = listCubit();
    const path = (...ids: string[]) => ids.map((id) => ({ id }));
    await handler.applyDistricts(asCubit(cubit), [path('hk-all', 'area-hk-island', 'district-central'), path('hk-all', 'area-kowloon')] as never);
    await handler.applySchoolNets(asCubit(cubit), [path('SN-12', 'district-central_12'), path('SN-11', 'district-central_11')] as never);
    // The first call joins the last id of each path and sends null as searchText. In the second,
    // the location comes from the first net alone: 'district-central_12' cut at the underscore
    // leaves 'district-central'.
    expect(cubit.addParm.mock.calls).toEqual([
      [{ locationId: 'district-central,area-kowloon', searchText: null }, { shouldClear: false }],
      [{ locationId: 'district-central', searchText: 'district-central_12,district-central_11' }, { shouldClear: false }],
    ]);
  });
});

describe('the star of a card', () => {
  it.each<[string, boolean, string, string[], boolean]>([
    ['starring on the main list', true, 'firsthand', ['add'], false],
    ['unstarring on the main list', false, 'firsthand', ['remove'], false],
    ['unstarring on the favourites list reloads it', false, 'myOwnership', ['remove'], true],
  ])('%s saves, records the event and reloads only the favourites', async (_name, on, informationType, saves, reloads) => {
    const helper = MyOwnershipHelper._getInstance();
    const done: string[] = [];
    vi.spyOn(helper, 'addMyOwnership').mockImplementation(async (type, id) => (done.push('add'), { stored: type === 'firsthand' && id === '102' } as never));
    // Reports stored only for 'firsthand' with the text '102', so a numeric id or another type
    // would count as not stored.
    vi.spyOn(helper, 'removeMyOwnership').mockImplementation(async (type, id) => (done.push('remove'), { stored: type === 'firsthand' && id === '102' } as never));
    const track = vi.spyOn(QmDevelopmentTracker, 'trackFavorites').mockImplementation(() => {});
    const cubit = listCubit({ informationType });
    const development = Development.fromMap({ developmentId: 102, displayName: '海景花園' });
    // Starts from the opposite of the wanted state, because toggleFavourite aims for the reverse
    // of what is stored.
    await handler.toggleFavourite(asCubit(cubit), development, new HeldEdit(!on));
    expect(done).toEqual(saves);
    expect(track).toHaveBeenCalledWith('list', development, on);
    expect(cubit.initialize).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
