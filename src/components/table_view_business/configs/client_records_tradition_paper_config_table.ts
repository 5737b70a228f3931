import type { Ownership } from '@/models/qm_ownership/ownership';
import { BaseColumnData, type ColumnRow } from './base_column_data';
import { collectUnitBuilders, reversedAddress } from './unit_cell_builders';

const rows: readonly ColumnRow[] = [
  ['selectionBox', '選擇欄', 60, false, { type: 'selectionBox' }],
  ['ownershipStatus', '狀態', 50, false],
  ['addressTags', '簡稱', 120, false],
  ['addressFullPath', '全地址', 400, false],
  ['floor', '層數', 60, false],
  ['flat', '單位', 60, false],
  ['saleableArea', '實用', 60, false],
  ['salesPrice', '售', 100, false],
  ['rentalPrice', '租', 80, false],
  ['RoomType', '房型', 210, false],
  ['carpark', '車位', 140, false],
];

/** The unit table of the paper client record: the collect table's columns and builders, nothing sortable. */
export class ClientRecordsTraditionPaperConfigTable extends BaseColumnData<Ownership> {
  constructor() {
    super(rows, collectUnitBuilders);
  }

  /** The address without its first five path parts, each remaining part after a backslash. */
  static reversedAddress(path: string | null | undefined): string {
    return reversedAddress(path);
  }
}
