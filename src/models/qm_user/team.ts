import { defineModel, t } from '@/core/mapper/mapper';

/** A team as embedded in a profile (`UserInfo.team`) and in a branch's team list. */
export class Team extends defineModel('Team', {
  fields: {
    roleGroupId: t.string().optional(),
    name: t.string().optional(),
    description: t.string().optional(),
    englishName: t.string().optional(),
    telephone: t.string().optional(),
    fax: t.string().optional(),
    chineseAddress: t.string().optional(),
    englishAddress: t.string().optional(),
    latitude: t.double().optional(),
    longitude: t.double().optional(),
  },
}) {}
