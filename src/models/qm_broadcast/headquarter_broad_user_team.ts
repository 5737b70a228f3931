import { defineModel, t } from '@/core/mapper/mapper';

/** The team codes allowed to post to the headquarter broadcast group. */
export class HeadquarterBroadUserTeam extends defineModel('HeadquarterBroadUserTeam', {
  fields: {
    teamCode: t.list(t.string()).optional(),
  },
}) {}
