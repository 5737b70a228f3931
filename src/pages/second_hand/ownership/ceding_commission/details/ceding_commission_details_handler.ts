import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import type { Commission } from '@/models/qm_ownership/commission';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { newCommissionMap, readPercent, type CommissionForm } from './commission_detail_form';

/**
 * The entry page's "儲存" and "刪除". The page writes nothing: it closes with what the list then writes, so it
 * answers once. A second tap before the page has gone would close the list beneath, or hand it a second entry.
 */
export class CedingCommissionDetailsHandler {
  private answered = false;
  private readonly asking = new SendGuard();

  private answer(result: unknown): void {
    if (this.answered) return;
    this.answered = true;
    GoRouterService.pop(result);
  }

  /** A new entry closes with its map; a changed one is written into the entry and closes with it. */
  save(entry: Commission | null, form: CommissionForm, type: number | null, description: string | null): void {
    if (this.answered) return;
    Tool.recoveryKeyboard();
    if (!entry) {
      this.answer(newCommissionMap(form, type));
      return;
    }
    entry.percent = readPercent(form.percent);
    entry.commissionBy = form.commissionBy;
    entry.remark = form.remark;
    entry.commissionByDescription = description;
    this.answer({ commission: entry });
  }

  /** After its question, one at a time: the entry is marked inactive and the page closes with true. */
  async remove(context: ViewContext, entry: Commission | null): Promise<void> {
    await this.asking.run(async () => {
      if (!entry || this.answered) return;
      const confirmed = await showBaseAlertDialog(context, '刪除此分佣記錄?', { title: '刪除分佣', confirmTitle: '刪除' });
      if (confirmed !== true || this.answered) return;
      entry.isActive = false;
      this.answer(true);
    });
  }
}
