/*
 * Runs what the user can do on the approval step: tick review rows, approve, delist, recommend,
 * buy a star listing and open documents. The view shares the notifiers held here, while data and
 * requests go through the current payload and its cubit, so setPayload has to run before the flows
 * have anything to act on. A tick is kept twice, as an index in selectedReviewIndexes and as
 * isSelect on the row, and the two are lined up again before an approval is sent. Approving,
 * delisting and recommending end alike: once the cubit reports success, the registry is told to
 * refresh 'AgreementInfo'.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { StarPostHelper } from '@/pages/second_hand/star_post/star_post_helper';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { qualityControlStatusOf, requiredReviewBits, reviewIncompleteMessage } from '@/cubit/agreement/approval/approval_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { User } from '@/models/qm_user/user';
import { documentUrlOf } from '@/pages/agreement/land_search_records/search_record_handler';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ApprovalPayload } from './approval_payload';

/** The approval step's flows and dialogs; it outlives reloads of the cubit and ends with the page. */
export class ApprovalHandler {
  /**
   * Written by the page's scroll handler and read by its indicator; it lives here so that a new
   * payload does not send the user back to the first section.
   */
  readonly sectionIndex = new ValueNotifier(0);
  readonly galleryIndex = new ValueNotifier(0);
  readonly selectedReviewIndexes = new ValueNotifier<number[]>([]);
  /**
   * Only the look of the star button; refusing a second run is the job of starPosting.
   */
  readonly starPostBusy = new ValueNotifier(false);
  payload: ApprovalPayload | null = null;
  /** Set once the step's page has gone: a purchase dialog answering later moves no navigator. */
  disposed = false;
  /** "批准放盤", "下架" and the iBeacon recommendation, each from its question to its result. */
  private readonly approving = new SendGuard();
  private readonly delisting = new SendGuard();
  private readonly recommending = new SendGuard();
  /** The star-listing purchase: the busy look comes a render late, so a second tap is refused here. */
  private readonly starPosting = new SendGuard();
  /**
   * The agreement object the ticks were last seeded from, compared by identity and not by id.
   */
  private seededFrom: unknown = null;

  /** Takes a new payload; each load's stored status seeds the ticked rows (the rows the page shows ticked). */
  setPayload(payload: ApprovalPayload): void {
    this.payload = payload;
    // A rebuild with the same agreement object stops here, so ticks the user has made but not yet
    // sent survive it. A different object, even for the same agreement id, seeds again.
    if (this.seededFrom === payload.agreement) return;
    this.seededFrom = payload.agreement;
    // Rows flagged true, false, true give [0, 2].
    this.selectedReviewIndexes.value = payload.agreement.managerReviewModels.flatMap((row, index) => (row.isSelect ? [index] : []));
  }

  private get rows() {
    // Without a payload there are no rows, so the getters below work on an empty list instead of
    // failing.
    return this.payload?.agreement.managerReviewModels ?? [];
  }

  get qualityControlStatus(): number {
    // Computed from the rows' isSelect flags, not from selectedReviewIndexes, so the flags must be
    // current when this is read.
    return qualityControlStatusOf(this.rows);
  }

  get isQualityControlPassed(): boolean {
    // All required bits have to be set, and further bits do no harm: if the required mask were
    // binary 011, a status of 111 would pass and 001 would not.
    return (this.qualityControlStatus & requiredReviewBits) === requiredReviewBits;
  }

  get shouldDisableApproveButtonStyle(): boolean {
    // A missing payload counts as not approvable. The result sets the button's colour and also
    // where its tap leads, to the explanation or to the approval flow.
    return this.payload?.canApprove !== true || !this.isQualityControlPassed;
  }

  updateManagerReviewSelection(index: number, ticked: boolean): void {
    // Works on a copy, so the array the notifier already holds is not changed in place and the
    // assignment at the end hands over a new one.
    const next = [...this.selectedReviewIndexes.value];
    const row = this.rows[index];
    if (ticked) {
      // Ticking a row that is already in the list leaves the list as it is, so an index appears at
      // most once. Order is that of ticking: row 2 and then row 0 gives [2, 0].
      if (!next.includes(index)) next.push(index);
      if (row) row.isSelect = true;
    } else {
      const at = next.indexOf(index);
      // An index that is not in the list gives -1, and splice(-1, 1) would remove the last entry,
      // hence the test.
      if (at >= 0) next.splice(at, 1);
      if (row) row.isSelect = false;
    }
    this.selectedReviewIndexes.value = next;
  }

  /**
   * The first reason that applies wins. The three tests match the conditions under which
   * ManagerReview disables its rows, so a tap on a disabled row gets the reason for it; the last
   * message is left for when none of them holds.
   */
  _buildManagerReviewErrorMessage(documentCount: number): string {
    if (User._userStorage.userInfo?.enableQc !== true) return '無審核權限';
    if (documentCount < 1) return '委託書缺少標準文件,無法審批放盤';
    if (this.payload?.post?.postStatus === 3) return '當前委託書已放盤,無法修改審批內容';
    return reviewIncompleteMessage;
  }

  managerReviewError(context: ViewContext, documentCount: number): void {
    void showBaseAlertDialog(context, this._buildManagerReviewErrorMessage(documentCount), { title: '提示', actionCount: 1 });
  }

  /** The approval flow: confirm, count the ticked rows, save the review, approve, then refresh step 1. */
  async approvalAction(context: ViewContext): Promise<SendAnswer<boolean>> {
    const approved = await this.approving.run(async () => {
      if (!(await this._showApprovalConfirmDialog(context))) return false;
      return this._runApprovalFlow(context);
    });
    return approved;
  }

