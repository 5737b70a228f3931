import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { Icon } from '@/components/button/icons';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';

export interface DevlopmentMarkerWorkerSearchBasePageProps {
  /** The dialog's body, below the title bar. */
  content: ReactNode;
  title: string;
  /** The panel's height in px; callers give the screen height minus 250. */
  height: number;
  /** Any tap that reaches the frame, on the panel's content as outside it (callers hide the keyboard or close). */
  onTap: () => void;
}

/** The frame of the search dialogs: a white panel with a coloured title bar and a close icon, over a clear layer. */
export function DevlopmentMarkerWorkerSearchBasePage({ content, title, height, onTap }: DevlopmentMarkerWorkerSearchBasePageProps) {
  return (
    <div data-testid="search_base_page" onClick={onTap} style={{ position: 'absolute', inset: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="search_base_panel" style={{ width: 'calc(100vw - 50px)', height, background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ background: argbToCss(AppTheme.primaryColor), borderRadius: '10px 10px 0 0', padding: 10, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <BaseText text={title} style={TextStyleFactory.styleWhite()} />
          </div>
          <button
            type="button"
            aria-label="關閉"
            data-testid="search_base_close"
            onClick={(event) => {
              // The close icon consumes its tap: it closes the dialog, never runs the frame's callback too.
              event.stopPropagation();
              DialogManager.instance.pop();
            }}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <Icon icon="highlightOff" size={24} color={0xffffffff} />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>{content}</div>
      </div>
    </div>
  );
}
