import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';

export const assistantActionTypes = ['eCard', 'userInfo', 'call', 'permissions', 'changeLog', 'systemSetting', 'logout'] as const;
export type AssistantActionType = (typeof assistantActionTypes)[number];

export const assistantActionLabels: Readonly<Record<AssistantActionType, string>> = {
  eCard: '個人電子卡片',
  userInfo: '帳戶資訊',
  call: '通話功能',
  permissions: '身份權限',
  changeLog: '更新日誌',
  systemSetting: '系統設定',
  logout: '登出',
};

/** The avatar menu's entries in order: a marker worker has only "登出", and only DIT1 has "通話功能". */
export function assistantActions(): AssistantActionType[] {
  if (User._userStorage.isMarkerWorker === true) return ['logout'];
  const dit1 = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
  return assistantActionTypes.filter((type) => type !== 'call' || dit1);
}
