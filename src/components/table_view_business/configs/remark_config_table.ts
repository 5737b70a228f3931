/*
 * Supplies the column list for follow-up remarks on units to the shared table base class, without
 * cell builders.
 */
import type { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { BaseColumnData, type ColumnRow } from './base_column_data';

/**
 * The estate and building columns have keys derived from `addressFullPath` and cannot be sorted,
 * while the full address can. The subtype is the only other column without sorting.
 */
const rows: readonly ColumnRow[] = [
  ['ownershipStatus', '樓盤輸入狀態', 120, true],
  ['content', '內容', 320, true],
  ['addressFullPath_estate', '樓盤', 160, false],
  ['addressFullPath_building', '大廈', 100, false],
  ['floor', '樓層', 60, true],
  ['flat', '單位', 60, true],
  ['dateOfFollowUp', '備註日期', 140, true],
  ['addressFullPath', '全地址', 600, true],
  ['addressFullPathEn', '英文全地址', 600, true],
  ['type', '類型', 150, true],
  ['subtype', '子類型', 150, false],
  ['isViewedPerson', '查看電話', 100, true],
  ['isContacted', '聯絡業主', 100, true],
  ['createdByDescription', '建立員工', 210, true],
  ['dateCreated', '建立日期', 140, true],
  ['modifiedByDescription', '修改人', 210, true],
  ['dateModified', '更新日期', 140, true],
];

/** Remarks on units: 17 columns (the floor header is "樓層" here). */
export class RemarkConfigTable extends BaseColumnData<OwnershipFollowUp> {
  constructor() {
    super(rows);
  }
}
