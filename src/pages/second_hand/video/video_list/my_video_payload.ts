import type { VideoCubit } from '@/cubit/second_hand/video/video_cubit';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { QmVideo } from '@/models/qm_video/qm_video';
import type { VideoHandler } from './video_handler';

/** What the overview's view draws from one load: the videos, the chips, the page's handler and the list cubit. */
export class MyVideoPayload {
  constructor(
    readonly videos: readonly QmVideo[],
    readonly filters: readonly FilterText[],
    readonly handler: VideoHandler,
    readonly cubit: VideoCubit,
  ) {}
}
