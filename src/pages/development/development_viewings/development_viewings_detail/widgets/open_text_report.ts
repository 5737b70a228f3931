import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * The report picker's "確定" of either book (sales, viewings): the report `read` makes (mailed when ticked),
 * then its page under `location`. Run it under the book's guard: a "確定" meanwhile sends nothing.
 */
export async function openTextReport(context: ViewContext, location: string, developmentId: string, read: () => Promise<string | null>): Promise<void> {
  const text = await read();
  if (text === null) {
    MessageBox.show('生成報告失敗，請重新生成!');
    return;
  }
  GoRouterService.go(context, `${location}/textReport`, { extra: { textReport: text, developmentId } });
}
