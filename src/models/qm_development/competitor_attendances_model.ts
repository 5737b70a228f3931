import { defineModel, t } from '@/core/mapper/mapper';
import { HkpModel } from './hkp_model';
import { MidlandModel } from './midland_model';
import { OtherModel } from './other_model';
import { RedevararModel } from './redevarar_model';

/** The competitor counts of one period as written back; the agency's own count is never written. */
export class CompetitorAttendancesModel extends defineModel('CompetitorAttendancesModel', {
  fields: {
    /** The period: its key in the profile, epoch milliseconds. */
    updateTimePeriod: t.int().optional(),
    redevarar: t.model(RedevararModel).optional(),
    midland: t.model(MidlandModel).optional(),
    hkp: t.model(HkpModel).optional(),
    other: t.model(OtherModel).optional(),
  },
}) {}
