import { defineModel, t } from '@/core/mapper/mapper';

/** The sort of one column of a saved grid. */
export class GridSorting extends defineModel('GridSorting', {
  fields: {
    colId: t.string().optional(),
    sort: t.string().optional(),
  },
}) {}
