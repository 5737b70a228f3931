import { buildSettingText } from '@/configs/build_setting_list';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import type { BaseError } from '@/core/services/network/base_error';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { guard } from '@/core/utils/guard';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import type { Development } from '@/models/qm_development/development';
import type { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import type { LocationV4 } from '@/models/qm_location/location_v4';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import { OnSiteRecordType, staleRecordCode } from './on_site_book_readers';

/** The location whose direct children are the competitor areas of the entry form. */
export function salesAreaRootLocationId(): string {
  return buildSettingText('VITE_FIRSTHAND_SALES_AREA_ROOT_LOCATION_ID') || 'cc5d58f7-5de0-43ab-9724-e99203ebdffa';
}

/** The competitor areas: the direct children of the sales-area root. */
export function salesAreasQuery(): QueryParameters {
  return { includeMe: false, locationId: salesAreaRootLocationId(), treeDirection: 'down', treeDepth: 1, fields: 'results(locationId,parentId,displayText,pathIds,locationTypeName)' };
}

/** The buildings below the book's location. */
export function salesBuildingsQuery(locationId: string): QueryParameters {
  return { showcommission: false, includeMe: false, locationId, treeDirection: 'down', treeDepth: 'all' };
}

export const salesTileViewFields = 'results(floorList,flatList,units((unitId,locationId,grossArea,saleableArea,tags,address,registrationDate,consideration)))';

export abstract class DevelopmentSalesState extends BaseState {}

/** The book's data. The development takes no part in equality: a late development must not reset the page. */
export class DevelopmentSalesListingSuccess extends DevelopmentSalesState {
  constructor(
    readonly buildings: readonly LocationV4[],
    readonly unitViews: readonly PropertyUnit[],
    readonly salesRecords: readonly DevelopmentFirebaseUnitModel[],
    readonly areas: readonly LocationV4[],
    readonly development: Development | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.buildings, this.unitViews, this.salesRecords, this.areas];
  }
}

/** What a delete reports to the unit table: done, refused as stale, or failed (already shown). */
export type SalesDeleteOutcome = true | false | typeof staleRecordCode;

/** The sales-status book of one development: its buildings, a building's tile view and every sales record. */
export class DevelopmentSalesCubit extends BaseLocationCubit {
  readonly recordType = OnSiteRecordType.salesState;
  buildings: LocationV4[] = [];
  areas: LocationV4[] = [];
  unitViews: PropertyUnit[] = [];
  salesRecords: DevelopmentFirebaseUnitModel[] = [];
  development: Development | null = null;
  selectedBuildingId: string | null = null;
  readonly developmentApi = new QmDevelopmentApi();
  /** Tile views load one after another: the units client answers a call made during another with no units. */
  private unitsChain: Promise<unknown> = Promise.resolve();

  constructor(
    readonly developmentId: string,
    readonly locationId: string,
    readonly title: string | null = null,
  ) {
    super();
  }

  /** The building every lookup uses: the chosen one when there are two or more, else the route's location. */
  get buildingIdInUse(): string {
    return this.buildings.length >= 2 ? (this.selectedBuildingId ?? this.locationId) : this.locationId;
  }

  override async fetchData(): Promise<boolean> {
    await this.getDropdownList(this.locationId);
    return true;
  }

