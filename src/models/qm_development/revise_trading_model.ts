import { defineModel, t } from '@/core/mapper/mapper';
import { ReviseUpdateField } from './revise_update_field';

/**
 * The body of a change to a registration of intent. `latestUpdateDate` is the decimal text of the record's
 * `updatedDate` as read: the server refuses a change to a record changed meanwhile ("30001017").
 */
export class ReviseTradingModel extends defineModel('ReviseTradingModel', {
  fields: {
    developmentId: t.string().optional(),
    recordType: t.string().optional(),
    recordId: t.string().optional(),
    latestUpdateDate: t.string().optional(),
    updateFields: t.model(ReviseUpdateField).optional(),
  },
}) {}
