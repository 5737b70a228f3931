/*
 * Shows the server's message after an upload as sanitised HTML in a dialog that can be left only
 * by its button. Taps on links are caught on the container and passed to the launcher, and the
 * button resets the production and closes the dialog.
 */
import type { MouseEvent } from 'react';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { UploadProduction } from '@/cubit/upload_file/upload_production';

/** The job's message as sanitised HTML; a tapped link opens outside the app. */
export function UploadSuccessMessage({ html }: { html: string }) {
  // The markup is injected as a string, so its links have no React handlers; one handler on the
  // container serves them all. Climbing with closest also finds the link when the tap lands on
  // bold text inside it.
  const open = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (href !== '') void Tool.launchURL(href);
  };
  return (
    <div
      data-testid="upload_success_message"
      onClick={open}
      style={{ fontSize: 11, fontWeight: 500, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'left' }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}

/** "影片上傳成功": its only button ends the production and closes its dialog. */
export function showUploadSuccessDialog(context: ViewContext, message: string, production: Pick<UploadProduction, 'clean'>): Promise<boolean | null> {
  return showBaseAlertDialog(context, message, {
    title: '影片上傳成功',
    actionCount: 1,
    canPop: false,
    contentWidget: <UploadSuccessMessage html={message} />,
    confirmCallback: () => {
      // The reset is not awaited, so the dialog closes at once and a failed reset is only logged.
      void production.clean().catch((error: unknown) => LogUtils.i(logLine`Production reset failed: ${carry.failure(error)}`));
      DialogManager.instance.pop();
    },
  });
}
