/*
 * Types the props the news page draws from: the articles, the names it passes on and the handler.
 */
import type { DevelopmentArticle } from '@/models/qm_article/development_article';
import type { DevelopmentNewHandler } from './development_new_handler';

export interface DevelopmentNewPayload {
  articles: readonly DevelopmentArticle[];
  urlEncodeDisplayName: string;
  devId: string;
  displayName: string;
  categoryId: string;
  hasMore: boolean;
  handler: DevelopmentNewHandler;
}
