import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** How long the page stays after a copy. */
export const reportCloseDelayMs = 2100;

export class DevelopmentViewingsReportHandler {
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Copies the whole text, confirms and closes 2.1 s later. A refused clipboard write (the web may refuse it)
   * confirms nothing and leaves the page open, so the text can still be copied by hand. While a close is pending
   * another tap does nothing: a second timer would pop the book beneath.
   */
  async copyAction(text: string): Promise<boolean> {
    if (this.closeTimer !== null) return false;
    try {
      await Tool.writeClipboard(text);
    } catch (error) {
      LogUtils.i(logLine`report copy refused: ${carry.failure(error)}`);
      return false;
    }
    if (this.closeTimer !== null) return false;
    MessageBox.show('複製成功!');
    // The close is this page's: it is called off when the page leaves, and skipped when another page is on top.
    const ownPath = GoRouterService.currentPath();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (GoRouterService.currentPath() === ownPath) GoRouterService.pop(true);
    }, reportCloseDelayMs);
    return true;
  }

  dispose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }
}
