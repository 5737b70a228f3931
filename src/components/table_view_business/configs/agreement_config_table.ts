/*
 * Defines the columns of a table of Agreement records as constant rows, which the constructor
 * passes to BaseColumnData to be turned into column items. No cell builders are given, so the
 * configuration's cellBuilders map stays empty.
 */
import type { Agreement } from '@/models/qm_agreement/agreement';
import { BaseColumnData, type ColumnRow } from './base_column_data';

/**
 * The order here is both the column order and the order of the sort choices. The last value
 * decides sortability: 'floor' is offered as 層數, while 'ownershipStatus', marked false, is left
 * out of sortChoices.
 */
const rows: readonly ColumnRow[] = [
  ['isQualified', '審核狀態', 80, true],
  ['qualityControlDate', '審核日期', 110, true],
  ['ownershipStatus', '樓盤狀態', 90, false],
  ['type', '表格', 50, true],
  ['agreementNo', '表格編號', 110, true],
  ['postStatus', '放盤狀態', 80, true],
  ['totalAttachment', '上載數量', 80, true],
  ['kickOffEndDate', '擁有期限', 110, true],
  ['latestUploadDate', '最後上載日期', 110, true],
  ['addressFullPath_estate', '樓盤', 160, false],
  ['addressFullPathEn_estate', '英文樓盤', 120, false],
  ['addressFullPath_building', '大廈', 100, false],
  ['addressFullPathEn_building', '英文大廈', 100, false],
  ['floor', '層數', 60, true],
  ['flat', '單位', 60, true],
  ['isTransaction', '委託書狀態', 100, true],
  ['priceFrom', '價格由', 80, true],
  ['priceTo', '價格至', 80, true],
  ['commission', '佣金', 60, true],
  ['dateFrom', '有效日期由', 114, true],
  ['dateTo', '有效日期至', 114, true],
  ['remark', '備註', 80, true],
  ['withInfo', '表格一', 60, true],
  ['exclusiveAgent', '獨家', 50, true],
  ['sign', '簽署', 50, true],
  ['advertisement', '廣告', 50, true],
  ['borrowKey', '鎖匙', 50, true],
  ['relationship', '代理關係', 120, true],
  ['exclusiveDate', '獨家代理至', 114, true],
  ['addressFullPath_area', '分區', 100, false],
  ['addressFullPath', '全地址', 400, true],
  ['addressFullPathEn', '英文全地址', 600, true],
  ['modifiedByDescription', '修改人', 140, true],
  ['dateModified', '修改日期', 114, true],
  ['dateCreated', '建立日期', 114, true],
  ['userDescription', '擁有人', 80, true],
  ['userId', '員工號碼', 80, true],
];

/** The listing-agreement table: 37 columns, no selection column. */
export class AgreementConfigTable extends BaseColumnData<Agreement> {
  /**
   * The rows are shared by all instances, but buildColumns makes new column items each time, so
   * changing one table's items leaves another's alone.
   */
  constructor() {
    super(rows);
  }
}
