import { defineModel, t } from '@/core/mapper/mapper';

/**
 * One flat's sales status as the entry form submits it; its fields are the columns of the local OneHandSales
 * table. `unit` is the JSON text of the flat's unit record (adds only); `type` is 0 for an add, 1 for a change.
 */
export class OneHandSalesTableModel extends defineModel('OneHandSalesTableModel', {
  fields: {
    developmentId: t.string().optional(),
    recordType: t.string().optional(),
    staffNo: t.string().optional(),
    registrationNo: t.string().optional(),
    salesGroupClassId: t.string().optional(),
    propertyAgencyId: t.string().optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    salesStatus: t.string().optional(),
    buildingLocationId: t.string().optional(),
    salesStatusSupplement: t.string().optional(),
    transactionPrice: t.string().optional(),
    competitorAreaLocationId: t.string().optional(),
    competitorBranchDescription: t.string().optional(),
    unit: t.string().optional(),
    recordId: t.string().optional(),
    latestUpdateDate: t.int().optional(),
    isDirectDeal: t.bool().optional(),
    propertyAgencyName: t.string().optional(),
    directDealSupplement: t.string().optional(),
    id: t.int().optional(),
    type: t.int().optional(),
  },
}) {}
