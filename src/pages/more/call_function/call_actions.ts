import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuardsByOwner } from '@/core/utils/send_guard';
import type { CallFunctionCubit } from '@/cubit/second_hand/call_function/call_function_cubit';

/** One call request at a time per call page: a second tap while one is asked or dialled rings nobody twice. */
const callGuards = new SendGuardsByOwner<CallFunctionCubit>();


/** A call asked for with `question` (its title `title`), then placed by `call`. */
export async function askAndCall(context: ViewContext, cubit: CallFunctionCubit, question: string, title: string, call: () => Promise<void>): Promise<void> {
  await callGuards.of(cubit).run(async () => {
    if ((await showBaseAlertDialog(context, question, { title })) === true) await call();
  });
}
