import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';

/** What the video production flow is started with. */
export interface VideoUploadRequest {
  context: ViewContext;
  address1: string | null;
  address2: string | null;
  address3: string | null;
  flats: readonly string[];
  floorZones: readonly string[];
  postId: string;
  videoType: string;
  propertyAddress: string;
  postNo: string | null;
  propertyAdvLink: string | null;
}

/** The property-video flow (templates, recording or picking, the editor); its errors end it quietly. */
export interface VideoUploadPort {
  startUpload(request: VideoUploadRequest): Promise<void>;
}

/**
 * The video feature's own flow, loaded with the first start. The menu does not wait for the production: it
 * answers once the flow has begun.
 */
const videoProduction: VideoUploadPort = {
  async startUpload(request) {
    const { VideoUploadManager: Manager } = await import('@/pages/second_hand/video/video_upload_manager');
    void new Manager().startUpload(request.context, request.address1, request.address2, request.address3, [...request.flats], [...request.floorZones], request.postId, request.videoType, {
      postNo: request.postNo,
      propertyAddress: request.propertyAddress,
      propertyAdvLink: request.propertyAdvLink,
    });
  },
};

let port: VideoUploadPort = videoProduction;

export const VideoUploadManager = {
  startUpload(request: VideoUploadRequest): Promise<void> {
    return port.startUpload(request).catch((error: unknown) => LogUtils.i(logLine`VideoUploadManager.startUpload failed: ${carry.failure(error)}`));
  },
  /** Another flow (a test's, a device's); null restores the video feature's own. */
  install(next: VideoUploadPort | null): void {
    port = next ?? videoProduction;
  },
  /** Tests only. */
  resetForTests(): void {
    port = videoProduction;
  },
} as const;
