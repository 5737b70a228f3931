import { defineModel, t } from '@/core/mapper/mapper';

/** The second-hand unit a property video shows. */
export class QmVideoOwnership extends defineModel('QmVideoOwnership', {
  fields: {
    ownershipId: t.string().optional(),
    /** Chinese address parts. */
    addressNames: t.list(t.string()).optional(),
    addressNamesEn: t.list(t.string()).optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    /** The unit's internal listing numbers. */
    listingNos: t.list(t.string()).optional(),
  },
}) {}
