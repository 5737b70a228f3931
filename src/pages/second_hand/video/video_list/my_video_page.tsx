/*
 * Hosts the video overview by letting SuccessView initialize the route's cubit and, for its
 * success state, build a payload from the loaded videos and filters, the page's handler and the
 * cubit.
 */
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { VideoCubit } from '@/cubit/second_hand/video/video_cubit';
import { VideoSuccess } from '@/cubit/second_hand/video/video_state';
import { MyVideoPayload } from './my_video_payload';
import { VideoHandler } from './video_handler';
import { VideoMobilePage } from './video_mobile_page';

/** "/my-video": the page frame on the route's `VideoCubit`, kept in the page cache. */
export function MyVideoPage() {
  const cubit = useCubit(VideoCubit);
  // Payloads are rebuilt by the builder, but the handler should stay the same instance: its guard
  // against parallel deletes works per instance.
  const handler = usePageHandler(() => new VideoHandler());
  return (
    <SuccessView<VideoCubit, VideoSuccess>
      successType={VideoSuccess}
      bloc={cubit}
      title="影片總覽"
      cacheCubit
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state, _constraints, _split, bloc) => <VideoMobilePage payload={new MyVideoPayload(state.videos, state.filters, handler, bloc)} />}
    />
  );
}
