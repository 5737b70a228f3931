import { defineModel, t } from '@/core/mapper/mapper';

/** A Chinese and English pair of an estate; the editor reads both as texts. */
export class EstatePhaseNames extends defineModel('EstatePhaseNames', {
  fields: {
    hk: t.dynamic().optional(),
    en: t.dynamic().optional(),
  },
}) {}
