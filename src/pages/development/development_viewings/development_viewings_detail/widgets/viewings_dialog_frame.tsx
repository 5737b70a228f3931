/*
 * Draws a fixed-size dialog panel around whatever rows the caller passes in. The frame keeps no
 * state: a tap on either button goes straight to the caller's callback, and closing the dialog is
 * left to that callback.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { ScreenUtils } from '@/core/utils/screen_utils';

/**
 * A function rather than a constant, so the theme colour is read at each drawing and not once when
 * the module loads.
 */
const primary = () => argbToCss(AppTheme.rootTheme.primaryColor);

/** The filter dialogs' box: the title bar, the rows, then "重設" and "確定" at the bottom right. */
export function ViewingsDialogFrame({ testId, title, children, onReset, onConfirm }: { testId: string; title: string; children: ReactNode; onReset: () => void; onConfirm: () => void }) {
  // The key is joined to the frame's test id, so a frame with testId "x" has buttons "x_reset" and
  // "x_confirm".
  const button = (label: string, key: string, action: () => void) => (
    <button type="button" data-testid={`${testId}_${key}`} onClick={action} style={{ width: 60, height: 40, color: '#fff', fontSize: 13, background: primary(), border: 'none', borderRadius: 5 }}>
      {label}
    </button>
  );
  // On a screen 390 wide the box is 340. The middle row takes the height left over, which keeps
  // the buttons at the bottom when there are few rows.
  return (
    <div data-testid={testId} style={{ width: ScreenUtils.screenSize.width - 50, height: 240, background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ background: primary(), color: '#fff', padding: 10, borderRadius: '10px 10px 0 0', fontSize: 14 }}>{title}</div>
      <div style={{ flex: 1 }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, padding: '0 20px 10px 0' }}>
        {button('重設', 'reset', onReset)}
        {button('確定', 'confirm', onConfirm)}
      </div>
    </div>
  );
}
