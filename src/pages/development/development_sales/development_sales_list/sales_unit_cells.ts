import type { Units } from '@/models/qm_address/units';
import type { Development } from '@/models/qm_development/development';
import type { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import type { LocationV4 } from '@/models/qm_location/location_v4';
import type { PropertyUnit } from '@/models/qm_property/property_unit';

/** On sale, and the colour of every other status. */
export const onSaleColor = '#C2D4E8';
export const soldColor = '#FEC0C7';

export const cellWidth = 90;
export const cellHeight = 110;

/** The first record of the flat in the building in use. */
export function recordOfFlat(
  records: readonly DevelopmentFirebaseUnitModel[],
  flat: string | null | undefined,
  floor: string | null | undefined,
  buildingId: string,
): DevelopmentFirebaseUnitModel | null {
  return records.find((record) => record.flat === flat && record.floor === floor && record.buildingLocationId === buildingId) ?? null;
}

/** A flat without a record, or a record without a status, is on sale. */
export function cellStatus(record: DevelopmentFirebaseUnitModel | null): string {
  const status = record?.salesStatus;
  return status === null || status === undefined || status === '' ? 'OnSale' : status;
}

/** The price as whole dollars; 0 for none, "null" or a text that is not a whole number. */
export function cellPrice(record: DevelopmentFirebaseUnitModel | null): number {
  const text = (record?.transactionPrice ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

const statusLabels: Record<string, string> = { sold: '已銷', OnSale: '銷售中', Other: '其他' };

export function statusLabel(status: string): string {
  return statusLabels[status] ?? '';
}

export function statusColor(status: string): string {
  return status === 'OnSale' ? onSaleColor : soldColor;
}

export function areaText(area: number | null | undefined): string {
  return area === null || area === undefined || !Number.isFinite(area) ? '-' : `${area.toFixed(1)}呎`;
}

/** "-" below one dollar, else ten-thousands with one decimal: 5,230,000 is "$523.0萬". */
export function priceText(price: number): string {
  return price < 1 ? '-' : `$${(price / 10_000).toFixed(1)}萬`;
}

/** The first unit of a flat column on a floor; a column without a list has none. */
export function unitAt(view: PropertyUnit, column: number, floor: string): Units | null {
  return view.units?.[column]?.find((unit) => unit.floor === floor) ?? null;
}

/** The header's counts over every unit of the view: no record or any status but sold/"Other" is on sale. */
export function salesCounts(view: PropertyUnit | null, records: readonly DevelopmentFirebaseUnitModel[], buildingId: string): { onSale: number; sold: number } {
  let onSale = 0;
  let sold = 0;
  for (const column of view?.units ?? []) {
    for (const unit of column) {
      const status = recordOfFlat(records, unit.flat, unit.floor, buildingId)?.salesStatus;
      if (status === 'sold' || status === 'Other') sold += 1;
      else onSale += 1;
    }
  }
  return { onSale, sold };
}

/** Writes each flat's status and price onto its unit, so the unit view the entry form gets carries them. */
export function markUnits(view: PropertyUnit | null, records: readonly DevelopmentFirebaseUnitModel[], buildingId: string): void {
  for (const column of view?.units ?? []) {
    for (const unit of column) {
      const record = recordOfFlat(records, unit.flat, unit.floor, buildingId);
      unit.status = cellStatus(record);
      unit.postPrice = cellPrice(record);
    }
  }
}

export interface SalesBookData {
  salesRecords: readonly DevelopmentFirebaseUnitModel[];
  buildings: readonly LocationV4[];
  areas: readonly LocationV4[];
  development: Development | null;
  developmentId: string;
  buildingId: string;
}

/** The route data of "add", the same wherever the book opens the entry form. */
export function entryFormData(book: SalesBookData, view: PropertyUnit | null, floor: string | null, flat: string | null, record: DevelopmentFirebaseUnitModel | null): Record<string, unknown> {
  const data: Record<string, unknown> = {
    title: record === null ? '新增銷售狀態' : '修改銷售狀態',
    roleGroupIds: [...(book.development?.roleGroupIds ?? [])],
    competitorAreaLocationIdList: [...book.areas],
    locations: [...book.buildings],
    flat,
    floor,
    developmentId: book.developmentId,
    model: view,
    umodel: [...book.salesRecords],
    buildingLocationId: book.buildingId,
  };
  if (record !== null) data.firebaseUnitModel = record;
  return data;
}
