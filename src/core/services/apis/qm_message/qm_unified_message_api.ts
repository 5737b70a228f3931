import { QmMessageListingApi } from './qm_message_listing_api';

/** Every channel's messages in one list. */
export class QmUnifiedMessageApi extends QmMessageListingApi {
  constructor() {
    super();
    this.baseUrl = 'private/fb/messageCenter/unifiedMessageV2';
  }
}
