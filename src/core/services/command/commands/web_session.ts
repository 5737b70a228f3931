import type { JsonMap } from '@/core/mapper/model_values';
import { guard } from '@/core/utils/guard';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { User } from '@/models/qm_user/user';
import type { CommandCallback } from '../base_command';
import { CommandDialogs } from '../command_dialogs';

export const webSignInTexts = {
  confirm: '確定登入該網頁系統嗎?',
  signingIn: '登錄中...',
  checking: '認證中...',
  passed: '認證成功',
  failed: '認證失敗',
} as const;

/** The signed-in user's id; a session is only ever taken up for him. */
export function signedInUserId(): string {
  return User._userStorage.userInfo?.userId ?? '';
}

/**
 * Tells the server that the signed-in user takes up the web session, under the blocking indicator; a refusal
 * shows its text. The body goes to the gateway only.
 */
export async function putWebSession(body: JsonMap, callback: CommandCallback): Promise<void> {
  DialogIndicator.showIndicator({ text: webSignInTexts.signingIn });
  const result = await guard(async () => {
    const { QmFbIotApi } = await import('@/core/services/apis/fb/qm_fb_iot_api');
    return new QmFbIotApi().putSession(body);
  });
  DialogIndicator.dismiss();
  if (result.error !== undefined) {
    CommandDialogs.port.toast(result.error.displayMessage);
    callback({ status: 'FAILURE' });
    return;
  }
  callback({ status: 'SUCCESS' });
}
