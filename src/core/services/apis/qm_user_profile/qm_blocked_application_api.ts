import type { JsonMap } from '@/core/mapper/model_values';
import { putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { pathSegment } from '@/core/services/network/path_segment';

/** Blocks applications on a user's devices. */
export class QmBlockedApplicationApi extends QmApiModel<JsonMap> {
  constructor(baseUrl = 'private/qmUserProfile/v2') {
    super(Types.map);
    this.baseUrl = baseUrl;
  }

  /** The reply map; null when the reply is empty. */
  async blockApp(userId: string, body: unknown): Promise<JsonMap | null> {
    const response = await putSingle<JsonMap>({ url: `${this.baseUrl}/blockedApplication/${pathSegment(userId)}`, body, type: Types.map });
    return response.data;
  }
}
