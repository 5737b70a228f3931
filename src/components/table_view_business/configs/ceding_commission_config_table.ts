/*
 * Defines the columns of a table of Commission records and the builders that write each cell's
 * text into its model. Names and the remark are read from the record itself, while the percentage
 * and both dates use display texts prepared beforehand, so those must be filled in before the
 * cells are built.
 */
import type { Commission } from '@/models/qm_ownership/commission';
import { BaseColumnData, type ColumnRow } from './base_column_data';
import type { CellBuilder } from './web_table_model';

/**
 * With every row marked unsortable, sortChoices returns just "無".
 */
const rows: readonly ColumnRow[] = [
  ['percent', '佣', 60, false],
  ['commissionByDescription', '分佣人', 150, false],
  ['remark', '備註', 250, false],
  ['dateModified', '修改日期', 114, false],
  ['modifiedByDescription', '修改人', 210, false],
  ['dateCreated', '建立日期', 114, false],
  ['createdByDescription', '建立員工', 210, false],
];

/** The description, else the user id; nothing when both are absent. */
const personOr =
  (description: 'commissionByDescription' | 'modifiedByDescription' | 'createdByDescription', id: 'commissionBy' | 'modifiedBy' | 'createdBy'): CellBuilder<Commission> =>
  (commission, model) => {
    // The fallback applies to null or undefined but not to an empty description, which is shown as
    // it is. A null description with the id "U12" shows "U12".
    const text = commission[description] ?? commission[id];
    if (text !== null) model.text = text;
  };

// The display texts exist once the ceding-commission page has processed the loaded unit.
const builders = new Map<string, CellBuilder<Commission>>([
  [
    'percent',
    (commission, model) => {
      // A null, zero or negative percentage leaves the text untouched; a positive one without its
      // prepared text shows an empty string.
      if (commission.percent !== null && commission.percent > 0) model.text = commission.vuskCustomObjectDisplay?.percentText ?? '';
    },
  ],
  ['commissionByDescription', personOr('commissionByDescription', 'commissionBy')],
  ['remark', (commission, model) => (model.text = commission.remark)],
  ['dateModified', (commission, model) => (model.text = commission.vuskCustomObjectDisplay?.modifiedTimeText ?? '')],
  ['modifiedByDescription', personOr('modifiedByDescription', 'modifiedBy')],
  ['createdByDescription', personOr('createdByDescription', 'createdBy')],
  ['dateCreated', (commission, model) => (model.text = commission.vuskCustomObjectDisplay?.createdTimeText ?? '')],
]);

/** The ceding-commission table: 7 columns, none sortable. */
export class CedingCommissionConfigTable extends BaseColumnData<Commission> {
  constructor() {
    super(rows, builders);
  }
}
