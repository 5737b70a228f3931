import { SearchDebouncer } from '@/core/utils/search_debouncer';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import type { Address } from '@/models/qm_address/address';
import type { Units } from '@/models/qm_address/units';
import type { BaseAddress } from '@/models/qm_base/base_address';
import { LocationV4 } from '@/models/qm_location/location_v4';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import { BaseLocationCubit } from './base_location_cubit';
import type { LocationApiType } from './location_api_type';
import { BusinessAddressSuccess, BusinessLocationSuccess, CentralUnitCodeSuccess } from './location_state';
import type { LocationType } from './location_type';

/** The node both trees hang from. */
export const locationRootId = 'cc5d58f7-5de0-43ab-9724-e99203ebdffa';
/** The pause after the last keystroke before a picker searches. */
export const locationSearchDebounceMs = 500;

const unitsQuery = { facetLimit: 20, isTileView: true, language: 'HK', limit: 1 } as const;

// Shared by every picker on purpose: a search typed in one cancels a search pending in another.
let sharedDebounce: SearchDebouncer | undefined;

/** The tree cubit of the business-scope address and location trees and of the central-unit-code picker. */
export class LocationCubit extends BaseLocationCubit {
  constructor(readonly locationType: LocationType) {
    super();
  }

  private static get debounce(): SearchDebouncer {
    sharedDebounce ??= new SearchDebouncer(locationSearchDebounceMs);
    return sharedDebounce;
  }

  /** Drops the shared debouncer and any search it holds; tests only. */
  static resetForTests(): void {
    sharedDebounce?.cancel();
    sharedDebounce = undefined;
  }

  /** Starts the root load and answers true at once. */
  override fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const emit = () => this.emitSuccess();
    if (this.locationType === 'businessAddress') {
      void this.getLocations<Address>({ addressId: locationRootId, treeDepth: 3 }, emit, 'address');
    } else {
      void this.getLocations<LocationV4>({ locationId: locationRootId, treeDepth: 1 }, emit, 'locationV4');
    }
    return Promise.resolve(true);
  }

  /**
   * The picker's search box: the empty text shows the root again at once (calling off the search typed before
   * it), any other text searches after a pause.
   */
  getSearchList(text: string): void {
    const scheduled = LocationCubit.debounce.changed(text, () => {
      this.emit(new BaseInProgress());
      const emit = () => this.emitSuccess();
      void this.getLocations<LocationV4>({ searchText: text }, emit, 'locationV4', { errorCallback: emit, path: 'suggest' });
    });
    if (!scheduled) void this.initialize();
  }

  /** Expands or collapses a node; true when its children could be shown, false when their load failed. */
  getChildren(node: BaseAddress): Promise<boolean> {
    switch (this.locationType) {
      case 'businessAddress':
        return this.expand(node, { addressId: (node as Address).addressId, treeDepth: 1 }, 'address');
      case 'businessLocation':
        return this.expand(node, { locationId: (node as LocationV4).locationId, treeDepth: 1 }, 'locationV4');
      case 'centralUnitCode': {
        const location = node as LocationV4;
        const kind = location.locationTypeName?.toLowerCase();
        if (kind === 'building' || kind === 'single_building') return this.getFloors(location);
        if (kind === 'floor') return this.getFlats(location);
        return this.expand(node, { locationId: location.locationId, treeDepth: 1 }, 'locationV4');
      }
    }
  }

  private async expand(node: BaseAddress, query: Record<string, unknown>, type: LocationApiType): Promise<boolean> {
    let shown = false;
    await this.getLocations(
      query,
      () => {
        shown = true;
        this.emitSuccess();
      },
      type,
      { obj: node, errorCallback: () => (shown = false) },
    );
    return shown;
  }

  /** A building opens its floors, made from the building node itself. */
  private async getFloors(building: LocationV4): Promise<boolean> {
    this.emit(new BaseInProgress());
    if (building.children !== null) {
      building.isExpanded = !building.isExpanded;
      this.emitSuccess();
      return true;
    }
    let shown = false;
    await this.getUnits(
      () => (shown = false),
      { locationId: building.locationId, ...unitsQuery, fields: 'results(floorList)' },
      (units: PropertyUnit[]) => {
        try {
          const floors = units.length > 0 ? units[0].floorList : null;
          if (floors) {
            building.children = floors.map((floor) => floorNode(building, floor));
            building.isExpanded = true;
            shown = true;
          }
        } catch {
          shown = false;
        }
        this.emitSuccess();
      },
    );
    return shown;
  }

  /** A floor lists its flats as `Units`. */
  private async getFlats(floor: LocationV4): Promise<boolean> {
    this.emit(new BaseInProgress());
    if (floor.units !== null) {
      floor.isExpanded = !floor.isExpanded;
      this.emitSuccess();
      return true;
    }
    let shown = false;
    await this.getUnits(
      () => (shown = false),
      { locationId: floor.locationId, floor: floor.displayText, ...unitsQuery, fields: 'results(Units)' },
      (units: PropertyUnit[]) => {
        if (units.length > 0) {
          const flats: Units[] | null = units[0].units?.flat() ?? null;
          for (const flat of flats ?? []) flat.fullNamePath = `${floor.fullNamePath ?? ''}\\${flat.flat ?? ''}`;
          floor.units = flats;
          floor.isExpanded = true;
          shown = true;
        }
        this.emitSuccess();
      },
    );
    return shown;
  }

  /** The success state of this tree, with a new list of the top-level nodes. */
  private emitSuccess(): void {
    switch (this.locationType) {
      case 'businessAddress':
        this.emit(new BusinessAddressSuccess(this.locations as Address[]));
        return;
      case 'businessLocation':
        this.emit(new BusinessLocationSuccess(this.locations as LocationV4[]));
        return;
      case 'centralUnitCode':
        this.emit(new CentralUnitCodeSuccess(this.locations as LocationV4[]));
        return;
    }
  }
}

/** A floor under a building: a copy of the building from its JSON form, so it has its own `uuid` and no children. */
function floorNode(building: LocationV4, floor: string): LocationV4 {
  const node = LocationV4.fromMap(building.toMap());
  node.displayText = floor;
  node.fullNamePath = building.fullNamePath !== null ? `${building.fullNamePath}\\${floor}` : null;
  node.locationTypeName = 'floor';
  node.parentUuid = building.uuid;
  return node;
}
