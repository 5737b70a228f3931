import { defineModel, t, type ModelClassLike } from '@/core/mapper/mapper';
import { UserInfo } from './user_info';

/** One ranking row: the ranked amount and ranks by company, division, zone and director of one batch. */
export class Performances extends defineModel('Performances', {
  fields: {
    source: t.string().optional(),
    id: t.string().optional(),
    userId: t.string().optional(),
    reportType: t.string().optional(),
    gradeType: t.string().optional(),
    amount: t.double().optional(),
    companyRank: t.int().optional(),
    companyTotal: t.int().optional(),
    divisionRank: t.int().optional(),
    divisionTotal: t.int().optional(),
    divisionName: t.string().optional(),
    zoneRank: t.int().optional(),
    zoneTotal: t.int().optional(),
    zoneId: t.int().optional(),
    directorRank: t.int().optional(),
    directorTotal: t.int().optional(),
    directorName: t.string().optional(),
    reportDescription: t.string().optional(),
    gradeName: t.string().optional(),
    batchId: t.string().optional(),
    // Typed below: the profile holds rows in turn, and TypeScript needs the loop cut here.
    user: t.model((): ModelClassLike<object> => UserInfo).optional(),
  },
}) {
  /** The ranked staff member's profile. */
  declare user: UserInfo | null;
}
