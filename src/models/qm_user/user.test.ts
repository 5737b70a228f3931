/*
 * Runs the session record against in-memory stores: a session is stored first, getCacheData loads
 * it into the one User instance, and clean empties it again. The record and the storage classes
 * keep state between cases, so stores are cleared before a case and the resets follow it. Two load
 * cases replace store methods to hold back or fail a read, which shows how values are asked for
 * and in what order they are assigned. The last group covers the smaller session holders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { memoryProtectedStore } from '@/core/data/storage/protected_store';
import { ProtectedStorage } from '@/core/data/storage/protected_storage';
import { UserStorage } from '@/core/data/storage/user_storage';
import { DeviceUtils } from '@/core/utils/device_utils';
import { LogUtils } from '@/core/utils/log_utils';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { ColleagueGroups } from '@/models/session/colleague_groups';
import { EnvironmentData } from '@/models/session/environment_data';
import { LocalPreferenceCache } from '@/models/session/local_preference_cache';
import { RoleGroup } from './role_group';
import { User } from './user';
import { UserInfo } from './user_info';

const prefs = memoryPreferencesStore();
const secure = memoryProtectedStore();

// The two stores outlive a case, so their maps are emptied here. Installing them again also
// replaces the wrapped protected store that some cases put in.
beforeEach(() => {
  prefs.values.clear();
  secure.values.clear();
  PreferencesStorage.useStore(prefs);
  ProtectedStorage.install(secure);
  UserStorage.resetForTests();
  RemoteConfig.resetForTests();
  DeviceUtils.resetForTests();
  // The device id goes into the same preferences map as the rest, so a case can look there for the
  // id a load has made.
  DeviceUtils.configure({
    deviceIdStore: {
      readDeviceId: () => prefs.get('DeviceId'),
      readAndroidDeviceId: () => Promise.resolve(null),
      saveDeviceId: async (id) => {
        await prefs.set('DeviceId', id);
        return true;
      },
    },
  });
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  User.resetForTests();
  PreferencesStorage.resetForTests();
  ProtectedStorage.resetForTests();
  DeviceUtils.resetForTests();
  EnvironmentData.resetForTests();
  LocalPreferenceCache.resetForTests();
  // This matters beyond the log spy: some cases replace get on the shared prefs object, and a
  // leftover would answer for later cases.
  vi.restoreAllMocks();
});

describe('User session record', () => {
  it('is one instance, made on first use with an empty token and name and every other field null', () => {
    const user = User._userStorage;
    // toBe compares identity: a second access has to return the same object, or values set through
    // one would be missing in the other.
    expect(User._userStorage).toBe(user);
    expect([user.accessToken, user.userName]).toEqual(['', '']);
    expect([user.isCaptchaRequired, user.sid, user.userInfo, user.initPageIndex, user.deepLink, user.colleagueGroups]).toEqual([null, null, null, null, null, null]);
  });

  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('with the captcha flag %s the gate applies: %s', (flag, applies) => {
    // An unset flag counts as on, so only an explicit false lifts the gate.
    User._userStorage.isCaptchaRequired = flag;
    expect(User._userStorage.isCaptchaGateOn).toBe(applies);
  });

  it('records only the first deep link, and none after the splash consumed it', () => {
    const user = User._userStorage;
    user.recordDeepLink('app://secondhand/a');
    user.recordDeepLink('app://secondhand/b');
    expect(user.deepLink).toBe('app://secondhand/a');
    // The empty text marks a consumed link and differs from null, which still accepts one; hence
    // the third link is dropped.
    user.deepLink = '';
    user.recordDeepLink('app://secondhand/c');
    expect(user.deepLink).toBe('');
  });
});

/**
 * Null for profile or initIndex leaves that key unset, which is not the same as storing an empty
 * text. Both are put straight into the map, so a case can store malformed text. An empty remote
 * writes nothing.
 */
async function storeSession({ profile = JSON.stringify({ userId: 'U1', teamCode: 'K001' }) as string | null, initIndex = '3' as string | null, remote = '' } = {}) {
  await UserStorage._userStorage.saveUserInfo('tok-1', 'U1', 'sid-1');
  await UserStorage._userStorage.savePassword('pw-1');
  await PreferencesStorage.saveIsShowInternalInfo(true);
  if (profile !== null) prefs.values.set('userInfo', profile);
  if (initIndex !== null) prefs.values.set('initIndex', initIndex);
  if (remote !== '') await PreferencesStorage.saveLatestRemoteConfigs(remote);
}