  async getDropdownList(locationId: string): Promise<void> {
    this.emit(new BaseInProgress());
    let recordsError: BaseError | undefined;
    const [, areasLoaded, buildingsLoaded] = await Promise.all([
      this.getDevelopment(),
      this.getLocation(),
      this.getBuildingLocations(locationId),
      this.getSalesDatas(locationId, {
        onError: (error) => {
          recordsError = error;
        },
      }),
    ]);
    if (recordsError !== undefined) {
      this.emit(new BaseAlert({ message: recordsError.displayMessage, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return;
    }
    // A failed area or building load has shown its toast and the failure view.
    if (!areasLoaded || !buildingsLoaded) return;
    if (this.areas.length === 0) {
      this.emit(new BaseAlert({ message: '無分區數據！', actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return;
    }
    const buildingId = this.buildings[0]?.locationId ?? locationId;
    this.selectedBuildingId = buildingId;
    if (await this.getUnitsDatas(buildingId)) this.emitListing();
  }

  async getDevelopment(): Promise<boolean> {
    const result = await guard(() => this.developmentApi.getInfo(this.developmentId, { queryParameters: { showCommission: true } }));
    this.development = result.value ?? null;
    return result.isSuccess;
  }

  async getLocation(): Promise<boolean> {
    return this.loadLocations(salesAreasQuery(), (list) => {
      if (list.length > 0) this.areas = list;
    });
  }

  async getBuildingLocations(locationId: string): Promise<boolean> {
    return this.loadLocations(salesBuildingsQuery(locationId), (list) => {
      this.buildings = list;
    });
  }

  private async loadLocations(query: QueryParameters, success: (list: LocationV4[]) => void): Promise<boolean> {
    let failed = false;
    await this.getLocations<LocationV4>(query, success, 'locationV4', {
      errorCallback: () => {
        failed = true;
      },
    });
    if (failed) this.emit(new BaseFailure());
    return !failed;
  }

  /**
   * Every sales record of the development (the listing is read to its end), then the listing state. A load of
   * its own shows a failure as a toast and the failure view; the first load hands it to `onError` instead.
   */
  async getSalesDatas(buildingId: string, named: { onError?: (error: BaseError) => void } = {}): Promise<void> {
    this.selectedBuildingId = buildingId;
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().getSalesRecordListing({ developmentId: this.developmentId, recordType: this.recordType }));
    if (result.error !== undefined) {
      if (named.onError) {
        named.onError(result.error);
        return;
      }
      this.emitMessage(result.error.message ?? result.error.displayMessage);
      this.emit(new BaseFailure());
      return;
    }
    this.salesRecords = result.value ?? [];
    this.emitListing();
  }

  /** The tile view of a building; a call made while another runs waits for it, so neither answers "no units". */
  getUnitsDatas(buildingId: string): Promise<boolean> {
    const load = this.unitsChain.then(() => this.loadTileView(buildingId));
    this.unitsChain = load;
    return load;
  }

  private async loadTileView(buildingId: string): Promise<boolean> {
    const query = { locationId: buildingId, isTileView: true, language: 'HK', offset: 0, limit: 15, fields: salesTileViewFields };
    let loaded: PropertyUnit[] | null = null;
    let failure: BaseError | null = null;
    await this.getUnits(
      (error) => {
        failure = error;
      },
      query,
      (units) => {
        loaded = units;
      },
    );
    if (failure !== null) {
      this.emitMessage((failure as BaseError).message ?? '');
      this.emit(new BaseFailure());
      return false;
    }
    this.unitViews = loaded ?? [];
    return true;
  }

  async changeBuildingDatas(buildingId: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    if (!(await this.getUnitsDatas(buildingId))) {
      this.emitMessage('更新列表失敗，請重試！');
      return false;
    }
    this.selectedBuildingId = buildingId;
    this.emitListing();
    return true;
  }

  async textReport(developmentId: string, dateFrom: number, dateTo: number, withStaff: boolean, withEmail: boolean): Promise<string | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().getTextReport(dateFrom, dateTo, developmentId, this.recordType, withEmail, withStaff));
    if (result.error !== undefined) this.emitMessage(result.error.displayMessage);
    this.emit(new BaseSuccess());
    return result.value ?? null;
  }

  /**
   * Deletes one record with its last update time, so a record changed meanwhile is refused ("30001017", no
   * toast). A reply without a body ends the loading state by reading the records again, without a toast.
   */
  async deleteOneHandSale(recordId: string | null, updatedDate: number | null, callback: (outcome: SalesDeleteOutcome) => void): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().deleteTrading(this.developmentId, updatedDate ?? 0, recordId ?? '', this.recordType));
    if (result.error !== undefined) {
      if (String(result.error.code) === staleRecordCode) {
        callback(staleRecordCode);
        this.emit(new BaseMessage(''));
        return;
      }
      callback(false);
      this.emitMessage(result.error.displayMessage);
      return;
    }
    if (result.value === null || result.value === undefined) {
      await this.getSalesDatas(this.selectedBuildingId ?? this.locationId);
      return;
    }
    callback(true);
  }

  async getSingleDataByRecordId(recordId: string, callback: (record: DevelopmentFirebaseUnitModel | null) => void): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().getRecordById(this.developmentId, recordId, { isActive: true }));
    if (result.error !== undefined) this.emitMessage(result.error.displayMessage);
    callback(result.value ?? null);
    return true;
  }

  /** Reloads the records for the chosen building, or the route's location when none is chosen. */
  reloadSalesRecords(): Promise<void> {
    return this.getSalesDatas(this.selectedBuildingId ?? this.locationId);
  }

  private emitListing(): void {
    this.emit(new DevelopmentSalesListingSuccess([...this.buildings], [...this.unitViews], [...this.salesRecords], [...this.areas], this.development));
  }
}
