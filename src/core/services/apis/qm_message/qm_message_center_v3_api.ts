import { jsonTypeName } from '@/core/mapper/mapper_exception';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { FormatException } from '@/core/services/network/response/qm_response';
import { QmMessageListingApi } from './qm_message_listing_api';

/**
 * The version-3 list delivers each message as a one-entry map from its id to the message: unwrap it and
 * keep the id as `messageId`. A map of another shape passes as it is.
 */
export function unwrapKeyedMessage(item: unknown): JsonMap {
  if (!isPlainObject(item)) throw new FormatException(`QmMessageCenterV3Api.dataProcessing expects Map but got ${jsonTypeName(item)}`);
  const [first] = Object.entries(item);
  if (first !== undefined && isPlainObject(first[1])) return { ...first[1], messageId: first[0] };
  return { ...item };
}

/** Message-centre messages of the version-3 resource. */
export class QmMessageCenterV3Api extends QmMessageListingApi {
  constructor() {
    super();
    this.baseUrl = 'private/fb/messageCenter/messageV3';
    this.dataProcessing = unwrapKeyedMessage;
  }
}
