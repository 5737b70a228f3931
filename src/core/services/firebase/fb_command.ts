import type { JsonMap } from '@/core/mapper/model_values';
import { guard } from '@/core/utils/guard';
import { DeviceUtils } from '@/core/utils/device_utils';
import { LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';

type NotificationCommandHandler = (data: Record<string, unknown>) => void;

let pendingAppSetting = false;
let notificationCommandHandler: NotificationCommandHandler | undefined;

/** The body that tells every device of the user to reload its follow-up settings. */
export async function updateAppSettingCommandBody(now: number = Date.now()): Promise<JsonMap> {
  const userId = (User._userStorage.userInfo?.userId ?? '').replaceAll('.', '_').toLowerCase();
  return {
    userid: userId,
    sendTo: 'all',
    commands: [
      {
        method: 'updateAppSetting',
        create_date: now,
        require_UI_thread: true,
        createdBy: { packageid: 'com_quillmar_secondhand', deviceid: await DeviceUtils.getDeviceID() },
        params: { sectionId: 'needSaveFollowup', appId: 'qmsecondhand' },
      },
    ],
  };
}

/** The remote-command channel of this user and device, as far as start-up and notifications use it. */
export const FBCommand = {
  /** The app-settings writer asks for the command after it stored the follow-up section. */
  markAppSettingChanged(): void {
    pendingAppSetting = true;
  },

  get isAppSettingPending(): boolean {
    return pendingAppSetting;
  },

  /** Sends "updateAppSetting" to all the user's devices once per change; the answer is only logged. */
  async updateAppsetting(): Promise<void> {
    if (!pendingAppSetting) return;
    pendingAppSetting = false;
    const result = await guard(async () => {
      const [{ QmFbIotApi }, body] = await Promise.all([import('@/core/services/apis/fb/qm_fb_iot_api'), updateAppSettingCommandBody()]);
      return new QmFbIotApi().postCommand(body);
    });
    LogUtils.d(result.isSuccess ? 'updateAppSetting sent' : `updateAppSetting failed: ${result.error?.code ?? ''}`);
  },

  /** Remote commands carried by a tapped notification; the command manager installs its handler. */
  addNotificationCommand(data: Record<string, unknown>): void {
    if (notificationCommandHandler) notificationCommandHandler(data);
    else LogUtils.d('notification commands dropped: no command handler');
  },

  setNotificationCommandHandler(handler: NotificationCommandHandler | undefined): void {
    notificationCommandHandler = handler;
  },

  resetForTests(): void {
    pendingAppSetting = false;
    notificationCommandHandler = undefined;
  },
};
