import { LogUtils } from '@/core/utils/log_utils';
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

/** Until the video feature installs its flow, a start is only logged (by kind, never with the address). */
const notInstalled: VideoUploadPort = {
  async startUpload(request) {
    LogUtils.i(`VideoUploadManager: no video flow installed for ${request.videoType}`);
  },
};

let port: VideoUploadPort = notInstalled;

export const VideoUploadManager = {
  startUpload(request: VideoUploadRequest): Promise<void> {
    return port.startUpload(request).catch((error: unknown) => LogUtils.i(`VideoUploadManager.startUpload failed: ${error instanceof Error ? error.name : typeof error}`));
  },
  /** The video feature's flow; null restores the logging default. */
  install(next: VideoUploadPort | null): void {
    port = next ?? notInstalled;
  },
  /** Tests only. */
  resetForTests(): void {
    port = notInstalled;
  },
} as const;
