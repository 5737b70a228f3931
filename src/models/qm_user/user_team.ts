import { defineModel, t } from '@/core/mapper/mapper';

/** An entry of the team listing, with its staffing counts. Coordinates are numbers of any kind here. */
export class UserTeam extends defineModel('UserTeam', {
  fields: {
    userCount: t.int().optional(),
    branchAddress: t.list(t.string()).optional(),
    branchCount: t.int().optional(),
    alias: t.string().optional(),
    roleGroupId: t.string().optional(),
    name: t.string().optional(),
    description: t.string().optional(),
    englishName: t.string().optional(),
    telephone: t.string().optional(),
    fax: t.string().optional(),
    chineseAddress: t.string().optional(),
    englishAddress: t.string().optional(),
    latitude: t.num().optional(),
    longitude: t.num().optional(),
  },
}) {}
