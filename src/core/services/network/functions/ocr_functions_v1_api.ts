import type { JsonMap } from '@/core/mapper/model_values';
import { postSingleAzure } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';

/** Validation of valuation PDF links on the functions origin. */
export class OcrFunctionsV1Api extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'api/v1/ocr';
  }

  /** The validation object for the valuation number and PDF link, or null. */
  async checkPdfUrl(aen: string, urlSource: string): Promise<JsonMap | null> {
    const reply = await postSingleAzure<JsonMap>({ url: `${this.baseUrl}/rvd/validate`, body: { urlSource, aen }, type: Types.map });
    return reply.data;
  }
}
