import { standinDay, type Json } from './standin_records';

// The sales-status book of 海濱豪庭 (101): its two buildings below the development's location, their tile views
// (floors, flat columns and one unit per cell) and the flats' sales records. Building 1 holds more records than
// one listing page (15), so a book that reads only the first page misses the later ones. Every record is invented.

/** The location the hub opens the book with: 海濱豪庭's own. */
export const salesDevelopmentLocationId = 'district-kowloon-city';

interface SalesBuilding {
  locationId: string;
  displayText: string;
  floors: string[];
  /** Flat columns, each with the floors it reaches (all when absent). */
  columns: { flat: string; floors?: string[] }[];
  saleableArea: (floor: string, flat: string) => number;
}

const floorRange = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, index) => String(from - index));

const buildings: SalesBuilding[] = [
  {
    locationId: 'B101-1',
    displayText: '第1座',
    floors: floorRange(30, 20),
    // Column D stops below the two penthouse floors.
    columns: [{ flat: 'A' }, { flat: 'B' }, { flat: 'C' }, { flat: 'D', floors: floorRange(28, 20) }],
    saleableArea: (floor, flat) => 420 + Number(floor) + 'ABCD'.indexOf(flat) * 60,
  },
  {
    locationId: 'B101-2',
    displayText: '第2座',
    floors: floorRange(10, 1),
    columns: [{ flat: 'A' }, { flat: 'B' }],
    saleableArea: (floor, flat) => 380 + Number(floor) + 'AB'.indexOf(flat) * 45,
  },
];

/** The buildings below a location, as the v4 location service lists them; none for another location. */
export function salesBuildingRecords(locationId: string | null): Json[] | null {
  if (locationId !== salesDevelopmentLocationId) return null;
  return buildings.map((building) => ({
    locationId: building.locationId,
    parentId: salesDevelopmentLocationId,
    displayText: building.displayText,
    displayTexts: { hk: building.displayText, en: `Tower ${building.locationId.slice(-1)}` },
    pathIds: [salesDevelopmentLocationId, building.locationId],
    locationTypeName: 'Building',
  }));
}

/** A building's tile view: its floors, its flat columns and, per column, the units of the floors it reaches. */
export function salesTileView(locationId: string): Json | null {
  const building = buildings.find((candidate) => candidate.locationId === locationId);
  if (building === undefined) return null;
  return {
    floorList: building.floors,
    flatList: building.columns.map((column) => column.flat),
    units: building.columns.map((column) =>
      (column.floors ?? building.floors).map((floor) => ({
        unitId: `${locationId}-${floor}${column.flat}`,
        locationId,
        floor,
        flat: column.flat,
        saleableArea: building.saleableArea(floor, column.flat),
      })),
    ),
  };
}

/** The record whose deletion the stand-in answers without a body. */
export const silentDeleteRecordId = 'U-B2-01A';

function salesRecord(recordId: string, buildingLocationId: string, floor: string, flat: string, salesStatus: string, extra: Json = {}): Json {
  return {
    recordId,
    developmentId: '101',
    recordType: 'salesState',
    isActive: true,
    buildingLocationId,
    unitId: `${buildingLocationId}-${floor}${flat}`,
    floor,
    flat,
    salesStatus,
    salesGroupClassId: 'A組',
    propertyAgencyId: 'redevarar',
    isDirectDeal: false,
    createdDate: standinDay(-5, 11),
    updatedDate: standinDay(-4, 12),
    ...extra,
  };
}

/**
 * The sales records after 25A of building 1 (kept by the developments' seed): flat B on every floor, then flat C
 * from floor 20 up; a few on sale or "Other", the rest sold, some with a price.
 */
export function seedSalesRecords(): Json[] {
  const building1 = Array.from({ length: 17 }, (_, index) => {
    const flat = index < 11 ? 'B' : 'C';
    const floor = String(20 + (index < 11 ? index : index - 11));
    const status = index === 2 || index === 8 ? 'OnSale' : index === 5 || index === 11 ? 'Other' : 'sold';
    const extra: Json = { transactionPrice: status === 'sold' ? String(5_000_000 + index * 10_000) : 'null' };
    if (status === 'Other') extra.salesStatusSupplement = '保留單位';
    return salesRecord(`U-B1-${floor}${flat}`, 'B101-1', floor, flat, status, extra);
  });
  return [
    ...building1,
    salesRecord(silentDeleteRecordId, 'B101-2', '1', 'A', 'sold', { transactionPrice: '5230000' }),
    salesRecord('U-B2-02A', 'B101-2', '2', 'A', 'sold', { transactionPrice: '4980000', propertyAgencyId: 'midland' }),
    salesRecord('U-B2-03B', 'B101-2', '3', 'B', 'Other', { salesStatusSupplement: '發展商自用' }),
    salesRecord('U-B2-04B', 'B101-2', '4', 'B', 'OnSale'),
  ];
}
