import type { ReactNode } from 'react';

/**
 * Keeps a tab's page alive while another tab is shown. The tab views keep every page mounted and only hide
 * the ones not shown, so the wrapper builds its child unchanged; `keepAlive` false lets a tab view drop it.
 */
export function KeepAliveWrapper({ children, keepAlive = true }: { children?: ReactNode; keepAlive?: boolean }) {
  return (
    <div data-keep-alive={keepAlive ? 'true' : 'false'} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
