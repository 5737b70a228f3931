import { defineModel, t } from '@/core/mapper/mapper';

/** One property the client is to be shown. `isExpand` is the editor's open state: never in JSON, yet part of equality. */
export class InspectionProperties extends defineModel('InspectionProperties', {
  fields: {
    ownershipId: t.string().optional(),
    addressId: t.string().optional(),
    addressIds: t.list(t.string().optional()).optional(),
    /** The last two address names joined by "\", then floor + "樓" + flat + "室". */
    displayText: t.string().optional(),
    inspectionDate: t.int().optional(),
    isWaived: t.bool().optional(),
    /** Same values as the agreement's `relationship`. */
    relationship: t.int().optional(),
    isAgreesNotInspect: t.bool().optional(),
    /** The vendor's or landlord's side. */
    commissionVendor: t.string().optional(),
    /** The purchaser's or tenant's side. */
    commissionPurchaser: t.string().optional(),
    isExpand: t.bool().withDefault(false).member(),
  },
}) {}
