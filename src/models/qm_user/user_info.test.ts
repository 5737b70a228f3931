/*
 * Pins down how a staff profile is decoded, compared and written back, and what its getters derive
 * from the raw fields. Most cases build a `UserInfo` and look at that object alone. The licence
 * and subordinate getters also depend on who is signed in, so their cases first put a second
 * profile on the process-wide `User` record, which is dropped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '@/models/qm_user/user';
import { UserInfo } from './user_info';

/** Puts a profile with this team code on the session, as the login does. */
function signInWithTeam(teamCode: string | null): void {
  User._userStorage.userInfo = new UserInfo({ userId: 'me', teamCode });
}

// The session record is a static instance, so without this a team signed in by one case would
// still steer the licence checks of the next.
afterEach(() => User.resetForTests());

const profileJson = {
  userId: 'U1001',
  chineseName: '陳大文',
  teamCode: 'K01',
  teamName: 'Sales',
  licenseNo: 'S-123456',
  noOfChildren: 0,
  employmentDays: 364,
  permissions: ['dataAccess', null],
  roleGroups: [{ roleGroupId: 'RG1', name: '九龍一組' }],
  team: { roleGroupId: 'RG1', name: '九龍一組', latitude: 22.3, longitude: 114.17 },
  annualLeave: { alSummaryId: 'AL1', cutOffDate: 1700000000000, dateModified: '2024-01-01', items: [{ type: 'A', entitle: 14, quota: 3.5 }] },
  hrData: { staffNo: 'E001', weChatQr: 'https://example.test/qr.png', vaccinationRecords: [{ date: 1600000000000, name: '第一針', type: 'X' }] },
  performancesRank: [{ userId: 'U1001', amount: 12345.5, companyRank: 3, user: { userId: 'U1001', teamCode: 'K01' } }],
  performancesRankDateMap: { '2024': [{ batchId: 'B1', year: 2024, month: 3, source: 'account' }] },
  unmodelledKey: { kept: true },
};

describe('UserInfo decoding', () => {
  it('decodes a profile with its nested records and keeps the object in rawMap', () => {
    const info = UserInfo.fromMap(profileJson);
    expect(info.userId).toBe('U1001');
    expect(info.roleGroups?.[0].name).toBe('九龍一組');
    expect(info.team?.latitude).toBe(22.3);
    // The list's items are optional themselves, so a null entry keeps its place instead of being
    // dropped or failing the decode.
    expect(info.permissions).toEqual(['dataAccess', null]);
    // Profiles and ranking rows refer to each other, so this follows the loop once: profile, row,
    // then the row's own profile.
    expect(info.performancesRank?.[0].user?.userId).toBe('U1001');
    expect(info.performancesRankDateMap['2024'][0].displayText).toBe('3月(會計部數據)');
    expect(info.rawMap?.unmodelledKey).toEqual({ kept: true });
  });

  it('keeps the annual-leave dates as the JSON values received', () => {
    const leave = UserInfo.fromMap(profileJson).annualLeave;
    expect(leave?.cutOffDate).toBe(1700000000000);
    expect(leave?.dateModified).toBe('2024-01-01');
    expect(leave?.items?.[0].quota).toBe(3.5);
  });

  it('never reads the HR record weChatQr from JSON', () => {
    // The input does carry a `weChatQr` inside `hrData`, so null here means the key was ignored,
    // not that it was absent.
    expect(UserInfo.fromMap(profileJson).hrData?.weChatQr).toBeNull();
  });

  it('defaults showMobile, showWhatsapp, summary and performancesRankDateMap', () => {
    const info = UserInfo.fromMap({ userId: 'U2' });
    expect([info.showMobile, info.showWhatsapp, info.summary, info.performancesRankDateMap]).toEqual([false, false, '', {}]);
    // An explicit null given to the constructor falls back to the default just as a missing key
    // does.
    const given = new UserInfo({ showMobile: null, summary: null });
    expect([given.showMobile, given.summary]).toEqual([false, '']);
  });

  it('leaves members out of JSON but counts them in equality', () => {
    const a = UserInfo.fromMap({ userId: 'U3', supervisor: [{ userId: 'X' }] });
    // Decoding skips the key because the field is a member, but the received object still holds it
    // in `rawMap`, which sets `a` apart from `b`.
    expect(a.supervisor).toBeNull();
    const b = UserInfo.fromMap({ userId: 'U3' });
    expect(a.equals(b)).toBe(false); // rawMap differs
    const c = UserInfo.fromMap({ userId: 'U3' });
    expect(c.equals(b)).toBe(true);
    // `b` and `c` were equal just before, so this assignment alone accounts for the difference
    // found next.
    c.supervisor = [new UserInfo({ userId: 'BOSS' })];
    expect(c.equals(b)).toBe(false);
    expect(c.toMap()).not.toHaveProperty('supervisor');
  });

  it('decodes again from its own toJson and from its rawMap', () => {
    const info = UserInfo.fromMap(profileJson);
    expect(UserInfo.fromJson(info.toJson()).department).toBe('Sales-K01');
    expect(UserInfo.fromJson(JSON.stringify(info.rawMap)).toMap()).toEqual(info.toMap());
  });
});

