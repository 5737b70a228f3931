import { QmApiModel } from '@/core/services/network/qm_api_model';
import { MessageDetail } from '@/models/qm_message/message_detail';

/** Every channel's messages in one list; the message list pages through its listing fetcher. */
export class QmUnifiedMessageApi extends QmApiModel<MessageDetail> {
  constructor() {
    super(MessageDetail);
    this.baseUrl = 'private/fb/messageCenter/unifiedMessageV2';
  }
}
