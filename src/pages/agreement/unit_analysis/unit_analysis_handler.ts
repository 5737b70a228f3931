import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { UnitAnalysisPayload } from './unit_analysis_payload';

/** The unit analysis step's actions; before the first success (no payload) they do nothing. */
export class UnitAnalysisHandler extends BaseHandler {
  payload: UnitAnalysisPayload | null = null;
  /** Set once the step's page has gone: a tap delivered later moves no navigator. */
  disposed = false;
  /** "申請放盤" and "下架", each from its question to the step's refresh. */
  private readonly applying = new SendGuard();
  private readonly delisting = new SendGuard();

  /** Apply for listing: confirm, submit, then the success dialog and a refresh of step 1. */
  async approvalPost(context: ViewContext): Promise<SendAnswer<boolean>> {
    if (!this.payload) return false;
    const applied = await this.applying.run(async () => {
      if (!(await this._showDecisionDialog(context))) return false;
      if (!(await this._submitApprovalPost())) return false;
      if (!(await this._showApprovalSuccessDialog(context))) return false;
      AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'AgreementInfo', this);
      return true;
    });
    return applied;
  }

  async _showDecisionDialog(context: ViewContext): Promise<boolean> {
    return (await showBaseAlertDialog(context, '確認申請放盤', { title: '提示', canPop: false })) === true;
  }

  async _submitApprovalPost(): Promise<boolean> {
    return (await this.payload?.cubit.approvalPostFormComment()) === true;
  }

  async _showApprovalSuccessDialog(context: ViewContext): Promise<boolean> {
    this.payload?.cubit.trackQmPostApply();
    return this._showSingleActionDialog(context);
  }

  async _showSingleActionDialog(context: ViewContext): Promise<boolean> {
    return (await showBaseAlertDialog(context, '申請放盤成功', { title: '申請成功', actionCount: 1, canPop: false })) === true;
  }

  async offTheShelf(context: ViewContext): Promise<void> {
    await this.delisting.run(async () => {
      const cubit = this.payload?.cubit;
      if (!cubit || !(await cubit.offTheShelf())) return;
      await showBaseAlertDialog(context, '該物業已成功下架!', {
        actionCount: 1,
        confirmCallback: () => AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'AgreementInfo', this),
      });
    });
  }

  nextStep(): void {
    AgreementStepFlowRegistry.instance.notifyStep('next', 'PostComment', this);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The listing-portal flow of the listing, below the current location. */
  openZorvik44FlowDialog(context: ViewContext): void {
    const cubit = this.payload?.cubit;
    if (!cubit) return;
    void GoRouterService.goAsync(context, `${GoRouterService.currentPath()}/zorvik44`, {
      extra: { addressId: cubit.addressId ?? '', ownershipId: cubit.ownershipId ?? '', postId: this.payload?.post?.postId ?? '' },
    });
  }
}
