import type { JsonMap } from '@/core/mapper/model_values';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import type { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import { Units } from '@/models/qm_address/units';
import type { AddTrading } from '@/models/qm_development/add_trading';
import type { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import type { OneHandSalesTableModel } from '@/models/qm_development/one_hand_sales_table_model';
import type { LocationV4 } from '@/models/qm_location/location_v4';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import { developmentNotFoundText } from './base_development_cubit';
import { salesAreasQuery, salesBuildingsQuery, salesTileViewFields } from './development_sales_cubit';
import { OnSiteRecordType, staleRecordCode } from './on_site_book_readers';

export abstract class DevelopmentSalesAddStatusState extends BaseState {}

/** The marker profile the form offers its sales groups from; none after a failed load. */
export class DevelopmentSalesAddStatusGroupClassesSuccess extends DevelopmentSalesAddStatusState {
  constructor(readonly markerProfile: AddTrading | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.markerProfile];
  }
}

/** What a modification reports: stored, refused as stale, or failed (already shown). */
export type SalesModifyOutcome = boolean | typeof staleRecordCode;

export interface DevelopmentSalesAddStatusInit {
  buildingLocationId?: string | null;
  competitorAreaLocationIdList?: LocationV4[] | null;
  developmentId: string;
  locations?: LocationV4[] | null;
  firebaseUnitModel?: DevelopmentFirebaseUnitModel | null;
  flat?: string | null;
  floor?: string | null;
  model?: PropertyUnit | null;
  roleGroupIds?: (string | null)[];
  title?: string;
  umodel?: DevelopmentFirebaseUnitModel[] | null;
  /**
   * The address's part, for an entry opened without the book's data (a reload, a typed location, a link): the
   * book's location (its path) and the building, floor and flat its query names.
   */
  address?: SalesEntryAddress;
}

export interface SalesEntryAddress {
  readonly locationId: string;
  readonly buildingLocationId: string | null;
  readonly floor: string | null;
  readonly flat: string | null;
}

/** What the entry says in place of its form when its address names no flat of a building. */
export const salesFlatNotFound = '找不到此單位';

/** The price as the service takes it: the whole number, or "" for none. The form lets only digits through. */
export function priceForBody(text: string | null | undefined): number | '' {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  if (!/^\d+$/.test(trimmed)) throw new RangeError('the price is not a whole number');
  return Number(trimmed);
}

/** The POST of a new sales status: the service's key order, absent values as null, `unit` as an object. */
export function addSalesBody(record: OneHandSalesTableModel, unit: Units): JsonMap {
  return {
    developmentId: record.developmentId ?? null,
    recordType: record.recordType ?? null,
    registrationNo: record.registrationNo ?? null,
    salesGroupClassId: record.salesGroupClassId ?? null,
    propertyAgencyId: record.propertyAgencyId ?? null,
    floor: record.floor ?? null,
    flat: record.flat ?? null,
    unitId: unit.unitId ?? null,
    salesStatus: record.salesStatus ?? null,
    buildingLocationId: record.buildingLocationId ?? null,
    salesStatusSupplement: record.salesStatusSupplement ?? null,
    competitorAreaLocationId: record.competitorAreaLocationId ?? null,
    competitorBranchDescription: record.competitorBranchDescription ?? null,
    isDirectDeal: record.isDirectDeal ?? null,
    propertyAgencyName: record.propertyAgencyName ?? null,
    directDealSupplement: record.directDealSupplement ?? null,
    unit: unit.toMap(),
    transactionPrice: priceForBody(record.transactionPrice),
    staffNo: record.staffNo ?? null,
  };
}

/** The PUT of a change: all twelve fields every time; floor, flat, building and unit never change. */
export function modifySalesBody(record: OneHandSalesTableModel): JsonMap {
  return {
    developmentId: record.developmentId ?? null,
    recordType: record.recordType ?? null,
    recordId: record.recordId ?? null,
    latestUpdateDate: record.latestUpdateDate ?? null,
    updateFields: {
      salesGroupClassId: record.salesGroupClassId ?? null,
      salesStatus: record.salesStatus ?? null,
      registrationNo: record.registrationNo ?? null,
      propertyAgencyId: record.propertyAgencyId ?? null,
      salesStatusSupplement: record.salesStatusSupplement ?? null,
      competitorAreaLocationId: record.competitorAreaLocationId ?? null,
      competitorBranchDescription: record.competitorBranchDescription ?? null,
      isDirectDeal: record.isDirectDeal ?? null,
      propertyAgencyName: record.propertyAgencyName ?? null,
      directDealSupplement: record.directDealSupplement ?? null,
      transactionPrice: priceForBody(record.transactionPrice),
      staffNo: record.staffNo ?? null,
    },
  };
}

function unitOf(record: OneHandSalesTableModel): Units {
  const text = record.unit ?? '';
  return text === '' ? new Units() : Units.fromJson(text);
}

/** One flat's sales-status entry: its building, tile view and records, and the add, change and reload calls. */
export class DevelopmentSalesAddStatusCubit extends BaseLocationCubit {
  readonly recordType = OnSiteRecordType.salesState;
  // The book's data: handed over by the book, or read again from the address by `fetchData`.
  competitorAreaLocationIdList: LocationV4[];
  readonly developmentId: string;
  private buildingList: LocationV4[];
  roleGroupIds: (string | null)[];
  title: string;
  umodel: DevelopmentFirebaseUnitModel[];
  /** Set when the entry has to read the book's data itself; cleared once it has. */
  address: SalesEntryAddress | null;
  locationId: string | null;
  firebaseUnitModel: DevelopmentFirebaseUnitModel | null;
  flat: string | null;
  floor: string | null;
  model: PropertyUnit | null;
  propertyUnits: PropertyUnit[] = [];
  salesRecords: DevelopmentFirebaseUnitModel[] = [];

  constructor(init: DevelopmentSalesAddStatusInit) {
    super();
    this.locationId = init.buildingLocationId ?? null;
    this.competitorAreaLocationIdList = init.competitorAreaLocationIdList ?? [];
    this.developmentId = init.developmentId;
    this.buildingList = init.locations ?? [];
    this.firebaseUnitModel = init.firebaseUnitModel ?? null;
    this.flat = init.flat ?? null;
    this.floor = init.floor ?? null;
    this.model = init.model ?? null;
    this.roleGroupIds = init.roleGroupIds ?? [];
    this.title = init.title ?? '';
    this.umodel = init.umodel ?? [];
    // The book always hands over the building's tile view: without it the entry was opened by its address.
    this.address = init.model ? null : (init.address ?? null);
  }

  /** True once the form has what the book would have handed over. */
  get hasBookData(): boolean {
    return this.address === null;
  }

  /** The development's buildings, as the book handed them over. */
  override get locations(): LocationV4[] {
    return [...this.buildingList];
  }

  override async fetchData(): Promise<boolean> {
    if (this.address !== null && !(await this.readBookData(this.address))) return true;
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().getMarkerProfile(this.developmentId));
    if (result.error !== undefined) {
      this.emitMessage(result.error.displayMessage);
      this.emit(new BaseFailure());
    }
    // The form opens either way; without a profile the sales group can still be typed.
    this.emit(new DevelopmentSalesAddStatusGroupClassesSuccess(result.value ?? null));
    return true;
  }

  /**
   * Reads what the book hands over (the book's own reads): the development, the competitor areas, the buildings
   * below the book's location, every record and the building's tile view; then the flat the address names (the
   * first flat of the view without one, as the book's "新增" takes) and its record, which sets the mode. False
   * with the view shown in place of the form: a development or a flat that is not there, or a failed read.
   */
  private async readBookData(address: SalesEntryAddress): Promise<boolean> {
    const developmentRead = await guard(() => new QmDevelopmentApi().getInfo(this.developmentId, { queryParameters: { showCommission: true } }));
    if (developmentRead.isSuccess && !developmentRead.value) {
      this.emit(new BaseEmpty(developmentNotFoundText));
      return false;
    }
    let failed = false;
    const failedRead = () => {
      failed = true;
    };
    await this.getLocations<LocationV4>(salesAreasQuery(), (list) => (this.competitorAreaLocationIdList = list), 'locationV4', { errorCallback: failedRead });
    await this.getLocations<LocationV4>(salesBuildingsQuery(address.locationId), (list) => (this.buildingList = list), 'locationV4', { errorCallback: failedRead });
    if (failed || developmentRead.isFailure) {
      if (developmentRead.error !== undefined) this.emitMessage(developmentRead.error.displayMessage);
      this.emit(new BaseFailure());
      return false;
    }
    this.roleGroupIds = [...(developmentRead.value?.roleGroupIds ?? [])];
    // The building in use, as the book's: the one chosen among two or more, else the book's location.
    const buildings = this.buildingList;
    const buildingId = buildings.length >= 2 ? (buildings.find((building) => building.locationId === address.buildingLocationId) ?? buildings[0]).locationId ?? '' : address.locationId;
    const units = await this.getUnitsDatas(buildingId);
    const listed = await this.getSalesDatas(buildingId);
    if (units === null || !listed) {
      this.emitMessage('更新列表失敗，請重試！');
      this.emit(new BaseFailure());
      return false;
    }
    const view = units[0] ?? null;
    const columns = view?.units ?? [];
    const unit =
      address.floor !== null && address.flat !== null
        ? columns.flat().find((candidate) => candidate.floor === address.floor && candidate.flat === address.flat)
        : columns[0]?.[0];
    if (view === null || unit === undefined) {
      this.emit(new BaseEmpty(salesFlatNotFound));
      return false;
    }
    this.model = view;
    this.propertyUnits = units;
    this.umodel = [...this.salesRecords];
    this.floor = unit.floor ?? null;
    this.flat = unit.flat ?? null;
    this.firebaseUnitModel = this.salesRecords.find((record) => record.flat === this.flat && record.floor === this.floor && record.buildingLocationId === buildingId) ?? null;
    this.title = this.firebaseUnitModel === null ? '新增銷售狀態' : '修改銷售狀態';
    this.address = null;
    return true;
  }

  /** Another building: its tile view, then every record of the development; false when the tile view failed. */
  async changeBuildingLocations(locationId: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const units = await this.getUnitsDatas(locationId);
    const listed = await this.getSalesDatas(locationId);
    if (units === null) {
      this.emitMessage('更新列表失敗，請重試！');
      return false;
    }
    if (!listed) {
      this.emitMessage('更新列表失敗，請重試！');
      return false;
    }
    this.locationId = locationId;
    this.propertyUnits = units;
    this.emit(new BaseMessage(''));
    return true;
  }

  /** Sets the building and reads every record of the development; false when the listing failed. */
  async getSalesDatas(locationId: string): Promise<boolean> {
    this.locationId = locationId;
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().getSalesRecordListing({ developmentId: this.developmentId, recordType: this.recordType }));
    if (result.error !== undefined) return false;
    this.salesRecords = result.value ?? [];
    return true;
  }

  async getUnitsDatas(locationId: string): Promise<PropertyUnit[] | null> {
    let units: PropertyUnit[] | null = null;
    let failed = false;
    await this.getUnits(
      () => {
        failed = true;
      },
      { locationId, isTileView: true, language: 'HK', offset: 0, limit: 15, fields: salesTileViewFields },
      (loaded) => {
        units = loaded;
      },
    );
    return failed ? null : (units ?? []);
  }

  async addSalesDatas(record: OneHandSalesTableModel, done: (stored: boolean) => void): Promise<void> {
    this.emit(new BaseInProgress());
    const body = addSalesBody(record, unitOf(record));
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().postSalesData(body));
    if (result.error !== undefined) {
      this.emitMessage(result.error.displayMessage);
      done(false);
      return;
    }
    if (result.value === null || result.value === undefined) {
      this.emitMessage('新增失敗');
      done(false);
      return;
    }
    done(true);
  }

  async modifySalesDatas(record: OneHandSalesTableModel, done: (outcome: SalesModifyOutcome) => void): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().putSalesData(modifySalesBody(record)));
    if (result.error !== undefined) {
      this.emitMessage(result.error.displayMessage);
      done(isStale(result.error) ? staleRecordCode : false);
      return;
    }
    if (result.value === null || result.value === undefined) {
      this.emitMessage('修改失敗');
      done(false);
      return;
    }
    this.emit(new BaseMessage(''));
    done(true);
  }

  async getSingleDataByRecordId(recordId: string, loaded: (record: DevelopmentFirebaseUnitModel | null) => void): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().getRecordById(this.developmentId, recordId, { isActive: true }));
    if (result.error !== undefined) this.emitMessage(result.error.displayMessage);
    loaded(result.value ?? null);
    this.emitMessage('');
    return result.isSuccess;
  }
}

function isStale(error: BaseError): boolean {
  return String(error.code) === staleRecordCode && error.statusCode !== 408;
}
