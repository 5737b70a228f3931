import { QmLocationV3Api } from '@/core/services/apis/qm_location/qm_location_v3_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseMessage, BaseMissingRecord, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import { readRegionPath, regionLevelGoneText, type RegionLevelArgs } from './region_level';

export class DevelopmenAreaSuccess extends BaseState {
  constructor(readonly locations: readonly LocationV3[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locations];
  }
}

export interface DevelopmenAreaOptions {
  goModule?: boolean;
  hiddenAppBar?: boolean;
  isRoot?: boolean;
  isSearch?: boolean;
  locationId?: string;
  /**
   * A level opened again from its own query, with no path handed over: its path is read first, each location
   * checked against the list of the level above it (`readRegionPath`), under the tree's root `rootLocationId`.
   */
  rebuild?: { readonly args: RegionLevelArgs; readonly rootLocationId: string };
}

const pageSize = 99;

/** One level of the location tree (the children of `locationId`), or the suggestions for a search text. */
export class DevelopmenAreaCubit extends BaseCubit {
  readonly api = new QmLocationV3Api();
  readonly goModule: boolean;
  readonly hiddenAppBar: boolean;
  readonly isRoot: boolean;
  readonly isSearch: boolean;
  readonly locationId: string;
  searchText = '';
  zoneId = '';
  private loaded: LocationV3[] = [];
  private rebuild: DevelopmenAreaOptions['rebuild'];

  constructor(
    readonly regionsModels: LocationV3[],
    { goModule = false, hiddenAppBar = false, isRoot = true, isSearch = false, locationId = '', rebuild }: DevelopmenAreaOptions = {},
  ) {
    super();
    this.goModule = goModule;
    this.hiddenAppBar = hiddenAppBar;
    this.isRoot = isRoot;
    this.isSearch = isSearch;
    this.locationId = locationId;
    this.rebuild = rebuild;
    this.apiModel = this.api;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    if (this.rebuild !== undefined && !(await this.readPath(this.rebuild))) return false;
    // The search flow lists nothing until something is typed.
    if (this.isSearch && this.isRoot && this.searchText === '') {
      this.emit(new DevelopmenAreaSuccess([]));
      return true;
    }
    // The location service reads an empty key as no filter, so all three always travel.
    const query = { searchText: this.searchText, zoneId: this.zoneId, locationId: this.locationId };
    const result = await guard(() => this.api.getListing(pageSize, query, { isRefresh, path: this.searchText !== '' ? 'suggest' : undefined }));
    if (result.isFailure) {
      this.emit(new BaseMessage(result.error?.displayMessage ?? ''));
      this.emit(new BaseFailure());
      return false;
    }
    // The listing fetcher answers every row loaded so far, so a next page replaces the list.
    this.loaded = [...(result.value ?? [])];
    this.emit(this.loaded.length === 0 ? new BaseEmpty() : new DevelopmenAreaSuccess([...this.loaded]));
    return true;
  }

  /** The path of a level opened again, read into `regionsModels` once; false where it cannot be drawn. */
  private async readPath(rebuild: NonNullable<DevelopmenAreaOptions['rebuild']>): Promise<boolean> {
    const result = await guard(() => readRegionPath(rebuild.args, rebuild.rootLocationId));
    if (result.isFailure) {
      this.emit(new BaseMessage(result.error?.displayMessage ?? ''));
      this.emit(new BaseFailure());
      return false;
    }
    if (result.value === null || result.value === undefined) {
      this.emit(new BaseMissingRecord(regionLevelGoneText));
      return false;
    }
    this.regionsModels.splice(0, this.regionsModels.length, ...result.value);
    this.rebuild = undefined;
    return true;
  }

  /** A text reloads with suggestions; an empty text shows an empty list without a request. */
  async search(text: string): Promise<void> {
    this.searchText = text;
    if (text === '') {
      this.loaded = [];
      this.emit(new DevelopmenAreaSuccess([]));
      return;
    }
    await this.initialize();
  }
}
