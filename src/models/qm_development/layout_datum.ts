import { defineModel, t } from '@/core/mapper/mapper';

/** One layout row (戶型) of a development; `title` is a flat-type code ("101" for 1房), empty for a new row. */
export class LayoutDatum extends defineModel('LayoutDatum', {
  fields: {
    title: t.string().optional(),
    sequence: t.num().optional(),
    saleableAreaFrom: t.num().optional(),
    saleableAreaTo: t.num().optional(), // 戶型最大面積
    total: t.num().optional(), // 戶型數量
  },
}) {}
