/*
 * Exercises the pass of remote entries into the shared configuration, and the records that pass
 * builds: captcha rules, maintenance window, update links and sign-in methods. Most state lives in
 * process-wide objects, `RemoteConfig.instance` and `User`, so they are reset before each test and
 * then filled through `parse` or a sign-in helper. Tests that depend on the current time freeze
 * the clock before they parse or read. Failures inside `parse` show only through the fields left
 * unset and the log call, whereas the records' own decoders throw directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { CaptchaConfig } from './captcha_config';
import { InappUpdateConfig } from './inapp_update_config';
import { MaintenanceHours } from './maintenance_hours';
import { MaintenanceHoursUtils, RemoteConfig } from './remote_config';
import { RemoteConfigKeys } from '@/configs/remote_config_keys';
import { AuthenticationMethod } from './authentication_method';

/**
 * Both parts are `unknown` so that the tables below can build entries with wrong names and types.
 */
const entry = (configName: unknown, configValue: unknown) => ({ configName, configValue });

// Fields of the configuration are never cleared by `parse`, so without the reset a value from one
// test would still be there in the next. The log spy keeps the output quiet and lets a test check
// that a stopped pass was logged.
beforeEach(() => {
  RemoteConfig.resetForTests();
  User.resetForTests();
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo fake timers, so the real clock is brought back separately.
  vi.useRealTimers();
});

describe('RemoteConfigKeys', () => {
  it('has the 33 members and finds a member by its exact remote name only', () => {
    expect(RemoteConfigKeys.values).toHaveLength(33);
    expect(RemoteConfigKeys.getKey('e_notice')).toBe('enotice');
    expect(RemoteConfigKeys.getKey('captcha_config')).toBe('captchaConfig');
    // 'enotice' is the member's own name while its remote name is 'e_notice'; a lookup by member
    // name has to fail.
    expect(() => RemoteConfigKeys.getKey('enotice')).toThrow();
    // The set drops duplicates, so a size of 33 proves that no two members share a remote name.
    expect(new Set(RemoteConfigKeys.values.map((member) => RemoteConfigKeys.key(member))).size).toBe(33);
  });
});

