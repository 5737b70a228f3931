import { afterEach, describe, expect, it } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { assistantActionLabels, assistantActions } from './assistant_handler';

afterEach(() => User.resetForTests());

describe('the avatar menu', () => {
  it.each<[string, { teamCode: string; markerWorker: boolean }, string[]]>([
    ['a marker worker', { teamCode: 'DIT1', markerWorker: true }, ['登出']],
    ['a user outside DIT1', { teamCode: 'K01', markerWorker: false }, ['個人電子卡片', '帳戶資訊', '身份權限', '更新日誌', '系統設定', '登出']],
    ['a DIT1 user', { teamCode: 'DIT1', markerWorker: false }, ['個人電子卡片', '帳戶資訊', '通話功能', '身份權限', '更新日誌', '系統設定', '登出']],
  ])('for %s holds %j', (_, { teamCode, markerWorker }, labels) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode });
    User._userStorage.isMarkerWorker = markerWorker;
    FeaturePermissionsHelper.instance.init();
    expect(assistantActions().map((type) => assistantActionLabels[type])).toEqual(labels);
  });
});
