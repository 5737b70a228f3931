import { regionLevelArgsBelow, regionLevelLocation } from '@/cubit/upload/region_level';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * The path with a label entry of its own: the search page writes each typed text into its label, which must not
 * reach a level opened from an earlier text that forward brings back.
 */
function ownLabel(regionsModels: readonly LocationV3[]): LocationV3[] {
  const [label, ...below] = regionsModels;
  return label === undefined ? [] : [label.copyWith(), ...below];
}

/** Opens the next level of the location tree as a module page. */
export const RegionUploadFileUtil = {
  pushPage(regionsModels: readonly LocationV3[], location: LocationV3, isSearch: boolean): Promise<unknown> {
    // The level names its path by ids in its own query as well, so that its dialog opened again draws it again.
    return GoRouterService.goModule(regionLevelLocation('/photo', regionLevelArgsBelow(regionsModels, location, isSearch)), {
      mainModule: 'regionalPhotos',
      extra: { regionsModels: [...ownLabel(regionsModels), location], isRoot: false, isSearch, locationId: location.locationId ?? '' },
      // A level of the tree is a page of its own: nobody awaits what it closes with.
      back: 'ends',
    });
  },
};

/** The upload's label: the path below the root and the row's own text, joined by " > ". */
export function regionUploadLabel(regionsModels: readonly LocationV3[], location: LocationV3): string {
  if (regionsModels.length === 0) return '';
  return [...regionsModels.slice(1), location].map((entry) => entry.location ?? '').join(' > ');
}