  async _showApprovalConfirmDialog(context: ViewContext): Promise<boolean> {
    return this._showDecisionDialog(context, '確認批准放盤', '提示');
  }

  /**
   * The order matters: the sync comes first because both the quality check and the status sent are
   * computed from the row flags. A step that fails returns false and the later ones do not run, so
   * the success dialog appears only after the cubit has accepted the approval.
   */
  async _runApprovalFlow(context: ViewContext): Promise<boolean> {
    this._syncManagerReviewSelections();
    if (!(await this._ensureQualityControlPassed(context))) return false;
    if (!(await this._submitApproval())) return false;
    await this._showApprovalSuccessDialog(context);
    return true;
  }

  /**
   * Overwrites the flag on each row from the index list: [0, 2] over three rows sets true, false,
   * true. Rows outside the list are cleared, not skipped.
   */
  _syncManagerReviewSelections(): void {
    const selected = this.selectedReviewIndexes.value;
    this.rows.forEach((row, index) => {
      row.isSelect = selected.includes(index);
    });
  }

  async _ensureQualityControlPassed(context: ViewContext): Promise<boolean> {
    if (this.isQualityControlPassed) return true;
    await this._showSingleActionDialog(context, reviewIncompleteMessage, '提示');
    return false;
  }

  async _submitApproval(): Promise<boolean> {
    // With no payload the optional chain gives undefined, which the comparison turns into false.
    return (await this.payload?.cubit.postApproval(this.qualityControlStatus)) === true;
  }

  /**
   * Tracking and the refresh wait until the dialog has been answered, so step 1 reloads after the
   * user has seen the result.
   */
  async _showApprovalSuccessDialog(context: ViewContext): Promise<void> {
    await this._showSingleActionDialog(context, '該物業已成功發佈!', '發佈成功');
    this.payload?.cubit.trackQmPostApproval();
    AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'AgreementInfo', this);
  }

  async _showDecisionDialog(context: ViewContext, message: string, title: string): Promise<boolean> {
    return this._completeDialog(showBaseAlertDialog(context, message, { title, canPop: false }));
  }

  async _showSingleActionDialog(context: ViewContext, message: string, title: string): Promise<boolean> {
    return this._completeDialog(showBaseAlertDialog(context, message, { title, actionCount: 1, canPop: false }));
  }

  /** The dialog's future completes once, with its first button; later presses find it closed. */
  async _completeDialog(dialog: Promise<boolean | null>): Promise<boolean> {
    // A null answer counts as no.
    return (await dialog) === true;
  }

  async offShelf(context: ViewContext): Promise<void> {
    await this.delisting.run(async () => {
      const cubit = this.payload?.cubit;
      // A missing cubit or a refused delisting ends here, with neither the success message nor the
      // refresh.
      if (!cubit || !(await cubit.offTheShelf())) return;
      await this._showSingleActionDialog(context, '該物業已成功下架!', '提示');
      AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'AgreementInfo', this);
    });
  }

  /**
   * The action text only words the question. setRecommends takes no argument, so the choice
   * between setting and removing is not made here.
   */
  async iBeaconAction(context: ViewContext, action: string): Promise<SendAnswer<boolean>> {
    const done = await this.recommending.run(async () => {
      if (!(await this._showIBeaconConfirmDialog(context, action))) return false;
      return this._submitIBeaconRecommend();
    });
    return done;
  }

  _showIBeaconConfirmDialog(context: ViewContext, action: string): Promise<boolean> {
    return this._showDecisionDialog(context, `確認${action}\\iBeacon推介`, `${action}\\iBeacon推介`);
  }

  async _submitIBeaconRecommend(): Promise<boolean> {
    const done = (await this.payload?.cubit.setRecommends()) === true;
    // The refresh is sent only on success; a false result goes back to the caller without a dialog
    // from this method.
    if (done) AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'AgreementInfo', this);
    return done;
  }

  /** The star-listing purchase; its "填寫單位分析" moves the navigator back to the unit analysis. */
  openStarPostDialog(context: ViewContext): Promise<boolean> {
    // Taken once, so the ids stay those of the payload at the time of the tap even if a reload
    // replaces it while the dialog is open.
    const payload = this.payload;
    if (!payload) return Promise.resolve(false);
    return this.starPosting
      .run(() => StarPostHelper.fetchStarPostData(context, payload.addressId, payload.agreementId, () => AgreementStepFlowRegistry.instance.notifyStep('previous', 'Approval', this)))
      .then((done) => done === true);
  }

  /** The land-search document; a document on the public origin opens on the internal one. */
  async openRvdDoc(): Promise<void> {
    const url = await this.payload?.cubit.checkRvdDoc();
    // No payload, no document or an empty address ends the flow quietly.
    if (!url) return;
    const target = documentUrlOf(url);
    if (target) await GoRouterService.goWeb(target, { back: 'ends' });
  }

  pushDrive(documents: readonly Attachment[]): void {
    // The preview starts at the first document, so an empty list has to leave before documents[0]
    // is read.
    if (documents.length === 0) return;
    void LoadFileHelper.imagePreview(documents, documents[0].id ?? '', { shouldDeleteFile: false });
  }

  dispose(): void {
    // The flag is set before the notifiers are disposed.
    this.disposed = true;
    this.sectionIndex.dispose();
    this.galleryIndex.dispose();
    this.selectedReviewIndexes.dispose();
    this.starPostBusy.dispose();
  }
}
