/*
 * Checks which modules and rights a signed-in user gets from the profile, the system settings and
 * the marker-worker flag. Cases go through signIn, which writes those three into the shared User
 * storage, runs init on the singleton helper and returns it. The granted list is a snapshot taken
 * by init, while the other checks read the storage when called, so the storage must be filled
 * before init for the module cases. User, helper and the configured ids are reset before each case
 * so that nothing carries over. Most expectations sit in tables whose rows isolate one condition
 * each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { FeaturePermissionsHelper, FeaturePermissionsSettings } from './feature_permissions_helper';

/**
 * Written out here because the helper does not export its own list. The order counts as well as
 * the thirty members, since the results are compared as arrays; a module added to the helper's
 * list must be added here at the same place.
 */
const alwaysGranted: MainModule[] = [
  'aiGeneratedPoster', 'aiHub', 'aiGeneratedVideo', 'zorvik44', 'firstHand', 'instantMessage', 'video', 'calendar', 'diva',
  'branchQuickLinks', 'aerialMap', 'makeShareUrl', 'shareToWhatsapp', 'cashOut', 'notice', 'survey', 'reportTransaction',
  'flexSystem', 'shareWhatsapp', 'vuskCoin', 'qr', 'attendance', 'intranet', 'support', 'setting', 'callRecords', 'district',
  'dedicatedClient', 'commission', 'zbt',
];

/**
 * Null and a left-out field differ for the profile: null means no profile at all, while leaving it
 * out gives an empty one. For the settings both mean no record.
 */
interface UserCase {
  profile?: Record<string, unknown> | null;
  settings?: Record<string, unknown> | null;
  markerWorker?: boolean;
}

/**
 * The defaults replace only undefined, so an explicit null reaches the storage as null. The three
 * fields are written before init because init reads them once to build the list. Calling this
 * twice in one test returns the same helper, whose list is emptied and refilled.
 */
function signIn({ profile = {}, settings = null, markerWorker = false }: UserCase): FeaturePermissionsHelper {
  const user = User._userStorage;
  user.userInfo = profile === null ? null : UserInfo.fromMap(profile);
  user.appSettingsSystem = settings === null ? null : AppSettingsSystem.fromMap(settings);
  user.isMarkerWorker = markerWorker;
  const helper = FeaturePermissionsHelper.instance;
  helper.init();
  return helper;
}

/**
 * Hands out the helper's own array, not a copy, so a later init changes what an earlier caller
 * holds.
 */
const granted = (c: UserCase) => signIn(c).grantedModules;

beforeEach(() => {
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  // Both values are given, so the build environment has no say in the address-editor and test-user
  // cases.
  FeaturePermissionsSettings.setForTests({ addressEditorIds: ['QM2001', 'QM2002'], testUserId: 'QM9001' });
});
afterEach(() => FeaturePermissionsSettings.resetForTests());

