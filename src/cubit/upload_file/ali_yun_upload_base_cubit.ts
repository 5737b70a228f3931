import type { JsonMap } from '@/core/mapper/model_values';
import { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import { BaseCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';

/**
 * The two video-service calls shared by the single upload step and the multi-upload page: where to PUT a
 * clip, and the editing job that renders it. Both throw `BaseError`; callers guard them.
 */
export class AliYunUploadBaseCubit extends BaseCubit {
  readonly videoApi: QmVideoApi;

  constructor(options: { pageData?: PageData; videoApi?: QmVideoApi } = {}) {
    super({ pageData: options.pageData });
    this.videoApi = options.videoApi ?? new QmVideoApi();
  }

  /** The service's upload information for a clip of the video type (its `uploadInfo` holds the addresses). */
  getUploadInfo(videoType: string): Promise<JsonMap | null> {
    return this.videoApi.getUploadInfo(videoType);
  }

  /** Submits an editing job; the reply's data map. */
  postVideoEditing(body: JsonMap): Promise<JsonMap | null> {
    return this.videoApi.postVideoEditing(body);
  }
}
