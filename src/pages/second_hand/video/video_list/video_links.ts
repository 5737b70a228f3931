import { GoPageUtils } from '@/core/utils/go_page_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { QmVideo } from '@/models/qm_video/qm_video';

/** Where a video's unit and listing open, for the overview and the review page alike. */
export const VideoLinks = {
  /** The unit's detail page in its module; the back arrow only on a phone, where the page covers the list. */
  openOwnershipDetail(video: QmVideo): Promise<unknown> {
    const addressId = video.reference?.post?.addressId ?? '';
    const ownershipId = video.reference?.ownership?.ownershipId ?? '';
    return GoPageUtils.goSecondhandDetails(addressId, ownershipId, {
      extra: { type: 'SecondHand', automaticallyImplyLeading: ScreenUtils.screenSize.width < ScreenUtils.splitMinWidth, addressId, ownershipId },
    });
  },

  /** The listing's page on the public web site, as the list's menu offers it: null without an alias or a configured host. */
  propertyAdUrl(video: QmVideo, publicWebsiteHost: string): string | null {
    if ((video.reference?.post?.aliasV4 ?? '') === '') return null;
    return VideoLinks.propertyPageUrl(video, publicWebsiteHost);
  },

  /**
   * The review page's link: the site's property-detail address with the alias as its last segment, empty
   * without one (the site answers that itself). Null only when no host is configured, as nothing could open.
   */
  propertyPageUrl(video: QmVideo, publicWebsiteHost: string): string | null {
    if (publicWebsiteHost === '') return null;
    return `https://${publicWebsiteHost}/zh-hk/property/detail/${encodeURIComponent(video.reference?.post?.aliasV4 ?? '')}`;
  },
};
