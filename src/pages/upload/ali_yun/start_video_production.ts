import type { ProducedVideo, StartVideoUploadRequest } from '@/cubit/second_hand/video/ali_yun_multi_upload_cubit';

/**
 * Starts one production without its upload step and waits for the clip and its editing-job body. The flow is
 * loaded on first use so the multi-upload page does not carry the editing steps.
 */
export async function startVideoProduction(request: StartVideoUploadRequest): Promise<ProducedVideo | null> {
  const { VideoUploadManager } = await import('@/pages/second_hand/video/video_upload_manager');
  const result = await new VideoUploadManager().startUpload(
    request.context,
    request.address1,
    request.address2,
    request.address3,
    request.flatDropdownMenuItem,
    request.floorDropdownMenuItem,
    request.resourceId,
    request.videoType,
    { config: request.config },
  );
  return result ? { file: result.file, body: result.body } : null;
}
