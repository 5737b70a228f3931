/*
 * Asks for a single files record by reference id and enquiry type, and gives null when the reply
 * is empty.
 */
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ArticleFile } from '@/models/qm_article/article_file';

/** The files of an article or development. */
export class QmArticleFilesApi extends QmApiModel<ArticleFile> {
  constructor() {
    super(ArticleFile);
    this.baseUrl = 'v1/private/articleFiles';
  }

  async getArticleFiles(referenceId: string, enquiryType: string): Promise<ArticleFile | null> {
    return (await this.singleFetcher.fetchData({ queryParameters: { referenceId, forListing: true, enquiryType } })).data;
  }
}
