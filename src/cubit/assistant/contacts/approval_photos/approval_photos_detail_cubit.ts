import type { JsonMap } from '@/core/mapper/model_values';
import { QmPhotoBoothApi } from '@/core/services/apis/qm_photo_booth/qm_photo_booth_api';
import { delayed } from '@/core/utils/delay';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { checkAsyncResults, guard, type AsyncResult } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { approvalPhotoUpdateBase, approvalPhotoUpdateBody, type ContactsApprovalPhotos } from '@/models/qm_photo_booth/contacts_approval_photos';
import type { UserInfo } from '@/models/qm_user/user_info';

export const approvalDetailTexts = { rejected: '已拒絕', approved: '批核成功', notSaved: '更新失敗' } as const;
/** How long the decision's toast shows before the detail closes. */
export const approvalDetailCloseMs = 2000;

export class ApprovalPhotosDetailSuccess extends BaseState {
  constructor(
    readonly photo: ContactsApprovalPhotos | null,
    readonly livePhoto: ContactsApprovalPhotos | null,
    readonly userInfo: UserInfo | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.photo, this.userInfo, this.livePhoto];
  }
}


/** One photo-booth entry with the staff member's live photo and profile, and the approver's decision on it. */
export class ApprovalPhotosDetailCubit extends BaseCubit {
  readonly userApi = new QmUserApi('private/qmuser/v2/users');
  readonly photoApi = new QmPhotoBoothApi();
  readonly photoId: string;
  readonly userId: string;
  photo: ContactsApprovalPhotos | null = null;
  livePhoto: ContactsApprovalPhotos | null = null;
  userInfo: UserInfo | null = null;
  /** The entry as received: what a decision sends back with its two keys changed. */
  updateBody: JsonMap = {};

  constructor(photoId: string | null | undefined, userId: string | null | undefined) {
    super();
    this.photoId = photoId ?? '';
    this.userId = userId ?? '';
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const results = await Promise.all([this.getInfoByPhotoId(), this.getInfoByUserId()]);
    if (results.some((result) => result.isFailure)) {
      this.emit(new BaseAlert({ message: checkAsyncResults(results), actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new ApprovalPhotosDetailSuccess(this.photo, this.livePhoto, this.userInfo));
    return true;
  }

  /** The entry, then its live photo when it points to one; a failed live photo fails the step. */
  async getInfoByPhotoId(): Promise<AsyncResult<unknown>> {
    const result = await guard(() => this.photoApi.getDetails(this.photoId));
    if (!result.value) return result;
    this.photo = result.value;
    this.updateBody = approvalPhotoUpdateBase(result.value);
    const liveId = result.value.livePhotoId ?? '';
    if (liveId === '') return result;
    const live = await guard(() => this.photoApi.getDetails(liveId));
    if (live.value) this.livePhoto = live.value;
    return live;
  }

  async getInfoByUserId(): Promise<AsyncResult<unknown>> {
    const result = await guard(() => this.userApi.getUserInfo(this.userId));
    if (result.value) this.userInfo = result.value;
    return result;
  }

  /** Sends the decision; true once the toast has shown for 2 s, false (after the alert) on a failure. */
  async updatePhotoBoothDetail(status: string, reason: string | null | undefined): Promise<boolean> {
    this.emit(new BaseInProgress());
    const body = approvalPhotoUpdateBody(this.updateBody, status, reason);
    const result = await guard(() => this.photoApi.approvePhoto(body));
    if (result.error || result.value !== true) {
      // A reply without data is no decision either; it has no error text of its own.
      this.emit(new BaseAlert({ message: result.error?.displayMessage ?? approvalDetailTexts.notSaved, actionCount: 2, canPop: true }));
      return false;
    }
    this.emit(new BaseMessage(status === 'Rejected' ? approvalDetailTexts.rejected : approvalDetailTexts.approved));
    await delayed(approvalDetailCloseMs);
    return true;
  }
}
