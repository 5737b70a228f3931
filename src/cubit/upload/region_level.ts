import { QmLocationV3Api } from '@/core/services/apis/qm_location/qm_location_v3_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { LocationV3 } from '@/models/qm_location/location_v3';

/** The first path entry of the residential tree's levels. */
export const residentialRootLabel = '住宅';
/** The first path entry of the search flow's levels, followed by the text searched. */
export const searchRootLabel = '搜尋:';

/** What a level opened again says where it cannot be drawn as its taps drew it: its level above no longer lists it. */
export const regionLevelGoneText = '上一層的列表已沒有此地區，請返回上一頁再打開';

/**
 * What a level below the first names in its own query, so that a reload draws it again: the ids of its path below
 * the root (its own location last) and, in the search flow, the text whose hits the first of them is.
 */
export interface RegionLevelArgs {
  readonly locationIds: readonly string[];
  readonly searchText?: string;
}

const query = { locationIds: 'locationIds', searchText: 'searchText' } as const;

/** The level's location in its module dialog. */
export function regionLevelLocation(path: string, args: RegionLevelArgs): string {
  const search = new URLSearchParams({ [query.locationIds]: args.locationIds.join(',') });
  if (args.searchText !== undefined) search.set(query.searchText, args.searchText);
  return `${path}?${search.toString()}`;
}

/** The level a location's own query names; none where it names no location. */
export function regionLevelArgsOf(own: Readonly<Record<string, string>>): RegionLevelArgs | null {
  const locationIds = (own[query.locationIds] ?? '').split(',').filter((id) => id !== '');
  if (locationIds.length === 0) return null;
  const searchText = own[query.searchText];
  return searchText === undefined ? { locationIds } : { locationIds, searchText };
}

/** The args of the level a row's 更多 opens below `path` (its first entry the root's label). */
export function regionLevelArgsBelow(path: readonly LocationV3[], location: LocationV3, isSearch: boolean): RegionLevelArgs {
  const locationIds = [...path.slice(1), location].map((entry) => entry.locationId ?? '');
  if (!isSearch) return { locationIds };
  const label = path[0]?.displayText ?? '';
  return { locationIds, searchText: label.startsWith(searchRootLabel) ? label.slice(searchRootLabel.length) : '' };
}

const pageSize = 99;

/** The row of `locationId` in a listing, paging on until it is found or the listing ends. */
async function listedAmong(listing: QueryParameters, subPath: string | undefined, locationId: string): Promise<LocationV3 | null> {
  // A fetcher of its own: the level's list pages through another.
  const api = new QmLocationV3Api();
  let rows = await api.getListing(pageSize, listing, { path: subPath });
  for (;;) {
    const found = rows.find((row) => row.locationId === locationId);
    if (found) return found;
    if (!api.listingFetcher.hasMore) return null;
    const more = await api.getListing(pageSize, listing, { isRefresh: false, path: subPath });
    if (more.length <= rows.length) return null;
    rows = more;
  }
}

/**
 * The path of a level opened again from its args, as its taps built it: each location read from the list of the
 * level above it (the root's children, or the search's hits), so a location that list no longer holds, one
 * written into the args from elsewhere, or a building (whose 更多 opens nothing) gives none. A failed read throws.
 */
export async function readRegionPath(args: RegionLevelArgs, rootLocationId: string): Promise<LocationV3[] | null> {
  const searching = args.searchText !== undefined;
  if (searching && args.searchText === '') return null;
  const path = [LocationV3.fromMap({ displayText: searching ? `${searchRootLabel}${args.searchText}` : residentialRootLabel })];
  for (const [index, locationId] of args.locationIds.entries()) {
    const above = index === 0 ? (searching ? null : rootLocationId) : args.locationIds[index - 1]!;
    const found =
      above === null
        ? await listedAmong({ searchText: args.searchText, zoneId: '', locationId: '' }, 'suggest', locationId)
        : await listedAmong({ searchText: '', zoneId: '', locationId: above }, undefined, locationId);
    if (found === null || found.isBuilding) return null;
    path.push(found);
  }
  return path;
}
