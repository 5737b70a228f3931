import { isPlainObject } from '@/core/mapper/model_values';
import { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import { BaseError } from '@/core/services/network/base_error';
import { refusalNeedsRead, writeRoadOf } from '@/core/services/network/write_roads';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { writeFailureText } from '@/core/services/network/record_writes';
import type { QmVideo } from '@/models/qm_video/qm_video';

/** The review page is ready; it needs no request to open. */
export class ApprovalVideoSuccess extends BaseState {}

/** A video's review as a read shows it: approved (publishing or published), rejected, or still waiting. */
export type VideoReviewState = 'approve' | 'reject' | 'pending';

/** The review a listed video carries; null for a video the read did not find. */
export function videoReviewStateOf(video: QmVideo | null | undefined): VideoReviewState | null {
  if (!video) return null;
  const result = video.supervisorReview?.reviewResult;
  if (result === 'approve' || result === 'reject') return result;
  const status = video.rawMap?.status;
  if (status === 'rejected') return 'reject';
  return status === 'publishing' || status === 'published' ? 'approve' : 'pending';
}

/** What the page says when the review read back is another's decision than the one pressed. */
export function reviewedOtherwiseText(state: 'approve' | 'reject', video: QmVideo): string {
  const who = video.supervisorReview?.supervisorText ?? '';
  const by = who === '' ? '其他主管' : who;
  return state === 'approve' ? `此影片已由${by}同意並發佈，未有拒絕` : `此影片已由${by}拒絕，未有發佈`;
}

/** The review's read failed or found no video: nothing is known of what the refusal means. */
export const reviewUnknownText = '未能查看此影片現時的審批結果，請重新載入查看';

const reviewRoad = writeRoadOf('PUT private/fb/qmVideo/v2/:videoId');

/** A supervisor's decision on one video: approve and publish, or refuse with a reason. */
export class ApprovalVideoCubit extends BaseCubit {
  readonly videoApi = new QmVideoApi();

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.emit(new ApprovalVideoSuccess());
    return true;
  }

  /**
   * Approves with the ticked check-list keys, in the order they were ticked. True once the review is over: approved
   * now, or found decided since (the page closes on both).
   */
  agreeAndPulishVideo(checkedKeys: readonly string[], videoId: string, video?: QmVideo): Promise<boolean> {
    return this.review({ isSupervisorApproved: true, supervisorReviewChecklist: [...checkedKeys] }, videoId, video, 'approve', '同意並發佈成功', '同意並發佈失敗');
  }

  /** Refuses with the reason as typed; true as for an approval. */
  refusal(reason: string, videoId: string, video?: QmVideo): Promise<boolean> {
    return this.review({ isSupervisorApproved: false, supervisorComment: reason }, videoId, video, 'reject', '拒絕影片成功', '拒絕影片失敗');
  }

  private async review(body: Record<string, unknown>, videoId: string, video: QmVideo | undefined, asked: 'approve' | 'reject', done: string, refused: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    let answer: unknown;
    try {
      answer = await this.videoApi.reviewVideo(body, videoId);
    } catch (error) {
      this.emitMessage(error instanceof BaseError ? writeFailureText(error, error.toString()) : error instanceof Error ? error.message : String(error));
      return false;
    }
    if (isPlainObject(answer) && answer.success === true) {
      this.emitMessage(done);
      return true;
    }
    // "Not open to review" comes alike for this press stored before its answer was lost and for a colleague's
    // opposite decision: only the video read again tells which.
    if (video === undefined || refusalNeedsRead(reviewRoad, answer) === null) {
      this.emitMessage(refused);
      return false;
    }
    const read = await this.readBack(video);
    const state = videoReviewStateOf(read);
    if (read === null || state === null) {
      this.emitMessage(reviewUnknownText);
      return false;
    }
    if (state === 'pending') {
      this.emitMessage(refused);
      return false;
    }
    this.emitMessage(state === asked ? done : reviewedOtherwiseText(state, read));
    return true;
  }

  /** The video as the list reads it now, found among its uploader's from its upload time; null when not. */
  private async readBack(video: QmVideo): Promise<QmVideo | null> {
    try {
      return await this.videoApi.findVideo(video);
    } catch {
      return null;
    }
  }
}
