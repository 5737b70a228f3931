import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ApplicationSettingsCubit, applicationPreferences, textByValue, valueByText } from './application_settings_cubit';

function signIn(data: Record<string, unknown> | null) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  User._userStorage.applicationSetting = data === null ? null : ApplicationSetting.fromMap({ appId: 'qmsecondhand', sectionId: 'applicationSettings', data });
}

afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('application preferences', () => {
  it('holds the 13 preferences in page order; "display_avatar" true means hidden', () => {
    expect(applicationPreferences.size).toBe(13);
    expect([...applicationPreferences.keys()].slice(0, 3)).toEqual(['display_avatar', 'avatar_theme', 'default_pinned_list']);
    expect(textByValue('display_avatar', true)).toBe('不顯示');
    expect(valueByText('ownership_filter_mode', '新版測試模式')).toBe('panel');
    expect(textByValue('avatar_theme', undefined)).toBeUndefined();
  });

  it('without stored preferences shows nothing and may save at once; picking the shown text changes nothing', async () => {
    signIn(null);
    const none = new ApplicationSettingsCubit();
    await none.initialize();
    expect(none.hasDataChanged).toBe(true);

    signIn({ display_avatar: false, avatar_theme: 'rainbow' });
    const cubit = new ApplicationSettingsCubit();
    await cubit.initialize();
    expect(cubit.hasDataChanged).toBe(false);
    cubit.setValue('avatar_theme', valueByText('avatar_theme', '彩虹'));
    expect(cubit.hasDataChanged).toBe(false);
    cubit.setValue('avatar_theme', valueByText('avatar_theme', '預設'));
    expect(cubit.hasDataChanged).toBe(true);
  });

  it('saves the whole record, unshown keys included, and stores it only on the reply true', async () => {
    signIn({ display_avatar: false, simple_mode: true, not_modelled: 'kept' });
    const cubit = new ApplicationSettingsCubit();
    const post = vi.spyOn(cubit.api, 'postSecondhandAppSetting').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await cubit.initialize();
    cubit.setValue('display_avatar', true);
    expect(await cubit.saveApplicationSettings()).toBe(false);
    expect((cubit.state as BaseMessage).message).toBe('儲存失敗，設定未有更改');
    expect(cubit.hasDataChanged).toBe(true);
    expect(await cubit.saveApplicationSettings()).toBe(true);
    expect(post).toHaveBeenLastCalledWith(JSON.stringify({ display_avatar: true, simple_mode: true, not_modelled: 'kept' }), 'applicationSettings');
    expect((cubit.state as BaseMessage).message).toBe('儲存系統設定成功');
    expect(User._userStorage.applicationSetting?.data?.displayAvatar).toBe(true);
    expect(cubit.hasDataChanged).toBe(false);
  });

  it('clears the favourites with an empty list and leaves the preferences alone', async () => {
    signIn({ display_avatar: false });
    const cubit = new ApplicationSettingsCubit();
    const post = vi.spyOn(cubit.api, 'postSecondhandAppSetting').mockResolvedValueOnce(false).mockResolvedValue(true);
    await cubit.initialize();
    expect(await cubit.clearFavourites()).toBe(false);
    expect((cubit.state as BaseMessage).message).toBe('清空失敗，盤源收藏夾未有更改');
    expect(await cubit.clearFavourites()).toBe(true);
    expect(post).toHaveBeenCalledWith('[]', 'secondhandMyOwnerships');
    expect((cubit.state as BaseMessage).message).toBe('已成功清空盤源收藏夾');
  });
});
