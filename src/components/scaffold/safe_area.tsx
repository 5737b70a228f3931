import type { CSSProperties, ReactNode } from 'react';

/** Keeps its child clear of the system insets (status bar, notches, gesture bar) on the sides asked for. */
export function SafeArea({ enabled = true, children, style }: { enabled?: boolean; children?: ReactNode; style?: CSSProperties }) {
  const inset = (side: string) => (enabled ? `env(safe-area-inset-${side}, 0px)` : 0);
  return (
    <div style={{ paddingTop: inset('top'), paddingRight: inset('right'), paddingBottom: inset('bottom'), paddingLeft: inset('left'), boxSizing: 'border-box', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...style }}>
      {children}
    </div>
  );
}
