import type { JsonMap } from '@/core/mapper/model_values';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import type { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import { Units } from '@/models/qm_address/units';
import type { AddTrading } from '@/models/qm_development/add_trading';
import type { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import type { OneHandSalesTableModel } from '@/models/qm_development/one_hand_sales_table_model';
import type { LocationV4 } from '@/models/qm_location/location_v4';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import { salesTileViewFields } from './development_sales_cubit';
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
}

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
  readonly competitorAreaLocationIdList: LocationV4[];
  readonly developmentId: string;
  private readonly buildingList: LocationV4[];
  readonly roleGroupIds: (string | null)[];
  readonly title: string;
  readonly umodel: DevelopmentFirebaseUnitModel[];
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
  }

  /** The development's buildings, as the book handed them over. */
  override get locations(): LocationV4[] {
    return [...this.buildingList];
  }

  override async fetchData(): Promise<boolean> {
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().getMarkerProfile(this.developmentId));
    if (result.error !== undefined) {
      this.emitMessage(result.error.displayMessage);
      this.emit(new BaseFailure());
    }
    // The form opens either way; without a profile the sales group can still be typed.
    this.emit(new DevelopmentSalesAddStatusGroupClassesSuccess(result.value ?? null));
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
