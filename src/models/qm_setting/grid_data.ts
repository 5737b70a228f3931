import { defineModel, t } from '@/core/mapper/mapper';
import { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';

/** The columns of a saved grid. */
export class GridData extends defineModel('GridData', {
  fields: {
    gridData: t.list(t.model(BaseTableViewColumnItem)).optional(),
  },
}) {}
