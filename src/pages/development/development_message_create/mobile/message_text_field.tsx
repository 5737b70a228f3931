/*
 * Draws a labelled text field bound to a TextEditingController, as one line or three rows, and
 * offers the tap handler that hides the keyboard for a whole page. The text shown comes from the
 * controller; the component's own state is just the focus, which sets the colours and the
 * underline.
 */
import { useState } from 'react';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { Tool } from '@/core/utils/tool';

export interface MessageTextFieldProps {
  controller: TextEditingController;
  label: string;
  testId: string;
  /** One line when set; several lines otherwise. */
  singleLine?: boolean;
  /**
   * Replaces the default write to the controller, so the callback has to update the controller
   * itself. Otherwise the controlled input falls back to its old text after each keystroke.
   */
  onChanged?: (text: string) => void;
  /**
   * Undefined, null and an empty string all draw no error line.
   */
  errorText?: string | null;
  disabled?: boolean;
}

/** The development message pages' text field: a label, a thin grey underline, the primary colour while focused. */
export function MessageTextField({ controller, label, testId, singleLine = false, onChanged, errorText, disabled = false }: MessageTextFieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const change = (value: string) => {
    if (onChanged) onChanged(value);
    else controller.text = value;
  };
  // resize needs its as const: React's style type takes only certain keywords there, and a plain
  // string would not compile.
  const style = {
    width: '100%',
    border: 'none',
    borderBottom: `${focused ? 2 : 0.5}px solid ${focused ? '#0272BA' : '#9E9E9E'}`,
    outline: 'none',
    fontSize: 14,
    padding: '6px 0',
    background: 'none',
    resize: 'none' as const,
    fontFamily: 'inherit',
  };
  return (
    <label style={{ display: 'block', marginTop: 10 }}>
      <span style={{ display: 'block', fontSize: 12, color: focused ? '#0272BA' : '#9E9E9E' }}>{label}</span>
      {singleLine ? (
        <input data-testid={testId} value={text} disabled={disabled} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} onChange={(event) => change(event.target.value)} style={style} />
      ) : (
        <textarea data-testid={testId} value={text} rows={3} disabled={disabled} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} onChange={(event) => change(event.target.value)} style={style} />
      )}
      {errorText ? (
        <span data-testid={`${testId}_error`} style={{ display: 'block', fontSize: 12, color: '#D32F2F', marginTop: 2 }}>
          {errorText}
        </span>
      ) : null}
    </label>
  );
}

/** A tap outside the fields hides the keyboard; a tap in a field keeps it. */
export function hideKeyboardOutsideFields(event: { target: EventTarget }): void {
  // The handler sits on an ancestor, so target is the element actually tapped, not the one
  // carrying the handler.
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  Tool.recoveryKeyboard();
}
