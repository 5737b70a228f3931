import { QmApiModel } from '@/core/services/network/qm_api_model';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { QmTag } from '@/models/qm_tag/qm_tag';

/** The tag catalogue of the configuration service. */
export class QmTagsApi extends QmApiModel<QmTag> {
  constructor() {
    super(QmTag);
    this.baseUrl = 'private/cf/qmTags/v2';
  }

  /** The catalogue for the given display places, asked in one request; null when the reply is empty. */
  async getTags(types: readonly TagsOrderType[]): Promise<QmTag | null> {
    const displayIds = types.map((type) => TagsOrderType.key(type)).join(',');
    return (await this.singleFetcher.fetchData({ queryParameters: { displayIds, deviceCategory: 'mobile' } })).data;
  }
}
