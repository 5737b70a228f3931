/*
 * Supplies the column list for listings to the shared table base class, without cell builders. The
 * rows decide both the column order and, through their sortable flags and headers, the choices
 * offered for sorting.
 */
import type { Post } from '@/models/qm_post/post';
import { BaseColumnData, type ColumnRow } from './base_column_data';

/**
 * Each row holds the key, header, width, sortable flag and, where needed, extra options. The
 * selection column comes first and is fixed in place by `suppressMovable`. Headers must stay
 * unique, and a sortable one doubles as a sort choice, so renaming it changes that list too.
 * `displayText` cannot be sorted although its English and Chinese counterparts can, and of the
 * unit's own floor and flat only the flat can.
 */
const rows: readonly ColumnRow[] = [
  ['selectionBox', '選擇欄', 60, false, { type: 'selectionBox', checkboxSelection: true, suppressMovable: true }],
  ['isPublished', '批核', 60, true],
  ['agreementType', '意向', 50, true],
  ['postStatus', '網上放盤狀態', 120, true],
  ['isPostedZorvik44', 'Zorvik44 放盤狀態', 160, true],
  ['zorvik44PmsExpireDate', 'Zorvik44 放盤到期日', 160, true],
  ['isOwnerPrice', '鎖定價格', 80, true],
  ['postNo', '物業編號', 100, true],
  ['agreementNo', '委託書編號', 120, true],
  ['displayText', '顯示名稱', 300, false],
  ['floorZoneText', '發佈層數', 80, false],
  ['floor', '樓盤層數', 80, false],
  ['flatZoneText', '發佈單位', 80, false],
  ['flat', '樓盤單位', 80, true],
  ['saleableArea', '實用面積', 80, true],
  ['price', '價格', 80, true],
  ['unitPrice', '實均價格', 80, true],
  ['usage', '樓盤類型', 80, true],
  ['zorvik44PmsQuotaTypeV2', 'Zorvik44 放盤類型', 80, true],
  ['isLeaflet', '傳單', 50, true],
  ['isWindowDisplay', '櫥窗', 50, true],
  ['isNewspaper', '報紙', 50, true],
  ['isInternet', '網上', 50, true],
  ['viewCount', '觀看次數', 80, true],
  ['datePost', '放盤日期', 110, true],
  ['dateReject', '下架日期', 110, true],
  ['agreementDateFrom', '有效日期由', 100, true],
  ['agreementDateTo', '有效日期至', 100, true],
  ['agreementExclusiveAgent', '獨家', 50, true],
  ['recommends', 'iBeacon推介', 100, false],
  ['totalFloors', '總樓層', 60, true],
  ['totalUnits', '總單位', 60, true],
  ['unitPerFloor', '伙數', 50, true],
  ['mailAddressEn', '英文郵寄地址', 200, true],
  ['mailAddressHk', '中文郵寄地址', 200, true],
  ['opDate', '落成日', 84, true],
  ['displayTextEn', '英文顯示名稱', 300, true],
  ['displayTextHk', '中文顯示名稱', 300, true],
  ['modifiedByDescription', '修改人', 140, true],
  ['dateModified', '修改日期', 114, true],
  ['createdByDescription', '建立人', 140, true],
  ['dateCreated', '建立日期', 114, true],
  ['userDescription', '擁有人', 80, true],
  ['userId', '員工號碼', 80, true],
];

/** The listing table: 44 columns, 38 sortable. */
export class PostConfigTable extends BaseColumnData<Post> {
  constructor() {
    super(rows);
  }
}
