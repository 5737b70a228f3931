/*
 * Pairs the selected-units columns with their own unit builders, which format areas, rents and
 * addresses differently from the collect table's.
 */
import type { Ownership } from '@/models/qm_ownership/ownership';
import { BaseColumnData, type ColumnRow, rvdAreaTooltip } from './base_column_data';
import { selectedUnitBuilders } from './unit_cell_builders';

/**
 * The selection column switches sorting off in its options as well as in its flag. The room type
 * is the only other column that cannot be sorted.
 */
const rows: readonly ColumnRow[] = [
  ['selectionBox', '選擇欄', 60, false, { type: 'selectionBox', checkboxSelection: true, enableSorting: false, enableServerSideSorting: false }],
  ['ownershipStatus', '狀態', 70, true],
  ['addressFullPath', '全地址', 500, true],
  ['floor', '層數', 60, true],
  ['flat', '單位', 60, true],
  ['saleableArea', '實用', 60, true, { headerTooltip: rvdAreaTooltip }],
  ['salesPrice', '售', 100, true],
  ['rentalPrice', '租', 80, true],
  ['RoomType', '房型', 210, false],
  ['carpark', '車位', 140, true],
];

/** The selected-units table: 10 columns with the unit builders; its page handler keeps it. */
export class SelectedListConfigTable extends BaseColumnData<Ownership> {
  constructor() {
    super(rows, selectedUnitBuilders);
  }
}
