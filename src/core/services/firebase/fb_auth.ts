import type { JsonMap } from '@/core/mapper/model_values';
import { getSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { DeviceUtils } from '@/core/utils/device_utils';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { CloudPlatform, defaultAppName, type CloudCredential } from './cloud_platform';
import { ElectronicNoticeOptions } from './electronic_notice_options';
import { IotOptions } from './iot_options';
import { TolvanisOptions } from './tolvanis_options';
import { buildEnv } from '@/configs/build_env';

export const FBAuthProjects = ['Iot', 'Tolvanis', 'ElectronicNotice'] as const;
export type FBAuthProject = (typeof FBAuthProjects)[number];

const tokenPaths: Record<Exclude<FBAuthProject, 'ElectronicNotice'>, string> = {
  Iot: 'fb/authentication/iot',
  Tolvanis: 'fb/authentication/vexor',
};

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The e-notice site's address (a setting), ending in "/". */
export function electronicNoticeSite(env: Partial<Record<string, string>> = buildEnv as Partial<Record<string, string>>): string {
  const site = env.VITE_ENOTICE_SITE_URL ?? '';
  return site === '' || site.endsWith('/') ? site : `${site}/`;
}

/** Registration and custom-token sign-in of the cloud projects; every call asks for a fresh token. */
export const FBAuth = {
  async initIotFirebaseApp(): Promise<boolean> {
    if (!(await IotOptions.initFirebaseApp())) return false;
    return FBAuth.firebaseAuth(IotOptions.appName, 'Iot');
  },

  async initTolvanisirebaseApp(): Promise<boolean> {
    if (!(await TolvanisOptions.initFirebaseApp())) return false;
    return FBAuth.firebaseAuth(defaultAppName, 'Tolvanis');
  },

  async initElectronicNoticeFirebaseApp(): Promise<boolean> {
    if (!(await ElectronicNoticeOptions.initFirebaseApp())) return false;
    return FBAuth.firebaseAuth(ElectronicNoticeOptions.appName, 'ElectronicNotice');
  },

  async firebaseAuth(appName: string, project: FBAuthProject): Promise<boolean> {
    const token = project === 'ElectronicNotice' ? await FBAuth.getElectronicNoticeCustomToken() : await FBAuth.getCustomToken(tokenPaths[project]);
    if (token === '') return false;
    return (await FBAuth.signIn(token, appName)) !== null;
  },

  async getCustomToken(path: string): Promise<string> {
    const info = User._userStorage.userInfo;
    if (!info) return '';
    const body = { userid: info.userId ?? null, gradeName: info.gradeName ?? null, deviceid: await DeviceUtils.getDeviceID() };
    const result = await guard(async () => (await postSingle({ url: path, body, type: Types.map })).data);
    const token = isMap(result.value) ? result.value.custom_token : undefined;
    if (result.isFailure) LogUtils.d(logLine`获取 Firebase Custom Token 失败：${carry.errorCode(result.error?.code)}`);
    return typeof token === 'string' ? token : '';
  },

  async getElectronicNoticeCustomToken(): Promise<string> {
    const result = await guard(async () => (await getSingle({ url: `${electronicNoticeSite()}api/GetCustomToken`, type: Types.map })).data);
    const inner = isMap(result.value) && isMap(result.value.result) ? result.value.result.customToken : undefined;
    if (result.isFailure) LogUtils.d(logLine`获取 Firebase Custom Token 失败：${carry.errorCode(result.error?.code)}`);
    return typeof inner === 'string' ? inner : '';
  },

  async signIn(token: string, appName: string): Promise<CloudCredential | null> {
    try {
      const app = CloudPlatform.getApp(appName);
      if (!app) throw new Error(`cloud app ${appName} is not registered`);
      return await app.auth().signInWithCustomToken(token);
    } catch (error) {
      // The token itself never reaches the log.
      LogUtils.d(logLine`FBAuth signIn failed: ${carry.failure(error)}`);
      return null;
    }
  },
};
