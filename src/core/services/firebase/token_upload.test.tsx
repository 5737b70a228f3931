import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { installApiGateway } from '@/core/services/apis/api_case_table';
import { BootService } from '@/core/services/boot_service';
import { DeviceUtils, type DeviceIdStore } from '@/core/utils/device_utils';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { SettingCubit } from '@/cubit/setting/setting_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { installCloudServices, resetCloudServicesForTests } from './cloud_services';

const gateway = installApiGateway();
const deviceIds: DeviceIdStore = { readDeviceId: async () => 'device-1', readAndroidDeviceId: async () => null, saveDeviceId: async () => true };

beforeEach(() => {
  DeviceUtils.configure({ deviceIdStore: deviceIds });
  resetCloudServicesForTests();
  installCloudServices();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'U1' });
});
afterEach(() => {
  BootService.resetForTests();
  DeviceUtils.resetForTests();
  User.resetForTests();
});

describe('the token list\'s "上傳至伺服器"', () => {
  it.each<[string, unknown, number, string]>([
    ['a stored upload, acknowledged with a bare true', true, 200, '上傳成功'],
    ['a refused upload', { error: { code: '50000000', message: '伺服器錯誤' } }, 500, '伺服器錯誤'],
  ])('%s toasts what happened', async (_case, reply, status, toast) => {
    await PreferencesStorage.saveMessagingToken(['token-1']);
    gateway.replyWith(reply, status);
    const cubit = new SettingCubit();
    const toasts: string[] = [];
    cubit.stream.listen((state: BaseState) => state instanceof BaseMessage && toasts.push(String(state.message)));
    await cubit.postRegistrationTokens();
    expect(gateway.seen.map((request) => [request.method, request.path, request.query, request.body])).toEqual([
      ['PUT', 'private/fb/vexor/device', { deviceId: 'device-1', userId: 'U1' }, { registration_tokens: ['token-1'] }],
    ]);
    expect(toasts).toEqual([toast]);
  });
});
