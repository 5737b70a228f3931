import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import { rvdUnitAreaFields } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import type { RvdInformation } from '@/models/qm_land_registry/rvd_information';
import type { Ownership } from '@/models/qm_ownership/ownership';

// The three row tables of the valuation page: label → text.

export type RvdRow = readonly [label: string, text: string];

const day = (value: number | null): string | null => (value === null ? null : (DateTimeUtils.timeFormatter(value, 'dd-MM-yyyy') ?? null));

/** "RVD基本截錄": a row only for a value present. */
export function rvdFieldRows(record: RvdInformation | null): RvdRow[] {
  if (!record) return [];
  const rows: Array<[string, string | null]> = [
    ['差餉單編號', record.assessmentNo],
    ['交易參考編號', record.transactionRefNo],
    ['物業落成日期', day(record.dateOfIssue)],
    ['資料提供日期', day(record.dateOfProvision)],
    ['物業類型', record.propertyType],
    ['中文地址', record.chineseAddress],
    ['英文地址', record.englishAddress],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== null);
}

/** Whether an area gets a row: present and above 0 once rounded to two decimals. */
export function isTransformAreaParams(value: unknown): boolean {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) && roundHalfAwayFromZero(number, 2) > 0;
}

/**
 * An area's text. JavaScript has one number type, so "carried as a floating-point number" is read as "not a
 * whole number": 45.5 shows as 45.50, 45 and 45.0 alike as 45.
 */
export function transformAreaParams(value: unknown): string {
  if (typeof value === 'number' && !Number.isInteger(value)) return value.toFixed(2);
  return String(value);
}

const areaRows: ReadonlyArray<[string, keyof RvdInformation]> = [
  ['實用面積', 'saleableArea'],
  ['露台/陽台面積', 'balconyVerandahArea'],
  ['工作平台面積', 'utilityPlatformArea'],
  ['窗台面積', 'bayWindowArea'],
  ['冷氣機平台面積', 'airConditioningPlatformArea'],
  ['冷氣機房面積', 'airConditioningPlantRoomArea'],
  ['平台面積', 'flatRoofArea'],
  ['花園/前庭/天井面積', 'gardenTerraceYardArea'],
  ['天台面積', 'topRoofArea'],
  ['車房/車位面積', 'carportCarparkingArea'],
  ['梯屋面積', 'stairhoodArea'],
  ['私人升降機大堂面積', 'privateLiftLobbyArea'],
];

/** "RVD面積截錄" in square metres. */
export function rvdAreaRows(record: RvdInformation | null): RvdRow[] {
  if (!record) return [];
  return areaRows.filter(([, key]) => isTransformAreaParams(record[key])).map(([label, key]) => [label, transformAreaParams(record[key])] as const);
}

/** "盤機資訊": all seven of the unit's areas in square feet, up to ten decimals, no separators. */
export function unitAreaRows(unit: Ownership | null): RvdRow[] {
  return rvdUnitAreaFields.map(({ label, key }) => {
    const value = unit?.[key] ?? null;
    return [label, value === null ? '' : NumberUtils.format(value, { maximumFractionDigits: 10 }).replaceAll(',', '')] as const;
  });
}