const remoteList = JSON.stringify([{ configName: 'e_notice', configValue: true }]);

describe('User.getCacheData', () => {
  it('restores a stored session into the record', async () => {
    await storeSession({ remote: remoteList });
    const user = User._userStorage;
    await user.getCacheData();
    expect([user.accessToken, user.userName, user.password, user.sid, user.isShowInternalInfo, user.initPageIndex]).toEqual([
      'tok-1',
      'U1',
      'pw-1',
      'sid-1',
      true,
      3,
    ]);
    expect(user.userInfo).toBeInstanceOf(UserInfo);
    expect(user.userInfo?.teamCode).toBe('K001');
    expect(user.colleagueGroups?.size).toBe(0);
    expect(RemoteConfig.instance.enotice).toBe(true);
    // No device id was stored beforehand, so this one was made and saved during the load.
    expect(prefs.values.get('DeviceId')).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['a stored 2 loads as 1', '2', 1],
    ['an unset start tab stays null', null, null],
    ['another index loads as it is', '0', 0],
  ])('%s', async (_name, stored, expected) => {
    await storeSession({ initIndex: stored });
    await User._userStorage.getCacheData();
    // A stored 2 is remapped to 1, while 0 has to come back as 0 and not be taken for unset.
    expect(User._userStorage.initPageIndex).toBe(expected);
  });

  it('an empty cached profile leaves userInfo null', async () => {
    await storeSession({ profile: '' });
    await User._userStorage.getCacheData();
    expect(User._userStorage.userInfo).toBeNull();
  });

  it.each([
    ['a JSON list', '[{"userId":"U2"}]'],
    ['not JSON', '{userId: U2'],
  ])('a cached profile that is %s leaves userInfo unchanged and still loads the start tab and the configuration', async (_name, profile) => {
    // With a profile already in place, the identity check below shows that a failed decode neither
    // clears nor replaces it.
    const earlier = UserInfo.fromMap({ userId: 'U0' });
    User._userStorage.userInfo = earlier;
    await storeSession({ profile, initIndex: '2', remote: remoteList });
    await User._userStorage.getCacheData();
    expect(User._userStorage.userInfo).toBe(earlier);
    // The stored 2 arriving as 1 shows that the start tab was still loaded despite the bad
    // profile.
    expect(User._userStorage.initPageIndex).toBe(1);
    expect(RemoteConfig.instance.enotice).toBe(true);
  });

  it('a malformed cached configuration is ignored', async () => {
    await storeSession({ remote: '{not json' });
    await expect(User._userStorage.getCacheData()).resolves.toBeUndefined();
    expect(User._userStorage.initPageIndex).toBe(3);
  });

  it('asks for the stored values together, not each after the last has answered', async () => {
    await storeSession();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the access token read waits for the release. If the other reads were chained behind it,
    // their keys would not have been asked for by the time of the check.
    ProtectedStorage.install({ ...secure, read: async (key) => (key === 'accessToken' ? held.then(() => secure.read(key)) : secure.read(key)) });
    const asked = vi.spyOn(prefs, 'get');
    const user = User._userStorage;
    const loading = user.getCacheData();
    await Promise.resolve();
    // The sets ignore order and repeats. Only preference keys appear, as the protected store is
    // not spied on.
    expect(new Set(asked.mock.calls.map(([key]) => key))).toEqual(new Set(['username', 'userInfo', 'initIndex', 'ShowInternalInfo', 'LatestRemoteConfigs', 'DeviceId']));
    // The token read is still held, so the record keeps its initial empty text.
    expect(user.accessToken).toBe('');
    release();
    await loading;
    expect([user.accessToken, user.sid, user.initPageIndex]).toEqual(['tok-1', 'sid-1', 3]);
  });

  it('a failing store read ends the load with the fields read before it', async () => {
    await storeSession();
    ProtectedStorage.install({
      ...secure,
      read: (key) => (key === 'sid' ? Promise.reject(new Error('locked')) : secure.read(key)),
    });
    // A later read failing too is never awaited: it must not surface as an unhandled rejection.
    vi.spyOn(prefs, 'get').mockImplementation((key) => (key === 'userInfo' ? Promise.reject(new Error('locked')) : Promise.resolve(prefs.values.get(key) ?? null)));
    const user = User._userStorage;
    await user.getCacheData();
    expect([user.accessToken, user.userName, user.password]).toEqual(['tok-1', 'U1', 'pw-1']);
    // The token, name and password are assigned before sid, whose rejection stops the rest. The
    // flag and the start tab stay null although true and 3 were stored.
    expect([user.sid, user.isShowInternalInfo, user.userInfo, user.initPageIndex]).toEqual([null, null, null, null]);
  });
});

