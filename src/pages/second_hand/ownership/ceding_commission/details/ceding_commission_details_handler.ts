import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import type { Commission } from '@/models/qm_ownership/commission';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { newCommissionMap, readPercent, type CommissionForm } from './commission_detail_form';

/**
 * The entry page's "儲存" and "刪除". The page writes nothing: it closes with what the list then writes, so it
 * answers once. A second tap before the page has gone would close the list beneath, or hand it a second entry.
 */
export class CedingCommissionDetailsHandler {
  /** "儲存" and "刪除" answer the one entry: once the page has closed with an answer it takes no other. */
  private readonly answering = new SendGuard({ holdAfterSuccess: true });

  /** A new entry closes with its map; a changed one is written into the entry and closes with it. */
  save(entry: Commission | null, form: CommissionForm, type: number | null, description: string | null): void {
    void this.answering.run(() => {
      Tool.recoveryKeyboard();
      if (!entry) {
        GoRouterService.pop(newCommissionMap(form, type));
        return true;
      }
      entry.percent = readPercent(form.percent);
      entry.commissionBy = form.commissionBy;
      entry.remark = form.remark;
      entry.commissionByDescription = description;
      GoRouterService.pop({ commission: entry });
      return true;
    });
  }

  /** After its question, one at a time: the entry is marked inactive and the page closes with true. */
  async remove(context: ViewContext, entry: Commission | null): Promise<void> {
    if (!entry) return;
    await this.answering.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, '刪除此分佣記錄?', { title: '刪除分佣', confirmTitle: '刪除' }),
        () => {
          entry.isActive = false;
          return true;
        },
        () => GoRouterService.pop(true),
      ),
    );
  }
}
