/*
 * Tests `PreferencesStorage` on an in-memory store: defaults, logout, store failures, malformed
 * values, null arguments and exact number round trips. The `defaults` table serves twice, as
 * single cases on an empty store and as the before-and-after check of the logout test, with
 * `fillEveryKey` supplying the values in between. Each test starts with a new `prefs` store, and
 * the shared singletons are reset afterwards, so values don't leak between tests. Cases that need
 * a particular stored text put it straight into `prefs.values`, bypassing the setters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceUtils } from '@/core/utils/device_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { PreferencesStorage } from './preferences_storage';
import { memoryPreferencesStore, type PreferencesStore } from './preferences_store';
import { ProtectedStorage } from './protected_storage';
import { memoryProtectedStore } from './protected_store';
import { UserStorage } from './user_storage';

/**
 * Hides the DOM's global `Storage` type within this module; here it means the `PreferencesStorage`
 * object.
 */
type Storage = typeof PreferencesStorage;

/** Every getter of the store with what a fresh install (and a store after logout) reads. */
const defaults: [string, (s: Storage) => Promise<unknown>, unknown][] = [
  ['DeviceId', (s) => s.getDeviceId(), ''],
  ['AndroidDeviceId', (s) => s.getAndroidDeviceId(), ''],
  ['UUID', (s) => s.getCacheUUID(), ''],
  ['MessagingToken', (s) => s.getMessagingTokens(), []],
  ['DeviceStatus', (s) => s.getDeviceStatus(), ''],
  ['SubscribeTime', (s) => s.getSubscribeTime(), 0],
  ['AppVersion', (s) => s.getAppVersion(), ''],
  ['GraceVersion', (s) => s.getGraceVersion(), ''],
  ['LatestRemoteConfigs', (s) => s.getLatestRemoteConfigs(), ''],
  ['LatestRemoteConfigFetchTime', (s) => s.getLatestRemoteConfigFetchTime(), null],
  ['QmTagsV2', (s) => s.getTagsCache(), null],
  ['AppSettingsSystem', (s) => s.getAppSettingsSystem(), {}],
  ['ImageCacheTime', (s) => s.getImageCacheTime(), -1],
  ['ChannelMessageId', (s) => s.getReadChannelMessageIds(), {}],
  ['<user>_<channel>_read_message', (s) => s.getReadMessageIds('c1'), []],
  ['UserMuteChannel', (s) => s.getUserMuteChannelJson(), ''],
  ['a channel id', (s) => s.getLastMessage('c1'), ''],
  ['SecondHandConditions', (s) => s.getOwnershipListFilterData('SecondHandConditions'), ''],
  ['SearchRecord', (s) => s.getOwnershipListFilterData('SearchRecord'), ''],
  ['ShowInternalInfo', (s) => s.getIsShowInternalInfo(), false],
  ['AlreadyEnoticeRemind', (s) => s.isAlreadyEnoticeRemind(), false],
  ['ImageZoomTipStatus', (s) => s.getImageZoomTipStatus(), false],
  ['FollowSystemFontScale', (s) => s.getFollowSystemFontScale(), true],
  ['AdaptiveFontScale', (s) => s.getAdaptiveFontScale(), true],
  ['ManualFontScale', (s) => s.getManualFontScale(), 1.0],
  ['FloatingBoxModule', (s) => s.getFloatingWindowModule(), []],
  ['FloatingBoxItemOrder', (s) => s.getFloatingBoxItemOrder(), []],
  ['FloatingBoxShow', (s) => s.getFloatingWindowState(), true],
  ['FloatingBoxShortcutMigrated', (s) => s.getFloatingBoxShortcutMigrated(), false],
  ['FloatingBoxOffset', (s) => s.getFloatingBoxOffset(), null],
];

