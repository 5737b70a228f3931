import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmPostcommentApi } from '@/core/services/apis/qm_post/qm_postcomment_api';
import { checkAsyncResults, guard } from '@/core/utils/guard';
import { AgreementBaseCubit } from '@/cubit/agreement/agreement_base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UnitAnalysisSuccess } from './unit_analysis_state';

/** The comment scopes asked of the server on every load, in this order; each travels by its name. */
export const CommentPermissionScopes = ['write', 'read', 'put', 'delete'] as const;
export type CommentPermissionScope = (typeof CommentPermissionScopes)[number];

/**
 * Step 4 of the navigator: the unit analysis. Besides the agreement and its listing it holds the four
 * comment scopes of the signed-in user. They only decide what the page offers: the server enforces them.
 */
export class UnitAnalysisCubit extends AgreementBaseCubit {
  readonly postCommentApi = new QmPostcommentApi();
  canWrite = false;
  canDelete = false;
  canRead = false;
  canPut = false;

  override async fetchData(): Promise<boolean> {
    this._resetPermissions();
    if (!(await this._loadAgreementAndCommentPermissions())) {
      this.emit(new BaseFailure());
      return false;
    }
    const message = checkAsyncResults(await this._loadPostAndCreatePermission());
    if (message !== '') {
      this.emit(new BaseAlert({ message }));
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(
      new UnitAnalysisSuccess(
        this.canRead,
        this.canWrite,
        this.canPut,
        this.canDelete,
        this.agreement,
        this.post,
        this.hasCreatePostPermission,
        this.showCommentNextStep,
        this.showApprovalPost(),
        this.offShelfCheck(),
        this.getErrorNoticeText(),
      ),
    );
    return true;
  }

  _resetPermissions(): void {
    this.canWrite = false;
    this.canDelete = false;
    this.canRead = false;
    this.canPut = false;
  }

  /** A failed agreement reload is not reported: the held agreement stays. */
  async _loadAgreementAndCommentPermissions(): Promise<boolean> {
    const [, permissions] = await Promise.all([this.getAgreement(this.agreement.agreementId ?? ''), this._fetchAllPostCommentPermissions()]);
    return permissions;
  }

  async _fetchAllPostCommentPermissions(): Promise<boolean> {
    try {
      await Promise.all(CommentPermissionScopes.map((scope) => this.checkPostCommentPermission(scope)));
      return true;
    } catch {
      return false;
    }
  }

  /** Asks for one scope; the agreement's id goes under "postId". A refusal or failure leaves the flag off. */
  async checkPostCommentPermission(scope: CommentPermissionScope): Promise<boolean> {
    const userId = User._userStorage.userInfo?.userId ?? '';
    if (userId === '') return false;
    const result = await guard(() => this.postCommentApi.checkPermission(this.addressId ?? '', this.agreement.agreementId ?? '', scope, userId));
    if (result.value !== true) return false;
    this._grantPermission(scope);
    return true;
  }

  _grantPermission(scope: CommentPermissionScope): void {
    if (scope === 'write') this.canWrite = true;
    else if (scope === 'read') this.canRead = true;
    else if (scope === 'put') this.canPut = true;
    else this.canDelete = true;
  }

  _loadPostAndCreatePermission() {
    return Promise.all([this.getPost(), this.checkPermission()]);
  }

  getErrorNoticeText(): string {
    const agreement = this.agreement;
    const permitted = this.hasCreatePostPermission;
    if (agreement.isKickOff !== true && permitted !== true) return '沒有放盤權限';
    if (agreement.postStatus === 3 && (permitted || agreement.allowEdit === true || this.post?.allowEdit === true)) return '此委託書已放盤,如修改內容請先下架再修改。';
    if (agreement.isKickOff) return '此委託書未在限時內申請放盤,同區同事可取替擁有權。';
    if (agreement.isExpiredAgreement !== true) return '';
    return '此委託書已過期';
  }

  /** The delist button: an editable, published listing. */
  offShelfCheck(): boolean {
    return this.post?.allowEdit === true && this.post.postStatus === 3;
  }

  /** "申請放盤": a draft or delisted agreement whose editable listing has attachments and a land search. */
  showApprovalPost(): boolean {
    const status = this.agreement.postStatus;
    if (status !== 0 && status !== 4) return false;
    const post = this.post;
    if (!post || (post.attachments ?? []).length === 0 || post.allowEdit !== true) return false;
    return (this.agreement.searchList ?? []).length > 0;
  }

  get showCommentNextStep(): boolean {
    if (User._userStorage.userInfo?.enableQc === true) return true;
    return (this.post?.postStatus ?? 0) > 0;
  }

  /** Applies for listing; the step's own data is not reloaded afterwards (the caller refreshes step 1). */
  async approvalPostFormComment(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const reloaded = await this.getAgreement(this.agreement.agreementId ?? '');
    if (reloaded.error) {
      // Ends the loading box, as the base cubit's own operations do.
      this.alertError(reloaded.error.displayMessage);
      return false;
    }
    const approved = await this.checkApproval();
    this.emit(new BaseSuccess());
    return approved;
  }

  trackQmPostApply(): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_apply_button', 'analysis_list', 'post_application', 'qmPost', '申請放盤', { customName: 'apply_post' });
  }
}
