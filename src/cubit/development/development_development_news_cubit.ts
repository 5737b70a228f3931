import { QmArticleApi } from '@/core/services/apis/qm_article/qm_article_api';
import { QmCategoriesApi } from '@/core/services/apis/qm_article/qm_categories_api';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { developmentNotFoundText } from './base_development_cubit';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { DevelopmentArticle } from '@/models/qm_article/development_article';

/** The articles of the development's category and whether the site holds 100 or more. */
export class DevelopmentDevelopmentNewsStateSuccess extends BaseState {
  constructor(
    readonly articles: readonly DevelopmentArticle[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.articles, this.hasMore];
  }
}

/** The site's 100th article or more is reached through "更多新聞". */
const moreNewsThreshold = 100;

/**
 * The development's news on the article site: its category found once by the display name, then up to 99 of
 * the category's articles. A retry reuses a category found earlier. Given the development's id (an address
 * holds both), the development is read first: the name of an address is only a label, so a development that
 * does not exist shows no other one's news, and the record's own name finds the category.
 */
export class DevelopmentDevelopmentNewsCubit extends BaseCubit {
  readonly articleApi = new QmArticleApi();
  readonly categoriesApi = new QmCategoriesApi();
  readonly developmentApi = new QmDevelopmentApi();
  categoryId: number | null = null;

  constructor(
    readonly displayName: string,
    readonly developmentId = '',
  ) {
    super();
  }

  /** The name to find the category by; null when the development does not exist (said so) or failed (shown). */
  private async categoryName(): Promise<string | null> {
    if (this.developmentId === '') return this.displayName;
    const read = await guard(() => this.developmentApi.getInfo(this.developmentId));
    if (read.isFailure) {
      this.emit(new DevelopmentDevelopmentNewsStateSuccess([], false));
      this.emit(new BaseFailure());
      return null;
    }
    if (!read.value) {
      this.emit(new DevelopmentDevelopmentNewsStateSuccess([], false));
      this.emit(new BaseEmpty(developmentNotFoundText));
      return null;
    }
    return read.value.displayName || this.displayName;
  }

  override async fetchData(): Promise<boolean> {
    if (this.categoryId === null) {
      const name = await this.categoryName();
      if (name === null) return false;
      const found = await guard(() => this.categoriesApi.getCategoriesByName(name));
      if (found.isFailure) {
        this.emit(new DevelopmentDevelopmentNewsStateSuccess([], false));
        this.emit(new BaseFailure());
        return false;
      }
      this.categoryId = found.value?.[0]?.id ?? null;
      if (this.categoryId === null) {
        this.emit(new DevelopmentDevelopmentNewsStateSuccess([], false));
        this.emit(new BaseEmpty());
        return false;
      }
    }
    return this.getArticleListing();
  }

  async getArticleListing(): Promise<boolean> {
    const categoryId = this.categoryId;
    if (categoryId === null) return false;
    const result = await guard(() => this.articleApi.getListing(categoryId));
    if (result.isFailure) {
      this.emit(new BaseFailure());
      return false;
    }
    const articles = result.value ?? [];
    this.emit(new DevelopmentDevelopmentNewsStateSuccess(articles, this.articleApi.articleTotal >= moreNewsThreshold));
    if (articles.length === 0) this.emit(new BaseEmpty());
    return true;
  }
}
