import type { CSSProperties, ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { useViewContext } from '@/core/utils/provider_utils';
import type { DevelopmentEditorHandler } from './development_editor_handler';

// The rows the development editors are built of: a label above its field, two fields side by side, text
// fields, check boxes, drop-downs and the save button. Fields the user may not change are disabled and grey.

export const editorGrey = '#9E9E9E';
export const editorRed = '#F44336';

export function textColor(enabled: boolean): string {
  return enabled ? '#000000' : editorGrey;
}

export function EditorLabel({ text, color, testId }: { text: string; color?: string; testId?: string }) {
  return (
    <span data-testid={testId} style={{ display: 'block', fontSize: 13, color: color ?? '#000000', fontWeight: color === editorRed ? 700 : 400, marginBottom: 2 }}>
      {text}
    </span>
  );
}

/** A label above its field. */
export function EditorColumn({ label, labelColor, labelTestId, children }: { label: string; labelColor?: string; labelTestId?: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: 10, minWidth: 0 }}>
      <EditorLabel text={label} color={labelColor} testId={labelTestId} />
      {children}
    </div>
  );
}

/** Two columns of equal width, 8 apart (`gap` overrides). */
export function EditorRow({ children, gap = 8 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap }}>{children}</div>;
}

export const inputStyle = (enabled: boolean, extra: CSSProperties = {}): CSSProperties => ({
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  borderBottom: `0.5px solid ${editorGrey}`,
  outline: 'none',
  fontSize: 14,
  padding: '6px 0',
  background: 'none',
  color: textColor(enabled),
  ...extra,
});

export interface EditorTextFieldProps {
  handler: DevelopmentEditorHandler;
  jsonKey: string;
  enabled: boolean;
  /** The stored form: the number the text parses as, none for the empty text. */
  isNumber?: boolean;
  /** Cuts the typed text to what the field accepts. */
  filter?: (text: string) => string;
  /** "decimal" or "numeric" keyboards for number fields. */
  inputMode?: 'decimal' | 'numeric' | 'text';
  /** A change handler of its own in place of the frame's. */
  onChanged?: (text: string) => void;
  color?: string;
  style?: CSSProperties;
}

/** A text field bound to the controller registered under its JSON key. */
export function EditorTextField({ handler, jsonKey, enabled, isNumber = false, filter, inputMode, onChanged, color, style }: EditorTextFieldProps) {
  const text = useControllerText(handler.getController(jsonKey));
  return (
    <input
      data-testid={`editor_field_${jsonKey}`}
      value={text}
      disabled={!enabled}
      inputMode={inputMode ?? (isNumber ? 'decimal' : 'text')}
      onChange={(event) => {
        const typed = filter ? filter(event.target.value) : event.target.value;
        if (onChanged) onChanged(typed);
        else handler.pageTextFieldChange(jsonKey, typed, isNumber);
      }}
      style={inputStyle(enabled, { ...(color ? { color } : {}), ...style })}
    />
  );
}

export function EditorCheckBox({ testId, label, checked, enabled, onChanged }: { testId: string; label: string; checked: boolean; enabled: boolean; onChanged: (value: boolean) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10, fontSize: 13, color: textColor(enabled) }}>
      <input type="checkbox" data-testid={testId} checked={checked} disabled={!enabled} onChange={(event) => onChanged(event.target.checked)} style={{ width: 22, height: 22, accentColor: editorRed, margin: 0 }} />
      {label}
    </label>
  );
}

/** A drop-down of texts; `value` none (or not among the items) shows nothing chosen. */
export function EditorDropDown({ testId, items, value, enabled, onChanged }: { testId: string; items: readonly string[]; value: string | null; enabled: boolean; onChanged: (value: string) => void }) {
  const shown = value !== null && items.includes(value) ? value : '';
  return (
    <select data-testid={testId} value={shown} disabled={!enabled} onChange={(event) => onChanged(event.target.value)} style={inputStyle(enabled, { appearance: 'auto' })}>
      <option value="" disabled hidden />
      {items.map((item) => (
        <option key={item} value={item}>
          {item}
        </option>
      ))}
    </select>
  );
}

/** "儲存" while the copy differs (and the editor shows it); nothing otherwise. */
export function EditorSaveButton({ handler, width = '100%' }: { handler: DevelopmentEditorHandler; width?: string }) {
  const context = useViewContext();
  const show = useValueNotifier(handler.saveDataVN);
  if (!show || handler.hidesSaveButton) return <div data-testid="editor_save_empty" />;
  return (
    <button
      type="button"
      data-testid="editor_save_button"
      onClick={() => void handler.saveData(context)}
      style={{ width, height: 30, alignSelf: 'center', border: 'none', borderRadius: 4, background: '#0272BA', color: 'white', fontSize: 15 }}
    >
      儲存
    </button>
  );
}

/** The phone page of an editor: its title bar, a scrolling column of fields and the save button below it. */
export function EditorPage({ title, testId, children, saveButton, onBodyTap, fill = false }: { title: string; testId: string; children: ReactNode; saveButton: ReactNode; onBodyTap?: () => void; fill?: boolean }) {
  const body = (
    <div data-testid={testId} onClick={onBodyTap} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'white' }}>
      {/* `fill`: the children lay out the space themselves (a pager of pages that scroll on their own). */}
      <div style={fill ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : { flex: 1, overflowY: 'auto', padding: '0 10px 10px' }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '6px 10px 10px' }}>{saveButton}</div>
    </div>
  );
  return ScaffoldWidget(title, body);
}
