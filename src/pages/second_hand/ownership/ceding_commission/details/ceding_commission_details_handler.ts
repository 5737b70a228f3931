import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import type { Commission } from '@/models/qm_ownership/commission';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { newCommissionMap, readPercent, type CommissionForm } from './commission_detail_form';

/** Hands the page's answer on: true once it has gone (the page then closes). */
export type CommissionAnswer = (answer: unknown) => Promise<boolean> | boolean;

/** Opened by the list's tap: the page closes with its answer, which the list writes. */
const answerTheList: CommissionAnswer = (answer) => {
  GoRouterService.pop(answer);
  return true;
};

/**
 * The entry page's "儲存" and "刪除". Opened by the list's tap the page writes nothing: it closes with what the list
 * then writes, so it answers once. A second tap before the page has gone would close the list beneath, or hand
 * it a second entry. Opened by its address (`answer` writes it, nobody awaits it) it closes once written.
 */
export class CedingCommissionDetailsHandler {
  /** "儲存" and "刪除" answer the one entry: once the page has closed with an answer it takes no other. */
  private readonly answering = new SendGuard({ holdAfterSuccess: true });

  constructor(private readonly answer: CommissionAnswer = answerTheList) {}

  /** A new entry closes with its map; a changed one is written into the entry and closes with it. */
  save(entry: Commission | null, form: CommissionForm, type: number | null, description: string | null): void {
    void this.answering.run(async () => {
      Tool.recoveryKeyboard();
      if (!entry) return this.answer(newCommissionMap(form, type));
      entry.percent = readPercent(form.percent);
      entry.commissionBy = form.commissionBy;
      entry.remark = form.remark;
      entry.commissionByDescription = description;
      return this.answer({ commission: entry });
    });
  }

  /** After its question, one at a time: the entry is marked inactive and the page closes with true. */
  async remove(context: ViewContext, entry: Commission | null): Promise<void> {
    if (!entry) return;
    await this.answering.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, '刪除此分佣記錄?', { title: '刪除分佣', confirmTitle: '刪除' }),
        async () => {
          entry.isActive = false;
          const answered = await this.answer(true);
          if (!answered) entry.isActive = true;
          return answered;
        },
      ),
    );
  }
}
