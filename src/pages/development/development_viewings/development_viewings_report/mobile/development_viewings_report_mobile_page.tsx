/*
 * Shows the report text with a copy button that hands the same text to the handler. The layout
 * keeps no state; confirming the copy and closing the page later are the handler's work.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import type { DevelopmentViewingsReportPayload } from '../development_viewings_report_payload';

/**
 * Called as a plain function, not used as a component, so it must not use hooks of its own. It
 * does not shrink, so a long report cannot squeeze its height of 44.
 */
function buttonWidget(payload: DevelopmentViewingsReportPayload) {
  return (
    <button
      type="button"
      data-testid="development_viewings_report_copy"
      onClick={() => void payload.handler.copyAction(payload.textReport)}
      style={{ width: 'calc(100% - 20px)', margin: '0 auto', height: 44, border: 'none', borderRadius: 4, background: argbToCss(AppTheme.rootTheme.primaryColor), color: '#fff', fontSize: 15, boxShadow: '0 2px 4px rgba(0,0,0,0.3)', cursor: 'pointer', flexShrink: 0 }}
    >
      複製
    </button>
  );
}

/** The report text in a scroll view that takes the height left, and the copy button under it. */
export function DevelopmentViewingsReportMobilePage({ payload }: { payload: DevelopmentViewingsReportPayload }) {
  // The zero minimum height lets the text area become smaller than its content and scroll; without
  // it a long report would push the button off the page. Line breaks in the text are kept and long
  // lines wrap.
  return ScaffoldWidget(
    '報告詳情',
    <div data-testid="development_viewings_report_page" style={{ height: '100%', boxSizing: 'border-box', padding: 10, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="development_viewings_report_text" style={{ fontSize: 14, color: '#000', whiteSpace: 'pre-wrap', userSelect: 'none' }}>
          {payload.textReport}
        </div>
      </div>
      {buttonWidget(payload)}
    </div>,
  );
}