describe('granted modules', () => {
  // The quick-search flag works the other way round from the rest: it has to be false, and
  // present, for neighbourhood to be granted.
  const allOn = {
    enable_property_function: true,
    enable_drive_function: true,
    enable_contacts_function: true,
    enable_client_function: true,
    disable_quick_search_property: false,
    enable_view_people: true,
  };

  // Expected lists follow the order in which the helper appends. The property function is tested
  // at two points, so its first six modules, and area for team H or DIT1, come early, while
  // businessScope and keyBoxRecord come after the client and call modules. For DIT1 with
  // everything on this gives 17 modules, then the thirty, then agentPowerMap, 48 in all; mediaCall
  // is absent because that profile is not marked internal. The marker worker leaves the method
  // early, so neither his team nor his settings add anything.
  it.each<[string, UserCase, MainModule[]]>([
    ['a marker worker gets exactly three, whatever else he has', { markerWorker: true, profile: { teamCode: 'DIT1', userGrade: 'it' }, settings: allOn }, ['firstHand', 'attendance', 'setting']],
    ['no system settings, sales grade, team K: the thirty of every user', { profile: { teamCode: 'K123', userGrade: 'sales' } }, alwaysGranted],
    ['no system settings, internal staff: media call too', { profile: { teamCode: 'K123', isInternal: true } }, ['mediaCall', ...alwaysGranted]],
    ['no profile at all: the thirty of every user', { profile: null }, alwaysGranted],
    [
      'team H with the property function: the area search',
      { profile: { teamCode: 'H001' }, settings: { enable_property_function: true } },
      ['secondhand', 'post', 'transaction', 'agreement', 'clientAgreement', 'remarkRecord', 'area', 'businessScope', 'keyBoxRecord', ...alwaysGranted],
    ],
    [
      'team h in lower case counts as H',
      { profile: { teamCode: 'h001' }, settings: { enable_property_function: true } },
      ['secondhand', 'post', 'transaction', 'agreement', 'clientAgreement', 'remarkRecord', 'area', 'businessScope', 'keyBoxRecord', ...alwaysGranted],
    ],
    [
      'team K with the property function: no area search',
      { profile: { teamCode: 'K001' }, settings: { enable_property_function: true } },
      ['secondhand', 'post', 'transaction', 'agreement', 'clientAgreement', 'remarkRecord', 'businessScope', 'keyBoxRecord', ...alwaysGranted],
    ],
    [
      'team DIT1, grade it, every function on',
      { profile: { teamCode: 'DIT1', userGrade: 'it' }, settings: allOn },
      [
        'secondhand', 'post', 'transaction', 'agreement', 'clientAgreement', 'remarkRecord', 'area', 'cloudDrive', 'addressBook', 'branch', 'approve',
        'clientRecord', 'whatsappCall', 'businessScope', 'keyBoxRecord', 'neighbourhood', 'systemSettings', ...alwaysGranted, 'agentPowerMap',
      ],
    ],
    ['disableQuickSearchProperty missing: no neighbourhood', { profile: { teamCode: 'K1' }, settings: { enable_view_people: true } }, alwaysGranted],
    ['disableQuickSearchProperty true: no neighbourhood', { profile: { teamCode: 'K1' }, settings: { disable_quick_search_property: true, enable_view_people: true } }, alwaysGranted],
    ['disableQuickSearchProperty false with view people: neighbourhood', { profile: { teamCode: 'K1' }, settings: { disable_quick_search_property: false, enable_view_people: true } }, ['neighbourhood', ...alwaysGranted]],
    ['disableQuickSearchProperty false without view people: no neighbourhood', { profile: { teamCode: 'K1' }, settings: { disable_quick_search_property: false } }, alwaysGranted],
    ['a manager gets the power map and WhatsApp call', { profile: { teamCode: 'K1', userGrade: 'manager' } }, ['whatsappCall', ...alwaysGranted, 'agentPowerMap']],
    ['a director gets the power map', { profile: { teamCode: 'N1', userGrade: 'director' } }, ['whatsappCall', ...alwaysGranted, 'agentPowerMap']],
  ])('%s', (_name, user, expected) => {
    expect(granted(user)).toEqual(expected);
  });

  it('checks a module by membership and route names by substring', () => {
    const marker = signIn({ markerWorker: true });
    // Membership compares whole route names, so the granted firstHand does not let secondhand
    // through.
    expect([marker.checkFeatureModulePermission('secondhand'), marker.checkFeatureModulePermission('firstHand')]).toEqual([false, true]);
    // "firsthand" is found inside "firsthand/property" of the always granted first-hand module.
    expect(marker.checkRouteNamePermission('firsthand')).toBe(true);
    expect(marker.checkRouteNamePermission('secondhand')).toBe(false);
    expect(marker.checkRouteNamePermission('')).toBe(true);

    const agent = signIn({ profile: { teamCode: 'K1' }, settings: { enable_property_function: true } });
    expect(agent.checkRouteNamePermission('secondhand')).toBe(true);
    // The text runs across the slash of "firsthand/property", which shows that the match may start
    // and end anywhere in a route name. That module belongs to the thirty, so this answer does not
    // depend on the property function.
    expect(agent.checkRouteNamePermission('hand/prop')).toBe(true);
    // A module that no branch of the granting code adds is refused, whatever the user's settings.
    expect(agent.checkFeatureModulePermission('login')).toBe(false);
    expect(agent.checkFeatureModulePermission('callRecords')).toBe(true);
  });

  it('nothing is granted before init, and the empty text then matches nothing', () => {
    // Even team DIT1 has no modules here, because the list is filled by init and not by reading
    // the profile. A search over an empty list is false for any text.
    User._userStorage.userInfo = UserInfo.fromMap({ teamCode: 'DIT1' });
    const helper = FeaturePermissionsHelper.instance;
    expect([helper.grantedModules, helper.checkRouteNamePermission('')]).toEqual([[], false]);
  });

  it('keeps the list of the last init until init runs again, and init replaces it', () => {
    const helper = signIn({ profile: { teamCode: 'K1' }, settings: { enable_property_function: true } });
    // Removing the settings does not touch the list already built, so secondhand stays granted
    // until init runs again.
    User._userStorage.appSettingsSystem = null;
    expect(helper.checkFeatureModulePermission('secondhand')).toBe(true);
    helper.init();
    expect(helper.checkFeatureModulePermission('secondhand')).toBe(false);
    // Thirty proves that init emptied the list first; appending to the old one would give 69, the
    // earlier 39 plus 30.
    expect(helper.grantedModules).toHaveLength(30);
  });
});

