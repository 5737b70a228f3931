import type { JsonMap } from '@/core/mapper/model_values';
import type { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { AddTrading } from '@/models/qm_development/add_trading';
import type { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import { InsertTradingModel } from '@/models/qm_development/insert_trading_model';
import { ReviseTradingModel } from '@/models/qm_development/revise_trading_model';
import { ReviseUpdateField } from '@/models/qm_development/revise_update_field';
import { SaleFloorFlatModel } from '@/models/qm_development/sale_floor_flat_model';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import type { UserInfo } from '@/models/qm_user/user_info';

/** The on-site books of the marker API, told apart by record type. */
export const OnSiteRecordType = {
  registrationsOfIntent: 'registrationsOfIntent',
  attendance: 'attendance',
  salesState: 'salesState',
} as const;

/** The server's refusal of a change or deletion of a record that was changed since it was read. */
export const staleRecordCode = '30001017';

const decimalInteger = /^[+-]?\d+$/;

/** The registration date: `applyDate` is the decimal text of its epoch milliseconds; anything else is refused. */
export function applyDateOf(record: SalesConditionModel): number {
  const value = record.applyDate;
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !decimalInteger.test(text)) throw new RangeError('applyDate is not the decimal text of an integer');
  return Number(text);
}

/** "yyyy-MM-dd HH:mm" in Hong Kong time; the empty text without a time. */
export function onSiteTimeText(epochMs: number | null | undefined): string {
  return epochMs === null || epochMs === undefined ? '' : (DateTimeUtils.timeTransformationYMDHM(epochMs) ?? '');
}

/** The business region shown in the registration list: none when it is empty. */
export function businessRegionOf(record: SalesConditionModel): string | null {
  const region = record.user?.businessRegion ?? '';
  return region === '' ? null : region;
}

/** Deletes a listed registration: missing ids are sent as "", a missing `updatedDate` as 0, no `staffNo`. */
export function deleteRegistration(api: QmDevelopmentOnsiteMarkerApi, record: SalesConditionModel): Promise<JsonMap | null> {
  return api.deleteTrading(record.developmentId ?? '', record.updatedDate ?? 0, record.recordId ?? '', record.recordType ?? '');
}

/** The commission agent an opened registration starts with: none while its id is empty. */
export function commissionAgentOf(record: SalesConditionModel): UserInfo | null {
  return (record.commissionReceiverAgentId ?? '') === '' ? null : record.commissionReceiverAgent;
}

/** The text shown for a stored sales group: the matching class's display text, else the stored value. */
export function salesGroupText(profile: AddTrading | null, classId: string | null): string | null {
  return profile?.developmentSalesGroupClasses?.find((entry) => entry.classId === classId)?.displayText ?? classId;
}

/** The text shown for a stored handling number; a group id that is a number never matches the text. */
export function pendingGroupText(profile: AddTrading | null, pendingGroupId: string | null): string | null {
  return profile?.pendingGroups?.find((entry) => entry.groupId === pendingGroupId)?.displayText ?? pendingGroupId;
}

/** The sales groups and handling numbers the entry form offers, in the profile's order. */
export function offeredChoices(profile: AddTrading | null): { salesGroups: string[]; pendingGroups: string[] } {
  const texts = (entries: readonly { displayText: string | null }[] | null | undefined) =>
    (entries ?? []).map((entry) => entry.displayText).filter((text): text is string => text !== null);
  return { salesGroups: texts(profile?.developmentSalesGroupClasses), pendingGroups: texts(profile?.pendingGroups) };
}

/** The change of an opened registration; `latestUpdateDate` is the decimal text of its `updatedDate`. */
export function reviseTradingOf(opened: SalesConditionModel, entry: InsertTradingModel): ReviseTradingModel {
  return new ReviseTradingModel({
    developmentId: entry.developmentId,
    recordType: OnSiteRecordType.registrationsOfIntent,
    recordId: opened.recordId,
    latestUpdateDate: opened.updatedDate === null ? null : String(opened.updatedDate),
    updateFields: new ReviseUpdateField({
      staffNo: entry.staffNo,
      registrationNo: entry.registrationNo,
      salesGroupClassId: entry.salesGroupClassId,
      pendingGroupId: entry.pendingGroupId,
      applyDate: entry.applyDate,
      customerName: entry.customerName,
      customerPhone: entry.customerPhone,
      transactionRecords: entry.transactionRecords,
      chequeRecords: entry.chequeRecords,
      commissionReceiverAgentId: entry.commissionReceiverAgentId,
      remark: entry.remark,
    }),
  });
}

/** The local copy of a registration whose sending failed: "0" a new one, "1" a change of `opened`. */
export function localCopyOf(entry: InsertTradingModel, opened: SalesConditionModel | null = null): InsertTradingModel {
  const copy = InsertTradingModel.fromMap(entry.toMap());
  copy.insertType = opened === null ? '0' : '1';
  if (opened !== null) {
    copy.recordId = opened.recordId;
    copy.latestUpdateDate = opened.updatedDate === null ? null : String(opened.updatedDate);
  }
  return copy;
}

/** What the staff-visit list shows of a visit. */
export interface StaffVisitLabels {
  time: string;
  name: string;
  title: string;
  /** "[主區]", "[非主區]", or "-" without a user. */
  mainAreaTag: string;
}

export function staffVisitLabels(record: SalesConditionModel, mainAreaGroupIds: readonly string[]): StaffVisitLabels {
  const user = record.user;
  const orDash = (text: string | null | undefined) => (text === null || text === undefined ? '-' : text);
  const inMainArea = (user?.roleGroupIds ?? []).some((id) => mainAreaGroupIds.includes(id));
  return {
    time: onSiteTimeText(record.dateOfAttendance ?? record.updatedDate ?? record.createdDate),
    name: orDash(user?.displayName),
    title: orDash(user?.chineseTitle),
    mainAreaTag: user === null ? '-' : inMainArea ? '[主區]' : '[非主區]',
  };
}

/** The change of one staff visit: the record's ids, its `updatedDate` as an integer and the new values. */
export function staffVisitChange(record: SalesConditionModel, staffNo: string | null, dateOfAttendance: number | null): JsonMap {
  return {
    developmentId: record.developmentId,
    recordType: record.recordType,
    recordId: record.recordId,
    latestUpdateDate: record.updatedDate,
    updateFields: { staffNo, dateOfAttendance },
  };
}

/** Deletes a staff visit, with its `staffNo`. */
export function deleteStaffVisit(api: QmDevelopmentOnsiteMarkerApi, record: SalesConditionModel): Promise<JsonMap | null> {
  return api.deleteTrading(record.developmentId ?? '', record.updatedDate ?? 0, record.recordId ?? '', OnSiteRecordType.attendance, { staffNo: record.staffNo });
}

/** The chosen flat of the sales-status editor: "修改" with its record when the building's records hold one, else "新增". */
export function saleFloorFlatOf(records: readonly DevelopmentFirebaseUnitModel[], floor: string, flat: string, buildingLocationId: string | null): SaleFloorFlatModel {
  const existing = records.find((record) => record.flat === flat && record.floor === floor && record.buildingLocationId === buildingLocationId) ?? null;
  return new SaleFloorFlatModel({ floor, flat, changeType: existing === null ? '新增' : '修改', unitModel: existing });
}

/** The editor before a flat is chosen. */
export function unchosenSaleFloorFlat(): SaleFloorFlatModel {
  return new SaleFloorFlatModel({ floor: '請選擇樓層', flat: '請選擇單位', changeType: '新增', unitModel: null });
}
