import { defineModel, t } from '@/core/mapper/mapper';
import { Inspection } from './inspection';

/** One traditional paper viewing form of a need, with the units inspected under it. */
export class OpportunityAgreement extends defineModel('OpportunityAgreement', {
  fields: {
    agreementId: t.string().optional(),
    agreementNo: t.string().optional(),
    inspections: t.list(t.model(Inspection)).optional(),
    commission: t.string().optional(),
    exclusiveAgent: t.bool().optional(),
    sign: t.bool().optional(),
    remark: t.string().optional(),
    isActive: t.bool().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    dateCreated: t.num().optional(),
    dateModified: t.num().optional(),
    dateFrom: t.num().optional(),
    dateTo: t.int().optional(),
    relationship: t.string().optional(),
    exclusiveDate: t.string().optional(),
  },
}) {}
