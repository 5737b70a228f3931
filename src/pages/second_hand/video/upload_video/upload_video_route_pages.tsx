import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { uploadVideoStepPages } from './upload_video_step_pages';
import { UploadVideoModulePage } from './upload_video_page';
import { QmVideoEditing } from './video_editing';
import { VideoTagsPage } from './video_tags/video_tags_page';

/** "/upload-video": the editing steps of the production in progress. */
export function UploadVideoRoutePage() {
  return <UploadVideoModulePage editing={QmVideoEditing.instance} stepPages={uploadVideoStepPages} />;
}

/** "video-tag": the tags page over the page data its route holds. */
export function VideoTagsRoutePage() {
  const cubit = useCubit(BasePageDataCubit);
  return <VideoTagsPage pageData={cubit.data} editing={QmVideoEditing.instance} />;
}
