import { FirstHandSiteSettings } from '@/configs/first_hand_site_settings';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { DevelopmentArticle } from '@/models/qm_article/development_article';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The development's newspaper-clipping category. */
const clippingCategoryId = 35;

/** What the news page does with an article, "更多新聞" and "文件"; holds nothing. */
export class DevelopmentNewHandler {
  openDetail(article: DevelopmentArticle): void {
    const link = article.link ?? '';
    if (link === '') {
      MessageBox.show('無效鏈接');
      return;
    }
    void GoRouterService.goWeb(link, { back: 'ends' });
  }

  /** The article site's category page of the development, in an outside application. */
  moreNewsOnTap(urlEncodeDisplayName: string): void {
    void Tool.launchURL(`${FirstHandSiteSettings.articleSiteAddress}category/${urlEncodeDisplayName}`, { mode: 'externalApplication' });
  }

  /**
   * The public site's address followed by the thumbnail's `sourceUrl` (the site sends it as a path), the address
   * alone without a thumbnail; none when the article's structure cannot be read.
   */
  developmentArticleUrl(article: DevelopmentArticle): string | null {
    try {
      const media = article.embedded?.wpFeaturedmedia;
      const source = media && media.length > 0 ? (media[0].mediaDetails?.sizes?.thumbnail?.sourceUrl ?? '') : '';
      return `${FirstHandSiteSettings.publicWebsiteOrigin}${source}`;
    } catch {
      return null;
    }
  }

  /** "文件": the clipping category of the development as a message list. */
  goFiles(context: ViewContext, { urlEncodeDisplayName, displayName, devId }: { urlEncodeDisplayName: string; displayName: string; devId: string }): void {
    const location = GoRouterService.currentMatchedLocation().replace(/\/+$/, '');
    GoRouterService.go(context, [location, String(clippingCategoryId), urlEncodeDisplayName.replaceAll('/', '_'), 'messages'].join('/'), {
      extra: { displayName, id: clippingCategoryId, name: '報章新聞', developmentId: devId, newUploadPage: true },
    });
  }
}
