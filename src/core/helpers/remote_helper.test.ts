/*
 * Checks where `RemoteHelper` takes its configuration from: the fetched list, then the stored
 * copy, then the built-in asset. The gateway's answer, an in-memory preferences store and a fake
 * asset reader stand for the three sources, and each test sets up the ones it needs. What was
 * applied is read from the shared `RemoteConfig.instance`, which is reset before every test.
 * `assetReads` and `prefs.values` show whether the asset was touched and what was saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigKeys } from '@/configs/remote_config_keys';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { installApiGateway } from '@/core/services/apis/api_case_table';
import { LogUtils } from '@/core/utils/log_utils';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { RemoteHelper, remoteConfigsAsset } from './remote_helper';

const gateway = installApiGateway();
const entry = (configName: string, configValue: unknown) => ({ configName, configValue });
/**
 * Version "0.0.1" occurs only here, so finding it in `RemoteConfig` proves that the asset was
 * applied.
 */
const asset = [entry('norvek_grace_version', '0.0.1'), entry('e_notice', false)];
let prefs: ReturnType<typeof memoryPreferencesStore>;
let assetReads: string[];

/**
 * May be called again within a test to swap the files; the list of reads then starts afresh.
 */
function useAsset(files: Record<string, unknown>): void {
  assetReads = [];
  AssetReader.install({
    async loadString(path) {
      // Recorded before the lookup, so an attempt to read a missing file counts too.
      assetReads.push(path);
      if (!(path in files)) throw new Error('missing');
      return JSON.stringify(files[path]);
    },
  });
}

beforeEach(() => {
  // A null grace version is how `getRemoteConfigs` recognises a first run. A value left by an
  // earlier test would keep it from ever reaching the asset.
  RemoteConfig.resetForTests();
  prefs = memoryPreferencesStore();
  PreferencesStorage.useStore(prefs);
  useAsset({ [remoteConfigsAsset]: asset });
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  AssetReader.resetForTests();
  PreferencesStorage.resetForTests();
  vi.restoreAllMocks();
});

describe('RemoteHelper._queryParameters', () => {
  it('asks for the 32 remote names in declaration order, never the test channel list', () => {
    const names = RemoteHelper._queryParameters.split(',');
    // All 33 members less the test channel list. The positions checked below pin the order of the
    // joined text.
    expect(names).toHaveLength(32);
    expect(names).not.toContain('messageChannelCategoryTest');
    expect(names.slice(0, 3)).toEqual(['attendance_posters', 'enable_mute_channel', 'qmuser_firebase_channel_permissions']);
    expect(names[6]).toBe('norvek_deprecate_version');
    expect(names.at(-1)).toBe('zorvik44_title_lexicon');
  });
});

describe('RemoteConfigKeys.getKey', () => {
  // Remote name on the left, member name on the right; null means the lookup must throw. "enotice"
  // fails because it is a member name, not a remote one, and "E_NOTICE" because case counts.
  it.each<[string, string | null]>([
    ['e_notice', 'enotice'],
    ['captcha_config', 'captchaConfig'],
    ['norvek_grace_version', 'norvekGraceVersion'],
    ['vr360_TnC', 'vr360TnC'],
    ['enotice', null],
    ['E_NOTICE', null],
    ['', null],
    ['flutter_grace_version', null],
  ])('%j gives %s', (name, member) => {
    if (member === null) expect(() => RemoteConfigKeys.getKey(name)).toThrow(/No element/);
    else expect(RemoteConfigKeys.getKey(name)).toBe(member);
  });

  it('has 33 members with distinct remote names and their text form', () => {
    // Two members sharing a remote name would shrink the set, and `getKey` could not tell them
    // apart.
    expect(new Set(RemoteConfigKeys.values.map((m) => RemoteConfigKeys.key(m))).size).toBe(33);
    expect(RemoteConfigKeys.toText('enotice')).toBe('RemoteConfigKeys.enotice');
  });
});

