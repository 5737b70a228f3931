/*
 * Defines the columns of a table of Ownership records as constant rows and lets BaseColumnData
 * build the column items from them. It passes no cell builders, so that map is empty.
 */
import type { Ownership } from '@/models/qm_ownership/ownership';
import { BaseColumnData, type ColumnRow, updateTooltip, rvdAreaTooltip } from './base_column_data';

/**
 * The optional fifth value is spread over the column's defaults, which is how 'update' and
 * 'saleableArea' get their header tooltips. Names and address parts are marked false and stay out
 * of sortChoices; floor, flat, prices and dates can be sorted by.
 */
const rows: readonly ColumnRow[] = [
  ['update', '更新', 40, false, { headerTooltip: updateTooltip }],
  ['ownershipStatus', '狀態', 50, true],
  ['displayTextArea_ch', '區域', 60, false],
  ['displayTextArea_en', '英文區域', 60, false],
  ['addressFullPath_estate', '樓盤', 160, false],
  ['addressFullPathEn_estate', '英文樓盤', 120, false],
  ['displayText_ch', '顯示樓盤', 120, false],
  ['displayText_en', '顯示英文樓盤', 120, false],
  ['addressFullPath_building', '大廈', 100, false],
  ['addressFullPathEn_building', '英文大廈', 100, false],
  ['displayTextBuilding_ch', '顯示大廈', 120, false],
  ['displayTextBuilding_en', '顯示英文大廈', 120, false],
  ['floor', '層數', 60, true],
  ['flat', '單位', 60, true],
  ['saleableArea', '實用', 60, true, { headerTooltip: rvdAreaTooltip }],
  ['salesPrice', '售', 100, true],
  ['baseSalesPrice', '售底價', 100, true],
  ['salesSaleableAreaUnitPrice', '實均售', 70, true],
  ['baseSalesSaleableAreaUnitPrice', '實均售底價', 70, true],
  ['baseSalesGrossAreaUnitPrice', '建均售底價', 70, true],
  ['rentalPrice', '租', 80, true],
  ['baseRentalPrice', '租底價', 80, true],
  ['rentalSaleableAreaUnitPrice', '實均租', 70, true],
  ['baseRentalSaleableAreaUnitPrice', '實均租底價', 70, true],
  ['baseRentalGrossAreaUnitPrice', '建均租底價', 70, true],
  ['latestFollowUpDateModified', '最後備註日期', 114, true],
];

/** The units of an area: 26 columns; unlike the unit table it has no gross-area unit prices and narrower unit-price columns. */
export class AreaConfigTable extends BaseColumnData<Ownership> {
  /**
   * Each instance gets its own column items and its own list of ticked rows; the constant rows are
   * just read.
   */
  constructor() {
    super(rows);
  }
}
