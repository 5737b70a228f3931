import { defineModel, t } from '@/core/mapper/mapper';
import { Items } from './items';

/** The annual-leave summary; the two dates are kept as whatever JSON value arrives. */
export class AnnualLeave extends defineModel('AnnualLeave', {
  fields: {
    alSummaryId: t.string().optional(),
    cutOffDate: t.dynamic().optional(),
    dateModified: t.dynamic().optional(),
    items: t.list(t.model(Items)).optional(),
  },
}) {}