describe('UserInfo getters', () => {
  // Null and empty parts are filtered out before joining, so a lone name or code gets no stray
  // hyphen.
  it.each([
    ['Sales', 'K01', 'Sales-K01'],
    [null, 'K01', 'K01'],
    ['Sales', '', 'Sales'],
    [null, null, ''],
  ])('department of team %s / code %s is "%s"', (teamName, teamCode, expected) => {
    expect(new UserInfo({ teamName, teamCode }).department).toBe(expected);
  });

  // In the "k01" row the two getters disagree: `district` compares the code as given and falls
  // through to its last return, while `isKowloonUser` upper-cases it first. "DIT1" matches none of
  // the prefixes and ends at the same default.
  it.each([
    [null, '港島', false, false],
    ['', '港島', false, false],
    ['H12', '港島', false, false],
    ['K01', '九龍', true, false],
    ['k01', '港島', true, false],
    ['N20', '新界', false, true],
    ['n20', '港島', false, true],
    ['DIT1', '港島', false, false],
  ])('team code %s: district %s, Kowloon %s, New Territories %s', (teamCode, district, kowloon, newTerritories) => {
    const info = new UserInfo({ teamCode });
    expect(info.district).toBe(district);
    expect(info.isKowloonUser).toBe(kowloon);
    expect(info.isNewTerritoriesUser).toBe(newTerritories);
  });

  // One day is added before dividing: 364 gives 365 / 365 = 1, and 400 gives 401 / 365 = 1.0986,
  // rounded to 1.1. Zero days gives 1 / 365, which rounds to 0, while null returns 0 before any
  // arithmetic.
  it.each([
    [364, 1],
    [0, 0],
    [null, 0],
    [729, 2],
    [400, 1.1],
  ])('yearAtCompany of %s days is %s', (employmentDays, years) => {
    expect(new UserInfo({ employmentDays }).yearAtCompany).toBe(years);
  });

  it.each([
    [null, false],
    [[], false],
    [['read'], false],
    [['read', 'dataAccess'], true],
  ])('isPermit of %j is %s', (permissions, expected) => {
    expect(new UserInfo({ permissions }).isPermit).toBe(expected);
  });

  // An empty address counts as missing for the first two photos. The third is returned untested,
  // so a profile without photos yields null.
  it.each([
    ['a public photo', { imageUrl: 'a.png', imageHrUrl: 'b.png', image172Url: 'c.png' }, 'a.png'],
    ['an HR photo after an empty public one', { imageUrl: '', imageHrUrl: 'b.png', image172Url: 'c.png' }, 'b.png'],
    ['the small photo last', { imageUrl: null, imageHrUrl: '', image172Url: 'c.png' }, 'c.png'],
    ['nothing', {}, null],
  ])('imgUrl picks %s', (_name, values, expected) => {
    expect(new UserInfo(values).imgUrl).toBe(expected);
  });

  // With two or more words the second one counts, not the last: "Area Sales Director" gives
  // "sales", which is not a quality control grade, although "Senior Director" gives "director",
  // which is.
  it.each([
    ['IT', 'it', true],
    ['Area Sales Director', 'sales', false],
    ['Branch Manager', 'manager', true],
    ['Senior Director', 'director', true],
    ['Trainee', 'trainee', false],
    ['', '', false],
    [null, '', false],
  ])('setUserGrade(%j) sets "%s" (quality control %s)', (grade, userGrade, qc) => {
    const info = new UserInfo({});
    info.setUserGrade(grade);
    expect(info.userGrade).toBe(userGrade);
    expect(info.enableQc).toBe(qc);
  });
});

describe('UserInfo licence and subordinate checks follow the signed-in team', () => {
  const unlicensed = () => new UserInfo({ licenseNo: '', noOfChildren: null });
  const licensed = () => new UserInfo({ licenseNo: 'S-1', noOfChildren: 2 });

  // Only the unlicensed profile's results change with the signed-in team. "DIT10" shows that the
  // whole code is compared, not its start, and "dit1" that case does not matter.
  it.each([
    ['nobody signed in', undefined, true, false, false, true],
    ['a sales team', 'K01', true, false, false, true],
    ['the IT team', 'DIT1', false, true, false, true],
    ['the IT team in lower case', 'dit1', false, true, false, true],
    ['a team that only starts like IT', 'DIT10', true, false, false, true],
  ])('%s', (_name, teamCode, unlicensedUser, unlicensedSubordinates, licensedUser, licensedSubordinates) => {
    // Without a sign-in the session has no profile, and the checks then answer as for a team other
    // than IT.
    if (teamCode !== undefined) signInWithTeam(teamCode);
    expect(unlicensed().unLicenseUser).toBe(unlicensedUser);
    expect(unlicensed().hasSubordinates).toBe(unlicensedSubordinates);
    expect(licensed().unLicenseUser).toBe(licensedUser);
    expect(licensed().hasSubordinates).toBe(licensedSubordinates);
  });
});