describe('User.clean', () => {
  it('empties the session and leaves exactly sid, start tab, logged-in, marker-worker, coins and deep link, counting the session it ended', async () => {
    await storeSession();
    const user = User._userStorage;
    await user.getCacheData();
    // These fields get values first, because a field that was still null could not show whether
    // clean had reset it.
    Object.assign(user, {
      isCaptchaRequired: true,
      devices: DevicesModel.fromMap({ deviceId: 'D1' }),
      appSettingsSystem: {},
      applicationSetting: {},
      appFollowUpSetting: {},
      callMode: 'callthrough',
      performanceUserId: 'U7',
      rankUserId: 'U8',
      isLoggedIn: true,
      isMarkerWorker: true,
      vuskcoins: 120,
      deepLink: 'app://secondhand/x',
    });
    const groups = user.colleagueGroups;
    // An entry makes the old groups differ from the empty ones expected after clean.
    groups?.set(RoleGroup.fromMap({ roleGroupId: 'G1' }), []);

    user.clean();

    // The spread copies the record's own fields, so a new field with a defined value fails here
    // until it is listed as kept or reset. The count of 1 comes from the single clean above.
    expect({ ...user }).toEqual({
      accessToken: '',
      userName: '',
      isCaptchaRequired: null,
      sid: 'sid-1',
      password: '',
      isShowInternalInfo: false,
      devices: null,
      userInfo: null,
      appSettingsSystem: null,
      applicationSetting: null,
      appFollowUpSetting: null,
      callMode: '',
      performanceUserId: '',
      colleagueGroups: new ColleagueGroups(),
      rankUserId: '',
      initPageIndex: 3,
      isLoggedIn: true,
      isMarkerWorker: true,
      vuskcoins: 120,
      deepLink: 'app://secondhand/x',
      sessionsEnded: 1,
    });
    // The comparison above would also accept the old map emptied in place. This asks for a new
    // object, so a holder of the old groups does not see entries added for the next session.
    expect(user.colleagueGroups).not.toBe(groups);
  });
});

describe('session companions', () => {
  it('colleague groups key on the role group id', () => {
    const groups = new ColleagueGroups();
    const colleagues = [UserInfo.fromMap({ userId: 'U3' })];
    groups.set(RoleGroup.fromMap({ roleGroupId: 'G1', name: '甲組' }), colleagues);
    // The lookup key is another object with another name; it finds the list because equality and
    // hash rest on the id alone.
    expect(groups.get(RoleGroup.fromMap({ roleGroupId: 'G1', name: '另一名稱' }))).toBe(colleagues);
    expect(groups.has(RoleGroup.fromMap({ roleGroupId: 'G2' }))).toBe(false);
    // Looking up with a different name leaves the stored key as it was.
    expect(groups.keys()[0].name).toBe('甲組');
  });

  it.each([
    [{ devicePixelRatio: 2.75 }, 2.75],
    [{ devicePixelRatio: 0 }, 1],
    [null, 1],
  ])('EnvironmentData stores the pixel ratio of %j as %s', (view, ratio) => {
    EnvironmentData._environmentData.initialization(view);
    // A zero ratio and a missing view both fall back to 1, so neither leaves a 0 behind.
    expect(EnvironmentData._environmentData.devicePixelRatio).toBe(ratio);
    expect(EnvironmentData._environmentData.mode).toBe('production');
  });

  it('LocalPreferenceCache starts true and loads the zoom-tip preference (false when unset)', async () => {
    const cache = LocalPreferenceCache._instance;
    // True before loading, although nothing is stored yet; the load then turns it to false, so the
    // two states differ.
    expect(cache.imageZoomTipShown).toBe(true);
    await cache.loadCache();
    expect(cache.imageZoomTipShown).toBe(false);
    await PreferencesStorage.saveImageZoomTipStatus();
    // The cache is loaded again after the save, so the value checked next comes from the stored
    // preference.
    await cache.loadCache();
    expect(cache.imageZoomTipShown).toBe(true);
  });
});
