import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModelFactory } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { QmVideo } from '@/models/qm_video/qm_video';
import { VideoTemplate } from '@/models/qm_video/video_template';
import { QmVideoPaths } from './qm_video_paths';
import { pathSegment } from '@/core/services/network/path_segment';

/** Property videos and their editing jobs; one fetcher per record type on the factory's base path. */
export class QmVideoApi extends QmApiModelFactory {
  constructor() {
    super(QmVideoPaths.base);
  }

  async getListing(refresh: boolean, query: QueryParameters): Promise<QmVideo[]> {
    const response = await this.getApi(QmVideo).listingFetcher.fetchData({ queryParameters: query }, { loadMore: !refresh, forceOptionsRefresh: true });
    return response.results ?? [];
  }

  /** Where to upload a new video; the object is named by the current time, so two calls in one millisecond ask for one path. */
  async getUploadInfo(videoType: string): Promise<JsonMap | null> {
    const response = await this.getApi(Types.map, undefined, { tag: 'getUploadInfo' }).singleFetcher.fetchData({
      id: `uploadInfo/${Date.now()}.mp4`,
      queryParameters: { videoType, uploadMode: 'presignedUrl', uploadMimeType: 'video/mp4' },
    });
    return response.data;
  }

  /** The editor's templates, or null when there are none. */
  async getVideoTemplate(videoType: string): Promise<VideoTemplate[] | null> {
    const response = await this.getApi(VideoTemplate).listingFetcher.fetchData({
      path: 'template',
      queryParameters: { videoType, language: 'hk' },
      fetchOnly: true,
    });
    const templates = response.results ?? [];
    return templates.length === 0 ? null : templates;
  }

  async postVideoEditing(body: unknown): Promise<JsonMap | null> {
    return (await postSingle({ url: QmVideoPaths.buildPath('videoEditing'), body, type: Types.map })).data;
  }

  agreePulishVideo(body: unknown, videoId: string): Promise<boolean> {
    return this.updateVideo(videoId, body);
  }

  /** A review sent, answered as the service said (`{ success, message }`), for its page to read a refusal. */
  async reviewVideo(body: unknown, videoId: string): Promise<unknown> {
    return (await putSingle({ url: QmVideoPaths.buildPath(pathSegment(videoId)), body, type: Types.map })).data;
  }

  /**
   * One video read again through the list: its uploader's, from its upload time down, on a fetcher of its own (a
   * look-up sharing the list's would answer the list's request). Null when the list no longer holds it.
   */
  async findVideo(video: QmVideo): Promise<QmVideo | null> {
    const query = { userId: video.userId ?? '', createdDate: video.createdDate ?? null, offset: 0, limit: 15 };
    const response = await new QmVideoApi().getApi(QmVideo).listingFetcher.fetchData({ queryParameters: query }, { loadMore: false, forceOptionsRefresh: true });
    return (response.results ?? []).find((row) => row.videoId === video.videoId) ?? null;
  }

  bindDevelopmentMessage(developmentAttachmentId: string, developmentMessageId: string, videoId: string): Promise<boolean> {
    return this.updateVideo(videoId, { developmentAttachmentId, developmentMessageId });
  }

  /** False at once for an empty id: the PUT would otherwise go to the collection itself. */
  async deleteVideo(videoId: string): Promise<boolean> {
    if (videoId === '') return false;
    return this.updateVideo(videoId, { isEnabled: false });
  }

  private async updateVideo(videoId: string, body: unknown): Promise<boolean> {
    const response = await putSingle({ url: QmVideoPaths.buildPath(pathSegment(videoId)), body, type: Types.map });
    return isPlainObject(response.data) && response.data.success === true;
  }
}