describe('team and grade checks', () => {
  // Each row names the helper methods to call and the answer each must give. Stored codes and
  // grades are upper-cased before comparison, so "dit1" passes. The exact check and the prefix
  // check are separate: "DIT10" fails the first and passes the second.
  it.each<[string, Record<string, unknown> | null, Partial<Record<string, boolean>>]>([
    ['dit1 in lower case is DIT1', { teamCode: 'dit1' }, { checkTeamCodeIsDIT1: true, checkTeamCodeStartsWithDIT: true }],
    ['DIT10 is not DIT1 but starts with DIT', { teamCode: 'DIT10' }, { checkTeamCodeIsDIT1: false, checkTeamCodeStartsWithDIT: true }],
    ['DAD2 starts with DAD and is not DAD', { teamCode: 'DAD2' }, { checkTeamCodeIsDAD: false, checkTeamCodeStartsWithDAD: true }],
    ['dmk1 is DMK1', { teamCode: 'dmk1' }, { checkTeamCodeIsDMK1: true, checkTeamCodeStartsWithDMK: true, checkTeamCodeIsDCC1: false }],
    ['the grade word is compared upper-cased', { userGrade: 'trainee' }, { checkGradeIsTrainee: true, checkGradeIsSales: false, checkGradeIsAdmin: false }],
    ['no profile answers false', null, { checkTeamCodeIsDIT1: false, checkGradeIsDirector: false, checkTeamCodeStartsWithDIT: false }],
  ])('%s', (_name, profile, expected) => {
    const helper = signIn({ profile });
    // The cast allows calls by name, so the compiler does not check the names in the rows; a
    // misspelt one throws here. Indexing and calling in one expression keeps the helper as the
    // receiver.
    const answers = Object.fromEntries(Object.keys(expected).map((name) => [name, (helper as unknown as Record<string, () => boolean>)[name]()]));
    expect(answers).toEqual(expected);
  });
});

