import { QmLocationV3Api } from '@/core/services/apis/qm_location/qm_location_v3_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { LocationV3 } from '@/models/qm_location/location_v3';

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

  constructor(
    readonly regionsModels: LocationV3[],
    { goModule = false, hiddenAppBar = false, isRoot = true, isSearch = false, locationId = '' }: DevelopmenAreaOptions = {},
  ) {
    super();
    this.goModule = goModule;
    this.hiddenAppBar = hiddenAppBar;
    this.isRoot = isRoot;
    this.isSearch = isSearch;
    this.locationId = locationId;
    this.apiModel = this.api;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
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
