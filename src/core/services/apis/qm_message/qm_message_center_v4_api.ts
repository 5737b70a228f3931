/*
 * Points the shared message listing at version 4, without version 3's unwrapping.
 */
import { QmMessageListingApi } from './qm_message_listing_api';

/** A channel's messages. */
export class QmMessageCenterV4Api extends QmMessageListingApi {
  constructor() {
    super();
    this.baseUrl = 'private/fb/messageCenter/messageV4';
  }
}
