/*
 * Gives for each step name the function that builds its page, passing the step's handler on as the
 * only prop. The record is partial, so a lookup by any other name yields undefined.
 */
import { VideoCoverInformationPage } from '../video_cover_information/video_cover_information_page';
import { VideoCoverStylePage } from '../video_cover_style/video_cover_style_page';
import { AliYunSingleUploadStepPage } from './upload/ali_yun_single_upload_page';
import type { VideoStepPageBuilder } from './upload_video_page';
import { VideoAddressBodyWidget } from './video_address/video_address_body_widget';
import { VideoEditPage } from './video_edit/video_edit_page';
import { VideoTrimmingPage } from './video_trim/video_trimming_page';

/** The page of each editing step. */
export const uploadVideoStepPages: Readonly<Partial<Record<string, VideoStepPageBuilder>>> = {
  // PageBodyWidgetState registers its checker under this same name, video_address, so the two
  // strings have to change together.
  video_address: (handler) => <VideoAddressBodyWidget handler={handler} />,
  video_trim: (handler) => <VideoTrimmingPage handler={handler} />,
  video_cover_style: (handler) => <VideoCoverStylePage handler={handler} />,
  video_cover_information: (handler) => <VideoCoverInformationPage handler={handler} />,
  video_edit: (handler) => <VideoEditPage handler={handler} />,
  video_upload: (handler) => <AliYunSingleUploadStepPage handler={handler} />,
};
