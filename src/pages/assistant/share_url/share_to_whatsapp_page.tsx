/*
 * Lets the user edit a message and send it to a client's WhatsApp number. The content passed in
 * goes to the cubit, comes back in its success state and is copied from there into the handler's
 * notifier, with null becoming an empty text. The fields write to the notifiers as the user types,
 * and sending reads the trimmed values from them and hands them to the cubit.
 */
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { ShareToWhatsappCubit, ShareToWhatsappSuccess } from '@/cubit/assistant/share_to_whatsapp/share_to_whatsapp_cubit';

export const shareToWhatsappPageTexts = { title: 'VUSK+至Whatsapp', phone: '客戶電話', phoneHint: '如非香港電話,請連同區碼輸入', content: '內容', share: '分享' } as const;

/** The send page's fields. */
export class ShareToWhatsappHandler {
  readonly phone = new ValueNotifier('');
  readonly content = new ValueNotifier('');

  constructor(readonly cubit: ShareToWhatsappCubit) {}

  /**
   * Trimming happens here and not while typing. A phone of three blanks keeps the send button
   * enabled, but arrives at the cubit as an empty string, which it answers with a message instead
   * of opening WhatsApp.
   */
  handleSend(): Promise<void> {
    return this.cubit.sendToWhatsapp(this.content.value.trim(), this.phone.value.trim());
  }
}

export function ShareToWhatsappMobilePage({ handler }: { handler: ShareToWhatsappHandler }) {
  // Both fields are controlled by their notifiers, so the content set by the cubit's success shows
  // up in the text area without further wiring.
  const phone = useValueNotifier(handler.phone);
  const content = useValueNotifier(handler.content);
  return ScaffoldWidget(
    shareToWhatsappPageTexts.title,
    <div
      data-testid="share_to_whatsapp_page"
      onClick={(event) => {
        // Leaves the focused field when the empty area of the page is tapped. A tap on a child
        // also bubbles up to here, and the target check ignores it; otherwise tapping a field
        // would take its focus away again.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
      style={{ height: '100%', padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <label style={{ display: 'flex', flexDirection: 'column', fontSize: 12, color: '#757575' }}>
        {shareToWhatsappPageTexts.phone}
        <input data-testid="share_to_whatsapp_phone" type="tel" inputMode="tel" value={phone} onChange={(event) => (handler.phone.value = event.currentTarget.value)} style={{ height: 36, border: 0, borderBottom: '1px solid #BDBDBD', fontSize: 14, color: '#000', outline: 'none' }} />
      </label>
      <div style={{ fontSize: 11, color: '#9E9E9E' }}>{shareToWhatsappPageTexts.phoneHint}</div>
      <textarea data-testid="share_to_whatsapp_content" rows={10} placeholder={shareToWhatsappPageTexts.content} value={content} onChange={(event) => (handler.content.value = event.currentTarget.value)} style={{ fontSize: 14, padding: 8, border: '1px solid #BDBDBD', borderRadius: 4, resize: 'none' }} />
      <div style={{ flex: 1 }} />
      {BaseButton.elevatedButton({ title: shareToWhatsappPageTexts.share, keyStr: 'share_to_whatsapp_send', disable: phone === '', onPressed: () => void handler.handleSend() })}
    </div>,
    { key: 'share_to_whatsapp_scaffold' },
  );
}

/** "VUSK+至Whatsapp": sends the content (the made link, editable) to a client's WhatsApp. */
export function ShareToWhatsappPage({ content }: { content: string | null }) {
  // The content is read on the first draw only; a different value passed to a page already open
  // does not reach this cubit.
  const [cubit] = useState(() => new ShareToWhatsappCubit(content));
  const [handler] = useState(() => new ShareToWhatsappHandler(cubit));
  return (
    <SuccessView<ShareToWhatsappCubit, ShareToWhatsappSuccess>
      successType={ShareToWhatsappSuccess}
      bloc={cubit}
      title={shareToWhatsappPageTexts.title}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => (handler.content.value = state.content ?? '')}
      canPop
      builder={() => <ShareToWhatsappMobilePage handler={handler} />}
    />
  );
}
