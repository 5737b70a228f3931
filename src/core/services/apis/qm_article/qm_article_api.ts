import { QmApiModel } from '@/core/services/network/qm_api_model';
import { DevelopmentArticle } from '@/models/qm_article/development_article';

/** Development news and documents of the article service (public paths). */
export class QmArticleApi extends QmApiModel<DevelopmentArticle> {
  constructor() {
    super(DevelopmentArticle);
    this.baseUrl = 'qmArticle/v2/Articles';
  }

  /** Up to 99 articles of a category, with their embedded items. */
  async getListing(categoryId: number): Promise<DevelopmentArticle[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: { categories: String(categoryId), includeItems: '_embed' }, limit: 99 });
    return response.results ?? [];
  }

  get articleTotal(): number {
    return this.listingFetcher.total;
  }
}
