import { defineModel, t } from '@/core/mapper/mapper';
import { HeadquarterBroadWrite } from './headquarter_broad_write';

/** {"write": {"user": {"teamCode": [...]}}}; a missing level at any depth allows nobody. */
export class HeadquarterBroadcast extends defineModel('HeadquarterBroadcast', {
  fields: {
    write: t.model(HeadquarterBroadWrite).optional(),
  },
}) {
  /** Whether members of the team may post to the headquarter broadcast group. */
  allowsTeam(teamCode: string | null | undefined): boolean {
    if (teamCode === null || teamCode === undefined) return false;
    return this.write?.user?.teamCode?.includes(teamCode) ?? false;
  }
}
