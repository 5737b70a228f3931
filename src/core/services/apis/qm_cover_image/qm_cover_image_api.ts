import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModelFactory } from '@/core/services/network/qm_api_model';

/** Cover images of videos made by the image editor. */
export class QmCoverImageApi extends QmApiModelFactory {
  constructor() {
    super('private/cf/qmImageEditor/v1');
  }

  /** Where to upload a new cover image, named by the current time. */
  async getUploadCoverImageInfo(): Promise<JsonMap | null> {
    const response = await this.getApi(Types.map).singleFetcher.fetchData({
      id: `uploadInfo/${Date.now()}.jpg`,
      queryParameters: { uploadMode: 'presignedUrl', uploadMimeType: 'image/jpeg' },
    });
    return response.data;
  }

  async createCoverImage(body: unknown): Promise<JsonMap | null> {
    const response = await postSingle({ url: this.baseUrl, body });
    return isPlainObject(response.data) ? response.data : null;
  }
}
