import type { JsonMap } from '@/core/mapper/model_values';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { QmQrPaths } from './qm_qr_paths';

/** QR codes and short links of the signed-in user. */
export class QmQrApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'private/qmQr/v1/Qrs';
  }

  /** The URL of a QR page that expires after the given number of months. */
  async getUrl(body: unknown, expiryTime: number, named: { isHiddenAgent?: boolean } = {}): Promise<string | null> {
    const queryParameters = { expiryTime: Math.trunc(expiryTime), datepart: 'month', isHiddenAgent: named.isHiddenAgent };
    return (await postSingle({ url: this.baseUrl, queryParameters, body, type: Types.string })).data;
  }

  /** The QR image of a text as PNG bytes. */
  async getPng(text: string): Promise<Uint8Array | null> {
    const response = await postSingle({
      url: QmQrPaths.buildPath('png'),
      body: { text },
      options: { ...ApiOptions.optionsToken, responseType: 'arraybuffer' },
      responseType: 'arraybuffer',
    });
    const bytes = response.data;
    if (bytes instanceof ArrayBuffer) return bytes.byteLength === 0 ? null : new Uint8Array(bytes);
    if (bytes instanceof Uint8Array) return bytes.byteLength === 0 ? null : bytes;
    return null;
  }
}
