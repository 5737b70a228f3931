import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';

/** The toast of the first check the phone and message fail, in the order the user sees them; none when both pass. */
export function whatsAppInputError(phone: string, message: string): string | undefined {
  if (phone === '') return '電話號碼不能為空！';
  // Only digits go into the chat link, so only digits count towards the 8.
  if (phone.replace(/[^0-9]/g, '').length < 8) return '電話號碼長度為8位！';
  if (message === '') return '內容不能為空！';
  return undefined;
}

const label = { fontSize: 13, color: '#000', marginTop: 8 } as const;

/** The dialog that opens a WhatsApp chat with a client's Hong Kong number and a message. */
export class ShareToWhatsAppHelper {
  static shareToWhatsApp(
    context: ViewContext,
    { hintInputContentText, inputContent = '' }: { hintInputContentText?: string; inputContent?: string } = {},
  ): Promise<void> {
    const phone = new TextEditingController('');
    const content = new TextEditingController(inputContent);
    let phoneText = '';
    let contentText = inputContent;
    const body = (
      <div data-testid="share_to_whatsapp" style={{ maxHeight: '50vh', overflowY: 'auto', textAlign: 'left' }}>
        <div style={label}>客戶電話</div>
        {BaseTextField.build((text) => (phoneText = text), {
          controller: phone,
          hintText: '請輸入電話號碼',
          maxLength: 8,
          keyboardType: 'phone',
          isUnderLineType: true,
          key: 'share_to_whatsapp_phone',
        })}
        <div style={label}>內容</div>
        {BaseTextField.build((text) => (contentText = text), {
          controller: content,
          hintText: hintInputContentText ?? '請輸入內容',
          maxLines: 2,
          isUnderLineType: true,
          key: 'share_to_whatsapp_content',
        })}
      </div>
    );
    return showBaseAlertDialog(context, '', {
      title: 'VUSK+至Whatsapp',
      contentWidget: body,
      confirmTitle: '分享',
      confirmCallback: () => {
        const error = whatsAppInputError(phoneText, contentText);
        if (error !== undefined) {
          MessageBox.show(error);
          return;
        }
        void Tool.openUrlToWhatsApp(phoneText, { content: contentText });
      },
    }).then(() => undefined);
  }
}
