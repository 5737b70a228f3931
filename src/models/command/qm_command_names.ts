import { defineModel, t } from '@/core/mapper/mapper';

export class QmCommandNames extends defineModel('QmCommandNames', {
  fields: {
    familyName: t.string().optional(),
    givenName: t.string().optional(),
  },
}) {}
