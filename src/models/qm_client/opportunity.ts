import { defineModel, t } from '@/core/mapper/mapper';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { Budget } from './budget';
import { BudgetLogs } from './budget_logs';
import { OpportunityAgreement } from './opportunity_agreement';
import { StageLogs } from './stage_logs';

/**
 * One need of a client: its stage, budget and histories, and its viewing forms (the system agreements and the
 * paper forms). A need is never without a budget or form lists, decoded or built in code.
 */
export class Opportunity extends defineModel('Opportunity', {
  fields: {
    opportunityId: t.string().optional(),
    stage: t.num().optional(),
    stageDescription: t.string().optional(),
    stageLogs: t.list(t.model(StageLogs)).optional(),
    budget: t.model(Budget).withDefault(() => new Budget()),
    budgetLogs: t.list(t.model(BudgetLogs)).optional(),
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
    clientAgreements: t.list(t.model(ClientAgreement)).withDefault([]),
    agreements: t.list(t.model(OpportunityAgreement)).withDefault([]),
  },
}) {}
