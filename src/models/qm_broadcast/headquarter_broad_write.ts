/*
 * Holds the optional `user` level through which `HeadquarterBroadcast.allowsTeam` reaches the team
 * codes.
 */
import { defineModel, t } from '@/core/mapper/mapper';
import { HeadquarterBroadUserTeam } from './headquarter_broad_user_team';

export class HeadquarterBroadWrite extends defineModel('HeadquarterBroadWrite', {
  fields: {
    user: t.model(HeadquarterBroadUserTeam).optional(),
  },
}) {}
