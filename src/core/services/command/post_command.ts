import type { JsonMap } from '@/core/mapper/model_values';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { User } from '@/models/qm_user/user';
import { commandPackageId, type CommandPlatform } from './command_status';

/**
 * The command whose answer was lost, by what it says: sent again unchanged it is the same command, stamped as it
 * was, so that the connection holds it back until the commands are read again rather than sending it twice.
 */
let unanswered: { readonly says: string; readonly at: number } | null = null;

/** Posts one command to the signed-in user's other clients of a platform. */
export function postCommand(method: string, params: JsonMap, { platform = 'mobile', title = null }: { platform?: CommandPlatform; title?: string | null } = {}): Promise<AsyncResult<JsonMap | null>> {
  return guard(async () => {
    const [{ QmFbIotApi }, { isLostWrite }] = await Promise.all([import('@/core/services/apis/fb/qm_fb_iot_api'), import('@/core/services/network/base_error')]);
    const user = User._userStorage;
    const says = JSON.stringify([user.userInfo?.userId ?? null, method, params, platform, title]);
    const at = unanswered?.says === says ? unanswered.at : Date.now();
    try {
      const answer = await new QmFbIotApi().postCommand({
        userid: user.userInfo?.userId ?? null,
        sendTo: platform,
        title,
        commands: [
          {
            method,
            create_date: at,
            require_UI_thread: true,
            descriptor: null,
            createdBy: { packageid: commandPackageId, deviceid: user.devices?.deviceId ?? null },
            params,
          },
        ],
      });
      unanswered = null;
      return answer;
    } catch (failure) {
      unanswered = isLostWrite(failure) ? { says, at } : null;
      throw failure;
    }
  });
}
