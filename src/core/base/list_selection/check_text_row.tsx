import type { ReactNode } from 'react';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';

/** A check box beside a label; greyed when not enabled, with a callback for taps while disabled. */
export function CheckTextRow({
  checked,
  enabled,
  label,
  onChanged,
  onDisabledTap,
  testId,
}: {
  checked: boolean;
  enabled: boolean;
  label: ReactNode;
  onChanged: (value: boolean) => void;
  onDisabledTap?: () => void;
  testId?: string;
}) {
  const fill = argbToCss(AppTheme.rootTheme.checkboxSelectedFillColor);
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      aria-disabled={!enabled}
      data-testid={testId}
      onClick={() => (enabled ? onChanged(!checked) : onDisabledTap?.())}
      style={{ display: 'flex', alignItems: 'center', gap: 8, height: '100%', cursor: enabled ? 'pointer' : 'default', opacity: enabled ? 1 : 0.5 }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 18,
          height: 18,
          borderRadius: 2,
          boxSizing: 'border-box',
          border: checked ? 'none' : '2px solid rgba(0,0,0,0.54)',
          background: checked ? (enabled ? fill : '#9e9e9e') : 'transparent',
          color: '#fff',
          fontSize: 14,
          lineHeight: '18px',
          textAlign: 'center',
          flex: 'none',
        }}
      >
        {checked ? '✓' : ''}
      </span>
      {label}
    </div>
  );
}
