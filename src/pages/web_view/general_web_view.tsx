import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Tool } from '@/core/utils/tool';
import { GeneralWebViewSafety } from './general_web_view_safety';

/** What a page holding the web view may ask of it. */
export interface GeneralWebViewState {
  /** Loads a new address into the same view; refused addresses are not loaded. */
  loadUrl(url: string): boolean;
}

export interface GeneralWebViewProps {
  title?: string;
  /** The first address. */
  url: string;
  /** A view above the web content. */
  child?: ReactNode;
}

/**
 * The in-app web view: in the browser an iframe, with the address offered to open outside for pages that
 * refuse to be framed. Only secure addresses with a host and no user information are ever loaded.
 */
export const GeneralWebView = forwardRef<GeneralWebViewState, GeneralWebViewProps>(function GeneralWebView({ url, child }, ref) {
  const [current, setCurrent] = useState(() => (GeneralWebViewSafety.isAllowedUrl(url) ? url : ''));
  useImperativeHandle(
    ref,
    () => ({
      loadUrl(next: string): boolean {
        if (!GeneralWebViewSafety.isAllowedUrl(next)) return false;
        setCurrent(next);
        return true;
      },
    }),
    [],
  );
  return (
    <div data-testid="general_web_view" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {child}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {current !== '' ? (
          <>
            <iframe data-testid="general_web_view_frame" title="web" src={current} style={{ border: 0, width: '100%', height: '100%' }} referrerPolicy="no-referrer" />
            <button
              type="button"
              data-testid="general_web_view_open_outside"
              style={{ position: 'absolute', right: 8, bottom: 8, fontSize: 12, padding: '4px 8px', borderRadius: 4, border: '1px solid #BDBDBD', background: '#fff' }}
              onClick={() => void Tool.launchURL(current, { mode: 'externalApplication' })}
            >
              在瀏覽器開啟
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
});
