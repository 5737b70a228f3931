import { defineModel, t } from '@/core/mapper/mapper';

/** One event of a key number's log: `status` 1 a key was put on the hook, anything else it was cancelled. */
export class KeyboxDetails extends defineModel('KeyboxDetails', {
  fields: {
    id: t.string().optional(),
    ownershipId: t.string().optional(),
    addressId: t.string().optional(),
    keyBoxId: t.string().optional(),
    keyNo: t.string().optional(),
    state: t.string().optional(),
    displayText: t.string().optional(),
    status: t.int().optional(),
    dateCreated: t.int().optional(),
    dateModified: t.int().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
  },
}) {}
