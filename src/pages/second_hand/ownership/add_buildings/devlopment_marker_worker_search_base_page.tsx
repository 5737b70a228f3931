import type { ReactNode } from 'react';

export interface DevlopmentMarkerWorkerSearchBasePageProps {
  title: string;
  /** The close icon's action. */
  onClose: () => void;
  height: number;
  children?: ReactNode;
  /** A tap on the frame outside the body's own controls. */
  onTapFrame?: () => void;
  testId?: string;
}

/** The search dialogs' frame: a title bar with a close icon over the body, at a given height. */
export function DevlopmentMarkerWorkerSearchBasePage({ title, onClose, height, children, onTapFrame, testId = 'search_base_page' }: DevlopmentMarkerWorkerSearchBasePageProps) {
  return (
    <div data-testid={testId} onClick={onTapFrame} style={{ height, display: 'flex', flexDirection: 'column', background: '#ffffff', borderRadius: 6, overflow: 'hidden' }}>
      <div style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 8px 0 16px', borderBottom: '1px solid #eeeeee' }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 700 }}>{title}</span>
        <button
          type="button"
          data-testid={`${testId}_close`}
          aria-label="關閉"
          onClick={(event) => {
            event.stopPropagation();
            onClose();
          }}
          style={{ background: 'none', border: 'none', fontSize: 22, cursor: 'pointer', padding: 6 }}
        >
          ✕
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
