import { buildSettingText } from '@/configs/build_setting_list';
import type { Post } from '@/models/qm_post/post';
import { isWebUrl } from '@/pages/agreement/agreement_info/help_article_links';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { assetUrl } from '@/core/data/assets/asset_url';

/** A star listing: boosted by a user with the star score, on a date. */
export function isStarPost(post: Post | null | undefined): boolean {
  return !!post && (post.boostUserIds ?? []).length > 0 && post.boostScore === 1000 && post.boostDate !== null && post.boostDate !== undefined;
}

/** The listing's star page on the reward site; none while the site's address is not a web address. */
export function starPostPageUrl(post: Post): string | null {
  const site = buildSettingText('VITE_REWARD_SITE_URL').replace(/\/+$/, '');
  if (site === '' || !isWebUrl(site)) return null;
  return `${site}/starpost/${encodeURIComponent(post.aliasV4 ?? '')}`;
}

/** The star-listing badge beside a listing; a tap on a published one opens its star page on the reward site. */
export function AgreementStarPostIconWidget({ post }: { post: Post | null | undefined }) {
  if (!post || !isStarPost(post)) return null;
  const open = () => {
    if (post.postStatus !== 3) return;
    const url = starPostPageUrl(post);
    if (url !== null) void GoRouterService.startWebBrowserSession(url);
  };
  return <img role="button" alt="星級盤" data-testid="agreement_star_post_icon" src={assetUrl('/assets/images/star_post.webp')} onClick={open} style={{ width: 80, height: 50, cursor: 'pointer' }} />;
}
