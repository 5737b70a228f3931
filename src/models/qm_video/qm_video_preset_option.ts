import { defineModel, t } from '@/core/mapper/mapper';

/** A choice offered for a cover component. */
export class QmVideoPresetOption extends defineModel('QmVideoPresetOption', {
  fields: {
    id: t.string().optional(),
    displayText: t.string().optional(),
    value: t.string().optional(),
  },
}) {}
