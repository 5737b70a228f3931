import type { ApprovalVideoCubit } from '@/cubit/second_hand/video/approval_video_cubit';
import type { QmVideo } from '@/models/qm_video/qm_video';

/** The video under review and the cubit that sends the decision. */
export class ApprovalVideoPayload {
  constructor(
    readonly video: QmVideo,
    readonly cubit: ApprovalVideoCubit,
  ) {}
}
