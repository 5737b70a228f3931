import { defineModel, t } from '@/core/mapper/mapper';

/**
 * The rows of the phone-view analytics query, each a list of cells: cell 0 the event time (epoch ms as
 * text), cell 1 a path ending in "\" and the viewer's name, cell 4 a JSON text naming the contact's `personId`.
 */
export class CallRecordRow extends defineModel('CallRecordRow', {
  fields: {
    rows: t.list(t.list(t.dynamic())).optional(),
  },
}) {}