describe('strategyManager', () => {
  // The grade is trimmed and upper-cased, then leading zeros are skipped and one or two digits are
  // read: "PS007" gives 7 and passes, "PS40" gives 40 and fails. For "PS00" the pattern has to
  // keep one zero as its digit, so the value is 0, below the lower bound of 1. "PS3A" does not
  // match and is compared as text, where "A" sorts after "9", so it falls beyond "PS39". "PG01"
  // sorts before "PS01".
  it.each<[unknown, boolean]>([
    ['PS05', true],
    ['  ps7 ', true],
    ['PS007', true],
    ['PS39', true],
    ['PS40', false],
    ['PS00', false],
    // No pattern match; kept as the gate has always answered: "PS100" sorts between "PS01" and "PS39".
    ['PS100', true],
    ['PS3A', false],
    ['', false],
    ['PG01', false],
    [null, false],
  ])('grade %j: %s', (grade, expected) => {
    expect(signIn({ profile: { grade } }).strategyManager()).toBe(expected);
  });

  it('is false without a profile', () => {
    expect(signIn({ profile: null }).strategyManager()).toBe(false);
  });
});

describe('checkRecordAuthority', () => {
  const shared = ['ABC'];
  // The columns are the profile, the record's groups, isFlag and the answer. After the DIT1
  // shortcut a shared group is required, which is why a secretary without one is refused.
  // Secretary, PG grade and part-time grade name then pass before the cap of 139 is looked at;
  // those rows use grade class 200 so that only the exemption can let them in. Without a profile
  // the group check throws on the null, catches it and answers false.
  it.each<[string, Record<string, unknown> | null, readonly string[] | null, boolean, boolean]>([
    ['team DIT1 without shared groups', { teamCode: 'DIT1' }, [], true, true],
    ['no shared group, even for a secretary', { roleGroupIds: ['x'], isSecretary: true }, shared, true, false],
    ['a shared group written in another case, grade class 139', { roleGroupIds: ['abc'], gradeClass: 139 }, shared, true, true],
    ['a shared group, grade class 140', { roleGroupIds: ['abc'], gradeClass: 140 }, shared, true, false],
    ['a shared group, grade class 140, isFlag false', { roleGroupIds: ['abc'], gradeClass: 140 }, shared, false, true],
    ['a shared group, no grade class counts as 0', { roleGroupIds: ['abc'] }, shared, true, true],
    ['a shared group, a secretary', { roleGroupIds: ['abc'], gradeClass: 200, isSecretary: true }, shared, true, true],
    ['a shared group, a PG grade', { roleGroupIds: ['abc'], gradeClass: 200, grade: 'pg3' }, shared, true, true],
    ['a shared group, a part-time grade name', { roleGroupIds: ['abc'], gradeClass: 200, gradeName: 'Part_Time Agent' }, shared, true, true],
    ['no record groups', { roleGroupIds: ['abc'] }, null, true, false],
    ['no user groups', {}, shared, true, false],
    ['no profile', null, shared, true, false],
  ])('%s', (_name, profile, recordGroups, isFlag, expected) => {
    expect(signIn({ profile }).checkRecordAuthority(recordGroups, { isFlag })).toBe(expected);
  });
});

