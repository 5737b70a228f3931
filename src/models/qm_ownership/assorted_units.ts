import { defineModel, t } from '@/core/mapper/mapper';

/** A unit linked to another (相連單位). */
export class AssortedUnits extends defineModel('AssortedUnits', {
  fields: {
    ownershipId: t.string().optional(),
    addressId: t.string().optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    addressIds: t.list(t.string()).optional(),
    addressNames: t.list(t.string()).optional(),
    addressNamesEn: t.list(t.string()).optional(),
    /** Levels joined by a backslash, estate then building last; "undefined" counts as no path. */
    addressFullPath: t.string().optional(),
    addressFullPathEn: t.string().optional(),
    /** The first is shown. */
    listingNos: t.list(t.string()).optional(),
    /** Rates assessment numbers; the key is spelt so. */
    accessementNos: t.list(t.string()).optional(),
    prns: t.list(t.string()).optional(),
    cuntcodes: t.list(t.string()).optional(),
  },
}) {}
