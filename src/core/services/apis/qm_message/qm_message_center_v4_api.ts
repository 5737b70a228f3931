import { QmApiModel } from '@/core/services/network/qm_api_model';
import { MessageDetail } from '@/models/qm_message/message_detail';

/** A channel's messages; the message list pages through its listing fetcher. */
export class QmMessageCenterV4Api extends QmApiModel<MessageDetail> {
  constructor() {
    super(MessageDetail);
    this.baseUrl = 'private/fb/messageCenter/messageV4';
  }
}