describe('RemoteHelper.getRemoteConfigs', () => {
  it('applies a fetched list and stores it with the fetch time', async () => {
    // A fixed clock lets the saved fetch time be compared exactly; it is kept as text.
    vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-01T02:00:00Z'));
    const list = [entry('e_notice', true), entry('norvek_grace_version', '2.1.0')];
    gateway.replyWith({ results: list, total: 2 });
    const result = await RemoteHelper.getRemoteConfigs();
    expect(result.value).toEqual(list);
    expect(gateway.seen[0]).toMatchObject({ method: 'GET', path: 'private/cf/remoteConfigs/v2/', query: { configName: RemoteHelper._queryParameters } });
    expect([RemoteConfig.instance.enotice, RemoteConfig.instance.norvekGraceVersion]).toEqual([true, '2.1.0']);
    expect(JSON.parse(prefs.values.get('LatestRemoteConfigs')!)).toEqual(list);
    expect(prefs.values.get('LatestRemoteConfigFetchTime')).toBe(String(Date.parse('2026-03-01T02:00:00Z')));
    // A fetched list with entries returns at once, before the stored copy or the asset is
    // considered.
    expect(assetReads).toEqual([]);
  });

  it('a first run offline applies the asset and reports success', async () => {
    gateway.replyWith({}, 503);
    const result = await RemoteHelper.getRemoteConfigs();
    expect([result.isSuccess, result.value]).toEqual([true, asset]);
    expect(RemoteConfig.instance.norvekGraceVersion).toBe('0.0.1');
    expect(assetReads).toEqual([remoteConfigsAsset]);
    // The asset is applied but not saved, so it never passes for a fetched copy on a later start.
    expect(prefs.values.has('LatestRemoteConfigs')).toBe(false);
  });

  it('an empty answer is stored as the new copy and reported as success; the configuration in memory stays', async () => {
    RemoteConfig.parse([entry('norvek_grace_version', '1.0.0'), entry('e_notice', true)]);
    // Differs from the value in memory on purpose: if this older copy were applied, `enotice`
    // would turn false. The empty list is saved over it before the stored copy is read, so "[]" is
    // what gets decoded, applied without effect and returned.
    prefs.values.set('LatestRemoteConfigs', JSON.stringify([entry('e_notice', false)]));
    gateway.replyWith({ results: [], total: 0 });
    const result = await RemoteHelper.getRemoteConfigs();
    expect([result.isSuccess, result.value]).toEqual([true, []]);
    expect(prefs.values.get('LatestRemoteConfigs')).toBe('[]');
    expect(prefs.values.has('LatestRemoteConfigFetchTime')).toBe(true);
    expect([RemoteConfig.instance.enotice, RemoteConfig.instance.norvekGraceVersion]).toEqual([true, '1.0.0']);
    expect(assetReads).toEqual([]);
  });

  it('applies the stored copy after a failed fetch', async () => {
    const stored = [entry('norvek_grace_version', '1.2.0'), entry('enable_mute_channel', true)];
    // The 500 leaves the store untouched, so this copy is read, decoded and applied, and its own
    // list becomes the result.
    prefs.values.set('LatestRemoteConfigs', JSON.stringify(stored));
    gateway.replyWith({ code: '50000000' }, 500);
    const result = await RemoteHelper.getRemoteConfigs();
    expect([result.isSuccess, result.value]).toEqual([true, stored]);
    expect([RemoteConfig.instance.enableMuteChannel, RemoteConfig.instance.norvekGraceVersion]).toEqual([true, '1.2.0']);
    expect(prefs.values.get('LatestRemoteConfigs')).toBe(JSON.stringify(stored));
  });

  it('a failed fetch with a configuration in memory and no stored copy returns the failure and keeps what is applied', async () => {
    // This sets a grace version, which marks a configuration as already in place. With nothing
    // stored, the call then returns the failed fetch instead of loading the asset.
    RemoteConfig.parse([entry('norvek_grace_version', '1.0.0'), entry('e_notice', true)]);
    gateway.replyWith({ code: '50300001' }, 503);
    const result = await RemoteHelper.getRemoteConfigs();
    expect(result.error).toMatchObject({ statusCode: 503, code: '50300001' });
    expect([RemoteConfig.instance.enotice, RemoteConfig.instance.norvekGraceVersion]).toEqual([true, '1.0.0']);
    expect(assetReads).toEqual([]);
  });

  it('a stored copy that does not decode falls through to the asset', async () => {
    // Decoding throws, which is caught and logged. The grace version is still null, so the asset
    // comes next.
    prefs.values.set('LatestRemoteConfigs', '{not json');
    gateway.replyWith({}, 503);
    const result = await RemoteHelper.getRemoteConfigs();
    expect(result.value).toEqual(asset);
  });

  it('the pass stops at an unknown name, as the model applies it', async () => {
    // The unknown name sits between two known ones: the entry before it is applied, the one after
    // it stays null. `enotice` being true also shows that the asset, which has it false, was not
    // used.
    gateway.replyWith({ results: [entry('e_notice', true), entry('unknown_switch', 1), entry('enable_mute_channel', true)], total: 3 });
    const result = await RemoteHelper.getRemoteConfigs();
    expect(result.isSuccess).toBe(true);
    expect([RemoteConfig.instance.enotice, RemoteConfig.instance.enableMuteChannel]).toEqual([true, null]);
  });

  it('fails when offline on a first run and the asset cannot be read either', async () => {
    // With no files the reader throws, and the last `guard` turns that into a failed result rather
    // than a rejected promise.
    useAsset({});
    gateway.replyWith({}, 503);
    const result = await RemoteHelper.getRemoteConfigs();
    expect(result.isFailure).toBe(true);
  });
});
