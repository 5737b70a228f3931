import { defineModel, t } from '@/core/mapper/mapper';
import { CompetitorAttendances } from './competitor_attendances';
import { DevelopmentSalesGroupClasses } from './development_sales_group_classes';
import { PendingGroups } from './pending_groups';

/** The on-site marker profile of a development: the choice lists of the registration form. */
export class AddTrading extends defineModel('AddTrading', {
  fields: {
    updatedDate: t.int().optional(),
    pendingGroups: t.list(t.model(PendingGroups)).optional(),
    developmentId: t.string().optional(),
    competitorAttendances: t.model(CompetitorAttendances).optional(),
    developmentSalesGroupClasses: t.list(t.model(DevelopmentSalesGroupClasses)).optional(),
    updatedBy: t.string().optional(),
  },
}) {}
