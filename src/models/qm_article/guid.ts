import { defineModel, t } from '@/core/mapper/mapper';

/** A text of the article service in its display form (`rendered`) and as stored (`raw`). */
export class Guid extends defineModel('Guid', {
  fields: {
    rendered: t.string().optional(),
    raw: t.string().optional(),
  },
}) {}
