import { defineModel, t } from '@/core/mapper/mapper';

/** A tag of the agreement models; registered, nested nowhere. */
export class AgreementTag extends defineModel('AgreementTag', {
  fields: {
    tag: t.string().optional(),
    type: t.string().optional(),
  },
}) {}
