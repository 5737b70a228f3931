import { defineModel, t } from '@/core/mapper/mapper';
import { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { GridSorting } from './grid_sorting';

/** A saved grid: its name, order, sorts and columns. */
export class GridSetting extends defineModel('GridSetting', {
  fields: {
    settingName: t.string().optional(),
    orderBy: t.string().withDefault(''),
    sorting: t.list(t.model(GridSorting)).withDefault([]),
    parameters: t.list(t.model(BaseTableViewColumnItem)).optional(),
  },
}) {}
