import { buildSettingText } from '@/configs/build_setting_list';
import { launchScheme } from '@/core/utils/link/url_launcher';
import { Tool } from '@/core/utils/tool';

/** Only web pages leave the app from these links; a setting holding any other scheme opens nothing. */
export function isWebUrl(url: string): boolean {
  const scheme = launchScheme(url);
  return scheme === 'http:' || scheme === 'https:';
}

/** Opens a help-centre article (a build setting) in the browser; an unset or non-web address does nothing. */
export function openWebArticle(url: string): void {
  if (url === '' || !isWebUrl(url)) return;
  void Tool.launchURL(url);
}

/** The help-centre articles linked from the agreement-information step (build settings). */
export const HelpArticleLinks = {
  get exclusiveAgreement(): string {
    return buildSettingText('VITE_EXCLUSIVE_AGREEMENT_ARTICLE_URL');
  },
  get totalVendors(): string {
    return buildSettingText('VITE_TOTAL_VENDORS_ARTICLE_URL');
  },
  get propertyAddress(): string {
    return buildSettingText('VITE_PROPERTY_ADDRESS_ARTICLE_URL');
  },
  get starPost(): string {
    return buildSettingText('VITE_STAR_POST_ARTICLE_URL');
  },
} as const;
