import { defineModel, t } from '@/core/mapper/mapper';

/** The period in which a category applies. */
export class QmMediaValidDate extends defineModel('QmMediaValidDate', {
  fields: {
    startDate: t.num().optional(),
    endDate: t.num().optional(),
  },
}) {}
