import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { QmOauthApi } from '@/core/services/apis/qm_oauth/qm_oauth_api';
import { guard } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';

export const personalPasswordTexts = { title: '開啟個人資料', hint: '請輸入個人密碼', action: '確認', wrong: '密碼錯誤，請重新輸入' } as const;

/**
 * The gate in front of the personal data: the viewer's own password, checked by a token request whose reply is
 * thrown away. True once it passed; false when cancelled, refused (with its toast) or answered without content.
 */
export async function askPersonalPassword(context: ViewContext, oauthApi: QmOauthApi): Promise<boolean> {
  const field = new TextEditingController();
  const password = await showBaseInputBoxDialog(context, { title: personalPasswordTexts.title, hintText: personalPasswordTexts.hint, obscureText: true, actionText: personalPasswordTexts.action, textController: field });
  field.clear();
  if (password === null) return false;
  // A network failure reads as a wrong password too.
  const result = await guard(() => oauthApi.auth(password, User._userStorage.userInfo?.userId ?? ''));
  if (result.error) {
    MessageBox.show(personalPasswordTexts.wrong);
    return false;
  }
  return Boolean(result.value);
}
