import type { JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { QmPdf } from '@/models/qm_pdf/qm_pdf';

/** The two payment-form templates of the template store, and where each has room for the FPS QR code. */
export const paymentFormTemplates = [
  { displayText: '中文', file: 'FPS_Form.pdf', position: { x: 459, y: 275 }, size: { width: 69, height: 69 } },
  { displayText: '英文', file: 'FPS_Form_EN.pdf', position: { x: 476, y: 290 }, size: { width: 60, height: 60 } },
] as const;

/** The PDF generator. */
export class QmPdfApi extends QmApiModel<QmPdf> {
  constructor() {
    super(QmPdf);
    this.baseUrl = 'private/qmPdf/v1';
  }

  /** The generated proposal's URL. */
  async getProposalPdfUrl(body: unknown, query: QueryParameters): Promise<string | null> {
    return (await postSingle({ url: 'private/qmPdf/v1/proposal', queryParameters: query, body, type: Types.string })).data;
  }

  async getPdf(body: unknown): Promise<QmPdf | null> {
    return (await postSingle({ url: 'private/qmPdf/v1/Pdf', body, type: QmPdf })).data;
  }

  /**
   * Fills the payment form of a development transaction (template 0 Chinese, 1 English) with a form number
   * made of the prefix and the current time, the name and the static FPS QR code of that bill; the URL of
   * the document made. Any other template index fails before a request.
   */
  async getDevelopmentTransactionDetailsPdfUrl(formNumberPrefix: string, templateIndex: number, name: string): Promise<string | null> {
    const template = templateIndex === 0 || templateIndex === 1 ? paymentFormTemplates[templateIndex] : undefined;
    if (template === undefined) {
      throw new BaseError({ statusCode: 400, code: 'invalid_template_index', message: `No payment form template ${String(templateIndex)}` });
    }
    const settings = NetworkSettings.current;
    const formNumber = `${formNumberPrefix}${Date.now()}`;
    const qr = new URLSearchParams({ id: settings.fpsId, billNo: formNumber, billType: '02', method: 'static' });
    const body: JsonMap = {
      templateUri: `${settings.pdfTemplateStoreBaseUrl}templates/${template.file}`,
      fields: { formNumber, name },
      images: [{ uri: `${settings.gatewayBaseUrl}open/qmQr/v1/Qrs/fps?${qr.toString()}`, page: 0, position: { ...template.position }, size: { ...template.size } }],
    };
    const response = await this.singleFetcher.postData({ body, options: { id: 'Pdf' } });
    return response.data?.uri ?? null;
  }
}
