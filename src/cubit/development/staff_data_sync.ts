import { UserStorage } from '@/core/data/storage/user_storage';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { isTeam } from '@/cubit/colleague/colleague_cubit';
import { User } from '@/models/qm_user/user';
import { ColleagueGroups } from '@/models/session/colleague_groups';

/** Brings the company staff data the pickers read up to date; fails when it could not. */
export interface StaffDataSync {
  sync(): Promise<void>;
}

/**
 * Reloads the members of every team of the signed-in user's colleague lists (the teams of the profile when
 * none are listed yet) and only then records the time in "storageTime". Nothing is replaced unless every
 * team answered.
 */
export class ColleagueStaffDataSync implements StaffDataSync {
  constructor(private readonly api = new QmUserApi()) {}

  async sync(): Promise<void> {
    const user = User._userStorage;
    if (user.userInfo === null) throw new Error('no signed-in user');
    const current = user.colleagueGroups ?? new ColleagueGroups();
    const teams = current.size > 0 ? [...current].map(([group]) => group) : (user.userInfo.roleGroups ?? []).filter(isTeam);
    const members = await Promise.all(teams.map((group) => this.api.getListing({ teamCode: group.name ?? '', includeItems: 'relationship', treeDepth: 'all', limit: 99 })));
    const groups = new ColleagueGroups();
    teams.forEach((group, index) => groups.set(group, members[index]));
    user.colleagueGroups = groups;
    await UserStorage._userStorage.saveStorageTime(Date.now());
  }
}
