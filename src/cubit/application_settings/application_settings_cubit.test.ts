/*
 * Checks the settings cubit and its preference table with the API's save call replaced by a spy.
 * Both saving tests let the first reply be false and the second true on the same cubit, so one
 * test covers the refusal, which must leave things unchanged, and the retry that succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ApplicationSettingsCubit, applicationPreferences, textByValue, valueByText } from './application_settings_cubit';

/**
 * Signs a user in with the given stored settings; null stands for a user who has none.
 */
function signIn(data: Record<string, unknown> | null) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  User._userStorage.applicationSetting = data === null ? null : ApplicationSetting.fromMap({ appId: 'qmsecondhand', sectionId: 'applicationSettings', data });
}

afterEach(() => {
  vi.restoreAllMocks();
  // Clears the static user storage that signIn fills, so settings do not pass between tests.
  User.resetForTests();
});

describe('application preferences', () => {
  it('holds the 13 preferences in page order; "display_avatar" true means hidden', () => {
    expect(applicationPreferences.size).toBe(13);
    expect([...applicationPreferences.keys()].slice(0, 3)).toEqual(['display_avatar', 'avatar_theme', 'default_pinned_list']);
    expect(textByValue('display_avatar', true)).toBe('不顯示');
    expect(valueByText('ownership_filter_mode', '新版測試模式')).toBe('panel');
    // A value without a matching text gives undefined rather than a default label.
    expect(textByValue('avatar_theme', undefined)).toBeUndefined();
  });

  it('saves the whole record it is given, unshown keys included, and stores it only on the reply true', async () => {
    signIn({ display_avatar: false, simple_mode: true, not_modelled: 'kept' });
    const cubit = new ApplicationSettingsCubit();
    const post = vi.spyOn(cubit.api, 'postSecondhandAppSetting').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await cubit.initialize();
    // Spreading the loaded map keeps the keys the page does not show, such as not_modelled, in the
    // record sent back.
    const edited = { ...cubit.loadedMap, display_avatar: true };
    expect(await cubit.saveApplicationSettings(edited)).toBe(false);
    expect((cubit.state as BaseMessage).message).toBe('儲存失敗，設定未有更改');
    expect(User._userStorage.applicationSetting?.data?.displayAvatar).toBe(false);
    expect(await cubit.saveApplicationSettings(edited)).toBe(true);
    // The body is compared as a string, so key order counts: overwriting display_avatar after the
    // spread leaves it in first place.
    expect(post).toHaveBeenLastCalledWith(JSON.stringify({ display_avatar: true, simple_mode: true, not_modelled: 'kept' }), 'applicationSettings');
    expect((cubit.state as BaseMessage).message).toBe('儲存系統設定成功');
    expect(User._userStorage.applicationSetting?.data?.displayAvatar).toBe(true);
  });

  it('clears the favourites with an empty list and leaves the preferences alone', async () => {
    signIn({ display_avatar: false });
    const cubit = new ApplicationSettingsCubit();
    const post = vi.spyOn(cubit.api, 'postSecondhandAppSetting').mockResolvedValueOnce(false).mockResolvedValue(true);
    await cubit.initialize();
    expect(await cubit.clearFavourites()).toBe(false);
    expect((cubit.state as BaseMessage).message).toBe('清空失敗，盤源收藏夾未有更改');
    expect(await cubit.clearFavourites()).toBe(true);
    // Favourites are saved under their own section id, with an empty JSON array as the body.
    expect(post).toHaveBeenCalledWith('[]', 'secondhandMyOwnerships');
    expect((cubit.state as BaseMessage).message).toBe('已成功清空盤源收藏夾');
  });
});
