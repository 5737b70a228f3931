import { BaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { QmOauthApi } from '@/core/services/apis/qm_oauth/qm_oauth_api';
import { guard } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';

export const personalPasswordTexts = { title: '開啟個人資料', hint: '請輸入個人密碼', action: '確認', wrong: '密碼錯誤，請重新輸入' } as const;

/**
 * The gate in front of the personal data: the viewer's own password, checked by a token request whose reply is
 * thrown away. True once it passed; false when cancelled, refused (with its toast) or answered without content. A
 * check no server answered (a dropped line) says the transport's words and keeps the dialog with the password, to
 * confirm again.
 */
export function askPersonalPassword(context: ViewContext, oauthApi: QmOauthApi): Promise<boolean> {
  if (!context.mounted) return Promise.resolve(false);
  const field = new TextEditingController();
  let checking = false;
  let passed = false;
  const dialog: BaseInputBoxDialog = new BaseInputBoxDialog(context, {
    title: personalPasswordTexts.title,
    hintText: personalPasswordTexts.hint,
    obscureText: true,
    actionText: personalPasswordTexts.action,
    textController: field,
    isAutoPop: false,
    confirmCallback: (password) => {
      if (checking) return;
      checking = true;
      void guard(() => oauthApi.auth(password, User._userStorage.userInfo?.userId ?? '')).then((result) => {
        checking = false;
        if (result.error?.noReply === true) {
          MessageBox.show(result.error.displayMessage);
          return;
        }
        // A refusal reads as a wrong password.
        if (result.error) MessageBox.show(personalPasswordTexts.wrong);
        passed = !result.error && Boolean(result.value);
        dialog.pop(passed ? password : undefined);
      });
    },
  });
  return dialog.show().then(() => {
    field.clear();
    return passed;
  });
}
