import type { JsonMap } from '@/core/mapper/model_values';
import { getSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { QmQrPaths } from './qm_qr_paths';
import { pathSegment } from '@/core/services/network/path_segment';

/** The public QR paths, sent with the public header preset. */
export class QmQrPublicApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'qmQr/v1/Qrs';
  }

  async getUrl(body: unknown, query: QueryParameters): Promise<string | null> {
    return (await postSingle({ url: this.baseUrl, queryParameters: query, body, type: Types.string })).data;
  }

  /** What a scanned code stands for; the code comes from outside and is encoded as one path segment. */
  async getExchange(code: string): Promise<JsonMap | null> {
    const url = QmQrPaths.buildPath(`exchange/${pathSegment(code)}`, { private: false });
    return (await getSingle({ url, type: Types.map })).data;
  }
}
