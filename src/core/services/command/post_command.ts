import type { JsonMap } from '@/core/mapper/model_values';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { User } from '@/models/qm_user/user';
import { commandPackageId, type CommandPlatform } from './command_status';

/** Posts one command to the signed-in user's other clients of a platform. */
export function postCommand(method: string, params: JsonMap, { platform = 'mobile', title = null }: { platform?: CommandPlatform; title?: string | null } = {}): Promise<AsyncResult<JsonMap | null>> {
  return guard(async () => {
    const { QmFbIotApi } = await import('@/core/services/apis/fb/qm_fb_iot_api');
    const user = User._userStorage;
    return new QmFbIotApi().postCommand({
      userid: user.userInfo?.userId ?? null,
      sendTo: platform,
      title,
      commands: [
        {
          method,
          create_date: Date.now(),
          require_UI_thread: true,
          descriptor: null,
          createdBy: { packageid: commandPackageId, deviceid: user.devices?.deviceId ?? null },
          params,
        },
      ],
    });
  });
}
