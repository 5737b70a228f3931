import type { JsonMap } from '@/core/mapper/model_values';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { User } from '@/models/qm_user/user';
import { commandPackageId, type CommandPlatform } from './command_status';

export interface PostCommandOptions {
  readonly platform?: CommandPlatform;
  readonly title?: string | null;
  /** Hears the command go out (after the question, where one is asked). */
  readonly out?: () => void;
}

/**
 * Posts one command to the signed-in user's other clients of a platform. No page of the app shows the commands'
 * log (the cloud database's own client reads it), and a second command is done again there (a remote input's text
 * typed twice): after a lost answer the same command asks the question that names the risk before it goes again
 * (`sendUnseen`, keyed by a digest of what it says). Null where nothing was sent (the question declined).
 */
export async function postCommand(method: string, params: JsonMap, { platform = 'mobile', title = null, out }: PostCommandOptions = {}): Promise<AsyncResult<JsonMap | null> | null> {
  const [{ QmFbIotApi }, { sendUnseen }, { sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
    import('@/core/services/apis/fb/qm_fb_iot_api'),
    import('@/core/helpers/unseen_sends'),
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  const user = User._userStorage;
  const says = JSON.stringify([user.userInfo?.userId ?? null, method, params, platform, title]);
  const body = {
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
  };
  return sendUnseen(`deviceCommand:${bytesToHex(sha256(utf8ToBytes(says)))}`, (own) => guard(() => own(() => new QmFbIotApi().postCommand(body))), out);
}
