import type { AddressPickerPath } from '@/components/address_picker/address_picker_result';
import { AddressPickerAdapter } from '@/components/address_picker/address_picker_adapter';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { districtPathsOf } from '@/cubit/development/development_filter_handler';
import type { DevelopmentListCubit } from '@/cubit/development/development_list_cubit';
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import type { HeldEdit } from '@/core/helpers/held_edit';
import { tapMyOwnershipStar } from '@/core/helpers/my_ownership_star';
import type { Development } from '@/models/qm_development/development';

/** What the location picker opens with after a region tab tap. */
export interface RegionPickerStart {
  /** 0 "地區", 1 "校網". */
  initialIndex: number;
  areaPaths: AddressPickerPath[];
  schoolNetPaths: AddressPickerPath[];
}

const tree = () => QmDevelopmentLocation.qmDevelopmentLocation;

async function schoolNetInitialPaths(text: string): Promise<AddressPickerPath[]> {
  const ids = text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const paths = await Promise.all(ids.map((id) => AddressPickerAdapter.buildPathNodes(id)));
  return paths.filter((path) => path.length > 0);
}

/** The region tabs of the main list: which tab the filter selects, and what a tap opens the picker with. */
export class DevelopmentListHandler {
  /** 0 for "全港"; else 1 + the position of the region of the filter's first location's area. */
  getCurrentIndex(cubit: DevelopmentListCubit): number {
    const locationId = cubit.queryFilter.locationId;
    try {
      if (typeof locationId !== 'string' || locationId === '' || locationId === tree().parentId) return 0;
      const first = locationId.split(',').find((id) => id !== '');
      if (first === undefined) return 0;
      const area = tree().getAreaFromLocationId(first);
      if (area === null) return 0;
      const areaName = tree().getDisplayText(area);
      const index = cubit.developmentLocations.findIndex((region) => region.displayText === areaName);
      return index < 0 ? 0 : index + 1;
    } catch {
      return 0;
    }
  }

  /** The picker's start for a tap on tab `index`; null when the page went away while school nets resolved. */
  async pickerStart(cubit: DevelopmentListCubit, index: number, isMounted: () => boolean): Promise<RegionPickerStart> {
    const filter = cubit.queryFilter;
    let locationText = typeof filter.locationId === 'string' ? filter.locationId : '';
    let schoolNetPaths: AddressPickerPath[] = [];
    let initialIndex = 0;
    if (index === 0) {
      locationText = tree().parentId;
    } else if (index === this.getCurrentIndex(cubit) && locationText !== '') {
      const searchText = filter.searchText;
      if (typeof searchText === 'string' && searchText !== '') {
        initialIndex = 1;
        schoolNetPaths = await schoolNetInitialPaths(searchText);
        if (!isMounted()) throw new Error('page gone');
      }
    } else {
      const region = cubit.developmentLocations[index - 1];
      locationText = region?.locationId ?? tree().parentId;
    }
    return { initialIndex, areaPaths: districtPathsOf(locationText), schoolNetPaths };
  }

  /**
   * A card's star: sends its wish, records the usage event; a row whose unstarring is stored leaves the favourites
   * list. A change not stored says its words and leaves the star as stored.
   */
  async toggleFavourite(cubit: DevelopmentListCubit, development: Development, star: HeldEdit<boolean>): Promise<void> {
    const on = !star.stored;
    const pressed = await tapMyOwnershipStar(star, 'firsthand', String(development.developmentId ?? ''));
    QmDevelopmentTracker.trackFavorites('list', development, on);
    if (pressed === 'stored' && !on && cubit.informationType === 'myOwnership') void cubit.initialize();
  }

  /** A district choice: the last nodes' ids, school nets dropped. */
  applyDistricts(cubit: DevelopmentListCubit, paths: readonly AddressPickerPath[]): Promise<void> {
    const ids = paths.map((path) => path[path.length - 1]?.id ?? '').join(',');
    return cubit.addParm({ locationId: ids, searchText: null }, { shouldClear: false });
  }

  /** A school-net choice: the nets as "searchText", the first net's district part as "locationId". */
  applySchoolNets(cubit: DevelopmentListCubit, paths: readonly AddressPickerPath[]): Promise<void> {
    const lastIds = paths.map((path) => path[path.length - 1]?.id ?? '');
    const first = lastIds[0] ?? '';
    const locationId = first.split('_')[0];
    return cubit.addParm({ locationId, searchText: lastIds.join(',') }, { shouldClear: false });
  }
}
