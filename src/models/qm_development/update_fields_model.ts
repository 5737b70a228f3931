import { defineModel, t } from '@/core/mapper/mapper';
import { CompetitorAttendancesModel } from './competitor_attendances_model';

/** The change of one period's competitor counts. */
export class UpdateFieldsModel extends defineModel('UpdateFieldsModel', {
  fields: {
    competitorAttendances: t.model(CompetitorAttendancesModel).optional(),
  },
}) {}