/** Writes a non-default value under every key of the table above. */
async function fillEveryKey(s: Storage): Promise<void> {
  await s.saveDeviceId('dev-1');
  await s.saveMessagingToken(['t2', 't1']);
  await s.saveDeviceStatus('signedIn');
  await s.saveSubscribeTime(1_700_000_000_000);
  await s.saveAppVersion('2.3.4');
  await s.saveGraceVersion('2.4.0');
  // "[]" here and "{}" for the mute channels count as non-default values, because these two
  // getters return the raw text and read "" when unset.
  await s.saveLatestRemoteConfigs('[]');
  await s.saveLatestRemoteConfigFetchTime(1_700_000_000_000);
  await s.saveTagsCache({ k: { c: [] } });
  await s.saveAppSettingsSystem({ a: '1' });
  await s.setImageCacheTime(5);
  await s.saveReadChannelMessageIds({ c1: ['m1'] });
  await s.saveUserMuteChannelJson('{}');
  // The channel id itself is the preference key, with no prefix, so this writes under "c1".
  await s.saveLastMessage('c1', 'm9');
  // The text comes first and the key second. Both are strings, so swapping them would compile and
  // store the key as the value.
  await s.saveOwnershipListFilterData('{"parameters":{}}', 'SecondHandConditions');
  // Writes under "SearchRecord", which has no getter of its own; the table reads it back through
  // `getOwnershipListFilterData`.
  await s.saveSearchFilterData('{"sortingIndex":1,"isShowGroup":true}');
  await s.saveIsShowInternalInfo(true);
  await s.setAlreadyEnoticeRemind();
  await s.saveImageZoomTipStatus();
  // This flag, the adaptive scale and the floating window state default to true, so false is the
  // value that differs.
  await s.saveFollowSystemFontScale(false);
  await s.saveAdaptiveFontScale(false);
  await s.saveManualFontScale(1.3);
  await s.setFloatingWindowModule(['a']);
  await s.setFloatingBoxItemOrder(['b']);
  await s.setFloatingWindowState(false);
  await s.setFloatingBoxShortcutMigrated();
  await s.setFloatingBoxOffset(0.1, 20);
}

/**
 * Rejects on all four operations, so a test can tell which methods catch a store failure and which
 * let it through.
 */
const failingStore: PreferencesStore = {
  get: () => Promise.reject(new Error('store unavailable')),
  set: () => Promise.reject(new Error('store unavailable')),
  remove: () => Promise.reject(new Error('store unavailable')),
  clear: () => Promise.reject(new Error('store unavailable')),
};

/**
 * Kept at module level so that tests can seed and inspect the raw texts in `values`, beneath the
 * typed getters and setters.
 */
let prefs: ReturnType<typeof memoryPreferencesStore>;

beforeEach(() => {
  prefs = memoryPreferencesStore();
  PreferencesStorage.useStore(prefs);
});

// These objects hold module-wide state that tests change, such as the signed-in profile or an
// installed protected store. After the reset `PreferencesStorage` would fall back to the Capacitor
// store, which is why `beforeEach` installs a memory store each time.
afterEach(() => {
  PreferencesStorage.resetForTests();
  ProtectedStorage.resetForTests();
  UserStorage.resetForTests();
  User.resetForTests();
  DeviceUtils.resetForTests();
});

