/*
 * Renders a controlled chat input: the parent owns the text, passes it in and gets edits back
 * through onText. After a text change a layout effect refits the field's height before the browser
 * paints. The button and the Enter key both lead to onSend. The blocked, sending and kicked flags
 * disable only the button, while typing and Enter still work, so the parent's onSend has to check
 * those states itself.
 */
import { useLayoutEffect, useRef } from 'react';
import { chatColors } from './chat_colors';
import { HourglassIcon, SendIcon } from './icons';

export const inputTexts = { hint: '輸入消息...' } as const;

const lineHeight = 20;
const maxLines = 6;

export interface InputBarProps {
  text: string;
  onText: (text: string) => void;
  isBlocked: boolean;
  isSending: boolean;
  isKicked: boolean;
  onSend: () => void;
}

/** The text field (1 to 6 lines) and the round send button; the keyboard's send key always asks the page. */
export function InputBar({ text, onText, isBlocked, isSending, isKicked, onSend }: InputBarProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // Going back to auto first lets scrollHeight shrink; otherwise the field would keep its old
    // height after text is deleted.
    element.style.height = 'auto';
    // The 16 is the 8 px padding above and below, so the cap is 20 × 6 + 16 = 136 px.
    element.style.height = `${String(Math.min(element.scrollHeight, lineHeight * maxLines + 16))}px`;
  }, [text]);
  const disabled = isSending || isKicked || isBlocked;
  return (
    <div style={{ background: '#fff', boxShadow: '0 -1px 4px rgba(0,0,0,0.08)', padding: '8px 10px', paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))', display: 'flex', alignItems: 'flex-end', gap: 8 }}>
      <textarea
        ref={field}
        data-testid="im_input"
        value={text}
        rows={1}
        placeholder={inputTexts.hint}
        enterKeyHint="send"
        onChange={(event) => onText(event.target.value)}
        onKeyDown={(event) => {
          // Shift+Enter still adds a line break, and an Enter that confirms an input-method
          // candidate does not send.
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
            // Without this the browser would also put a line break into the text.
            event.preventDefault();
            onSend();
          }
        }}
        style={{ flex: 1, resize: 'none', border: 0, outline: 'none', background: chatColors.inputField, borderRadius: 22, padding: '8px 16px', fontSize: 15, lineHeight: `${String(lineHeight)}px`, fontFamily: 'inherit', maxHeight: lineHeight * maxLines + 16 }}
      />
      <button
        type="button"
        data-testid="im_send"
        aria-label={isBlocked ? '等待回覆' : '發送'}
        disabled={disabled}
        onClick={onSend}
        style={{ width: 40, height: 40, minWidth: 40, borderRadius: 20, border: 0, background: chatColors.own, opacity: disabled ? 0.5 : 1, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: disabled ? 'default' : 'pointer' }}
      >
        {isBlocked ? <HourglassIcon size={20} color="#fff" /> : <SendIcon size={20} color="#fff" />}
      </button>
    </div>
  );
}
