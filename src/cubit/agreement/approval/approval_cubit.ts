import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { AsyncResult, checkAsyncResults, guard } from '@/core/utils/guard';
import { AgreementBaseCubit } from '@/cubit/agreement/agreement_base_cubit';
import { SearchRecordCubit } from '@/cubit/agreement/search_record/search_record_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { AgreementQualityControlStatusEnums, agreementQualityControlStatusLabels } from '@/models/qm_agreement/agreement_quality_control_status_enum';
import { ManagerReviewModel } from '@/models/qm_agreement/manager_review_model';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { ApprovalStateSuccess } from './approval_state';
import { delayed } from '@/core/utils/delay';
import { RecordWrites } from '@/core/services/network/record_writes';

/** The advertising channels and their bits, in the order their labels are joined. */
export const advertisementMedia: ReadonlyArray<{ label: string; value: number }> = [
  { label: '直銷', value: 1 },
  { label: '單張', value: 2 },
  { label: '盤紙', value: 4 },
  { label: '報紙', value: 8 },
  { label: '網上', value: 16 },
];

/** The five checklist rows every approval needs (bits 1 to 16); rows 5 and 6 are "(如有)". */
export const requiredReviewBits = 31;
export const reviewIncompleteMessage = "請先完成 '經理審批' 工作";
const recommendToastMs = 2200;

/** The labels of the channels whose bit is set, in table order, joined by ", ". */
export function advertisementContentOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  const bits = Math.trunc(Number(value));
  if (!Number.isFinite(bits)) return '';
  return advertisementMedia
    .filter((medium) => (bits & medium.value) !== 0)
    .map((medium) => medium.label)
    .join(', ');
}

/** The checklist status of the ticked rows: bit 2^i for row i. */
export function qualityControlStatusOf(rows: readonly ManagerReviewModel[]): number {
  return rows.reduce((sum, row, index) => (row.isSelect ? sum + 2 ** index : sum), 0);
}

/**
 * Step 5 of the navigator: manager review, approval, delisting, branch recommendation and the documents.
 * Who may review is a client check here; the server decides whether the agreement is qualified.
 */
export class ApprovalCubit extends AgreementBaseCubit {
  readonly driveApi = new QmDriveApi();
  attachments: Attachment[] = [];

  override async fetchData(): Promise<boolean> {
    const reloaded = await this.getAgreement(this.agreement.agreementId ?? '');
    if (reloaded.error) {
      this.emit(new BaseAlert({ message: reloaded.error.displayMessage }));
      this.emit(new BaseFailure());
      return false;
    }
    const results = await Promise.all([this.getPost(), this.getDriveList(), this.checkPermission()]);
    const message = checkAsyncResults(results);
    if (message !== '') {
      this.emit(new BaseAlert({ message }));
      this.emit(new BaseFailure());
      return false;
    }
    this.addQualityControlStatus();
    this.setQualityControlStatus();
    const post = this.post;
    this.emit(
      new ApprovalStateSuccess(
        this.agreement,
        post ? Post.fromMap(post.mergeRawMap(post.toMap())) : null,
        this.hasCreatePostPermission,
        this.attachments,
        this.shouldShowApproveButton(),
        this.disableApproveButton(),
        this.agreement.agreementId ?? '',
        this.addressId ?? '',
        this.ownershipId ?? '',
        this.getAdvertisementContent(),
      ),
    );
    return true;
  }

  /** The agreement's standard documents: its drive folder "agreements:" + id. */
  async getDriveList(): Promise<AsyncResult<Attachment[]>> {
    const agreementId = this.agreement.agreementId ?? '';
    if (agreementId === '') return new AsyncResult<Attachment[]>();
    const result = await guard(() => this.driveApi.getListing({ driveId: `agreements:${agreementId}` }, { limit: 99 }));
    if (result.value) this.attachments = result.value;
    return result;
  }

  addQualityControlStatus(): void {
    this.agreement.managerReviewModels = AgreementQualityControlStatusEnums.map(
      (status) => new ManagerReviewModel({ title: agreementQualityControlStatusLabels[status], agreementQualityStatus: status, isSelect: false }),
    );
  }

  setQualityControlStatus(): void {
    const status = Math.trunc(Number(this.agreement.qualityControlStatus ?? 0)) || 0;
    this.agreement.managerReviewModels.forEach((row, index) => {
      row.isSelect = (status & (2 ** index)) !== 0;
    });
  }