describe('PreferencesStorage', () => {
  it.each(defaults)('a fresh install reads %s as its default', async (_key, read, expected) => {
    expect(await read(PreferencesStorage)).toEqual(expected);
  });

  it('after logout every key reads its default again, and the next device-id request makes a new id', async () => {
    ProtectedStorage.install(memoryProtectedStore());
    await fillEveryKey(PreferencesStorage);
    for (const [key, read, expected] of defaults) {
      // `PreferencesStorage` has no setter for these three, so `fillEveryKey` leaves them at their
      // defaults and the check below would fail on them.
      if (['AndroidDeviceId', 'UUID', '<user>_<channel>_read_message'].includes(key)) continue;
      // Proves that the fill took effect; otherwise the check after logout would pass on a store
      // that had been empty all along. The second argument names the failing key, since the loop
      // runs inside one test.
      expect(await read(PreferencesStorage), key).not.toEqual(expected);
    }
    await UserStorage._userStorage.deleteUserInfo();
    for (const [key, read, expected] of defaults) expect(await read(PreferencesStorage), key).toEqual(expected);
    // The stored id has just read as "", so a new one has to be made. The last check shows that it
    // was also saved, not merely returned.
    const fresh = await DeviceUtils.getDeviceID();
    expect(fresh).not.toBe('dev-1');
    expect(await PreferencesStorage.getDeviceId()).toBe(fresh);
  });

  it('the six failure-safe operations give their defaults when the store fails; the others pass the failure on', async () => {
    PreferencesStorage.useStore(failingStore);
    expect(await PreferencesStorage.saveDeviceId('x')).toBe(false);
    expect(await PreferencesStorage.getDeviceId()).toBe('');
    expect(await PreferencesStorage.getAndroidDeviceId()).toBe('');
    expect(await PreferencesStorage.getMessagingTokens()).toEqual([]);
    expect(await PreferencesStorage.getReadChannelMessageIds()).toEqual({});
    expect(await PreferencesStorage.getReadMessageIds('c1')).toEqual([]);
    // One read and one write that don't go through `orDefault`, so the store's own error reaches
    // the caller.
    await expect(PreferencesStorage.getSubscribeTime()).rejects.toThrow('store unavailable');
    await expect(PreferencesStorage.saveGraceVersion('1')).rejects.toThrow('store unavailable');
  });

  // Each text fails at a different step: the first in `JSON.parse`, the second because a list is
  // not an object, the third passes as a list of texts until "abc" turns out not to be a number,
  // and the last is an object where a list is expected.
  it.each([
    ['QmTagsV2', (s: Storage) => s.getTagsCache(), '{not json'],
    ['AppSettingsSystem', (s: Storage) => s.getAppSettingsSystem(), '[1, 2]'],
    ['FloatingBoxOffset', (s: Storage) => s.getFloatingBoxOffset(), '["1.5", "abc"]'],
    ['FloatingBoxModule', (s: Storage) => s.getFloatingWindowModule(), '{"a": 1}'],
  ])('a malformed %s fails the read, so its caller falls back', async (key, read, stored) => {
    prefs.values.set(key, stored);
    await expect(read(PreferencesStorage)).rejects.toThrow();
  });

  // Unlike the getters above, this one doesn't reject. The empty text returns before parsing,
  // "nope" throws and is caught by `orDefault`, and a list is turned down by the shape check. In
  // the last case only `c2` is dropped, because 7 is not a list; the empty list of `c3` stays.
  it.each([
    ['an empty text', '', {}],
    ['text that is not JSON', 'nope', {}],
    ['a JSON list', '["a"]', {}],
    ['a number entry among lists', '{"c1": ["m1", "m2"], "c2": 7, "c3": []}', { c1: ['m1', 'm2'], c3: [] }],
  ])('ChannelMessageId holding %s reads %o', async (_name, stored, expected) => {
    prefs.values.set('ChannelMessageId', stored);
    expect(await PreferencesStorage.getReadChannelMessageIds()).toEqual(expected);
  });

  it('reads the older per-user read marks under the profile user id, or under a key starting with "_" without one', async () => {
    prefs.values.set('_c1_read_message', '["m1"]');
    prefs.values.set('U1_c1_read_message', '["m2", "m3"]');
    expect(await PreferencesStorage.getReadMessageIds('c1')).toEqual(['m1']);
    // With a profile set, the same call builds the key "U1_c1_read_message". The marks under the
    // key without a user are not merged in.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'U1' });
    expect(await PreferencesStorage.getReadMessageIds('c1')).toEqual(['m2', 'm3']);
  });

  it('null arguments store nothing: saveAppVersion, saveLastMessage; getLastMessage without a key reads nothing', async () => {
    await PreferencesStorage.saveAppVersion('1.0.0');
    expect(await PreferencesStorage.saveAppVersion(null)).toBe(false);
    expect(await PreferencesStorage.getAppVersion()).toBe('1.0.0');
    expect(await PreferencesStorage.saveLastMessage('c1', null)).toBe(false);
    expect(prefs.values.has('c1')).toBe(false);
    let reads = 0;
    // Counts reads and passes them on. The empty result alone would prove little, since an unset
    // key also reads as ""; the zero count shows that a null key returns before touching the
    // store.
    PreferencesStorage.useStore({ ...prefs, get: async (key) => (reads++, prefs.get(key)) });
    expect(await PreferencesStorage.getLastMessage(null)).toBe('');
    expect(reads).toBe(0);
  });

  // Covers a repeating fraction, a negative number and both exponent forms. `String` gives the
  // shortest text that `Number` turns back into the same double, so the comparison can be exact.
  it.each([
    [0.1, 0.2, '["0.1","0.2"]'],
    [1 / 3, -2, '["0.3333333333333333","-2"]'],
    [1e21, 5e-7, '["1e+21","5e-7"]'],
  ])('the floating box offset (%d, %d) is kept as %s and reads back exactly', async (x, y, stored) => {
    await PreferencesStorage.setFloatingBoxOffset(x, y);
    expect(prefs.values.get('FloatingBoxOffset')).toBe(stored);
    expect(await PreferencesStorage.getFloatingBoxOffset()).toEqual([x, y]);
  });

  it('reads the text forms earlier releases stored for the text scale and the image-cache time', async () => {
    // The flag and the two numbers are plain texts that `JSON.parse` decodes to a boolean or
    // number, so they need no conversion. The device id is read without parsing and comes back
    // unchanged.
    prefs.values.set('FollowSystemFontScale', 'false');
    prefs.values.set('ManualFontScale', '1.15');
    prefs.values.set('ImageCacheTime', '1700000000000');
    prefs.values.set('DeviceId', 'f81d4fae-7dec-11d0-a765-00a0c91e6bf6');
    expect(await PreferencesStorage.getFollowSystemFontScale()).toBe(false);
    expect(await PreferencesStorage.getManualFontScale()).toBe(1.15);
    expect(await PreferencesStorage.getImageCacheTime()).toBe(1_700_000_000_000);
    expect(await PreferencesStorage.getDeviceId()).toBe('f81d4fae-7dec-11d0-a765-00a0c91e6bf6');
  });
});
