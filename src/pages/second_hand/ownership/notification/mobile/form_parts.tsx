import type { ReactNode } from 'react';
import { MessageBox } from '@/core/utils/message_box';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { incompleteInputText } from '../web_page_command';

/** A label beside (or over) a text input bound to a text notifier; every edit runs `onEdited`. */
export function LabelledInput({ label, notifier, onEdited, maxLength, multiline, testId, over }: { label: string; notifier: ValueNotifier<string>; onEdited: () => void; maxLength?: number; multiline?: boolean; testId: string; over?: boolean }) {
  const value = useValueNotifier(notifier);
  const common = {
    'data-testid': testId,
    'aria-label': label,
    value,
    maxLength,
    onChange: (event: { target: { value: string } }) => {
      notifier.value = event.target.value;
      onEdited();
    },
    style: { flex: 1, fontSize: 14, padding: 6, border: '0.5px solid #bdbdbd', borderRadius: 4, minWidth: 0 },
  };
  return (
    <label style={{ display: 'flex', flexDirection: over ? 'column' : 'row', alignItems: over ? 'stretch' : 'center', gap: 8, padding: '6px 12px', fontSize: 13 }}>
      <span style={{ minWidth: 40 }}>{label}</span>
      {multiline ? <textarea rows={3} {...common} /> : <input type="text" {...common} />}
    </label>
  );
}

/** A check box with its text, bound to a boolean notifier. */
export function CheckRow({ label, checked, onChanged, testId }: { label: string; checked: boolean; onChanged: (value: boolean) => void; testId: string }) {
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
      <input type="checkbox" data-testid={testId} checked={checked} onChange={(event) => onChanged(event.target.checked)} />
      {label}
    </label>
  );
}

/**
 * The screen-wide send button: grey while the input is incomplete, when it answers with a toast. `taken`: a send of an
 * earlier drawing of the form is on its way, and this one takes no press.
 */
export function SendButton({ title, enabled, onSend, testId, flex, taken = false }: { title: string; enabled: boolean; onSend: () => void; testId: string; flex?: boolean; taken?: boolean }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      data-enabled={enabled}
      disabled={taken}
      onClick={() => (enabled ? onSend() : MessageBox.show(incompleteInputText))}
      style={{ height: 30, width: flex ? undefined : '100%', flex: flex ? 1 : undefined, border: 'none', color: 'white', background: enabled ? '#0072BB' : '#9e9e9e', fontSize: 14 }}
    >
      {title}
    </button>
  );
}

/** A simple choice list; `value` null shows the hint. */
export function Choice({ items, value, onChanged, testId, width, hint = '' }: { items: readonly string[]; value: string | null; onChanged: (value: string) => void; testId: string; width?: number; hint?: string }) {
  return (
    <select data-testid={testId} value={value ?? ''} onChange={(event) => onChanged(event.target.value)} style={{ width, height: 30, fontSize: 13 }}>
      {value === null ? (
        <option value="" disabled>
          {hint}
        </option>
      ) : null}
      {items.map((item) => (
        <option key={item} value={item}>
          {item}
        </option>
      ))}
    </select>
  );
}
