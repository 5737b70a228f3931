import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { QmOauthApi } from '@/core/services/apis/qm_oauth/qm_oauth_api';
import { guard } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';

/**
 * The gate in front of the ranks: the viewer's own password, checked by a token request whose reply is thrown
 * away. True once it passed; false when cancelled, for a colleague without an id, or refused (with its toast).
 */
export async function askRankPassword(context: ViewContext, colleagueId: string): Promise<boolean> {
  const password = await showBaseInputBoxDialog(context, { title: '開啟業績資訊', hintText: '請輸入個人密碼', obscureText: true, actionText: '確認' });
  if (password === null || colleagueId === '') return false;
  const result = await guard(() => new QmOauthApi().auth(password, User._userStorage.userInfo?.userId ?? ''));
  if (result.error) {
    MessageBox.show(result.error.displayMessage);
    return false;
  }
  if (!result.value) {
    MessageBox.show('輸入密碼錯誤!');
    return false;
  }
  return true;
}
