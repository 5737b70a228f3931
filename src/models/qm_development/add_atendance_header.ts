import { defineModel, t } from '@/core/mapper/mapper';
import { CompetitorAttendances } from './competitor_attendances';

/** The header of a development's viewing counts: the agency entries of the profile's `competitorAttendances`. */
export class AddAtendanceHeader extends defineModel('AddAtendanceHeader', {
  fields: {
    competitorAttendances: t.model(CompetitorAttendances).optional(),
    developmentId: t.string().optional(),
  },
}) {}
