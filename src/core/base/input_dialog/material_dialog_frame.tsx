/*
 * Lays out a dialog card as a column of title, body and button area. When height is short the body
 * scrolls, and the caller chooses whether the button area is padded and aligned right or left at
 * full width.
 */
import type { ReactNode } from 'react';

/** The material alert-dialog card shared by the input dialogs: title, body sized to its content, button area. */
export function MaterialDialogFrame({ title, body, actions, actionsPadding = true, testId }: { title: ReactNode; body: ReactNode; actions: ReactNode; actionsPadding?: boolean; testId?: string }) {
  // A flex item won't shrink below its content by default, so `minHeight: 0` on card and body is
  // what lets `overflowY` take effect.
  return (
    <div
      data-testid={testId}
      style={{
        margin: '24px 40px',
        minWidth: 280,
        maxWidth: 560,
        alignSelf: 'center',
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        borderRadius: 28,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
      }}
    >
      <div style={{ padding: '24px 24px 16px' }}>{title}</div>
      <div style={{ padding: '0 24px', overflowY: 'auto', minHeight: 0, flex: '0 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{body}</div>
      <div style={actionsPadding ? { display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '24px 24px 24px' } : { paddingTop: 16, paddingBottom: 8 }}>{actions}</div>
    </div>
  );
}