describe('RemoteConfig.parse over the list', () => {
  it('stops at an entry with an unknown name: the first applies, the rest do not, nothing is thrown', () => {
    const config = RemoteConfig.instance;
    expect(() =>
      RemoteConfig.parse([entry('e_notice', true), entry('unknown_switch', 1), entry('enable_mute_channel', true)]),
    ).not.toThrow();
    expect(config.enotice).toBe(true);
    // The value was valid and the key is known; the field is null only because the entry before it
    // ended the pass.
    expect(config.enableMuteChannel).toBeNull();
    expect(LogUtils.i).toHaveBeenCalled();
  });

  // Each row holds one entry that must fail. They cover the entry's own shape, plain type checks,
  // elements inside lists, keys that are checked but not stored, and errors raised by nested
  // decoders.
  it.each([
    ['a missing name', { configValue: true }],
    ['a name that is not a text', entry(7, true)],
    ['a boolean key given a text', entry('enable_face_recognize_login', 'true')],
    ['a list of texts holding a number', entry('developmentMarkerWorkers', ['A1', 2])],
    ['a list of texts holding null', entry('wechat_qrCode_prefixs', ['a', null])],
    ['a dropped key of the wrong type', entry('enable_one_call', 'yes')],
    ['a dropped list holding a text', entry('abnormalTextMappingTable', [{}, 'x'])],
    ['an empty maintenance list', entry('maintenanceHours', [])],
    ['a number key given a text', entry('video_review_page_button_countdown', '5')],
    ['an object key given a list', entry('video_faq', [])],
    ['a banner configuration without a schedule', entry('attendance_posters', { banners: {} })],
    ['captcha limits of the wrong type', entry('captcha_config', { maxRequests: '300' })],
    ['a message category of the wrong type', entry('messageChannelCategory', [{ expand: 'yes' }])],
    ['a category rule with a text id', entry('development_message_category_actions', { categoryRules: [{ categoryIds: [1, '2'] }] })],
    ['an authentication item of the wrong type', entry('authenticationMethods', [{ method: 'other', isActive: 'yes' }])],
  ])('a failing entry stops the pass: %s', (_name, failing) => {
    // The failing entry sits between two good ones: the version before it proves that the pass had
    // begun, and the switch after it, still null, proves that it ended there.
    RemoteConfig.parse([entry('norvek_grace_version', '3.1.0'), failing, entry('e_notice', true)]);
    expect(RemoteConfig.instance.norvekGraceVersion).toBe('3.1.0');
    expect(RemoteConfig.instance.enotice).toBeNull();
  });

  it('a null value leaves the field as it was; parsing the same list twice gives the same state', () => {
    const list = [entry('developmentMarkerWorkers', ['M1', 'M2']), entry('norvek_deprecate_version', '2.0.0'), entry('release_notes', [{ v: '3.0' }])];
    RemoteConfig.parse(list);
    // Null skips the entry, so the two workers from the first parse must survive.
    RemoteConfig.parse([entry('developmentMarkerWorkers', null)]);
    expect(RemoteConfig.instance.developmentMarkerWorkers).toEqual(['M1', 'M2']);
    // The spread takes a copy of the fields. Comparing the instance with itself would prove
    // nothing, since the second parse writes into that same object.
    const first = { ...RemoteConfig.instance };
    RemoteConfig.parse(list);
    expect({ ...RemoteConfig.instance }).toEqual(first);
  });

  it('a null list does nothing', () => {
    RemoteConfig.parse(null);
    expect(RemoteConfig.instance.enotice).toBeNull();
  });

  it('replaces the title lexicon on every parse, the object’s members in order', () => {
    // 'z' stands before 'a' on purpose: the expected result follows the order of the members in
    // the object, not the alphabet.
    const lexicon = {
      z: { displayText: '景觀', items: [{ title: '海景', enabledSale: true }] },
      a: { displayText: '交通' },
    };
    RemoteConfig.parse([entry('zorvik44_title_lexicon', lexicon)]);
    // Parsing twice tells replacing from appending: the list must hold two categories afterwards,
    // not four.
    RemoteConfig.parse([entry('zorvik44_title_lexicon', lexicon)]);
    const categories = RemoteConfig.instance.zorvik44TitleLexicon ?? [];
    expect(categories.map((category) => category.displayText)).toEqual(['景觀', '交通']);
    // The item sets `enabledSale` only, so the missing `enabledRent` must read as false rather
    // than null.
    expect(categories[0].items?.[0].enabledRent).toBe(false);
  });

  it('converts each kind of value into its field', () => {
    // Only `Date` is faked. The time must be set before `parse`, because the active banners are
    // worked out during the pass; 4 March 2026 is a Wednesday inside the banner's March range,
    // matching its `wed` schedule.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-04T10:00:00+08:00'));
    RemoteConfig.parse([
      entry('attendance_posters', {
        banners: { p: { images: { desktop: 'd', tablet: 't', mobile: 'm' }, startDate: '2026-03-01', endDate: '2026-03-31' } },
        week_schedule: { wed: ['p'] },
      }),
      entry('qmuser_firebase_channel_permissions', { write: { user: { teamCode: ['HQ'] } } }),
      entry('maintenanceHours', [{ isActive: true, startDate: 1, endDate: 2 }, { isActive: false }]),
      entry('inapp_update', { isActive: true, version: '3.2.0', abiLinks: { universal: 'https://dl.example.test/u.apk' } }),
      entry('video_ui', [{ displayId: 'agreement', enable: true, supportedOrientation: ['portrait'] }]),
      entry('messageChannelCategory', [{ categoryId: 'c1', params: { channelTypes: 'a,b', limit: 5 } }]),
      entry('poster_slogan_icons', [1, 'two', { three: 3 }]),
      entry('captcha_config', { enabled: true, maxRequests: 10, windowSeconds: 5 }),
      entry('authenticationMethods', [{ method: 'azure_sdk', isActive: true, specificWebLaunch: { hr: 'https://hr.example.test' } }]),
    ]);
    const config = RemoteConfig.instance;
    expect(config.attendancePosters?.map((banner) => banner.key)).toEqual(['p']);
    expect(config.headquarterBroadcast?.allowsTeam('HQ')).toBe(true);
    // Two windows were sent and the first one is kept. A partial match is used because `toJson`
    // also writes the unset texts as null.
    expect(config.maintenanceHours?.toJson()).toMatchObject({ isActive: true, startDate: 1, endDate: 2 });
    // With no ABI given, the lookup goes straight to the 'universal' link.
    expect(config.inappUpdate?.resolveLink(null)).toBe('https://dl.example.test/u.apk');
    expect(config.videoUi?.[0].supportedOrientation).toEqual(['portrait']);
    expect(config.messageChannelCategory?.[0].params?.channelTypes).toBe('a,b');
    expect(config.posterSloganIcons).toEqual([1, 'two', { three: 3 }]);
    expect([config.captchaConfig?.maxRequests, config.captchaConfig?.windowSeconds]).toEqual([10, 5]);
    expect(config.authenticationMethods?.specificWebLaunch).toEqual({ hr: 'https://hr.example.test' });
  });
});

