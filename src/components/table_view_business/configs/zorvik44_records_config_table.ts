import type { Post } from '@/models/qm_post/post';
import { BaseColumnData, type ColumnRow } from './base_column_data';

const rows: readonly ColumnRow[] = [
  ['selectionBox', '選擇欄', 60, false, { type: 'selectionBox' }],
  ['zorvik44PmsQuotaTypeV2', 'Zorvik44 放盤類型', 200, false],
  ['isCancelData', 'Zorvik44 放盤狀態', 200, false],
  ['zorvik44PmsExpireDate', 'Zorvik44 放盤到期日', 200, false],
  ['remainingDays', 'ZV44 尚餘有效日數', 200, false],
  ['postNo', '物業編號', 100, false],
  ['displayText', '顯示名稱', 100, false],
  ['floor', '樓盤層數', 100, false],
  ['flat', '樓盤單位', 100, false],
  ['link', 'ZV44鏈結', 60, false, { type: 'button' }],
];

/** Listings whose portal quota may be transferred: 10 columns, none sortable; its handler turns select mode on at once. */
export class Zorvik44RecordsConfigTable extends BaseColumnData<Post> {
  constructor() {
    super(rows);
  }
}
