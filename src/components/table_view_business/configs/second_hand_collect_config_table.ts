/*
 * Pairs the collect list's columns with the unit builders it shares with the paper client record,
 * so a change to those builders shows in both tables.
 */
import type { Ownership } from '@/models/qm_ownership/ownership';
import { BaseColumnData, type ColumnRow } from './base_column_data';
import { collectUnitBuilders } from './unit_cell_builders';

/**
 * The keys must match those in the builder map, including the capital letters of `RoomType`.
 */
const rows: readonly ColumnRow[] = [
  ['selectionBox', '選擇欄', 60, true, { type: 'selectionBox' }],
  ['ownershipStatus', '狀態', 50, true],
  ['addressTags', '簡稱', 120, true],
  ['addressFullPath', '全地址', 400, true],
  ['floor', '層數', 60, true],
  ['flat', '單位', 60, true],
  ['saleableArea', '實用', 60, true],
  ['salesPrice', '售', 100, true],
  ['rentalPrice', '租', 80, true],
  ['RoomType', '房型', 210, true],
  ['carpark', '車位', 140, true],
];

/** The collect-list table: 11 columns, all sortable (the selection column too). */
export class SecondHandCollectConfigTable extends BaseColumnData<Ownership> {
  constructor() {
    super(rows, collectUnitBuilders);
  }
}
