import type { LocationV3 } from '@/models/qm_location/location_v3';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** Opens the next level of the location tree as a module page. */
export const RegionUploadFileUtil = {
  pushPage(regionsModels: readonly LocationV3[], location: LocationV3, isSearch: boolean): Promise<unknown> {
    return GoRouterService.goModule('/photo', {
      mainModule: 'regionalPhotos',
      extra: { regionsModels: [...regionsModels, location], isRoot: false, isSearch, locationId: location.locationId ?? '' },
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
