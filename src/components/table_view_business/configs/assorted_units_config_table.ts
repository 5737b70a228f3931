/*
 * Defines the columns of a table of AssortedUnits records together with the functions that fill
 * their cells. Each builder receives the record and a cell model and writes into that model; the
 * base class keeps them in a map looked up by column key, so the keys in the rows and in the map
 * must match.
 */
import type { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import { BaseColumnData, type ColumnRow } from './base_column_data';
import type { AnyCellBuilder, CellBuilder } from './web_table_model';

const rows: readonly ColumnRow[] = [
  ['addressFullPath_estate', '樓盤', 160, true],
  ['addressFullPathEn_estate', '英文樓盤', 160, true],
  ['addressFullPath_building', '大廈', 100, true],
  ['addressFullPathEn_building', '英文大廈', 100, true],
  ['floor', '層數', 60, true],
  ['flat', '單位', 60, true],
  ['listingNo', '內部編號', 160, true],
  ['operate', '', 80, true, { type: 'button' }],
];

const deleteColor = 0xfff44336;

/** Second-to-last path part (the estate) or the last (the building); nothing set without enough parts. */
const pathPart =
  (key: 'addressFullPath' | 'addressFullPathEn', fromEnd: number): CellBuilder<AssortedUnits> =>
  (unit, model) => {
    const path = unit[key];
    if (path === null) return;
    // For the path A\B\C, fromEnd 2 gives B and fromEnd 1 gives C. A path without a backslash is a
    // single part: the building column shows it whole and the estate column is left unset.
    const parts = path.split('\\');
    if (parts.length >= fromEnd) model.text = parts[parts.length - fromEnd];
  };

const floor: CellBuilder<AssortedUnits> = (unit, model) => {
  model.text = unit.floor;
};
const flat: CellBuilder<AssortedUnits> = (unit, model) => {
  model.text = unit.flat;
};
const listingNo: CellBuilder<AssortedUnits> = (unit, model) => {
  // A unit may carry several listing numbers; the first is shown, and a null or empty list leaves
  // the text untouched.
  if (unit.listingNos !== null && unit.listingNos.length > 0) model.text = unit.listingNos[0];
};

const builders = new Map<string, AnyCellBuilder<AssortedUnits>>([
  ['addressFullPath_estate', pathPart('addressFullPath', 2)],
  ['addressFullPathEn_estate', pathPart('addressFullPathEn', 2)],
  ['addressFullPath_building', pathPart('addressFullPath', 1)],
  ['addressFullPathEn_building', pathPart('addressFullPathEn', 1)],
  ['floor', floor],
  ['flat', flat],
  ['listingNo', listingNo],
  [
    'operate',
    (_unit: AssortedUnits, model, action: () => void) => {
      // The model needs its own button type besides the one in the column row, and the tap runs
      // the action handed in, so this code deletes nothing itself.
      model.widgetType = 'button';
      model.text = '刪除';
      model.onTap = action;
      model.textColor = deleteColor;
    },
  ],
]);

/** The assorted-units table: 8 columns, the last a "刪除" button running the page's action for the row. */
export class AssortedUnitsConfigTable extends BaseColumnData<AssortedUnits> {
  constructor() {
    super(rows, builders);
  }
}
