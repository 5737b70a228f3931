import { defineModel, t } from '@/core/mapper/mapper';

/**
 * The portal listing list's query. Filter pages send its `toMap` (nulls included) as the new query; the list cubit
 * decodes its query map with `fromMap` on every load. Dates are epoch milliseconds; id lists are joined by ",".
 */
export class Zorvik44PostFiltration extends defineModel('Zorvik44PostFiltration', {
  fields: {
    zorvik44PmsExpireDateToV2: t.num().optional(),
    /** Absent: the portal list uses 1 on its sale list and 2 on its lease list. */
    zorvik44PmsQuotaTypeV2: t.num().optional(),
    postNo: t.string().optional(),
    displayText: t.string().optional(),
  },
}) {}