  shouldShowApproveButton(): boolean {
    if (this.post?.allowEdit !== true) return false;
    return !(this.agreement.postStatus === 4 && (this.agreement.agreementStatus === null || this.agreement.agreementStatus === undefined));
  }

  /** True when approval may be attempted (the name reads the other way). */
  disableApproveButton(): boolean {
    return this.post?.allowEdit === true && this.post.postStatus !== 3 && User._userStorage.userInfo?.enableQc === true;
  }

  getAdvertisementContent(): string {
    if (!this.post) return '';
    return advertisementContentOf(this.post.advertisement);
  }

  /** Saves the review and approves the listing. */
  async postApproval(status: number): Promise<boolean> {
    this.emit(new BaseInProgress());
    const reloaded = await this.getAgreement(this.agreement.agreementId ?? '');
    if (reloaded.error) {
      this.alertError(reloaded.error.displayMessage);
      return false;
    }
    const dateTo = this.agreement.dateTo;
    if (dateTo !== null && dateTo !== undefined && dateTo < Date.now()) {
      this.emit(new BaseAlert({ message: '委託書已過期', canPop: true }));
      return false;
    }
    return this.setQualityControl(status);
  }

  async setQualityControl(status: number): Promise<boolean> {
    const saved = await this.submitQualityControlRequest(status);
    if (saved.error) {
      this.alertError(saved.error.displayMessage);
      return false;
    }
    const reloaded = await this.getAgreement(this.agreement.agreementId ?? '');
    if (reloaded.error) {
      this.alertError(reloaded.error.displayMessage);
      return false;
    }
    if (this.agreement.isQualified === false) {
      this.emit(new BaseAlert({ message: reviewIncompleteMessage, actionCount: 1, canPop: true }));
      return false;
    }
    return this.checkApproval();
  }

  submitQualityControlRequest(status: number): Promise<AsyncResult<boolean>> {
    const agreement = this.agreement;
    return guard(() => this.agreementApi.setQualityControl(this.addressId ?? '', agreement.agreementId ?? '', agreement.timestamp ?? '', status));
  }

  /** Adds the user's branch to the listing's recommendations, or removes it, and saves the listing. */
  async setRecommends(): Promise<boolean> {
    const teamCode = User._userStorage.userInfo?.teamCode ?? '';
    const current = this.post?.recommends ?? [];
    const next = current.includes(teamCode) ? current.filter((code) => code !== teamCode) : [...current, teamCode];
    return this.updatePostData(next);
  }

  /**
   * Writes the list into a freshly loaded listing before the PUT: the step's copy can predate a save made
   * in another step, and sending it would undo that save.
   */
  async updatePostData(recommends?: string[]): Promise<boolean> {
    this.emit(new BaseInProgress());
    const list = recommends ?? this.post?.recommends ?? [];
    // Read again and written in the listing's turn: a write of it still on its way lands first.
    const result = await RecordWrites.run({ path: this.postApi.baseUrl, id: this.post?.postId ?? '' }, async () => {
      const fresh = await this.getPost();
      if (fresh.error) return fresh;
      const post = this.post;
      const raw = post?.rawMap ?? {};
      raw.recommends = list;
      if (post) post.recommends = list;
      return guard(() => this.postApi.updateData(raw, post?.postId ?? ''));
    });
    if (result.error) {
      this.alertError(result.error.displayMessage);
      return false;
    }
    this.emit(new BaseMessage('儲存設定成功'));
    await delayed(recommendToastMs);
    return true;
  }

  /** The land-search document's address, or null when there is none to open (each case has shown its message). */
  async checkRvdDoc(): Promise<string | null> {
    const records = this.agreement.searchList ?? [];
    if (records.length === 0) return null;
    this.emit(new BaseInProgress());
    const active = records.filter((record) => record.isActive === true);
    if (active.length === 0) {
      this.emit(new BaseSuccess());
      return null;
    }
    const order = await new SearchRecordCubit(active).getOrderDetail(0);
    if ((order?.error ?? '') !== '') {
      this.emit(new BaseMessage(order?.error ?? ''));
      return null;
    }
    if (order?.status === 1) {
      this.emit(new BaseSuccess());
      return order.url ?? null;
    }
    this.emit(new BaseAlert({ title: '注意', message: `此查冊狀態為:${order?.statusName ?? ''}`, actionCount: 1, canPop: true }));
    return null;
  }

  trackQmPostApproval(): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_approval_button', 'approval_details', 'post_approval', 'qmPost', '批准放盤', { customName: 'approval_post' });
  }
}
