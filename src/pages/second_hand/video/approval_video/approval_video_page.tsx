/*
 * Takes the route's cubit and gives it to a SuccessView, which starts it through onCreate and
 * draws the review page through its builder. Each builder call packs the video and that cubit into
 * a new payload, so the review page reads and sends through one object.
 */
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ApprovalVideoCubit, ApprovalVideoSuccess } from '@/cubit/second_hand/video/approval_video_cubit';
import type { QmVideo } from '@/models/qm_video/qm_video';
import { ApprovalVideoMobilePage } from './approval_video_mobile_page';
import { ApprovalVideoPayload } from './approval_video_payload';
import { approvalVideoTypeText } from './approval_video_mobile_page_state';

/** "approvalVideo": the page frame on the route's `ApprovalVideoCubit`. */
export function ApprovalVideoPage({ video }: { video: QmVideo }) {
  const cubit = useCubit(ApprovalVideoCubit);
  // The title is built from the same function as the review page's own heading, so the two read
  // alike.
  return (
    <SuccessView<ApprovalVideoCubit, ApprovalVideoSuccess>
      successType={ApprovalVideoSuccess}
      bloc={cubit}
      title={`審批 ${approvalVideoTypeText(video)}`}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(_state, _constraints, _split, bloc) => <ApprovalVideoMobilePage payload={new ApprovalVideoPayload(video, bloc)} />}
    />
  );
}
