/*
 * Checks that a branch decoded from JSON keeps the whole input next to its typed fields, and that
 * a team row turns into a plain `Team` when its map is fed to the other model's decoder.
 */
import { describe, expect, it } from 'vitest';
import { Team } from './team';
import { UserBranches } from './user_branches';
import { UserTeam } from './user_team';

describe('UserBranches', () => {
  const json = {
    branchCode: 'HK01',
    status: 'open',
    teams: [{ roleGroupId: 'T1', name: '銅鑼灣一組' }],
    networkInfo: { loginId: ['a01'], subnet: '10.0.0.0/24' },
    attachments: [{ attachmentId: 'F1', name: '門市相片.jpg' }],
    notModelled: ['任何', 1],
  };

  it('keeps every key of the input in rawMap, unmodelled ones included', () => {
    const branch = UserBranches.fromMap(json);
    expect(branch.rawMap).toEqual(json);
    expect(branch.teams?.[0]).toBeInstanceOf(Team);
    expect(branch.networkInfo?.subnet).toBe('10.0.0.0/24');
    expect(branch.mergeRawMap({ remark: '新備註' })).toMatchObject({ notModelled: ['任何', 1], remark: '新備註' });
  });
});

describe('UserTeam', () => {
  it('becomes a Team through its map, extra keys dropped', () => {
    const userTeam = UserTeam.fromMap({ roleGroupId: 'T1', name: '旺角一組', userCount: 12, branchAddress: ['旺角道1號'], latitude: 22, longitude: '114.1' });
    // The input longitude is text, so decoding has to turn "114.1" into a number before the map is
    // passed on.
    expect(userTeam.longitude).toBe(114.1);
    const team = Team.fromMap(userTeam.toMap());
    // Unset fields are written as null, not left out, and `toEqual` tells null from a missing key,
    // so each has to be listed.
    expect(team.toMap()).toEqual({
      roleGroupId: 'T1',
      name: '旺角一組',
      description: null,
      englishName: null,
      telephone: null,
      fax: null,
      chineseAddress: null,
      englishAddress: null,
      latitude: 22,
      longitude: 114.1,
    });
  });
});