describe('CaptchaConfig', () => {
  // Puts a user into the shared `User` storage, the state that the captcha check is expected to
  // see through the session profile. The reset before each test signs the user out again.
  const signIn = (userId: string | null, teamCode: string | null) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode });
  };

  // The columns are the test name, the JSON, the signed-in user and team (null for nobody), and
  // the expected answer. The white-list rows pair a matching white list with a rule that would
  // otherwise require the captcha, which pins the order of the checks.
  it.each([
    ['not enabled', { enabled: false, enableAllUsers: true }, ['U1', 'T1'], false],
    ['enabled for all users', { enabled: true, enableAllUsers: true }, ['U1', 'T1'], true],
    ['all users, but the team is white-listed', { enabled: true, enableAllUsers: true, whitelistTeamCodes: ['T1'] }, ['U1', 'T1'], false],
    ['all users, but the user is white-listed', { enabled: true, enableAllUsers: true, whitelistUserIds: ['U1'] }, ['U1', 'T1'], false],
    ['a targeted user', { enabled: true, targetUserIds: ['U1'] }, ['U1', 'T9'], true],
    ['a targeted team', { enabled: true, targetTeamCodes: ['T1'] }, ['U9', 'T1'], true],
    ['targeted but white-listed', { enabled: true, targetUserIds: ['U1'], whitelistUserIds: ['U1'] }, ['U1', 'T1'], false],
    ['enabled, not for all, no profile', { enabled: true }, null, false],
    ['enabled for all, no profile', { enabled: true, enableAllUsers: true }, null, true],
  ])('%s', (_name, json, profile, required) => {
    // Without a profile no list can match, so only `enableAllUsers` can still require the captcha.
    if (profile) signIn(profile[0], profile[1]);
    expect(CaptchaConfig.fromJson(json).isCaptchaRequired).toBe(required);
  });

  it('reads a list key as its non-null elements in text form; any non-list gives null', () => {
    const config = CaptchaConfig.fromJson({ targetUserIds: [1, null, 'A'], targetTeamCodes: 'T1', whitelistUserIds: { a: 1 } });
    // The number 1 becomes '1', null is dropped and 'A' stays as it is. The text and the object
    // are not lists, so they give null, as does the absent fourth key.
    expect([config.targetUserIds, config.targetTeamCodes, config.whitelistUserIds, config.whitelistTeamCodes]).toEqual([['1', 'A'], null, null, null]);
    expect([config.enabled, config.enableAllUsers]).toEqual([false, false]);
  });

  it('writes all eight keys in order, nulls included', () => {
    // Compared as entries because `toEqual` ignores the key order of plain objects but not the
    // order of a list.
    expect(Object.entries(CaptchaConfig.fromJson({ maxRequests: 3 }).toJson())).toEqual([
      ['enabled', false],
      ['enableAllUsers', false],
      ['windowSeconds', null],
      ['maxRequests', 3],
      ['targetUserIds', null],
      ['targetTeamCodes', null],
      ['whitelistUserIds', null],
      ['whitelistTeamCodes', null],
    ]);
  });

  // List keys are lenient but scalars are not: '300' is not converted to a number, and 2.5 fails
  // as it is not an integer.
  it.each([{ maxRequests: '300' }, { enabled: 'true' }, { windowSeconds: 2.5 }])('fails on a scalar of the wrong type: %j', (json) => {
    expect(() => CaptchaConfig.fromJson(json)).toThrow();
  });
});

