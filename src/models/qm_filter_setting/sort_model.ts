import { defineModel, t } from '@/core/mapper/mapper';

/** One sorted column of a table view: its id and the direction as the table view names it. */
export class SortModel extends defineModel('SortModel', {
  fields: {
    colId: t.string().optional(),
    sort: t.string().optional(),
  },
}) {}
