import { defineModel, t } from '@/core/mapper/mapper';

/** One change of a unit's status. The dates are kept exactly as received, a number or a text. */
export class StatusLogs extends defineModel('StatusLogs', {
  fields: {
    statusLogId: t.string().optional(),
    statusOld: t.string().optional(),
    statusNew: t.string().optional(),
    isActive: t.bool().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    dateCreated: t.dynamic().optional(),
    /** Epoch milliseconds; 0 or absent for none. */
    dateModified: t.dynamic().optional(),
  },
}) {}
