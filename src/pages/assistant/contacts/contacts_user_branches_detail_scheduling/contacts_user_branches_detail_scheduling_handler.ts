import type { ReactNode } from 'react';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { UserbranchesDetailSchedulingCubit } from '@/cubit/assistant/contacts/userbranches_detail_scheduling_cubit';
import type { Scheduling } from '@/models/qm_message/scheduling';

export interface ContactsUserBranchesDetailSchedulingPayload {
  readonly handler: ContactsUserBranchesDetailSchedulingHandler;
  readonly records: readonly Scheduling[];
}

const statusTable: Readonly<Record<string, { text: string; colour: number }>> = {
  '0': { text: '停業', colour: 0xffa2a2a2 },
  '1': { text: '開業', colour: 0xff4f9403 },
  '2': { text: '暫停', colour: 0xffbb9e07 },
};

/** The list's status text of a schedule code; empty for another or none. */
export function scheduleStatusString(code: string | null | undefined): string {
  return statusTable[code ?? '']?.text ?? '';
}

/** Its colour; fully transparent for another or none, so the line does not show. */
export function scheduleStatusColor(code: string | null | undefined): number {
  return statusTable[code ?? '']?.colour ?? 0x00000000;
}

/** The schedule list's confirmations and the add dialog; `addDialog` builds the dialog for the branch. */
export class ContactsUserBranchesDetailSchedulingHandler {
  private readonly deleteGuard = new SendGuard();

  constructor(
    readonly cubit: UserbranchesDetailSchedulingCubit,
    private readonly addDialog: (branchCode: string) => ReactNode,
  ) {}

  /** The add dialog; the list reloads only when it closes after a save. */
  async openAddDialog(context: ViewContext): Promise<void> {
    const result = await showBaseDialog<boolean>(context, this.addDialog(this.cubit.branchCode), { barrierDismissible: false });
    if (result === true) await this.cubit.initialize();
  }

  async deleteRecord(context: ViewContext, scheduleId: string | null | undefined): Promise<void> {
    await this.deleteGuard.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, '刪除行程', { title: '提示', cancelTitle: '取消', confirmTitle: '確認' }),
        () => this.cubit.deleteSchedulingRecord(scheduleId ?? ''),
        () => this.cubit.initialize(),
      ),
    );
  }

  statusString(code: string | null | undefined): string {
    return scheduleStatusString(code);
  }

  statusColor(code: string | null | undefined): number {
    return scheduleStatusColor(code);
  }

  dispose(): void {}
}
