/*
 * Reads one fixed media-category record for mobile: the source and the device category are
 * constants, so callers pass nothing, and an empty reply comes through as null.
 */
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { QmMediaCategory } from '@/models/qm_media_categories/qm_media_category';

/** The media categories offered by the listing-agreement attachment gallery. */
export class QmMediaCategoryApi extends QmApiModel<QmMediaCategory> {
  constructor() {
    super(QmMediaCategory);
    this.baseUrl = 'private/cf/qmMediaCategories/v1';
  }

  async getMediaCategories(): Promise<QmMediaCategory | null> {
    const response = await this.singleFetcher.fetchData({
      queryParameters: { sources: 'mediaCategory_agreementUploadAttachmentMediaGallery', deviceCategory: 'mobile' },
    });
    return response.data;
  }
}