describe('feature checks', () => {
  // Every row pairs a user with one call. The two SMS checks treat DIT1 differently: the first
  // asks for the setting before anything else, the second lets the team through without it. An
  // agreement status of 0 counts as sent, only a missing one does not, and the paper number fails
  // by its length: "F420240001" has 10 characters, "F4E000000001" has 12. Grade "it" passes the
  // colleague search through quality control, not through subordinates. QM2002 and QM9001 are the
  // ids configured before each case.
  it.each<[string, UserCase, (h: FeaturePermissionsHelper) => boolean, boolean]>([
    ['SMS copy: DIT1 without the setting', { profile: { teamCode: 'DIT1' }, settings: {} }, (h) => h.checkSMSCopyPermission([]), false],
    ['SMS copy: DIT1 with the setting', { profile: { teamCode: 'DIT1' }, settings: { allow_copy_agreement_sms_content: true } }, (h) => h.checkSMSCopyPermission([]), true],
    ['SMS copy: a listed user', { profile: { userId: 'U1' }, settings: { allow_copy_agreement_sms_content: true } }, (h) => h.checkSMSCopyPermission(['U1']), true],
    ['SMS copy: a user not listed', { profile: { userId: 'U1' }, settings: { allow_copy_agreement_sms_content: true } }, (h) => h.checkSMSCopyPermission(['U2']), false],
    ['agreement SMS: DIT1 needs no setting', { profile: { teamCode: 'DIT1', userId: 'U9' }, settings: {} }, (h) => h.checkAgreementSmsCopy({ agreementNo: 'F4E000000001', agreementStatus: 0, userIds: ['U1'] }), true],
    ['agreement SMS: a listed user with the setting', { profile: { userId: 'U1' }, settings: { allow_copy_agreement_sms_content: true } }, (h) => h.checkAgreementSmsCopy({ agreementNo: 'F4E000000001', agreementStatus: 0, userIds: ['U1'] }), true],
    ['agreement SMS: a listed user without the setting', { profile: { userId: 'U1' }, settings: {} }, (h) => h.checkAgreementSmsCopy({ agreementNo: 'F4E000000001', agreementStatus: 0, userIds: ['U1'] }), false],
    ['agreement SMS: not yet sent', { profile: { teamCode: 'DIT1' } }, (h) => h.checkAgreementSmsCopy({ agreementNo: 'F4E000000001', agreementStatus: null }), false],
    ['agreement SMS: a paper agreement', { profile: { teamCode: 'DIT1' } }, (h) => h.checkAgreementSmsCopy({ agreementNo: 'F420240001', agreementStatus: 0 }), false],
    ['address editor from the settings', { profile: { userId: 'QM2002' } }, (h) => h.checkAddAddressPermission(), true],
    ['not an address editor', { profile: { userId: 'QM3000' } }, (h) => h.checkAddAddressPermission(), false],
    ['address editing without a profile', { profile: null }, (h) => h.checkAddAddressPermission(), false],
    ['test user: DIT1 and the configured id', { profile: { teamCode: 'DIT1', userId: 'QM9001' } }, (h) => h.shouldSetTestUserId(), true],
    ['test user: the id outside DIT1', { profile: { teamCode: 'K1', userId: 'QM9001' } }, (h) => h.shouldSetTestUserId(), false],
    ['batch update by the setting', { profile: {}, settings: { enable_edit_list_update_owner: true } }, (h) => h.checkBatchUpdatePermission(), true],
    ['batch update by grade director', { profile: { userGrade: 'director' } }, (h) => h.checkBatchUpdatePermission(), true],
    ['local setting needs DIT1 and the setting', { profile: { teamCode: 'DIT1' }, settings: {} }, (h) => h.checkLocalSetting(), false],
    ['delete ownership by the setting', { profile: {}, settings: { enable_delete_ownership: true } }, (h) => h.enableDeleteOwnership, true],
    ['new transaction without setting outside DIT1', { profile: {} }, (h) => h.enableNewTransaction, false],
    ['colleague search by subordinates', { profile: { noOfChildren: 1 } }, (h) => h.checkSearchColleaguePermission(), true],
    ['colleague search by quality control', { profile: { userGrade: 'it' } }, (h) => h.checkSearchColleaguePermission(), true],
    ['colleague search for a sales agent', { profile: { userGrade: 'sales', noOfChildren: 0 } }, (h) => h.checkSearchColleaguePermission(), false],
  ])('%s', (_name, user, check, expected) => {
    // The argument is evaluated first, so the user is in the storage before the check reads it.
    expect(check(signIn(user))).toBe(expected);
  });

  it('an empty configured test id matches no user', () => {
    // Replaces the values set before the test instead of adding to them: the address-editor ids
    // now come from the environment again. The profile is in DIT1, so the team condition holds and
    // the id alone decides the answer.
    FeaturePermissionsSettings.setForTests({ testUserId: '' });
    expect(signIn({ profile: { teamCode: 'DIT1', userId: '' } }).shouldSetTestUserId()).toBe(false);
  });
});
