import { defineModel, t } from '@/core/mapper/mapper';

/** One colleague assigned to a unit as its building owner (樓主); only active entries count. */
export class OwnerLists extends defineModel('OwnerLists', {
  fields: {
    id: t.string().optional(),
    assignBy: t.string().optional(),
    isActive: t.bool().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    /** A number or a text, written back exactly as received. */
    dateCreated: t.dynamic().optional(),
    dateModified: t.dynamic().optional(),
    displayName: t.string().optional(),
  },
}) {}
