import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, type SendGuard } from '@/core/utils/send_guard';


/**
 * A call asked for with `question` (its title `title`), then placed by `call`, under the page's `calling`: a
 * second tap while one is asked or dialled rings nobody twice.
 */
export async function askAndCall(calling: SendGuard, context: ViewContext, question: string, title: string, call: () => Promise<void>): Promise<void> {
  await calling.run(() => askThenSend(() => showBaseAlertDialog(context, question, { title }), call));
}
