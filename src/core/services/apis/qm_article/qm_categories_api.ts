/*
 * Looks up article categories by name within the configured article site.
 */
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ArticleCategory } from '@/models/qm_article/article_category';

/** Article categories of the agency's article site. */
export class QmCategoriesApi extends QmApiModel<ArticleCategory> {
  constructor() {
    super(ArticleCategory);
    this.baseUrl = 'qmArticle/v2/Categories';
  }

  async getCategoriesByName(name: string): Promise<ArticleCategory[]> {
    const queryParameters = { name, referenceId: NetworkSettings.current.articleSiteHost, language: 'HK' };
    // The limit of 1 asks for the first match alone; a reply without a result list becomes an
    // empty array.
    return (await this.listingFetcher.fetchData({ queryParameters, limit: 1 })).results ?? [];
  }
}
