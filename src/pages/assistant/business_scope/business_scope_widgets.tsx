/*
 * Controlled form pieces for narrow settings-like rows: a labelled row, a text field and a
 * drop-down. The fields hold no state of their own; they show the value passed in and report a
 * change through onChange, so the parent has to store the reported text or the field falls back to
 * the old one. The last function is a click handler for a container around such fields.
 */
import type { ReactNode } from 'react';

const GREY = '#9e9e9e';

/** One labelled row: the label in a fixed-width column, then the field. */
export function LabeledRow({ label, children, testId, labelWidth = 110 }: { label: string; children: ReactNode; testId?: string; labelWidth?: number }) {
  // minWidth 0 lets the field's column shrink below the width of its content, so a long value does
  // not push the row wider than its parent.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 40, padding: '2px 10px' }}>
      <div style={{ width: labelWidth, flex: 'none', fontSize: 13 }}>{label}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * replace starts a global pattern from the beginning on each call, so one shared constant will do.
 * With test or exec its lastIndex would carry over between calls.
 */
const digits = /[^0-9]/g;

/** A one-line text field; "digits" drops every character but 0 to 9 as it is typed. Grey while disabled. */
export function TextInput({
  value,
  onChange,
  testId,
  enabled = true,
  digitsOnly = false,
}: {
  value: string;
  onChange: (text: string) => void;
  testId: string;
  enabled?: boolean;
  digitsOnly?: boolean;
}) {
  // inputMode only hints at the keyboard; the replace is what keeps the rule, also for pasted
  // text: "12a-3" is reported as "123", and "abc" as "".
  return (
    <input
      data-testid={testId}
      value={value}
      disabled={!enabled}
      inputMode={digitsOnly ? 'numeric' : undefined}
      onChange={(event) => onChange(digitsOnly ? event.target.value.replace(digits, '') : event.target.value)}
      onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
      style={{ width: '100%', boxSizing: 'border-box', fontSize: 13, padding: '6px 4px', border: 'none', borderBottom: `1px solid ${enabled ? '#5b6abf' : GREY}`, color: enabled ? '#000000' : GREY, background: 'transparent' }}
    />
  );
}

/** A drop-down of texts; "" stands for no choice. */
export function SelectInput({
  value,
  options,
  onChange,
  testId,
  enabled = true,
  placeholder = '',
}: {
  value: string;
  /**
   * Pairs of value and label. The value doubles as the React key, so it has to be unique, and ""
   * is already taken by the placeholder option.
   */
  options: readonly (readonly [string, string])[];
  onChange: (value: string) => void;
  testId: string;
  enabled?: boolean;
  placeholder?: string;
}) {
  return (
    <select
      data-testid={testId}
      value={value}
      disabled={!enabled}
      onChange={(event) => onChange(event.target.value)}
      style={{ width: '100%', fontSize: 13, padding: '6px 4px', color: enabled ? '#000000' : GREY, background: 'transparent', border: 'none', borderBottom: `1px solid ${enabled ? '#5b6abf' : GREY}` }}
    >
      <option value="">{placeholder}</option>
      {options.map(([key, label]) => (
        <option key={key} value={key}>
          {label}
        </option>
      ))}
    </select>
  );
}

/** A tap outside a field closes the keyboard. */
export function blurOnBackgroundTap(event: { target: EventTarget; currentTarget: EventTarget }): void {
  // Clicks on children bubble up here with another target. Without this test a tap into a field
  // would take away the focus it had just given.
  if (event.target !== event.currentTarget) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
