import { LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** How long the page stays after a copy. */
export const reportCloseDelayMs = 2100;

export class DevelopmentViewingsReportHandler {
  /**
   * Copies the whole text, confirms and closes 2.1 s later. A refused clipboard write (the web may refuse it)
   * confirms nothing and leaves the page open, so the text can still be copied by hand.
   */
  async copyAction(text: string): Promise<boolean> {
    try {
      await Tool.writeClipboard(text);
    } catch (error) {
      LogUtils.i(`report copy refused: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    MessageBox.show('複製成功!');
    setTimeout(() => GoRouterService.pop(true), reportCloseDelayMs);
    return true;
  }
}
