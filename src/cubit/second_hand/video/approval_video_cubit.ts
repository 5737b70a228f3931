import { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import { BaseError } from '@/core/services/network/base_error';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { writeFailureText } from '@/core/services/network/record_writes';

/** The review page is ready; it needs no request to open. */
export class ApprovalVideoSuccess extends BaseState {}

/** A supervisor's decision on one video: approve and publish, or refuse with a reason. */
export class ApprovalVideoCubit extends BaseCubit {
  readonly videoApi = new QmVideoApi();

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.emit(new ApprovalVideoSuccess());
    return true;
  }

  /** Approves with the ticked check-list keys, in the order they were ticked. */
  agreeAndPulishVideo(checkedKeys: readonly string[], videoId: string): Promise<boolean> {
    return this.review({ isSupervisorApproved: true, supervisorReviewChecklist: [...checkedKeys] }, videoId, '同意並發佈成功', '同意並發佈失敗');
  }

  /** Refuses with the reason as typed. */
  refusal(reason: string, videoId: string): Promise<boolean> {
    return this.review({ isSupervisorApproved: false, supervisorComment: reason }, videoId, '拒絕影片成功', '拒絕影片失敗');
  }

  private async review(body: Record<string, unknown>, videoId: string, done: string, refused: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    try {
      const result = await this.videoApi.agreePulishVideo(body, videoId);
      this.emitMessage(result ? done : refused);
      return result;
    } catch (error) {
      this.emitMessage(error instanceof BaseError ? writeFailureText(error, error.toString()) : error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