describe('MaintenanceHoursUtils.isMaintenanceHours', () => {
  // A fixed instant lets the rows test both edges of the window to the millisecond.
  const now = 1_760_000_000_000;
  // Runs after the outer setup, so the configuration is already empty when the clock is frozen.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  // A missing bound counts as 0, the epoch. That makes a missing start always past, but a missing
  // end long over: 0 >= now is false, so such a window never covers anything.
  it.each([
    ['no window configured', undefined, false],
    ['active, started, no end: never', { isActive: true, startDate: 1000 }, false],
    ['active, ends this very millisecond', { isActive: true, startDate: 1000, endDate: now }, true],
    ['active, ended a millisecond ago', { isActive: true, startDate: 1000, endDate: now - 1 }, false],
    ['active, starts a millisecond later', { isActive: true, startDate: now + 1, endDate: now + 10 }, false],
    ['active, no start: from the epoch', { isActive: true, endDate: now + 10 }, true],
    ['not active', { isActive: false, startDate: 0, endDate: now + 10 }, false],
  ])('%s', (_name, window, expected) => {
    // The first row has no window and parses nothing, so the field is still null from the reset.
    if (window) RemoteConfig.parse([entry('maintenanceHours', [window])]);
    expect(MaintenanceHoursUtils.isMaintenanceHours).toBe(expected);
  });

  it('writes the six keys in order', () => {
    // One title is given, yet all six keys must appear, the other five holding null.
    expect(Object.keys(MaintenanceHours.fromJson({ title: '維護中' }).toJson())).toEqual(['isActive', 'startDate', 'endDate', 'title', 'content', 'detailsURL']);
    expect(() => MaintenanceHours.fromJson({ startDate: 'soon' })).toThrow();
  });
});

describe('InappUpdateConfig.resolveLink', () => {
  // The rows walk down the fallback: the ABI's own link, then the universal one, then `link`, then
  // null. An empty text or a number counts as no link, so { 'arm64-v8a': 7, universal: 'U' }
  // resolves to 'U'.
  it.each([
    ['no ABI and an empty universal link falls back to link', { link: 'L', abiLinks: { universal: '' } }, null, 'L'],
    ['arm64 given a number falls back to the universal link', { link: 'L', abiLinks: { 'arm64-v8a': 7, universal: 'U' } }, 'arm64-v8a', 'U'],
    ['arm64 with its own link', { abiLinks: { 'arm64-v8a': 'A', universal: 'U' } }, 'arm64-v8a', 'A'],
    ['nothing usable', { link: '', abiLinks: {} }, 'arm64-v8a', null],
  ])('%s', (_name, json, abi, expected) => {
    const config = InappUpdateConfig.fromMap(json);
    expect(config.resolveLink(abi)).toBe(expected);
    // No row sets `isActive`, so this checks its default as well.
    expect(config.isActive).toBe(false);
  });
});

describe('AuthenticationMethod.fromJson', () => {
  it('keeps the web launches of the last azure_sdk item, and none without one', () => {
    // The middle item carries a text where an object belongs, which must not fail because its
    // method is not 'azure_sdk'. Of the two matching items the later one wins, so the result is {
    // b: 2 } and not a merge with { a: 1 }.
    const items = [
      { method: 'azure_sdk', specificWebLaunch: { a: 1 } },
      { method: 'other', specificWebLaunch: 'not checked' },
      { method: 'azure_sdk', specificWebLaunch: { b: 2 }, releatedZoneNames: ['HK'] },
    ];
    expect(AuthenticationMethod.fromJson(items).specificWebLaunch).toEqual({ b: 2 });
    expect(AuthenticationMethod.fromJson([{ method: 'password', isActive: true }]).specificWebLaunch).toBeNull();
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: the inner list is the
  // single argument `items`.
  it.each([
    [[{ method: 'azure_sdk', releatedZoneNames: [1] }]],
    [[{ method: 'azure_sdk', instruction: 'text' }]],
    [[{ method: 1 }]],
  ])('fails on a value of the wrong type: %j', (items) => {
    expect(() => AuthenticationMethod.fromJson(items)).toThrow();
  });
});
