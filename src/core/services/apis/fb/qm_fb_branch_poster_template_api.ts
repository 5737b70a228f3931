/*
 * Lists poster templates and has one rendered to a PDF record. Both operations use the same path
 * under baseUrl but decode different types: the listing goes through the inherited fetcher and
 * gives an empty array when the reply has no results.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { EPosterConfirm } from '@/models/qm_poster/e_poster_confirm';
import { PosterRenderPdf } from '@/models/qm_poster/poster_render_pdf';

const templatePath = 'branchPosterTemplate/branchPosterTemplate';

/** The branches' window-poster templates and their rendering. */
export class QmFbBranchPosterTemplateApi extends QmApiModel<EPosterConfirm> {
  constructor() {
    super(EPosterConfirm);
    this.baseUrl = 'private/fb';
  }

  async postData(body: JsonMap): Promise<PosterRenderPdf | null> {
    // The inherited fetchers decode EPosterConfirm, so rendering names its own type here and has
    // to build the full address itself.
    const response = await postSingle({ url: `${this.baseUrl}/${templatePath}`, body, type: PosterRenderPdf });
    return response.data;
  }

  async getListing(query: QueryParameters): Promise<EPosterConfirm[]> {
    const response = await this.listingFetcher.fetchData({ path: templatePath, queryParameters: query });
    return response.results ?? [];
  }
}
