import { defineModel, t } from '@/core/mapper/mapper';

/** A date rule with its pattern; carried for the server, no template key refers to it. */
export class EPosterOverallDateModified extends defineModel('EPosterOverallDateModified', {
  fields: {
    inputType: t.string().optional(),
    min: t.int().optional(),
    max: t.int().optional(),
    formatString: t.string().optional(),
  },
}) {}
