import { defineModel, t } from '@/core/mapper/mapper';

/** The two record families of a colleague's penalties: `public` penalties, `internal` protections. */
export const PenaltyModes = ['public', 'internal'] as const;
export type PenaltyMode = (typeof PenaltyModes)[number];

/** A penalty or protection record; the dates are epoch milliseconds and `logId` removes it. */
export class Penalty extends defineModel('Penalty', {
  fields: {
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    userId: t.string().optional(),
    reason: t.string().optional(),
    effectiveDate: t.int().optional(),
    expirationDate: t.int().optional(),
    dateCreated: t.int().optional(),
    logId: t.string().optional(),
  },
}) {}
