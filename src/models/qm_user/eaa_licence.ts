import { defineModel, t } from '@/core/mapper/mapper';

/** The estate-agent licence of a staff member; the dates are timestamps. */
export class EaaLicence extends defineModel('EaaLicence', {
  fields: {
    id: t.int().optional(),
    staffNo: t.string().optional(),
    licenceNo: t.string().optional(),
    effectiveDate: t.int().optional(),
    expiryDate: t.int().optional(),
    isAddCondition: t.bool().optional(),
    generateDateTime: t.string().optional(),
  },
}) {}
