import type { ViewContext } from '@/core/utils/provider_utils';
import { defaultVideoFlowConfig, UploadVideoHelper, type VideoFlowConfig, type VideoUploadResult } from './upload_video_helper';

/** The entry into video production; make one with a new helper per start. */
export class VideoUploadManager {
  constructor(readonly helper: UploadVideoHelper = new UploadVideoHelper()) {}

  /** Null when the start failed; otherwise answers only once a flow without upload step is finished. */
  async startUpload(
    context: ViewContext,
    address1: string | null,
    address2: string | null,
    address3: string | null,
    flatDropdownMenuItem: string[] | null,
    floorDropdownMenuItem: string[] | null,
    resourceId: string | null,
    videoType: string,
    { config = defaultVideoFlowConfig, postNo = null, propertyAddress = null, propertyAdvLink = null }: { config?: VideoFlowConfig; postNo?: string | null; propertyAddress?: string | null; propertyAdvLink?: string | null } = {},
  ): Promise<VideoUploadResult | null> {
    try {
      return await this.helper.fetchVideoTemplates(context, {
        address1,
        address2,
        address3,
        flatDropdownMenuItem,
        floorDropdownMenuItem,
        postNo,
        propertyAddress,
        propertyAdvLink,
        resourceId,
        includeUploadStep: config.includeUploadStep,
        videoType,
      });
    } catch {
      return null;
    }
  }
}
